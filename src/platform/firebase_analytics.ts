import { PlatformRecorder } from './platform_services';

/** Firebase Analytics of the default app. */
export abstract class FirebaseAnalyticsSdk {
  static readonly typeName = 'FirebaseAnalyticsSdk';
  abstract appInstanceId(): Promise<string | null>;
  abstract logEvent(name: string, params?: Readonly<Record<string, unknown>>): Promise<void>;
  abstract logScreenView(screenName: string): Promise<void>;
}

export class RecordingFirebaseAnalytics extends FirebaseAnalyticsSdk {
  instanceId: string | null = null;
  async appInstanceId(): Promise<string | null> {
    return this.instanceId;
  }
  async logEvent(name: string, params?: Readonly<Record<string, unknown>>): Promise<void> {
    PlatformRecorder.record('firebase_analytics', 'logEvent', name, params);
  }
  async logScreenView(screenName: string): Promise<void> {
    PlatformRecorder.record('firebase_analytics', 'logScreenView', screenName);
  }
}
