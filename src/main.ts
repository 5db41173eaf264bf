import { registerRootComponent } from 'expo';
import { configure } from 'mobx';
import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import { RootAppMetrica } from '#/core/root_app_metrica';
import { MindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { AppConfig, isDebugToolsEnabledCheck } from '#/app_config';
import { AnonTokenController } from '#/core/auth/anon_token_controller';
import { AuthController } from '#/core/auth/auth_controller';
import { _initCrashReports, _initLogRepository } from '#/core/crash_reports';
import { LocalizationUtils } from '#/core/localization_utils';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { BottomNavigationBarKeys, RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { NetworkController } from '#/core/network/network_controller';
import { firebaseRemoteConfigInit } from '#/core/remote_config';
import { StartUpState } from '#/app/root/start_up_state';
import { startGateEarly } from '#/app/app_init/app_init';
import { installE2eHooks } from '#/app/e2e_hooks';
import { BannersBox } from '#/features/home';
import { onboardingPassed } from '#/features/login';
import { BoxStore } from '#/lib/box_store';
import { errorText, logger } from '#/lib/logger';
import { Preferences } from '#/platform/preferences';
import { getIt, ServiceLocatorExtension } from '#/lib/service_locator';
import { basketBox } from '#/models/basket/basket_box';
import { favouritePvzBox } from '#/models/delivery/favourite_pvz_box';
import { favouriteShopBox } from '#/models/shop/favourite_shop_box';
import { AddressAdapter, BasketItemAdapter } from '#/models/store_adapters';
import { StatusBarControl } from '#/platform/device';
import { FirebaseCore } from '#/platform/firebase';
import { PlatformServices } from '#/platform/platform_services';
import { defaultPlatform } from '#/platform/default_platform';

export interface StartUpStep {
  readonly name: string;
  /** Outside SDKs: a failure is logged and start-up goes on. Local essentials stop it. */
  readonly optional: boolean;
  run(): Promise<void> | void;
}

export async function _diRegisters(): Promise<void> {
  const prefs = await Preferences.getInstance();
  getIt.registerSingleton(Preferences, prefs);
  const config = new AppConfig();
  getIt.registerSingleton(AppConfig, config);
  AppConfig.markRegistered(config);
  getIt.registerSingleton(AnonTokenController, new AnonTokenController());
  getIt.registerSingleton(AuthController, new AuthController());
  getIt.registerSingleton(NetworkController, new NetworkController());
  ServiceLocatorExtension.tryRegisterSingleton(RootNavigatorKey, new RootNavigatorKey());
  getIt.registerSingleton(BottomNavigationBarKeys, new BottomNavigationBarKeys());
  getIt.registerSingleton(DeeplinksGlobalKeyWrapper, new DeeplinksGlobalKeyWrapper());
}

/** The steps that prepare everything that lives for the whole process, in order. */
export function startUpSteps(): StartUpStep[] {
  return [
    { name: 'bindings', optional: false, run: () => undefined },
    {
      name: 'networkInspector',
      optional: true,
      run: () => {
        if (isDebugToolsEnabledCheck())
          logger.d('network inspector is not available in this build');
      },
    },
    { name: 'diRegisters', optional: false, run: _diRegisters },
    { name: 'localization', optional: false, run: () => LocalizationUtils.init() },
    { name: 'boxStore', optional: false, run: () => BoxStore.init() },
    {
      name: 'adapters',
      optional: false,
      run: () => {
        BoxStore.registerAdapter(new BasketItemAdapter());
        BoxStore.registerAdapter(new AddressAdapter());
      },
    },
    {
      name: 'boxes',
      optional: false,
      run: async () => {
        await basketBox.open();
        await favouriteShopBox.open();
        await favouritePvzBox.open();
      },
    },
    { name: 'bannersBox', optional: false, run: () => BannersBox.init() },
    {
      name: 'firebase',
      optional: true,
      run: () => PlatformServices.get(FirebaseCore).initializeApp(AppConfig.i.firebaseOptions),
    },
    {
      name: 'remoteConfig',
      optional: true,
      run: async () => void (await firebaseRemoteConfigInit()),
    },
    { name: 'appsFlyer', optional: true, run: () => AppsFlayer.init() },
    { name: 'mindbox', optional: true, run: () => MindboxEvents.init() },
    { name: 'pushClicks', optional: true, run: () => MindboxEvents.onPushClickReceived() },
    { name: 'appMetrica', optional: true, run: () => RootAppMetrica.activate() },
    { name: 'crashReports', optional: true, run: () => _initCrashReports() },
    { name: 'logRepository', optional: true, run: () => _initLogRepository() },
    {
      name: 'statusBar',
      optional: true,
      run: () =>
        PlatformServices.get(StatusBarControl).setStyle({ transparent: true, darkIcons: true }),
    },
  ];
}

/**
 * Runs the steps from `from` on. Returns the index of the local essential that failed, or null
 * when the view tree may run; a retry resumes at that step, so nothing is registered twice.
 */
export async function runStartUp(
  steps: readonly StartUpStep[],
  from = 0,
  onStep?: (name: string) => void,
): Promise<number | null> {
  for (let i = from; i < steps.length; i++) {
    const step = steps[i];
    onStep?.(step.name);
    try {
      await step.run();
    } catch (error) {
      if (step.optional) {
        logger.e(`start-up step ${step.name} failed: ${errorText(error)}`, { error });
        continue;
      }
      logger.e(`start-up stopped at ${step.name}: ${errorText(error)}`, { error });
      return i;
    }
  }
  return null;
}

function installEarlyErrorLogger(): void {
  // until crash reports hook in, an uncaught error is at least logged instead of lost
  const eu = (
    globalThis as {
      ErrorUtils?: {
        getGlobalHandler(): (e: unknown, f?: boolean) => void;
        setGlobalHandler(h: (e: unknown, f?: boolean) => void): void;
      };
    }
  ).ErrorUtils;
  if (!eu) return;
  const previous = eu.getGlobalHandler();
  eu.setGlobalHandler((error, fatal) => {
    logger.e(`uncaught error during start-up: ${errorText(error)}`, { error });
    previous(error, fatal);
  });
}

let started = false;

export async function main(): Promise<void> {
  if (started) return;
  started = true;
  // stores write only in actions; a write elsewhere is warned about in development builds
  configure({ enforceActions: 'observed' });
  installEarlyErrorLogger();
  PlatformServices.install(defaultPlatform());
  // test builds only: the hooks also collect the log from the first step on
  if (AppConfig.i.e2eHooks) installE2eHooks();
  // the root component must be registered at once; it shows the splash until start-up ends
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRoot } = require('#/app/root/app_root') as typeof import('#/app/root/app_root');
  registerRootComponent(AppRoot);
  const steps = startUpSteps();
  const state = StartUpState.instance;
  const run = async (from: number) => {
    state.setRunning();
    const failed = await runStartUp(steps, from);
    if (failed === null) {
      if (startGateEarly(onboardingPassed))
        // the root view's drawing (one long task) waits for the next task, by when the gate's
        // first request, started in this one's promise chain, has left
        await new Promise((resolve) => setTimeout(resolve, 0));
      state.setDone();
    } else state.setFailed(() => void run(failed));
  };
  await run(0);
}
