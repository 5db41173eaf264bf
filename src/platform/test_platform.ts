/*
 * Builds one fake per platform service, registers each under its abstract class and hands the same
 * objects to the test. App code that asks PlatformServices for a service and the test that steers
 * it therefore meet in one instance. Calls made on the fakes go to the static PlatformRecorder,
 * which is shared between tests and so is emptied as the last step of the setup.
 */
import { AppLinksSource, FakeAppLinks } from './app_links';
import { AppMetricaSdk, RecordingAppMetrica } from './app_metrica';
import { AppsFlyerSdk, RecordingAppsFlyer } from './apps_flyer';
import { Clipboard, RecordingClipboard } from './clipboard';
import { AppLifecycle, ConnectivityMonitor, FakeConnectivity, FakeLifecycle } from './connectivity';
import { CrashReporter, RecordingCrashReporter } from './crash_reporter';
import {
  FixedPackageInfo,
  MemorySecureStorage,
  PackageInfoSource,
  RecordingStatusBar,
  SecureStorage,
  StatusBarControl,
} from './device';
import {
  FakeRemoteConfigClient,
  FirebaseCore,
  RecordingFirebaseCore,
  RemoteConfigClient,
} from './firebase';
import { FirebaseAnalyticsSdk, RecordingFirebaseAnalytics } from './firebase_analytics';
import { FakeLocationService, LocationService } from './location';
import { MindboxSdk, RecordingMindbox } from './mindbox';
import { FakeNotificationPermission, NotificationPermissionSource } from './notifications';
import { FakePaymentSdk, PaymentSdk } from './payment_sdk';
import { PlatformRecorder, PlatformServices } from './platform_services';
import { FakeStoreVersionSource, StoreVersionSource } from './store_version';
import { RecordingStoreReview, StoreReview } from './store_review';
import { ImagePicker, RecordingImagePicker } from './image_picker';
import { FakeSmsCodeListener, SmsCodeListener } from './sms_code';
import { OutsideLinks, RecordingOutsideLinks } from './outside_links';
import { RecordingTrackingConsent, TrackingConsent } from './tracking_consent';
import { RecordingShareSheet, ShareSheet } from './share_sheet';
import {
  RecordingScreenBrightness,
  RecordingWakeLock,
  ScreenBrightness,
  WakeLock,
} from './screen_brightness';

/** Fresh recording fakes for every layer; returns them so a test can steer and inspect. */
export function installTestPlatform() {
  // Every call constructs new objects, so settings left by an earlier test do not carry over:
  // share starts again with the outcome 'shared', brightness with a system value of 0.4 and
  // wakeLock with no holders. The keys are the names tests use, as in set.share.failWith.
  const set = {
    firebase: new RecordingFirebaseCore(),
    remoteConfig: new FakeRemoteConfigClient(),
    crash: new RecordingCrashReporter(),
    appMetrica: new RecordingAppMetrica(),
    firebaseAnalytics: new RecordingFirebaseAnalytics(),
    appsFlyer: new RecordingAppsFlyer(),
    mindbox: new RecordingMindbox(),
    storeReview: new RecordingStoreReview(),
    imagePicker: new RecordingImagePicker(),
    paymentSdk: new FakePaymentSdk(),
    smsCode: new FakeSmsCodeListener(),
    share: new RecordingShareSheet(),
    clipboard: new RecordingClipboard(),
    packageInfo: new FixedPackageInfo({
      version: '1.10.0',
      buildNumber: '100',
      packageName: 'com.larivane.app',
    }),
    statusBar: new RecordingStatusBar(),
    secureStorage: new MemorySecureStorage(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    location: new FakeLocationService(),
    storeVersion: new FakeStoreVersionSource(),
    appLinks: new FakeAppLinks(),
    notifications: new FakeNotificationPermission(),
    tracking: new RecordingTrackingConsent(),
    outsideLinks: new RecordingOutsideLinks(),
    brightness: new RecordingScreenBrightness(),
    wakeLock: new RecordingWakeLock(),
  };
  // Each pair is the abstract class as the key and its fake as the value. The values must come
  // from set: an object constructed here instead would serve the app while the test steered
  // another one. A new service needs an entry both in set and in this list.
  PlatformServices.install([
    [FirebaseCore, set.firebase],
    [RemoteConfigClient, set.remoteConfig],
    [CrashReporter, set.crash],
    [AppMetricaSdk, set.appMetrica],
    [FirebaseAnalyticsSdk, set.firebaseAnalytics],
    [AppsFlyerSdk, set.appsFlyer],
    [MindboxSdk, set.mindbox],
    [StoreReview, set.storeReview],
    [ImagePicker, set.imagePicker],
    [PaymentSdk, set.paymentSdk],
    [SmsCodeListener, set.smsCode],
    [ShareSheet, set.share],
    [Clipboard, set.clipboard],
    [PackageInfoSource, set.packageInfo],
    [StatusBarControl, set.statusBar],
    [SecureStorage, set.secureStorage],
    [ConnectivityMonitor, set.connectivity],
    [AppLifecycle, set.lifecycle],
    [LocationService, set.location],
    [StoreVersionSource, set.storeVersion],
    [AppLinksSource, set.appLinks],
    [NotificationPermissionSource, set.notifications],
    [TrackingConsent, set.tracking],
    [OutsideLinks, set.outsideLinks],
    [ScreenBrightness, set.brightness],
    [WakeLock, set.wakeLock],
  ]);
  // The recorder outlives a single test, so calls recorded earlier would otherwise mix with the
  // new ones. Clearing after the install also drops whatever the setup itself recorded.
  PlatformRecorder.clear();
  return set;
}

/**
 * Derived from the function, so a key added to set shows up here by itself. It keeps the concrete
 * fake types, which lets a test reach members the abstract classes lack, such as smsCode.deliver
 * or wakeLock.holders.
 */
export type TestPlatform = ReturnType<typeof installTestPlatform>;
