/*
 * Searches cities by text and publishes the outcome as one observable async value, which goes from
 * loading to data or failure. Each search owns a cancel token, and starting another cancels the
 * previous one, so a superseded search writes nothing.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { AsyncValue } from '#/core/async_value';
import { CancelToken } from '#/core/http/cancel_token';
import { decodeReply, itemsOf } from '#/core/http/rpc_reply';
import { logger } from '#/lib/logger';
import { JsonTypeError } from '#/models/json';
import { ProfileLocation } from '#/models/profile/profile_location';
import { ProfileLocationProvider } from './profile_location_provider';

/** The cities of one search sheet: only the newest search may fill the list. */
export class CitySearchController {
  static readonly typeName = 'CitySearchController';
  searchedCities: AsyncValue<ProfileLocation[]> = AsyncValue.data<ProfileLocation[]>([]);
  private readonly _provider: ProfileLocationProvider;
  private _token: CancelToken | null = null;

  constructor(provider: ProfileLocationProvider = new ProfileLocationProvider()) {
    this._provider = provider;
    makeObservable<CitySearchController, '_set'>(this, {
      searchedCities: observableRef,
      _set: action,
    });
  }

  /** An empty text gives the default cities; never throws. */
  async searchCity(text: string): Promise<void> {
    // The cities found before are handed to the loading state.
    this._set(AsyncValue.loading(this.searchedCities.value));
    // The older token must be cancelled before the field is overwritten, as nothing else here
    // reaches it.
    this._token?.cancel('new searchCity request');
    const token = new CancelToken();
    this._token = token;
    try {
      const response = await this._provider.searchCity(token, text);
      // An answer may still arrive after the cancel; without this check it would replace the newer
      // list.
      if (token.isCancelled) return;
      const reply = decodeReply(response, itemsOf(ProfileLocation.fromJson));
      if (!reply.ok) throw reply.failure.toError();
      // Thrown inside the try, so a missing list ends as a failure too.
      if (reply.value === null) throw new JsonTypeError('the found cities are no list');
      this._set(AsyncValue.data(reply.value));
    } catch (error) {
      // a search a newer one cancelled leaves the list to that one
      if (token.isCancelled) return;
      logger.e(`Error during request execution (searchCity): ${String(error)}`, { error });
      this._set(AsyncValue.failure<ProfileLocation[]>());
    }
  }

  private _set(v: AsyncValue<ProfileLocation[]>): void {
    this.searchedCities = v;
  }

  /**
   * A search still running ends at its token check and leaves the list untouched.
   */
  dispose(): void {
    this._token?.cancel('new searchCity request');
  }
}
