import { logger } from '#/lib/logger';
import { bodyKeysText } from '#/lib/safe_error';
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
  /** Hands the operation to the SDK, which sends it on its own. */
  abstract executeAsyncOperation(
    operationSystemName: string,
    body: Readonly<Record<string, unknown>>,
  ): void;
  abstract getDeviceUUID(callback: (uuid: string) => void): void;
}

/**
 * Kept whole for tests and the e2e hooks; the log line names the call, the operation and the
 * body's members, never their values (a registration carries the customer's record).
 */
function record(call: string, args: readonly unknown[], operation?: string): void {
  PlatformRecorder.record('mindbox', call, ...args);
  const bodies = args
    .filter((a) => typeof a === 'object' && a !== null)
    .map((a) => bodyKeysText(a));
  logger.d([`mindbox.${call}`, ...(operation ? [operation] : []), ...bodies].join(' '));
}

/** Records calls; lets tests and the e2e hooks simulate a push click. */
export class RecordingMindbox extends MindboxSdk {
  configuration: MindboxConfiguration | null = null;
  failInitWith: unknown = null;
  failOperationWith: unknown = null;
  /** null: the SDK never answers. */
  deviceUuid: string | null = 'web-mindbox-device-uuid';
  private _handler: PushClickHandler | null = null;
  private _pendingClicks: [string, string][] = [];

  async init(configuration: MindboxConfiguration): Promise<void> {
    record('init', [{ domain: configuration.domain }]);
    if (this.failInitWith) throw this.failInitWith;
    this.configuration = configuration;
  }
  onPushClickReceived(handler: PushClickHandler): void {
    this._handler = handler;
    record('onPushClickReceived', []);
    const pending = this._pendingClicks;
    this._pendingClicks = [];
    for (const [link, payload] of pending) handler(link, payload);
  }
  executeAsyncOperation(
    operationSystemName: string,
    body: Readonly<Record<string, unknown>>,
  ): void {
    if (this.failOperationWith) throw this.failOperationWith;
    record(
      'executeAsyncOperation',
      [operationSystemName, JSON.parse(JSON.stringify(body))],
      operationSystemName,
    );
  }
  getDeviceUUID(callback: (uuid: string) => void): void {
    record('getDeviceUUID', []);
    if (this.deviceUuid !== null) callback(this.deviceUuid);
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
