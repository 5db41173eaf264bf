import { makeObservable, observableRef } from 'mobx';
import { AsyncValue } from '../async_value';

/** Signed-in state of the customer. */
export class AuthController {
  static readonly typeName = 'AuthController';
  userAuthState: AsyncValue<unknown> = AsyncValue.loadingConst;

  constructor() {
    makeObservable(this, { userAuthState: observableRef });
  }

  dispose(): void {}
}
