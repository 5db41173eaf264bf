import { action, makeObservable, observable, observableRef } from 'mobx';
import { AsyncValue } from '#/core/async_value';
import { RegionID } from '#/core/region_id';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { NotificationPermissionSource } from '#/platform/notifications';
import { PlatformServices } from '#/platform/platform_services';
import { Preferences } from '#/platform/preferences';
import { TrackingConsent } from '#/platform/tracking_consent';

const kNotFirstLaunch = 'notFirstLaunch';

/** Whether this device passed the onboarding on an earlier launch; read at once. */
export function onboardingPassed(): boolean {
  return getIt.get(Preferences).getBool(kNotFirstLaunch) === true;
}

/**
 * Whether the first-launch onboarding was passed on this device, which slide is shown and
 * whether continue takes taps; runs each slide's request.
 */
export class OnboardingController {
  static readonly typeName = 'OnboardingController';
  private _notFirstLaunch: AsyncValue<boolean> = AsyncValue.loading<boolean>();
  current = 0;
  enabled = true;

  constructor() {
    makeObservable<OnboardingController, '_notFirstLaunch' | '_set' | '_advance' | '_disable'>(
      this,
      {
        _notFirstLaunch: observableRef,
        current: observable,
        enabled: observable,
        _set: action,
        _advance: action,
        _disable: action,
      },
    );
  }

  get notFirstLaunch(): AsyncValue<boolean> {
    return this._notFirstLaunch;
  }

  async isFirstLaunchCheck(): Promise<void> {
    this._set(AsyncValue.loading<boolean>());
    await Promise.resolve();
    let passed = false;
    try {
      passed = onboardingPassed();
    } catch (error) {
      // a white page for ever would be worse than a second onboarding
      logger.e('error while reading notFirstLaunch, taken as a first launch', { error });
    }
    this._set(AsyncValue.data(passed));
  }

  /** Shows the app at once; the preference is written after. Resolves whether it was stored. */
  async completeFirstLaunch(): Promise<boolean> {
    this._set(AsyncValue.data(true));
    try {
      return await getIt.get(Preferences).setBool(kNotFirstLaunch, true);
    } catch (error) {
      logger.e('error while writing notFirstLaunch', { error });
      return false;
    }
  }

  /** Continue: the current slide's request, then the next slide; a refusal or failure moves on too. */
  async handlePermissionRequests(): Promise<void> {
    if (!this.enabled) return;
    this._disable();
    switch (this.current) {
      case 0:
        break;
      case 1:
        try {
          await PlatformServices.get(NotificationPermissionSource).request();
        } catch (error) {
          logger.w('error while requesting the notification permission', { error });
        }
        break;
      case 2:
        try {
          await RegionID.initCurrentRegion();
        } catch (error) {
          logger.w('error while locating the region', { error });
        }
        break;
      case 3:
        await this._attRequest();
        void this.completeFirstLaunch();
        return;
      default:
        return;
    }
    this._advance();
  }

  async _attRequest(): Promise<void> {
    try {
      const status = await PlatformServices.get(TrackingConsent).requestAuthorization();
      logger.i(`ATT status - ${status}`);
    } catch (error) {
      logger.w('error while ATT request', { error });
    }
  }

  private _disable(): void {
    this.enabled = false;
  }

  private _advance(): void {
    this.current += 1;
    this.enabled = true;
  }

  private _set(v: AsyncValue<boolean>): void {
    this._notFirstLaunch = v;
  }

  dispose(): void {}
}
