import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';
import { Platform } from 'react-native';
import { ScreenBrightness, WakeLock } from './screen_brightness';

/**
 * Phones. Android keeps an app brightness over the system's and can hand it back; iOS has only
 * the device's brightness, so the saved value is written back.
 */
export class ExpoScreenBrightness extends ScreenBrightness {
  getSystemBrightness(): Promise<number> {
    return Platform.OS === 'android'
      ? Brightness.getSystemBrightnessAsync()
      : Brightness.getBrightnessAsync();
  }
  setBrightness(value: number): Promise<void> {
    return Brightness.setBrightnessAsync(value);
  }
  restoreSystemBrightness(saved: number): Promise<void> {
    return Platform.OS === 'android'
      ? Brightness.restoreSystemBrightnessAsync()
      : Brightness.setBrightnessAsync(saved);
  }
}

/** Phones: expo-keep-awake, one tag per holder. */
export class ExpoWakeLock extends WakeLock {
  private readonly _held = new Set<string>();

  async isActive(tag: string): Promise<boolean> {
    return this._held.has(tag);
  }
  async activate(tag: string): Promise<void> {
    await KeepAwake.activateKeepAwakeAsync(tag);
    this._held.add(tag);
  }
  async deactivate(tag: string): Promise<void> {
    this._held.delete(tag);
    await KeepAwake.deactivateKeepAwake(tag);
  }
}
