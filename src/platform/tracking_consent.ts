import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

export type TrackingStatus =
  'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'notSupported';

/** The system's consent to tracking across other companies' apps (App Tracking Transparency). */
export abstract class TrackingConsent {
  static readonly typeName = 'TrackingConsent';
  abstract requestAuthorization(): Promise<TrackingStatus>;
}

/**
 * No tracking-consent package is in this build, and Android and the browser have no such
 * consent: the request is recorded and answers "notSupported". Tests steer the answer.
 */
export class RecordingTrackingConsent extends TrackingConsent {
  status: TrackingStatus = 'notSupported';
  failWith: unknown = null;
  async requestAuthorization(): Promise<TrackingStatus> {
    PlatformRecorder.record('tracking', 'requestAuthorization');
    logger.d('tracking.requestAuthorization');
    if (this.failWith) throw this.failWith;
    return this.status;
  }
}
