// Phones only: kept apart so the browser bundle does not carry expo-notifications. Only the
// permission module: the package's entry also starts its push-token registration, which this
// app (its pushes come through Mindbox) does not use.
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { NotificationPermissionSource } from './notifications';

/** Phones: the system's notification permission; iOS's provisional grant does not count. */
export class ExpoNotificationPermission extends NotificationPermissionSource {
  async isGranted(): Promise<boolean> {
    return (await getPermissionsAsync()).granted;
  }
  async request(): Promise<boolean> {
    return (await requestPermissionsAsync()).granted;
  }
}
