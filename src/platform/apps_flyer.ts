/*
 * Defines what the app may ask of AppsFlyer, and an implementation that keeps the latest settings
 * in fields and sends nothing out. Each call also passes through the local `record` function to
 * PlatformRecorder and the log. Tests steer the outcome through the public fields: the `fail...`
 * ones make a call reject, and `uid` sets the identifier handed back.
 */
import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

export interface AppsFlyerOptions {
  devKey: string;
  showDebug: boolean;
}

/**
 * The handler returns a promise, so whoever calls it can wait until the data has been dealt with.
 */
export type ConversionDataHandler = (data: Readonly<Record<string, unknown>>) => Promise<void>;

/** The AppsFlyer SDK as the app uses it. */
export abstract class AppsFlyerSdk {
  static readonly typeName = 'AppsFlyerSdk';
  abstract create(options: AppsFlyerOptions): void;
  abstract onInstallConversionData(handler: ConversionDataHandler): void;
  abstract setAdditionalData(data: Readonly<Record<string, unknown>>): void;
  abstract start(): Promise<void>;
  abstract setCustomerUserId(id: string): void;
  /** The SDK's answer; values are texts or lists of texts. */
  abstract logEvent(
    name: string,
    values: Readonly<Record<string, unknown>>,
  ): Promise<boolean | null>;
  abstract getAppsFlyerUID(): Promise<string | null>;
}

// The dev key never reaches the record or the log.
function record(call: string, ...args: unknown[]): void {
  PlatformRecorder.record('appsflyer', call, ...args);
  logger.d(`appsflyer.${call} ${JSON.stringify(args)}`);
}

export class RecordingAppsFlyer extends AppsFlyerSdk {
  options: AppsFlyerOptions | null = null;
  /**
   * The class only stores the handler and does not call it; conversion data arrives when other
   * code calls it through this field. A second registration replaces the first.
   */
  conversionHandler: ConversionDataHandler | null = null;
  additionalData: Record<string, unknown> | null = null;
  started = false;
  customerUserId: string | null = null;
  uid: string | null = 'web-appsflyer-uid';
  failStartWith: unknown = null;
  failLogEventWith: unknown = null;
  failUidWith: unknown = null;

  create(options: AppsFlyerOptions): void {
    this.options = options;
    // Only the debug flag is passed on; the options as a whole would carry the dev key.
    record('create', { showDebug: options.showDebug });
  }
  onInstallConversionData(handler: ConversionDataHandler): void {
    this.conversionHandler = handler;
    record('onInstallConversionData');
  }
  setAdditionalData(data: Readonly<Record<string, unknown>>): void {
    // Replaces the earlier data instead of merging: setting {a: 1} and then {b: 2} leaves {b: 2}.
    // The copy is shallow, so nested objects are still shared with the caller.
    this.additionalData = { ...data };
    record('setAdditionalData', data);
  }
  async start(): Promise<void> {
    // Recorded before the failure check, so a failed start still leaves an entry while `started`
    // stays as it was.
    record('start');
    if (this.failStartWith) throw this.failStartWith;
    this.started = true;
  }
  setCustomerUserId(id: string): void {
    this.customerUserId = id;
    record('setCustomerUserId', id);
  }
  async logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean | null> {
    // Here the failure comes first, so an event that was refused is not recorded.
    if (this.failLogEventWith) throw this.failLogEventWith;
    // a copy: the record must not change when the caller's map does
    record('logEvent', name, { ...values });
    return true;
  }
  async getAppsFlyerUID(): Promise<string | null> {
    if (this.failUidWith) throw this.failUidWith;
    record('getAppsFlyerUID');
    return this.uid;
  }
}
