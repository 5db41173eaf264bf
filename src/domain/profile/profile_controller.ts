/*
 * The profile store's public API (what other screens and stores may use):
 *
 *   profile: AsyncValue<Profile>    observable (read it inside `observer` views / reactions).
 *                                   value(null) at start and after sign-out; loading(held) while
 *                                   a load runs; value(profile) or error(message, held) after it.
 *                                   "held" is only ever the profile of the customer signed in now.
 *   loadProfile(): Promise<void>    (re)loads from the back end; never throws; resolves when the
 *                                   value or error is set. Call it after an edit is saved.
 *   clearProfile(): Promise<void>   removes the stored preference "profile" and drops the held
 *                                   profile (sign-out, a guest opening the profile tab).
 *
 * Sign-out (and code 103): the held profile is dropped at once, and a load still in flight for
 * the customer who left never lands. A load under another token than the held profile's starts
 * without it, so nothing of one customer is shown to the next on a shared device.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AsyncError, AsyncValue } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { ProfileObserver } from '#/core/utils/profile_observer';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { JsonDecodeError } from '#/models/json';
import { Profile, _$ProfileFromJson } from '#/models/profile/profile';
import { NotificationPermissionSource } from '#/platform/notifications';
import { PlatformServices } from '#/platform/platform_services';
import { Preferences } from '#/platform/preferences';
import { ProfileProvider } from './profile_provider';

const kProfilePref = 'profile';

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The signed-in customer's profile, app-wide. */
export class ProfileController {
  static readonly typeName = 'ProfileController';
  private _profile: AsyncValue<Profile> = AsyncValue.data<Profile>(null);
  private _provider: ProfileProvider | null;
  /** The customer token the held profile was loaded under. */
  private _heldToken: string | null = null;
  /** Bumped whenever the customer changes: answers of an older session are dropped. */
  private _session = 0;

  constructor(provider?: ProfileProvider) {
    this._provider = provider ?? null;
    makeObservable<ProfileController, '_profile' | '_set'>(this, {
      _profile: observableRef,
      profile: computed,
      _set: action,
      loadProfile: action,
      clearProfile: action,
      forgetCustomer: action,
    });
  }

  get profile(): AsyncValue<Profile> {
    return this._profile;
  }

  // built on first use: a client reads the region id when it is made
  private get provider(): ProfileProvider {
    this._provider ??= new ProfileProvider();
    return this._provider;
  }

  async loadProfile(): Promise<void> {
    const prefs = getIt.get(Preferences);
    const token = prefs.getString('authToken');
    if (token !== this._heldToken) this.forgetCustomer();
    const session = this._session;
    const previous = this._profile.value;
    this._set(AsyncValue.loading<Profile>(previous));
    if (token === null) {
      this._set(AsyncValue.failure<Profile>(new AsyncError(tr('profile_screen.profile_error'))));
      return;
    }
    // the customer may change while the answer travels: only the session that asked may land
    const current = () => this._session === session && prefs.getString('authToken') === token;
    try {
      const response = await this.provider.getProfile();
      if (!current()) return;
      if (response.error !== null) {
        const message = response.error.message ?? tr('profile_screen.profile_error');
        runInAction(() =>
          this._set(AsyncValue.failure<Profile>(new AsyncError(message), this._profile.value)),
        );
        return;
      }
      const result: unknown = response.result;
      if (!isJsonObject(result)) throw new Error('the reply has no profile');
      // decoded first: a profile the app cannot read is never stored for others to read
      const profile = _$ProfileFromJson(result);
      // kept as the back end sent it, members this app does not model included
      await prefs.setString(kProfilePref, JSON.stringify(result));
      if (!current()) return;
      runInAction(() => {
        this._heldToken = token;
        this._set(AsyncValue.data(profile));
      });
      void ProfileObserver.instance.notifyListeners(profile);
      setTimeout(() => void _reportUserProfile(profile), 0);
    } catch (error) {
      if (!current()) return;
      // the error's text only: a decoding failure may quote the customer's data
      logger.e(`Error during request execution (profile.get): ${describe(error)}`);
      runInAction(() =>
        this._set(
          AsyncValue.failure<Profile>(
            new AsyncError(tr('profile_screen.profile_error')),
            this._profile.value,
          ),
        ),
      );
    }
  }

  /** Removes the stored profile and drops the held one. */
  async clearProfile(): Promise<void> {
    this.forgetCustomer();
    await getIt.get(Preferences).remove(kProfilePref);
  }

  /** The customer left (or another one came): nothing of theirs stays, nothing of theirs lands. */
  forgetCustomer(): void {
    this._session += 1;
    this._heldToken = null;
    if (this._profile.value !== null || this._profile.status !== 'value')
      this._set(AsyncValue.data<Profile>(null));
  }

  private _set(v: AsyncValue<Profile>): void {
    this._profile = v;
  }

  dispose(): void {}
}

function describe(error: unknown): string {
  // a codec's message may quote what it refused, the customer's data
  if (error instanceof JsonDecodeError) return error.name;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

/** The AppMetrica user profile of the loaded customer; its failures stay here. */
async function _reportUserProfile(profile: Profile): Promise<void> {
  try {
    const granted = await PlatformServices.get(NotificationPermissionSource)
      .isGranted()
      .catch(() => false);
    const discount = profile.discountCard?.currentDiscount ?? null;
    await appMetricaEvents.amReportUserProfile(profile.birthday, discount, profile.gender, granted);
  } catch (error) {
    logger.e('error while reporting the user profile', { error });
  }
}
