/*
 * Runs the upgrade check against a table of platform, store answer and minimum version, and
 * compares the prompt as a short text. Each row gets a fresh test platform and fresh preferences,
 * so no row depends on another.
 */
import { Platform } from 'react-native';
import { getIt } from '#/lib/service_locator';
import { PlatformServices } from '#/platform/platform_services';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import {
  AppStoreVersionSource,
  StoreVersionSource,
  type StoreVersionInfo,
} from '#/platform/store_version';
import { installTestPlatform } from '#/platform/test_platform';
import { kUpgraderIgnoredVersionKey, Upgrader } from './upgrader';

/**
 * Defined as configurable so that each row can redefine it.
 */
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
const kPlay = 'https://play.google.com/store/apps/details?id=com.larivane.app';
const appStore = (version: string): StoreVersionInfo => ({
  version,
  storeUrl: 'https://apps.apple.com/ru/app/id1',
  releaseNotes: null,
});

// Puts back the platform value that the tests would otherwise leave changed.
afterAll(() => setOS('ios'));

// the installed version is 1.10.0 (the test platform's package information)
describe('update prompt', () => {
  // Columns: name, platform, store answer, minimum version, expected text or null. The minimum
  // 'Undefined' is no semantic version and so sets none.
  it.each<[string, 'android' | 'ios', StoreVersionInfo | null, string, string | null]>([
    // Google Play tells no version: only the minimum asks, with the store page of the settings
    ['android below the minimum', 'android', null, '1.11.0', `mandatory 1.11.0 ${kPlay}`],
    ['android at the minimum', 'android', null, '1.10.0', null],
    ['android without a minimum', 'android', null, '', null],
    ['a newer store version', 'ios', appStore('1.12.0'), '', 'optional 1.12.0'],
    [
      'a newer store version below the minimum',
      'ios',
      appStore('1.12.0'),
      '1.11.0',
      'mandatory 1.12.0',
    ],
    ['no newer store version, though below the minimum', 'ios', appStore('1.10.0'), '1.11.0', null],
    ['an ignored store version', 'ios', appStore('1.11.0'), 'Undefined', null],
    [
      'an ignored store version below the minimum',
      'ios',
      appStore('1.11.0'),
      '1.11.0',
      'mandatory 1.11.0',
    ],
  ])('%s: %s', async (_name, os, store, minimum, expected) => {
    const p = installTestPlatform();
    setOS(os);
    // Android rows use a source that reports no version, so their `store` column plays no part;
    // iOS rows put theirs into the test platform.
    if (os === 'android') {
      PlatformServices.install([[StoreVersionSource, new AppStoreVersionSource(() => '')]]);
    } else p.storeVersion.info = store;
    getIt.reset();
    // Version 1.11.0 starts out ignored in every row, which silences an optional 1.11.0 but not a
    // mandatory one. No last-shown time is stored, so the reminder pause never applies here.
    getIt.registerSingleton(
      Preferences,
      new InMemoryPreferences({ [kUpgraderIgnoredVersionKey]: '1.11.0' }),
    );
    const prompt = await new Upgrader(minimum).check();
    // The store address is compared on Android alone; a null prompt stays null.
    const seen = prompt && [
      prompt.mandatory ? 'mandatory' : 'optional',
      prompt.store.version,
      ...(os === 'android' ? [prompt.store.storeUrl] : []),
    ];
    expect(seen?.join(' ') ?? null).toBe(expected);
  });
});
