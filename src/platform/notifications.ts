import { PlatformRecorder } from './platform_services';

/** Whether the customer lets the app show notifications. */
export abstract class NotificationPermissionSource {
  static readonly typeName = 'NotificationPermissionSource';
  abstract isGranted(): Promise<boolean>;
  /** Asks the customer (where the platform still may); resolves whether it is granted now. */
  abstract request(): Promise<boolean>;
}

/** The browser build: the page's Notification permission ("default" is not granted). */
export class BrowserNotificationPermission extends NotificationPermissionSource {
  async isGranted(): Promise<boolean> {
    const n = (globalThis as { Notification?: { permission?: string } }).Notification;
    return n?.permission === 'granted';
  }
  async request(): Promise<boolean> {
    const n = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } })
      .Notification;
    if (!n?.requestPermission) return false;
    return (await n.requestPermission()) === 'granted';
  }
}

/** Tests: answers what the test sets. */
export class FakeNotificationPermission extends NotificationPermissionSource {
  granted = false;
  /** What the customer answers to a request. */
  grantOnRequest = false;
  failWith: unknown = null;
  async isGranted(): Promise<boolean> {
    PlatformRecorder.record('notifications', 'isGranted');
    if (this.failWith) throw this.failWith;
    return this.granted;
  }
  async request(): Promise<boolean> {
    PlatformRecorder.record('notifications', 'request');
    if (this.failWith) throw this.failWith;
    this.granted = this.grantOnRequest;
    return this.granted;
  }
}
