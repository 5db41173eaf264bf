import { action, makeObservable, observable } from 'mobx';

/** Follows the device's connectivity; true means online. */
export class NetworkController {
  static readonly typeName = 'NetworkController';
  networkConnectivity = true;

  constructor() {
    makeObservable(this, { networkConnectivity: observable, setConnectivity: action });
  }

  setConnectivity(online: boolean): void {
    this.networkConnectivity = online;
  }

  dispose(): void {}

  toString(): string {
    return `networkConnectivity: ${this.networkConnectivity}\n    `;
  }
}
