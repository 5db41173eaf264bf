/*
 * Holds the customer's city and the suggested one as MobX references to AsyncValue objects. A
 * change replaces the whole object, which is what observers react to; mutating one in place would
 * go unnoticed. onInitEvent reads the stored city synchronously and only then starts the request,
 * so the reply can be compared with a stored value that is already in place.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncValue } from '../../../core/async_value';
import { logger } from '../../../lib/logger';
import { Preferences } from '../../../platform/preferences';
import { getIt } from '../../../lib/service_locator';
import { ProfileLocation } from '../../../models/profile/profile_location';
import { ProfileLocationProvider } from './profile_location_provider';

/** The customer's city, and the city the back end suggests for the device (offered once per run). */
export class ProfileLocationController {
  static readonly typeName = 'ProfileLocationController';
  isBottomSheetShowed: AsyncValue<boolean> = AsyncValue.data(false);
  profileLocation: AsyncValue<ProfileLocation> = AsyncValue.data<ProfileLocation>(null);
  suggestedLocation: AsyncValue<ProfileLocation> = AsyncValue.data<ProfileLocation>(null);
  pendingLocation: AsyncValue<ProfileLocation> = AsyncValue.data<ProfileLocation>(null);
  private readonly _provider = new ProfileLocationProvider();

  constructor() {
    makeObservable(this, {
      isBottomSheetShowed: observableRef,
      profileLocation: observableRef,
      suggestedLocation: observableRef,
      pendingLocation: observableRef,
      onInitEvent: action,
      setBottomSheetShowed: action,
      setPendingLocation: action,
    });
  }

  onInitEvent(): void {
    this._assignSPtoProfileLocation();
    // Not awaited: onInitEvent returns while the request is in flight, and _getCity catches its
    // own failures.
    void this._getCity();
  }

  setBottomSheetShowed(): void {
    this.isBottomSheetShowed = AsyncValue.data(true);
  }

  setPendingLocation(city: ProfileLocation | null): void {
    this.pendingLocation = AsyncValue.data(city);
  }

  private _assignSPtoProfileLocation(): void {
    const text = getIt.get(Preferences).getString('profileLocation');
    // With nothing stored, profileLocation keeps its initial data(null).
    if (text === null) return;
    try {
      this.profileLocation = AsyncValue.data(ProfileLocation.fromJson(JSON.parse(text)));
    } catch (error) {
      // Broken JSON or a value fromJson refuses ends here, so the request still starts afterwards.
      logger.e('stored city could not be read', { error });
    }
  }

  private async _getCity(): Promise<void> {
    // Code after an await no longer runs inside the action that started it, so _getCity wraps its
    // own writes in runInAction.
    runInAction(() => (this.suggestedLocation = AsyncValue.loading()));
    try {
      const response = await this._provider.getCity();
      // Thrown into the catch below, so an empty reply ends in the same failure state as a failed
      // request.
      if (response === null || response === undefined) throw new Error('No data returned');
      const city = ProfileLocation.fromJson(response.data);
      const stored = this.profileLocation.value;
      if (stored !== null && stored.equalTo(city.fias, city.regionFias)) return;
      runInAction(() => (this.suggestedLocation = AsyncValue.data(city)));
    } catch (error) {
      logger.e(`Error during request execution (getCity): ${String(error)}`, { error });
      runInAction(() => (this.suggestedLocation = AsyncValue.failure()));
    }
  }

  dispose(): void {}
}
