import { action, makeObservable, observable, runInAction } from 'mobx';
import { ConnectivityMonitor, type ConnectivityResult } from '#/platform/connectivity';
import { PlatformServices } from '#/platform/platform_services';

/**
 * Follows the device's connectivity; true means online. Any reported connection counts: a
 * phone on VPN or Ethernet, or a browser (which reports "other"), is online.
 */
export class NetworkController {
  static readonly typeName = 'NetworkController';
  networkConnectivity = true;
  private readonly _unsubscribe: () => void;

  constructor() {
    makeObservable<NetworkController, '_connectivityChanges'>(this, {
      networkConnectivity: observable,
      _connectivityChanges: action,
    });
    this._unsubscribe = PlatformServices.get(ConnectivityMonitor).onConnectivityChanged((kinds) =>
      this._connectivityChanges(kinds),
    );
  }

  async checkNetwork(): Promise<void> {
    const kinds = await PlatformServices.get(ConnectivityMonitor).checkConnectivity();
    runInAction(() => this._connectivityChanges(kinds));
  }

  private _connectivityChanges(kinds: readonly ConnectivityResult[]): void {
    this.networkConnectivity = kinds.some((k) => k !== 'none');
  }

  dispose(): void {
    this._unsubscribe();
  }

  toString(): string {
    return `networkConnectivity: ${this.networkConnectivity}\n    `;
  }
}
