import { PlatformRecorder } from './platform_services';

export interface MindboxConfiguration {
  domain: string;
  endpointIos: string;
  endpointAndroid: string;
  subscribeCustomerIfCreated: boolean;
  previousDeviceUUID: string;
  previousInstallationId: string;
  shouldCreateCustomer: boolean;
}

export type PushClickHandler = (link: string, payload: string) => void;

/** The Mindbox SDK as the app uses it. */
export abstract class MindboxSdk {
  static readonly typeName = 'MindboxSdk';
  abstract init(configuration: MindboxConfiguration): Promise<void>;
  /** A click received before the handler was set is handed over when it is set. */
  abstract onPushClickReceived(handler: PushClickHandler): void;
  abstract executeAsyncOperation(operationSystemName: string, body: Readonly<Record<string, unknown>>): void;
  abstract getDeviceUUID(callback: (uuid: string) => void): void;
}

/** Records calls; lets tests and the e2e hooks simulate a push click. */
export class RecordingMindbox extends MindboxSdk {
  configuration: MindboxConfiguration | null = null;
  failInitWith: unknown = null;
  private _handler: PushClickHandler | null = null;
  private _pendingClicks: [string, string][] = [];

  async init(configuration: MindboxConfiguration): Promise<void> {
    PlatformRecorder.record('mindbox', 'init', { domain: configuration.domain });
    if (this.failInitWith) throw this.failInitWith;
    this.configuration = configuration;
  }
  onPushClickReceived(handler: PushClickHandler): void {
    this._handler = handler;
    PlatformRecorder.record('mindbox', 'onPushClickReceived');
    const pending = this._pendingClicks;
    this._pendingClicks = [];
    for (const [link, payload] of pending) handler(link, payload);
  }
  executeAsyncOperation(operationSystemName: string, body: Readonly<Record<string, unknown>>): void {
    PlatformRecorder.record('mindbox', 'executeAsyncOperation', operationSystemName, body);
  }
  getDeviceUUID(callback: (uuid: string) => void): void {
    callback('web-mindbox-device-uuid');
  }
  /** Simulates the customer tapping a notification. */
  simulatePushClick(link: string, payload = ''): void {
    if (this._handler) this._handler(link, payload);
    else this._pendingClicks.push([link, payload]);
  }
  get hasPushHandler(): boolean {
    return this._handler !== null;
  }
}
