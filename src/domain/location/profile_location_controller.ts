import { action, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { AsyncStatus, AsyncValue } from '#/core/async_value';
import { CancelToken } from '#/core/http/cancel_token';
import { decodeReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import type { Profile } from '#/models/profile/profile';
import { FiasRegionId, ProfileLocation } from '#/models/profile/profile_location';
import { Preferences } from '#/platform/preferences';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { ProfileLocationProvider } from './profile_location_provider';

const kPref = 'profileLocation';

/** The profile store as the city store uses it: every profile it loads, and a reload. */
export interface ProfileSource {
  readonly profile: AsyncValue<Profile>;
  loadProfile(): Promise<void>;
}

/** A save that a newer save cancelled: it ends quietly. */
class SaveCancelled extends Error {}

/** The customer's city, and the city the back end suggests for the device (offered once per run). */
export class ProfileLocationController {
  static readonly typeName = 'ProfileLocationController';
  isBottomSheetShowed: AsyncValue<boolean> = AsyncValue.data(false);
  profileLocation: AsyncValue<ProfileLocation> = AsyncValue.data<ProfileLocation>(null);
  suggestedLocation: AsyncValue<ProfileLocation> = AsyncValue.data<ProfileLocation>(null);
  pendingLocation: AsyncValue<ProfileLocation> = AsyncValue.data<ProfileLocation>(null);
  private readonly _provider: ProfileLocationProvider;
  private _saveToken: CancelToken | null = null;
  private _stopProfiles: (() => void) | null = null;

  constructor(
    provider: ProfileLocationProvider = new ProfileLocationProvider(),
    private readonly _profiles: ProfileSource | null = null,
  ) {
    this._provider = provider;
    makeObservable<ProfileLocationController, '_set'>(this, {
      isBottomSheetShowed: observableRef,
      profileLocation: observableRef,
      suggestedLocation: observableRef,
      pendingLocation: observableRef,
      onInitEvent: action,
      setBottomSheetShowed: action,
      setPendingLocation: action,
      _set: action,
    });
  }

  /** Loads the stored city, asks for a suggestion, and follows the profiles the store loads. */
  onInitEvent(): void {
    this._assignSPtoProfileLocation();
    void this._getCity();
    const profiles = this._profiles;
    if (profiles && !this._stopProfiles) {
      this._stopProfiles = reaction(
        () => profiles.profile,
        (v) => {
          if (v.status === AsyncStatus.value && v.value !== null) this._onProfile(v.value);
        },
      );
    }
  }

  setBottomSheetShowed(): void {
    this.isBottomSheetShowed = AsyncValue.data(true);
  }

  setPendingLocation(city: ProfileLocation | null): void {
    this.pendingLocation = AsyncValue.data(city);
  }

  /** Completes when the save is over; never throws. A guest's city stays on the device. */
  async saveCity(isAuthorized: boolean, city: ProfileLocation | null): Promise<void> {
    if (city === null) return;
    const prefs = getIt.get(Preferences);
    if (!isAuthorized) {
      this._set('profileLocation', AsyncValue.data(city));
      await prefs.setString(kPref, JSON.stringify(city.toJson()));
      this._set('pendingLocation', AsyncValue.data<ProfileLocation>(null));
      return;
    }
    let fallback = this.profileLocation.value ?? city;
    this._saveToken?.cancel('cancel old request /user/save_personal_city');
    const token = new CancelToken();
    this._saveToken = token;
    try {
      let response;
      try {
        response = await this._provider.saveCity(token, city.fias, city.id, city.regionFias);
      } catch (error) {
        // the client gives every transport failure as a plain error: the token tells ours apart
        if (token.isCancelled) throw new SaveCancelled(token.reason ?? 'cancelled');
        throw error;
      }
      // an answer that arrives after a newer save started must not overwrite it
      if (token.isCancelled) throw new SaveCancelled(token.reason ?? 'cancelled');
      const reply = decodeReply(response, FiasRegionId.fromJson);
      if (!reply.ok) throw reply.failure.toError();
      const ids = reply.value;
      const saved = new ProfileLocation({
        city: city.city,
        region: city.region,
        fias: ids.fias,
        regionFias: ids.regionFias,
        id: ids.id,
      });
      await prefs.setString(kPref, JSON.stringify(saved.toJson()));
      fallback = saved;
    } catch (error) {
      if (error instanceof SaveCancelled) {
        logger.w('saveCity - token canceled', { error });
        this._set('profileLocation', AsyncValue.data(fallback));
        return;
      }
      const context = getIt.isRegistered(RootNavigatorKey)
        ? getIt.get(RootNavigatorKey).currentContext
        : null;
      if (context) {
        ErrorHandlerWidget.handle(context, new ErrorData(tr('profile_location.save_city_error')));
      }
      logger.e(`Error during request execution (saveCity): ${String(error)}`, { error });
    } finally {
      if (this._saveToken === token) this._saveToken = null;
    }
    this._set('profileLocation', AsyncValue.data(fallback));
    this._set('pendingLocation', AsyncValue.data<ProfileLocation>(null));
  }

  /** The profile reload that follows a save from a sheet; never throws. */
  async reloadProfile(): Promise<void> {
    try {
      await this._profiles?.loadProfile();
    } catch (error) {
      logger.e('error while loadProfile', { error });
    }
  }

  private _set(
    field: 'profileLocation' | 'pendingLocation' | 'suggestedLocation',
    v: AsyncValue<ProfileLocation>,
  ): void {
    this[field] = v;
  }

  private _storedCity(): ProfileLocation | null {
    const text = getIt.get(Preferences).getString(kPref);
    if (text === null) return null;
    try {
      return ProfileLocation.fromJson(JSON.parse(text));
    } catch (error) {
      logger.e('stored city could not be read', { error });
      return null;
    }
  }

  private _assignSPtoProfileLocation(): void {
    const city = this._storedCity();
    if (city !== null) this.profileLocation = AsyncValue.data(city);
  }

  /** The city chosen on the device replaces a different one on the customer's account. */
  private _onProfile(profile: Profile): void {
    if (profile.login === null) return;
    const stored = this._storedCity();
    if (stored === null) return;
    if (stored.fias !== (profile.location?.fias ?? null)) void this.saveCity(true, stored);
  }

  private async _getCity(): Promise<void> {
    this._set('suggestedLocation', AsyncValue.loading());
    try {
      const response = await this._provider.getCity();
      if (response === null || response === undefined) throw new Error('No data returned');
      const body: unknown = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error(`the suggested city is no object: ${typeof body}`);
      }
      const city = ProfileLocation.fromJson(body);
      const stored = this.profileLocation.value;
      // the suggestion is the stored city: it stays loading, so nothing is offered
      if (stored !== null && stored.equalTo(city.fias, city.regionFias)) return;
      runInAction(() => this._set('suggestedLocation', AsyncValue.data(city)));
    } catch (error) {
      logger.e(`Error during request execution (getCity): ${String(error)}`, { error });
      runInAction(() => this._set('suggestedLocation', AsyncValue.failure()));
    }
  }

  dispose(): void {
    this._stopProfiles?.();
    this._stopProfiles = null;
    // a save still running finishes: the city reaches the account and the preference
  }
}
