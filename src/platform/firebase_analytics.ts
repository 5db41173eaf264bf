import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

/** Firebase Analytics of the default app. */
export abstract class FirebaseAnalyticsSdk {
  static readonly typeName = 'FirebaseAnalyticsSdk';
  abstract appInstanceId(): Promise<string | null>;
  /** Any event, the e-commerce ones included: their parameters go as given, unshaped. */
  abstract logEvent(name: string, params?: Readonly<Record<string, unknown>>): Promise<void>;
  abstract logScreenView(screenName: string): Promise<void>;
}

function record(call: string, ...args: unknown[]): void {
  PlatformRecorder.record('firebase_analytics', call, ...args);
  // a card impression is one of these: the text is built only for someone who reads it
  if (logger.isListening()) logger.d(`firebase_analytics.${call} ${JSON.stringify(args)}`);
}

export class RecordingFirebaseAnalytics extends FirebaseAnalyticsSdk {
  instanceId: string | null = null;
  failLogEventWith: unknown = null;

  async appInstanceId(): Promise<string | null> {
    record('appInstanceId');
    return this.instanceId;
  }
  async logEvent(name: string, params?: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.failLogEventWith) throw this.failLogEventWith;
    record('logEvent', name, params);
  }
  async logScreenView(screenName: string): Promise<void> {
    record('logScreenView', screenName);
  }
}
