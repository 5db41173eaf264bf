/*
 * Keeps an express delivery address as it is typed or picked, asks DaData for street and house
 * suggestions, and finds out which shop can serve the result. Typing and picking change observable
 * values; fetchNearestShop, started by the caller, then waits, asks and writes the availability
 * and the shop. Two cancel tokens, one for suggestions and one for the shop, let a newer request
 * overrule an older one. The city match from initAddressSuggestions narrows street queries, as the
 * street match narrows house queries, so that call belongs before the typing.
 */
import type { AxiosResponse } from 'axios';
import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { AsyncError, AsyncStatus, AsyncValue } from '#/core/async_value';
import type { ApiResponse } from '#/core/http/api_response';
import { CancelToken } from '#/core/http/cancel_token';
import { logger } from '#/lib/logger';
import {
  DaDataFieldType,
  DaDataSuggestionsResponse,
  type DaDataRulesetModel,
  type DaDataSuggestion,
} from '#/models/address_suggestions/da_data_suggestions';
import { Address } from '#/models/delivery/address';
import { Wrapper } from '#/models/json/wrapper';
import { OrderProvider } from '#/domain/basket/order_provider';
import { confirmedSuggestion, houseEventRuleset } from './da_data_address_bloc';
import { DaDataService, isDaDataCancel, kDaDataCancelReason } from './da_data_service';

/** The calm after the last house match before the serving shop is asked for. */
export const kNearestShopWaitMs = 1500;
const kNearestShopCancelReason = 'cancel old request fast-delivery/get-nearest-shop';
const kCityBound = { value: 'city' } as const;

/**
 * Names the private observables for _set and for makeObservable, whose typing would otherwise
 * reject private members.
 */
type Field =
  | '_typedAddress'
  | '_currentCitySuggestion'
  | '_currentStreetSuggestion'
  | '_currentFullSuggestion'
  | '_suggestionsResponse'
  | '_isFastDeliveryAvailable'
  | '_chosenNearestShop';

/**
 * Leaves the try block of inputDaDataAddress when its answer comes too late; the catch there knows
 * it by type. The shop lookup tests its token directly instead.
 */
class NearestShopCancelled extends Error {}

/**
 * The express address being typed, its DaData matches and the shop that would serve it. Only
 * the newest request of each kind counts; a replaced one changes nothing. The shop is asked for
 * a picked street and house only (or ones typed as DaData has them): the first match of a typed
 * text may be another address than the one the customer means.
 */
export class FastDeliveryController {
  static readonly typeName = 'FastDeliveryController';

  /**
   * A failure keeps the address as its value too, so marking a field does not lose the typed text.
   */
  private _typedAddress: AsyncValue<Address>;
  private _currentCitySuggestion = AsyncValue.data<DaDataSuggestion>(null);
  /**
   * Either the first match of the typed text or a pick, and enough to narrow the house query;
   * _pickedStreet holds picks only.
   */
  private _currentStreetSuggestion = AsyncValue.data<DaDataSuggestion>(null);
  /**
   * Set by a pick or a confirmed text, never by a mere first match.
   */
  private _currentFullSuggestion = AsyncValue.data<DaDataSuggestion>(null);
  private _suggestionsResponse = AsyncValue.data<DaDataSuggestionsResponse>(null);
  /**
   * Starts as available and returns to that with each new typing; only a lookup that had an
   * address to ask for can turn it false.
   */
  private _isFastDeliveryAvailable = AsyncValue.data<boolean>(true);
  private _chosenNearestShop = AsyncValue.data<ApiResponse>(null);

  /** The field last typed in: only it shows suggestions. */
  lastRuleset: DaDataRulesetModel | null = null;
  /** The street picked, or typed as a suggestion has it; the house is `currentFullSuggestion`. */
  private _pickedStreet: DaDataSuggestion | null = null;
  /**
   * Set exactly while the wait runs: it goes back to null when the timer fires and on dispose.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _suggestToken: CancelToken | null = null;
  /**
   * Created when the wait starts and not when the request goes out, so one token covers both.
   */
  private _shopToken: CancelToken | null = null;
  private _disposed = false;

  constructor(
    city: string | null,
    cityFias: string | null,
    private readonly _service: DaDataService = DaDataService._instance,
    private readonly _orderProvider: OrderProvider = new OrderProvider(),
  ) {
    this._typedAddress = AsyncValue.data(new Address({ cityId: cityFias, city }));
    // Fields left out of this list, such as _pickedStreet, lastRuleset and _timer, are plain: a
    // change to one of them alone wakes no reaction.
    makeObservable<FastDeliveryController, Field | '_set'>(this, {
      _typedAddress: observableRef,
      _currentCitySuggestion: observableRef,
      _currentStreetSuggestion: observableRef,
      _currentFullSuggestion: observableRef,
      _suggestionsResponse: observableRef,
      _isFastDeliveryAvailable: observableRef,
      _chosenNearestShop: observableRef,
      _set: action,
      setAddressError: action,
      onApartmentChanged: action,
      fetchNearestShop: action,
      inputDaDataAddress: action,
      selectDaDataAddress: action,
    });
  }

  get typedAddress(): AsyncValue<Address> {
    return this._typedAddress;
  }
  get currentStreetSuggestion(): AsyncValue<DaDataSuggestion> {
    return this._currentStreetSuggestion;
  }
  /** The picked house (the whole address with its coordinates), or none. */
  get currentFullSuggestion(): AsyncValue<DaDataSuggestion> {
    return this._currentFullSuggestion;
  }
  get suggestionsResponse(): AsyncValue<DaDataSuggestionsResponse> {
    return this._suggestionsResponse;
  }
  get isFastDeliveryAvailable(): AsyncValue<boolean> {
    return this._isFastDeliveryAvailable;
  }
  get chosenNearestShop(): AsyncValue<ApiResponse> {
    return this._chosenNearestShop;
  }
  /** The 1,500 ms wait is running. */
  get isWaiting(): boolean {
    return this._timer !== null;
  }

  /** An equal value notifies nobody. */
  private _set(field: Field, value: AsyncValue<unknown>): void {
    // The cast opens the private fields by name, but it also drops the check of the value's type,
    // so a caller has to pair field and value correctly.
    const fields = this as unknown as Record<Field, AsyncValue<unknown>>;
    if (fields[field].equals(value)) return;
    fields[field] = value;
  }

  private get _address(): Address {
    return this._typedAddress.value ?? new Address();
  }

  /**
   * The address as picked: the picked street's and house's values, with the apartment typed;
   * none until both are picked. The serving shop and the coordinates are this address's.
   */
  get pickedAddress(): Address | null {
    // Taking the suggestions' values gives 'ул Тверская' and 'д 12' even if 'УЛ тверская' and 'д
    // 12' were typed. An empty value counts as not picked.
    const street = this._pickedStreet?.value;
    const house = this._currentFullSuggestion.value?.value;
    if (!street || !house) return null;
    return this._address.copyWith({ street: new Wrapper(street), house: new Wrapper(house) });
  }

  private _parseSuggestionsResponse(response: AxiosResponse<unknown>, type: DaDataFieldType): void {
    const answer = DaDataSuggestionsResponse.fromJson(response.data);
    this._set('_suggestionsResponse', AsyncValue.data(answer));
    const first = answer.suggestions[0] ?? null;
    switch (type) {
      case DaDataFieldType.city:
        // A city answer without suggestions keeps the earlier match; a street answer without any
        // clears the street match.
        if (first !== null) this._set('_currentCitySuggestion', AsyncValue.data(first));
        break;
      case DaDataFieldType.street:
        this._set('_currentStreetSuggestion', AsyncValue.data(first));
        break;
      // A house answer only fills the list here; _confirmTyped or a selection decides the house.
      case DaDataFieldType.house:
      case DaDataFieldType.all:
        break;
    }
    logger.d(`daData answer - ${answer.toString()}`);
  }

  /** A text typed as a suggestion of the answer has it is as good as a pick of it. */
  private _confirmTyped(type: DaDataFieldType, text: string): void {
    // Reads the answer just stored, so _parseSuggestionsResponse has to run before this.
    const confirmed = confirmedSuggestion(this._suggestionsResponse.value, text);
    if (confirmed === null) return;
    if (type === DaDataFieldType.street) {
      this._pickedStreet = confirmed;
      // Replaces the first match, so that houses are searched for in the street that was named and
      // not in the one listed first.
      this._set('_currentStreetSuggestion', AsyncValue.data(confirmed));
    } else if (type === DaDataFieldType.house) {
      this._set('_currentFullSuggestion', AsyncValue.data(confirmed));
    }
  }

  async initAddressSuggestions(city: string | null): Promise<void> {
    logger.d(`selected city - ${city ?? 'null'}`);
    try {
      const response = await this._service.getSuggestions(city ?? '', kCityBound, kCityBound, {
        count: 1,
      });
      // This request has no cancel token, so the flag is what stops a late answer after dispose.
      if (this._disposed) return;
      // Code after an await is no longer inside an action, hence runInAction around the changes.
      runInAction(() => this._parseSuggestionsResponse(response, DaDataFieldType.city));
    } catch (error) {
      logger.e('unknown error while method initAddressSuggestions call', { error });
      if (this._disposed) return;
      runInAction(() =>
        this._set(
          '_typedAddress',
          AsyncValue.failure(new AsyncError(null, DaDataFieldType.all), this._address),
        ),
      );
    }
  }

  async inputDaDataAddress(ruleset: DaDataRulesetModel, text: string): Promise<void> {
    this.lastRuleset = ruleset;
    let address = ruleset.addressUpdater(this._address, text);
    if (ruleset.fieldType === DaDataFieldType.street) {
      // The house was within the old street, so a new street text empties it.
      address = houseEventRuleset().addressUpdater(address, '');
      this._pickedStreet = null;
    }
    // a typed text is no pick: the house picked before is dropped as well
    this._set('_currentFullSuggestion', AsyncValue.data<DaDataSuggestion>(null));
    this._set('_typedAddress', AsyncValue.data(address));
    this._set('_suggestionsResponse', AsyncValue.data<DaDataSuggestionsResponse>(null));
    // A refusal was about the earlier address and must not stay on the new one.
    this._set('_isFastDeliveryAvailable', AsyncValue.data(true));
    // Cancelled whichever field it was for: a house query still open is dropped when the street is
    // typed in.
    this._suggestToken?.cancel(kDaDataCancelReason);
    const token = new CancelToken();
    this._suggestToken = token;
    try {
      const enclosing =
        ruleset.fieldType === DaDataFieldType.street
          ? this._currentCitySuggestion.value
          : this._currentStreetSuggestion.value;
      // The street rule set throws when the city match has no KLADR id; inside the try, that turns
      // into a marked street field.
      const locations = enclosing == null ? null : ruleset.locationsBuilder(enclosing);
      const response = await this._service.getSuggestions(
        text,
        ruleset.fromBound,
        ruleset.toBound,
        { locations, cancelToken: token },
      );
      // The answer may already have arrived when a newer typing cancels the token, so aborting the
      // request is not enough by itself.
      if (token.isCancelled || this._disposed) throw new NearestShopCancelled();
      // One action for both steps, so reactions see the list and the confirmed match together.
      runInAction(() => {
        this._parseSuggestionsResponse(response, ruleset.fieldType);
        this._confirmTyped(ruleset.fieldType, text);
      });
    } catch (error) {
      if (error instanceof NearestShopCancelled || isDaDataCancel(error)) {
        logger.w('daData Suggestions - token canceled', { error });
        return;
      }
      logger.e('unknown error while method inputDaDataAddress call', { error });
      runInAction(() =>
        this._set(
          '_typedAddress',
          AsyncValue.failure(new AsyncError(null, ruleset.fieldType), this._address),
        ),
      );
    }
  }

  async selectDaDataAddress(
    ruleset: DaDataRulesetModel,
    suggestion: DaDataSuggestion,
  ): Promise<void> {
    logger.d(`selected suggest - ${suggestion.toString()}\nvalue - ${suggestion.value ?? ''}`);
    // Picking 'д 120' after typing '12' replaces the typed text by the suggestion's value.
    let address = ruleset.addressUpdater(this._address, suggestion.value ?? '');
    if (ruleset.fieldType === DaDataFieldType.street) {
      this._pickedStreet = suggestion;
      this._set('_currentStreetSuggestion', AsyncValue.data(suggestion));
      address = houseEventRuleset().addressUpdater(address, '');
      // The earlier house would otherwise still count as picked, now together with a different
      // street.
      this._set('_currentFullSuggestion', AsyncValue.data<DaDataSuggestion>(null));
    } else {
      this._set('_currentFullSuggestion', AsyncValue.data(suggestion));
    }
    this._set('_typedAddress', AsyncValue.data(address));
    // Nothing is awaited: the changes are complete before the promise is returned, and the action
    // holds reactions back until the last of them.
    return Promise.resolve();
  }

  /** (Re)starts the wait; the request goes out after the last call's 1,500 ms. */
  fetchNearestShop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    // An earlier request may already be out after its own wait ended, and clearing the timer does
    // not stop that one.
    this._shopToken?.cancel(kNearestShopCancelReason);
    const token = new CancelToken();
    this._shopToken = token;
    // Loading covers the wait as well as the request.
    this._set('_chosenNearestShop', AsyncValue.loading<ApiResponse>());
    this._timer = setTimeout(() => {
      // Cleared before asking, so isWaiting turns false and setAddressError works again while the
      // request is open.
      this._timer = null;
      void this._askNearestShop(token);
    }, kNearestShopWaitMs);
  }

  private async _askNearestShop(token: CancelToken): Promise<void> {
    // Read when the wait ends, so the latest pick counts and not the one at the time of the call.
    const full = this._currentFullSuggestion.value;
    const a = this.pickedAddress;
    let answer: ApiResponse | null = null;
    // Tells an address with nothing to ask from a failed lookup, as both end with a null answer;
    // only the failed one changes the availability.
    let asked = false;
    if (a?.street && a.house && full?.data?.geoLat && full.data.geoLon) {
      asked = true;
      try {
        // Thrown after asked is set, so a missing city counts as a failed lookup: not available,
        // with no message.
        if (!a.cityId || !a.city) throw new Error('the express address has no city');
        const lat = Number(full.data.geoLat);
        const lon = Number(full.data.geoLon);
        // '55.7636' becomes the number 55.7636, while a text that is no number becomes NaN and is
        // stopped here.
        if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
          throw new Error('the suggestion has no usable coordinate');
        }
        // For the picks 'ул Тверская' and 'д 12' in Москва the text is 'Москва, ул Тверская, д
        // 12'; the apartment is left out.
        answer = await this._orderProvider.fetchNearestShop(
          `${a.city}, ${a.street}, ${a.house}`,
          token,
          a.cityId,
          { lat, lon },
        );
      } catch (error) {
        // a lookup replaced by a newer one is no failure: the newer one answers
        if (token.isCancelled || this._disposed) return;
        logger.e('Error during request execution (fetchNearestShop)', { error });
      }
      // A replaced request may still succeed, so the check is needed on this path as well as in
      // the catch.
      if (token.isCancelled || this._disposed) return;
    }
    runInAction(() => {
      if (asked) {
        // No answer gives false without an error; a refusal gives false with the back end's
        // message.
        if (answer === null || answer.error !== null) {
          const error = answer === null ? null : new AsyncError(answer.error?.message ?? null);
          this._set('_isFastDeliveryAvailable', new AsyncValue(AsyncStatus.value, false, error));
        } else {
          this._set('_isFastDeliveryAvailable', AsyncValue.data(true));
          // Writing the current address as plain data takes off an error mark set earlier.
          this._set('_typedAddress', AsyncValue.data(this._address));
        }
      }
      // Ends the loading state, with null when nothing was asked or the request failed; a refusal
      // is stored as the answer it is.
      this._set('_chosenNearestShop', AsyncValue.data(answer));
    });
  }

  /** Marks the street, the house or both; not while the wait runs. A part typed, not picked, is wrong. */
  setAddressError(): void {
    if (this._timer !== null) return;
    // An unpicked part counts as empty whatever was typed. With 'ул Тверская' picked and '12' only
    // typed, s is 'ул Тверская' and h is '', so the house is marked.
    const s = this._pickedStreet === null ? '' : (this._address.street ?? '');
    const h = this._currentFullSuggestion.value === null ? '' : (this._address.house ?? '');
    // Both parts picked fall through to the last case, just as both missing do.
    const type =
      s !== '' && h === ''
        ? DaDataFieldType.house
        : s === '' && h !== ''
          ? DaDataFieldType.street
          : DaDataFieldType.all;
    this._set('_typedAddress', AsyncValue.failure(new AsyncError(null, type), this._address));
  }

  onApartmentChanged(apartment: string | null): void {
    // The picks stay as they are, and pickedAddress takes the apartment from this address.
    const address = this._address.copyWith({ apartment: new Wrapper(apartment) });
    this._set('_typedAddress', AsyncValue.data(address));
  }

  dispose(): void {
    // Also covers the work without a token, such as the city request, whose late answer must
    // change nothing.
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._suggestToken?.cancel(kDaDataCancelReason);
    this._shopToken?.cancel(kNearestShopCancelReason);
  }
}
