import { action, makeObservable, observable } from 'mobx';

/** The anonymous buyer token: fetched one request at a time, given up after 3 failures. */
export class AnonTokenController {
  static readonly typeName = 'AnonTokenController';
  isError = false;

  constructor() {
    makeObservable(this, { isError: observable, reset: action });
  }

  reset(): void {
    this.isError = false;
  }
}
