// Phones: the device services bind their Expo packages; the vendor SDKs that cannot be linked
// in this build are our recording layers.
import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';
import { AppConfig } from '#/app_config';
import { AppLinksSource, ExpoAppLinks } from './app_links';
import { AppMetricaSdk, RecordingAppMetrica } from './app_metrica';
import { AppsFlyerSdk, RecordingAppsFlyer } from './apps_flyer';
import {
  AppLifecycle,
  AppStateLifecycle,
  ConnectivityMonitor,
  NetInfoConnectivity,
} from './connectivity';
import { CrashReporter, RecordingCrashReporter } from './crash_reporter';
import {
  PackageInfoSource,
  SecureStorage,
  StatusBarControl,
  type PackageInformation,
} from './device';
import {
  FirebaseCore,
  HttpRemoteConfigClient,
  RecordingFirebaseCore,
  RemoteConfigClient,
} from './firebase';
import { FirebaseAnalyticsSdk, RecordingFirebaseAnalytics } from './firebase_analytics';
import { LocationService } from './location';
import { ExpoLocationService } from './location_expo';
import { MindboxSdk, RecordingMindbox } from './mindbox';
import { NotificationPermissionSource } from './notifications';
import { ExpoNotificationPermission } from './notifications_expo';
import { PaymentSdk, UnavailablePaymentSdk } from './payment_sdk';
import { NativeShareSheet, ShareSheet } from './share_sheet';
import { ExpoStoreReview, StoreReview } from './store_review';
import { ImagePicker } from './image_picker';
import { ExpoImagePicker } from './image_picker_expo';
import { SmsCodeListener, SystemAutofillSmsCodeListener } from './sms_code';
import { LinkingOutsideLinks, OutsideLinks } from './outside_links';
import { RecordingTrackingConsent, TrackingConsent } from './tracking_consent';
import { Clipboard, RecordingClipboard } from './clipboard';
import { ScreenBrightness, WakeLock } from './screen_brightness';
import { ExpoScreenBrightness, ExpoWakeLock } from './screen_brightness_expo';
import type { Token } from '#/lib/type_name';
import { AppStoreVersionSource, StoreVersionSource } from './store_version';

class ExpoPackageInfo extends PackageInfoSource {
  async fromPlatform(): Promise<PackageInformation> {
    return {
      version: Application.nativeApplicationVersion ?? '0.0.0',
      buildNumber: Application.nativeBuildVersion ?? '0',
      packageName: Application.applicationId ?? '',
    };
  }
}

class ExpoStatusBar extends StatusBarControl {
  setStyle(o: { transparent: boolean; darkIcons: boolean }): void {
    // the app draws edge to edge, so the bar is already transparent over it
    setStatusBarStyle(o.darkIcons ? 'dark' : 'light');
  }
}

// iOS: readable after the first unlock, so a start while the phone is locked still finds the
// tokens; never restored to another device from a backup. Android ignores it.
const TOKEN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export class ExpoSecureStorage extends SecureStorage {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, TOKEN_OPTIONS);
  }
  async setItem(key: string, value: string): Promise<void> {
    // the keychain's update keeps an item's old accessibility: an item an earlier build stored
    // takes the new one only when written anew
    if (Platform.OS === 'ios') await SecureStore.deleteItemAsync(key, TOKEN_OPTIONS);
    await SecureStore.setItemAsync(key, value, TOKEN_OPTIONS);
  }
  async removeItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key, TOKEN_OPTIONS);
    // the iOS delete reports no failure: a token still there is one
    if ((await SecureStore.getItemAsync(key, TOKEN_OPTIONS)) !== null) {
      throw new Error(`${key} is still in secure storage`);
    }
  }
}

export function defaultPlatform(): readonly (readonly [Token<unknown>, unknown])[] {
  return [
    [FirebaseCore, new RecordingFirebaseCore()],
    [RemoteConfigClient, new HttpRemoteConfigClient(() => AppConfig.i.remoteConfigUrl)],
    [CrashReporter, new RecordingCrashReporter()],
    [AppMetricaSdk, new RecordingAppMetrica()],
    [FirebaseAnalyticsSdk, new RecordingFirebaseAnalytics()],
    [AppsFlyerSdk, new RecordingAppsFlyer()],
    [MindboxSdk, new RecordingMindbox()],
    [StoreReview, new ExpoStoreReview()],
    [ImagePicker, new ExpoImagePicker()],
    [PaymentSdk, new UnavailablePaymentSdk()],
    [SmsCodeListener, new SystemAutofillSmsCodeListener()],
    [ShareSheet, new NativeShareSheet()],
    [Clipboard, new RecordingClipboard()],
    [PackageInfoSource, new ExpoPackageInfo()],
    [StatusBarControl, new ExpoStatusBar()],
    [ConnectivityMonitor, new NetInfoConnectivity()],
    [AppLifecycle, new AppStateLifecycle()],
    [LocationService, new ExpoLocationService()],
    [SecureStorage, new ExpoSecureStorage()],
    [StoreVersionSource, new AppStoreVersionSource(() => Application.applicationId ?? '')],
    [AppLinksSource, new ExpoAppLinks()],
    [NotificationPermissionSource, new ExpoNotificationPermission()],
    [TrackingConsent, new RecordingTrackingConsent()],
    [OutsideLinks, new LinkingOutsideLinks()],
    [ScreenBrightness, new ExpoScreenBrightness()],
    [WakeLock, new ExpoWakeLock()],
  ];
}
