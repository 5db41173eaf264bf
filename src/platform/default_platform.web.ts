// The browser build: recording layers for the vendor SDKs; tokens stay in AsyncStorage
// (localStorage), which is what a browser offers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { AppConfig } from '#/app_config';
import { AppLinksSource, WebAppLinks } from './app_links';
import { AppMetricaSdk, RecordingAppMetrica } from './app_metrica';
import { AppsFlyerSdk, RecordingAppsFlyer } from './apps_flyer';
import { DemoPaymentSdk, PaymentSdk } from './payment_sdk';
import {
  AppLifecycle,
  AppStateLifecycle,
  ConnectivityMonitor,
  NetInfoConnectivity,
} from './connectivity';
import { CrashReporter, RecordingCrashReporter } from './crash_reporter';
import {
  FixedPackageInfo,
  PackageInfoSource,
  RecordingStatusBar,
  SecureStorage,
  StatusBarControl,
} from './device';
import {
  FirebaseCore,
  HttpRemoteConfigClient,
  RecordingFirebaseCore,
  RemoteConfigClient,
} from './firebase';
import { FirebaseAnalyticsSdk, RecordingFirebaseAnalytics } from './firebase_analytics';
import { LocationService } from './location';
import { BrowserLocationService } from './location_web';
import { MindboxSdk, RecordingMindbox } from './mindbox';
import { BrowserNotificationPermission, NotificationPermissionSource } from './notifications';
import { BrowserShareSheet, ShareSheet } from './share_sheet';
import { RecordingStoreReview, StoreReview } from './store_review';
import { ImagePicker } from './image_picker';
import { BrowserImagePicker } from './image_picker_web';
import { SmsCodeListener, WebOtpSmsCodeListener } from './sms_code';
import { BrowserOutsideLinks, OutsideLinks } from './outside_links';
import { PlatformRecorder } from './platform_services';
import { RecordingTrackingConsent, TrackingConsent } from './tracking_consent';
import { BrowserClipboard, Clipboard } from './clipboard';
import {
  BrowserWakeLock,
  RecordingScreenBrightness,
  ScreenBrightness,
  WakeLock,
} from './screen_brightness';
import type { Token } from '#/lib/type_name';
import { FakeStoreVersionSource, StoreVersionSource } from './store_version';

/**
 * Keeps tokens in the same AsyncStorage as other data, told apart by a prefix: "authToken" is
 * stored under "secure:authToken". All three methods must build the key in the same way, and
 * changing the prefix would leave tokens already stored in browsers unfound, so a read would
 * answer null.
 */
class LocalSecureStorage extends SecureStorage {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(`secure:${key}`);
  }
  /**
   * One call is enough to overwrite an earlier value; the delete before a write that the iOS
   * storage needs has no counterpart here.
   */
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(`secure:${key}`, value);
  }
  /**
   * Removing a key that is not there also resolves, and the result is not read back as it is on
   * phones.
   */
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(`secure:${key}`);
  }
}

/**
 * Needs a ready AppConfig, because the hook setting is read at once, before the services are
 * built. Each call builds new objects with their own state, so two calls would give, for example,
 * two link sources whose listeners know nothing of each other. Building the list also has an
 * effect: the NetInfoConnectivity constructor configures NetInfo.
 */
export function defaultPlatform(): readonly (readonly [Token<unknown>, unknown])[] {
  // the journal is read by the browser tests alone
  PlatformRecorder.keeping = AppConfig.i.e2eHooks;
  // Each pair joins an abstract class, used as the lookup token, to the object that serves it.
  // Both sides are typed loosely, so the compiler does not notice an object paired with the wrong
  // token. The phone list holds the same tokens, so a service added here needs an entry there too.
  // The remote config address and the outside-links switch are passed as functions, which leaves
  // reading them to the moment of the call, while the journal setting above is fixed when this
  // function runs.
  return [
    [FirebaseCore, new RecordingFirebaseCore()],
    [RemoteConfigClient, new HttpRemoteConfigClient(() => AppConfig.i.remoteConfigUrl)],
    [CrashReporter, new RecordingCrashReporter()],
    [AppMetricaSdk, new RecordingAppMetrica()],
    [FirebaseAnalyticsSdk, new RecordingFirebaseAnalytics()],
    [AppsFlyerSdk, new RecordingAppsFlyer()],
    [MindboxSdk, new RecordingMindbox()],
    [StoreReview, new RecordingStoreReview()],
    [ImagePicker, new BrowserImagePicker()],
    [PaymentSdk, new DemoPaymentSdk()],
    [SmsCodeListener, new WebOtpSmsCodeListener()],
    [ShareSheet, new BrowserShareSheet()],
    [Clipboard, new BrowserClipboard()],
    [
      PackageInfoSource,
      new FixedPackageInfo({
        version: Constants.expoConfig?.version ?? '0.0.0',
        buildNumber: '0',
        packageName: 'com.larivane.app',
      }),
    ],
    [StatusBarControl, new RecordingStatusBar()],
    [ConnectivityMonitor, new NetInfoConnectivity()],
    [AppLifecycle, new AppStateLifecycle()],
    [LocationService, new BrowserLocationService()],
    [SecureStorage, new LocalSecureStorage()],
    [StoreVersionSource, new FakeStoreVersionSource()],
    [AppLinksSource, new WebAppLinks()],
    [NotificationPermissionSource, new BrowserNotificationPermission()],
    [TrackingConsent, new RecordingTrackingConsent()],
    [OutsideLinks, new BrowserOutsideLinks(() => AppConfig.i.e2eHooks)],
    [ScreenBrightness, new RecordingScreenBrightness()],
    [WakeLock, new BrowserWakeLock()],
  ];
}
