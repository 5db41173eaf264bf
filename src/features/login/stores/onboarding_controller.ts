import { action, makeObservable, observableRef } from 'mobx';
import { AsyncValue } from '../../../core/async_value';
import { Preferences } from '../../../platform/preferences';
import { getIt } from '../../../lib/service_locator';

/** Whether the first-launch onboarding was passed on this device. */
export class OnboardingController {
  static readonly typeName = 'OnboardingController';
  notFirstLaunch: AsyncValue<boolean> = AsyncValue.loading<boolean>();

  constructor() {
    makeObservable<OnboardingController, '_set'>(this, {
      notFirstLaunch: observableRef,
      _set: action,
      isFirstLaunchCheck: action,
      finishOnboarding: action,
    });
  }

  async isFirstLaunchCheck(): Promise<void> {
    this._set(AsyncValue.loading<boolean>());
    await Promise.resolve();
    this._set(AsyncValue.data(getIt.get(Preferences).getBool('notFirstLaunch') === true));
  }

  /** The onboarding's last step. */
  async finishOnboarding(): Promise<void> {
    await getIt.get(Preferences).setBool('notFirstLaunch', true);
    this._set(AsyncValue.data(true));
  }

  private _set(v: AsyncValue<boolean>): void {
    this.notFirstLaunch = v;
  }

  dispose(): void {}
}
