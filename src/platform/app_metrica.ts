import { PlatformRecorder } from './platform_services';

export interface AppMetricaConfig {
  apiKey: string;
  crashReporting: boolean;
  nativeCrashReporting: boolean;
}

export interface StartupParams {
  readonly deviceIdHash: string | null;
}

/** The AppMetrica SDK as the app uses it. */
export abstract class AppMetricaSdk {
  static readonly typeName = 'AppMetricaSdk';
  abstract activate(config: AppMetricaConfig): Promise<void>;
  /** Answers null when the SDK gives no result. */
  abstract requestStartupParams(identifiers: readonly string[]): Promise<StartupParams | null>;
  abstract reportEvent(name: string, attributes?: Readonly<Record<string, unknown>>): Promise<void>;
  abstract reportExternalAttribution(source: string, payload: Readonly<Record<string, unknown>>): Promise<void>;
  abstract reportECommerce(event: Readonly<Record<string, unknown>>): Promise<void>;
  abstract reportUserProfile(profile: Readonly<Record<string, unknown>>): Promise<void>;
}

/** Records every call; the browser build and tests use it (no AppMetrica service here). */
export class RecordingAppMetrica extends AppMetricaSdk {
  activated: AppMetricaConfig | null = null;
  deviceIdHash: string | null = null;
  failActivateWith: unknown = null;
  failStartupParamsWith: unknown = null;
  failReportWith: unknown = null;

  async activate(config: AppMetricaConfig): Promise<void> {
    PlatformRecorder.record('appmetrica', 'activate', { crashReporting: config.crashReporting });
    if (this.failActivateWith) throw this.failActivateWith;
    this.activated = config;
  }
  async requestStartupParams(identifiers: readonly string[]): Promise<StartupParams | null> {
    PlatformRecorder.record('appmetrica', 'requestStartupParams', identifiers);
    if (this.failStartupParamsWith) throw this.failStartupParamsWith;
    return this.deviceIdHash === null ? null : { deviceIdHash: this.deviceIdHash };
  }
  async reportEvent(name: string, attributes?: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.failReportWith) throw this.failReportWith;
    PlatformRecorder.record('appmetrica', 'reportEvent', name, attributes);
  }
  async reportExternalAttribution(source: string, payload: Readonly<Record<string, unknown>>): Promise<void> {
    PlatformRecorder.record('appmetrica', 'reportExternalAttribution', source, payload);
  }
  async reportECommerce(event: Readonly<Record<string, unknown>>): Promise<void> {
    PlatformRecorder.record('appmetrica', 'reportECommerce', event);
  }
  async reportUserProfile(profile: Readonly<Record<string, unknown>>): Promise<void> {
    PlatformRecorder.record('appmetrica', 'reportUserProfile', profile);
  }
}
