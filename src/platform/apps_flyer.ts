import { PlatformRecorder } from './platform_services';

export interface AppsFlyerOptions {
  devKey: string;
  showDebug: boolean;
}

export type ConversionDataHandler = (data: Readonly<Record<string, unknown>>) => Promise<void>;

/** The AppsFlyer SDK as the app uses it. */
export abstract class AppsFlyerSdk {
  static readonly typeName = 'AppsFlyerSdk';
  abstract create(options: AppsFlyerOptions): void;
  abstract onInstallConversionData(handler: ConversionDataHandler): void;
  abstract setAdditionalData(data: Readonly<Record<string, unknown>>): void;
  abstract start(): Promise<void>;
  abstract setCustomerUserId(id: string): void;
  abstract logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean | null>;
  abstract getAppsFlyerUID(): Promise<string | null>;
}

export class RecordingAppsFlyer extends AppsFlyerSdk {
  options: AppsFlyerOptions | null = null;
  conversionHandler: ConversionDataHandler | null = null;
  additionalData: Record<string, unknown> | null = null;
  started = false;
  customerUserId: string | null = null;
  uid: string | null = 'web-appsflyer-uid';
  failStartWith: unknown = null;

  create(options: AppsFlyerOptions): void {
    this.options = options;
    PlatformRecorder.record('appsflyer', 'create', { showDebug: options.showDebug });
  }
  onInstallConversionData(handler: ConversionDataHandler): void {
    this.conversionHandler = handler;
  }
  setAdditionalData(data: Readonly<Record<string, unknown>>): void {
    this.additionalData = { ...data };
    PlatformRecorder.record('appsflyer', 'setAdditionalData', data);
  }
  async start(): Promise<void> {
    PlatformRecorder.record('appsflyer', 'start');
    if (this.failStartWith) throw this.failStartWith;
    this.started = true;
  }
  setCustomerUserId(id: string): void {
    this.customerUserId = id;
    PlatformRecorder.record('appsflyer', 'setCustomerUserId', id);
  }
  async logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean | null> {
    PlatformRecorder.record('appsflyer', 'logEvent', name, values);
    return true;
  }
  async getAppsFlyerUID(): Promise<string | null> {
    return this.uid;
  }
}
