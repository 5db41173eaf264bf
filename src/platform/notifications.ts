import { PlatformRecorder } from './platform_services';

/** Whether the customer lets the app show notifications. */
export abstract class NotificationPermissionSource {
  static readonly typeName = 'NotificationPermissionSource';
  abstract isGranted(): Promise<boolean>;
}

/** The browser build: the page's Notification permission ("default" is not granted). */
export class BrowserNotificationPermission extends NotificationPermissionSource {
  async isGranted(): Promise<boolean> {
    const n = (globalThis as { Notification?: { permission?: string } }).Notification;
    return n?.permission === 'granted';
  }
}

/** Tests: answers what the test sets. */
export class FakeNotificationPermission extends NotificationPermissionSource {
  granted = false;
  failWith: unknown = null;
  async isGranted(): Promise<boolean> {
    PlatformRecorder.record('notifications', 'isGranted');
    if (this.failWith) throw this.failWith;
    return this.granted;
  }
}
