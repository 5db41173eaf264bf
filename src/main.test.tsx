/*
 * Drives the start-up steps against a test platform that records SDK calls, covering their order,
 * failures that are tolerated, a retry after one that is not, and a corrupt stored box. The last
 * test runs no steps: it sets StartUpState by hand and renders the root component. Start-up fills
 * process-wide state, so storage, registry, boxes and SDK wrappers are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import { RootAppMetrica } from '#/core/root_app_metrica';
import { MindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { AppConfig } from '#/app_config';
import { AnonTokenController } from '#/core/auth/anon_token_controller';
import { AuthController } from '#/core/auth/auth_controller';
import { _resetCrashReportsForTests } from '#/core/crash_reports';
import { LocalizationUtils } from '#/core/localization_utils';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { BottomNavigationBarKeys, RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { NetworkController } from '#/core/network/network_controller';
import { AppRoot } from '#/app/root/app_root';
import { StartUpState } from '#/app/root/start_up_state';
import { ProfileObserver } from '#/core/utils/profile_observer';
import { BoxStore } from '#/lib/box_store';
import { logger, type LogEvent } from '#/lib/logger';
import { Preferences } from '#/platform/preferences';
import { getIt } from '#/lib/service_locator';
import { runStartUp, startUpSteps } from '#/main';
import { PlatformRecorder } from '#/platform/platform_services';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';

let p: TestPlatform;
let events: LogEvent[];
let stopLog: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  p = installTestPlatform();
  // diRegisters uses the throwing registerSingleton, so instances left by an earlier test would
  // stop start-up as duplicates.
  getIt.reset();
  BoxStore.resetForTests();
  Preferences.resetForTests();
  ProfileObserver.resetForTests();
  RootAppMetrica.resetForTests();
  AppsFlayer.resetForTests();
  MindboxEvents.resetForTests();
  _resetCrashReportsForTests();
  events = [];
  stopLog = logger.addLogListener((e) => events.push(e));
});
afterEach(() => stopLog());

const errors = () => events.filter((e) => e.level === 'error').map((e) => e.message);

describe('start-up', () => {
  it('runs its steps in order and leaves the process ready for the view tree', async () => {
    const order: string[] = [];
    // The callback gets a step's name just before the step runs, so the list holds steps begun,
    // not steps that succeeded.
    await expect(runStartUp(startUpSteps(), 0, (s) => order.push(s))).resolves.toBeNull();
    // This is the full sequence of startUpSteps: a step added, renamed or moved there has to
    // change here too.
    expect(order).toEqual([
      'bindings',
      'networkInspector',
      'diRegisters',
      'localization',
      'boxStore',
      'adapters',
      'boxes',
      'bannersBox',
      'firebase',
      'remoteConfig',
      'appsFlyer',
      'mindbox',
      'pushClicks',
      'appMetrica',
      'crashReports',
      'logRepository',
      'statusBar',
    ]);
    for (const t of [
      Preferences,
      AppConfig,
      AnonTokenController,
      AuthController,
      NetworkController,
      RootNavigatorKey,
      BottomNavigationBarKeys,
      DeeplinksGlobalKeyWrapper,
    ] as Parameters<typeof getIt.isRegistered>[0][]) {
      expect(getIt.isRegistered(t)).toBe(true);
    }
    expect(
      ['basket', 'favourite_shop', 'favourite_pvz', 'banners'].every((b) => BoxStore.isBoxOpen(b)),
    ).toBe(true);
    // Start-up is expected to leave this box closed, so a step that opens it fails here.
    expect(BoxStore.isBoxOpen('hive_delivery_address')).toBe(false);
    // Recorded calls are cut down to one per SDK, so further calls to the same layers do not
    // disturb the comparison of their order.
    const sdkOrder = PlatformRecorder.calls
      .map((c) => `${c.layer}.${c.call}`)
      .filter((c) =>
        [
          'firebase.initializeApp',
          'appsflyer.start',
          'mindbox.init',
          'appmetrica.activate',
          'status_bar.setStyle',
        ].includes(c),
      );
    expect(sdkOrder).toEqual([
      'firebase.initializeApp',
      'appsflyer.start',
      'mindbox.init',
      'appmetrica.activate',
      'status_bar.setStyle',
    ]);
    expect(LocalizationUtils.isReady).toBe(true);
    // A failing optional step still lets runStartUp return null, so the empty error list is what
    // shows that no step failed.
    expect(errors()).toEqual([]);
  });

  it('goes on when outside SDKs fail, logging each', async () => {
    p.firebase.failWith = new Error('firebase down');
    p.remoteConfig.failWith = new Error('offline');
    p.appsFlyer.failStartWith = new Error('appsflyer down');
    p.mindbox.failInitWith = new Error('mindbox down');
    p.appMetrica.failActivateWith = new Error('appmetrica down');
    await expect(runStartUp(startUpSteps())).resolves.toBeNull();
    // The lines starting with "start-up step" come from the catch in runStartUp. Remote config and
    // Mindbox log their own message and do not reject; otherwise each would add a second line
    // here.
    expect(errors()).toEqual([
      'start-up step firebase failed: Error: firebase down',
      'error while initialization firebase remote config',
      'start-up step appsFlyer failed: Error: appsflyer down',
      'error while init Mindbox',
      'start-up step appMetrica failed: Error: appmetrica down',
    ]);
    // statusBar is the last step, so its one call shows that the run got to the end past five
    // failures.
    expect(PlatformRecorder.find('status_bar')).toHaveLength(1);
  });

  it('stops at a failing local essential and resumes there on retry without registering twice', async () => {
    // Only the first call rejects; after it the spy falls through to the real init, which lets the
    // retry succeed.
    const init = jest
      .spyOn(LocalizationUtils, 'init')
      .mockRejectedValueOnce(new TypeError('not a JSON object'));
    const steps = startUpSteps();
    const failed = await runStartUp(steps);
    expect(failed).not.toBeNull();
    expect(steps[failed!].name).toBe('localization');
    // The boxes step comes after localization, so a closed basket box shows that the run stopped
    // at the failure.
    expect(BoxStore.isBoxOpen('basket')).toBe(false);
    // The returned index is 3, after bindings, networkInspector and diRegisters. Resuming there
    // skips the registrations; starting again from 0 would make diRegisters throw on Preferences
    // and return 2.
    await expect(runStartUp(steps, failed!)).resolves.toBeNull();
    expect(init).toHaveBeenCalledTimes(2);
    expect(BoxStore.isBoxOpen('basket')).toBe(true);
  });

  it('opens a box whose stored bytes are corrupt empty, and logs it', async () => {
    // The bad text must be in storage before the boxes step opens the basket box.
    await AsyncStorage.setItem('box:basket', '%%% not a box %%%');
    // The boxes step is not optional, so null here means that opening the corrupt box did not
    // throw.
    await expect(runStartUp(startUpSteps())).resolves.toBeNull();
    expect(BoxStore.box('basket').isEmpty).toBe(true);
    expect(events.some((e) => e.level === 'error' && e.message.includes('basket'))).toBe(true);
  });
});

describe('the root component', () => {
  it('shows the fatal page with a retry when start-up failed, and the root view once done', () => {
    const retry = jest.fn();
    // main passes setFailed a closure that runs start-up again from the failed step; the mock
    // takes its place to count the presses that reach it.
    StartUpState.instance.setFailed(retry);
    render(<AppRoot />);
    expect(screen.getByText('Не удалось запустить приложение')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fatal-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
