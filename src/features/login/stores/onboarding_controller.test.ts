/*
 * Drives the onboarding controller without a screen, against in-memory preferences, a recording
 * platform and a mocked region lookup. The cases cover the first-launch check, the walk through
 * the slides, refused requests, overlapping taps and a failed write. Preferences and the region
 * mock are set up afresh before each test, since the controller finds its services through
 * globals.
 */
import { AsyncStatus } from '#/core/async_value';
import { RegionID } from '#/core/region_id';
import { getIt } from '#/lib/service_locator';
import { PlatformRecorder } from '#/platform/platform_services';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { OnboardingController } from './onboarding_controller';

let platform: TestPlatform;
let prefs: InMemoryPreferences;

/**
 * The reset comes first because the locator is global; it also drops whatever else was registered
 * there.
 */
function usePrefs(p: Preferences) {
  getIt.reset();
  getIt.registerSingleton(Preferences, p);
}

/**
 * The check is awaited, so the returned controller has already left its loading state.
 */
async function started(): Promise<OnboardingController> {
  const c = new OnboardingController();
  await c.isFirstLaunchCheck();
  return c;
}

/**
 * Gives the boolean once loaded and the bare status otherwise, so a controller stuck in loading
 * fails a comparison with true or false.
 */
const shown = (c: OnboardingController) =>
  c.notFirstLaunch.status === AsyncStatus.value ? c.notFirstLaunch.value : c.notFirstLaunch.status;

beforeEach(() => {
  platform = installTestPlatform();
  prefs = new InMemoryPreferences();
  usePrefs(prefs);
  // The region lookup resolves at once by default; single tests replace this with a rejection or a
  // pending promise.
  jest.spyOn(RegionID, 'initCurrentRegion').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  getIt.reset();
});

describe('first launch check', () => {
  // The arrange steps are functions because this table is built before beforeEach has assigned
  // prefs; they must look it up when the test runs.
  it.each<[string, () => void, boolean]>([
    ['nothing stored: a first launch', () => undefined, false],
    ['stored false: a first launch', () => void prefs.setBool('notFirstLaunch', false), false],
    ['stored true: passed before', () => void prefs.setBool('notFirstLaunch', true), true],
    [
      // a gate on a white page for ever would lock the customer out
      'a failing read: a first launch',
      () =>
        jest.spyOn(prefs, 'getBool').mockImplementation(() => {
          // Throws synchronously, as the controller reads the flag without awaiting it.
          throw new Error('storage gone');
        }),
      false,
    ],
    ['no preferences at all: a first launch', () => getIt.reset(), false],
  ])('%s', async (_, arrange, expected) => {
    // Must come before started(), which reads the preference.
    arrange();
    expect(shown(await started())).toBe(expected);
  });
});

it('walks the four slides once: each tap runs its slide request, the last one ends the onboarding', async () => {
  const c = await started();
  // Leaves only the calls made by the taps in the record.
  PlatformRecorder.clear();
  const steps: unknown[] = [];
  for (let i = 0; i < 4; i++) {
    await c.handlePermissionRequests();
    steps.push([c.current, c.enabled, shown(c)]);
  }
  // Three taps advance the index from 0 to 3. The fourth leaves it at 3, keeps continue disabled
  // and flips the flag that opens the app.
  expect(steps).toEqual([
    [1, true, false],
    [2, true, false],
    [3, true, false],
    [3, false, true],
  ]);
  // Two entries for four taps: the first slide asks nothing, and the region lookup is a mock
  // outside the recorder.
  expect(PlatformRecorder.calls.map((x) => `${x.layer}.${x.call}`)).toEqual([
    'notifications.request',
    'tracking.requestAuthorization',
  ]);
  expect(RegionID.initCurrentRegion).toHaveBeenCalledTimes(1);
  // The controller starts the write without awaiting it, so one turn is given before the store is
  // read.
  await Promise.resolve();
  expect(prefs.getBool('notFirstLaunch')).toBe(true);
  // a later launch goes straight to the app
  expect(shown(await started())).toBe(true);
  // and a fifth tap does nothing
  await c.handlePermissionRequests();
  expect(PlatformRecorder.calls).toHaveLength(2);
});

it('moves on exactly as when allowed when every request is refused or fails', async () => {
  platform.notifications.failWith = new Error('refused');
  platform.tracking.failWith = new Error('no consent service');
  jest.mocked(RegionID.initCurrentRegion).mockRejectedValue(new Error('offline'));
  const c = await started();
  // Awaiting each step also shows that the errors are swallowed: a rejection would fail the test
  // here.
  for (let i = 0; i < 4; i++) await c.handlePermissionRequests();
  expect([c.current, shown(c)]).toEqual([3, true]);
});

it('runs one step for taps that come while a step runs', async () => {
  // The promise executor runs synchronously and assigns release, hence the definite assignment
  // mark. Two taps then reach index 2, whose region request stays open until release is called.
  let release!: () => void;
  jest.mocked(RegionID.initCurrentRegion).mockReturnValue(new Promise((r) => (release = r)));
  const c = await started();
  await c.handlePermissionRequests();
  await c.handlePermissionRequests();
  const first = c.handlePermissionRequests();
  // Both return at the enabled check while the first step is pending. Had they counted, the index
  // would have gone beyond 3 or the lookup run more than once.
  const repeats = [c.handlePermissionRequests(), c.handlePermissionRequests()];
  expect(c.enabled).toBe(false);
  release();
  await Promise.all([first, ...repeats]);
  expect([c.current, c.enabled]).toEqual([3, true]);
  expect(RegionID.initCurrentRegion).toHaveBeenCalledTimes(1);
});

it('a preference write that fails still shows the app, and reports false', async () => {
  jest.spyOn(prefs, 'setBool').mockRejectedValue(new Error('disk full'));
  const c = await started();
  // The method must resolve to false, not reject: the flag is set before the write, so the app is
  // shown whatever the storage does.
  await expect(c.completeFirstLaunch()).resolves.toBe(false);
  expect(shown(c)).toBe(true);
});
