/*
 * Looks up a street and then a house in DaData as the customer types, and answers events with
 * states that carry the address so far. A rule set says which part a text belongs to, how it is
 * written into the address and how its query is narrowed: a street by the city match, a house by
 * the street match. Answers are parsed into the bloc's private fields, and _values() copies those
 * into each state. Street and house typing share one cancel token, so a newer keystroke replaces
 * the older request whichever part it was for.
 */
import type { AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';

import { CancelToken } from '#/core/http/cancel_token';
import { Bloc, BlocEvent, BlocState, type Emitter } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import {
  DaDataFieldType,
  DaDataRulesetModel,
  DaDataSuggestion,
  DaDataSuggestionsResponse,
} from '#/models/address_suggestions/da_data_suggestions';
import { Address } from '#/models/delivery/address';
import { Wrapper } from '#/models/json/wrapper';
import { DaDataService, isDaDataCancel, kDaDataCancelReason } from './da_data_service';

// ---- the two rule sets

let _street: DaDataRulesetModel | null = null;
let _house: DaDataRulesetModel | null = null;

/** A street is asked for within the city found before. */
export function streetEventRuleset(): DaDataRulesetModel {
  // Built on the first call and reused, so callers get the same object each time.
  _street ??= new DaDataRulesetModel(
    DaDataFieldType.street,
    (address, text) => address.copyWith({ street: new Wrapper<string | null>(text) }),
    (city) => {
      const kladrId = city?.data?.cityKladrId;
      // The throw lands in the typing handler's catch and is reported as an error, instead of a
      // street being searched for without its city.
      if (kladrId === null || kladrId === undefined) {
        throw new Error('the city suggestion has no city KLADR id');
      }
      // A city with cityKladrId '7700' gives [{ kladr_id: '7700' }].
      return [{ kladr_id: kladrId }];
    },
    { value: 'street' },
    { value: 'street' },
  );
  return _street;
}

/**
 * Pairs of the key the query uses and the model field its value is read from.
 */
const kHouseLocationKeys = [
  ['city_fias_id', 'cityFiasId'],
  ['country_iso_code', 'countryIsoCode'],
  ['region_fias_id', 'regionFiasId'],
  ['region_iso_code', 'regionIsoCode'],
  ['street_fias_id', 'streetFiasId'],
] as const;

/** A house is asked for within the street found before: only the ids it has. */
export function houseEventRuleset(): DaDataRulesetModel {
  _house ??= new DaDataRulesetModel(
    DaDataFieldType.house,
    (address, text) => address.copyWith({ house: new Wrapper<string | null>(text) }),
    (street) => {
      // A street with only streetFiasId 's1' among these fields gives { street_fias_id: 's1' }. A
      // suggestion without data gives an empty object, still wrapped in a one-element list.
      const location: Record<string, string> = {};
      const data = street?.data;
      if (data) {
        for (const [key, field] of kHouseLocationKeys) {
          const v = data[field];
          if (v !== null) location[key] = v;
        }
      }
      return [location];
    },
    { value: 'house' },
    { value: 'house' },
  );
  return _house;
}

const kCityBound = { value: 'city' } as const;

/** The suggestions of an answer; the first one becomes the current match of its part. */
function readAnswer(response: AxiosResponse<unknown>): DaDataSuggestionsResponse {
  return DaDataSuggestionsResponse.fromJson(response.data);
}

/**
 * Lower case comes first because the next replacement names only the small "ё"; a capital one
 * would slip through. 'УЛ  тверская' and 'ул Тверская' both end as 'ул тверская'.
 */
const sameText = (s: string): string =>
  s.toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();

/**
 * The suggestion that says what was typed (case, "ё" and spacing aside): a text the service
 * confirms counts as picked. A mere prefix or a partial match does not.
 */
export function confirmedSuggestion(
  answer: DaDataSuggestionsResponse | null,
  text: string,
): DaDataSuggestion | null {
  const typed = sameText(text);
  // An empty text has to stop here: a suggestion with a null value is compared as '' and would
  // otherwise count as confirmed.
  if (typed === '') return null;
  // The whole value has to match, so '12' does not confirm 'д 12', while 'Д  12' does. Among
  // duplicates the first one wins.
  return answer?.suggestions.find((s) => sameText(s.value ?? '') === typed) ?? null;
}

// ---- events

export abstract class DaDataAddressEvent extends BlocEvent<'DaDataAddressBloc'> {}

/**
 * Starts the address over for a city; a null city goes to the service as an empty query.
 */
export class DaDataAddressCityPreselectEvent extends DaDataAddressEvent {
  constructor(readonly city: string | null) {
    super();
  }
}

export class DaDataAddressInputEvent extends DaDataAddressEvent {
  constructor(
    readonly text: string,
    readonly ruleset: DaDataRulesetModel,
  ) {
    super();
  }
}

export class DaDataAddressSelectedEvent extends DaDataAddressEvent {
  constructor(
    readonly suggestion: DaDataSuggestion,
    readonly ruleset: DaDataRulesetModel,
  ) {
    super();
  }
}

// ---- states; none equals another, so every one reaches the views

export interface DaDataAddressValues {
  readonly address: Address;
  /**
   * May be just the first match of the typed text; it narrows the house query even when nothing
   * has been picked.
   */
  readonly streetSuggestion: DaDataSuggestion | null;
  readonly houseSuggestion: DaDataSuggestion | null;
  /** The street picked from the list, or typed as a suggestion has it; typing again drops it. */
  readonly pickedStreet: DaDataSuggestion | null;
  /** The house picked, or typed as a suggestion has it; typing it or the street drops it. */
  readonly pickedHouse: DaDataSuggestion | null;
}

export abstract class DaDataAddressState
  extends BlocState<'DaDataAddressBloc'>
  implements DaDataAddressValues
{
  readonly address: Address;
  readonly streetSuggestion: DaDataSuggestion | null;
  readonly houseSuggestion: DaDataSuggestion | null;
  readonly pickedStreet: DaDataSuggestion | null;
  readonly pickedHouse: DaDataSuggestion | null;

  constructor(v: DaDataAddressValues) {
    super();
    this.address = v.address;
    this.streetSuggestion = v.streetSuggestion;
    this.houseSuggestion = v.houseSuggestion;
    this.pickedStreet = v.pickedStreet;
    this.pickedHouse = v.pickedHouse;
  }
}

export class DaDataAddressBaseState extends DaDataAddressState {}

export class DaDataAddressLoadingState extends DaDataAddressState {}

/**
 * fieldType says which input the list belongs to. The response is null when a suggestion is
 * selected while no answer is held, for example after a keystroke whose request failed.
 */
export class DaDataAddressLoadedState extends DaDataAddressState {
  constructor(
    v: DaDataAddressValues,
    readonly suggestionsResponse: DaDataSuggestionsResponse | null,
    readonly fieldType: DaDataFieldType,
  ) {
    super(v);
  }
}

export class DaDataAddressErrorState extends DaDataAddressState {}

/**
 * The address typed with suggestions in one view: the city first, then the street within it,
 * then the house within the street. Only the newest typing's answer is shown.
 */
export class DaDataAddressBloc extends Bloc<DaDataAddressEvent, DaDataAddressState> {
  static override readonly typeName = 'DaDataAddressBloc';

  private _address = new Address();
  /**
   * The last answer parsed, kept so that a selection can show the same list again; each keystroke
   * empties it.
   */
  private _answer: DaDataSuggestionsResponse | null = null;
  private _city: DaDataSuggestion | null = null;
  private _street: DaDataSuggestion | null = null;
  private _house: DaDataSuggestion | null = null;
  private _pickedStreet: DaDataSuggestion | null = null;
  private _pickedHouse: DaDataSuggestion | null = null;
  /**
   * Belongs to the newest typing. Each run of the handler also keeps its own token in a local
   * variable, which is how an older run finds out that it was replaced.
   */
  private _token: CancelToken | null = null;

  constructor(private readonly _service: DaDataService = DaDataService._instance) {
    super(
      new DaDataAddressBaseState({
        address: new Address(),
        streetSuggestion: null,
        houseSuggestion: null,
        pickedStreet: null,
        pickedHouse: null,
      }),
    );
    this.on(DaDataAddressCityPreselectEvent, (e, emit) =>
      this._onDaDataCityPreselectEvent(e, emit),
    );
    this.on(DaDataAddressInputEvent, (e, emit) => this._onDaDataAddressLoadingEvent(e, emit));
    this.on(DaDataAddressSelectedEvent, (e, emit) => this._onDaDataAddressSelectedEvent(e, emit));
  }

  /**
   * A snapshot taken at the moment of the call, so a handler has to change the fields first for
   * the state to show the change.
   */
  private _values(): DaDataAddressValues {
    return {
      address: this._address,
      streetSuggestion: this._street,
      houseSuggestion: this._house,
      pickedStreet: this._pickedStreet,
      pickedHouse: this._pickedHouse,
    };
  }

  /**
   * Makes the first suggestion the match of its part, which is not yet a pick: the caller settles
   * that with confirmedSuggestion.
   */
  private _parseSuggestionsResponse(
    response: AxiosResponse<unknown>,
    type: DaDataFieldType,
  ): DaDataSuggestionsResponse {
    const answer = readAnswer(response);
    this._answer = answer;
    const first = answer.suggestions[0] ?? null;
    switch (type) {
      case DaDataFieldType.city:
        // An empty city answer keeps the previous match, whereas an empty street or house answer
        // clears its own.
        if (first !== null) this._city = first;
        break;
      case DaDataFieldType.street:
        // With no street match the next house query goes out without locations, because its
        // enclosing suggestion is null.
        this._street = first;
        break;
      case DaDataFieldType.house:
        this._house = first;
        break;
      case DaDataFieldType.all:
        break;
    }
    return answer;
  }

  private async _onDaDataCityPreselectEvent(
    e: DaDataAddressCityPreselectEvent,
    emit: Emitter<DaDataAddressState>,
  ): Promise<void> {
    logger.d(`selected city - ${e.city ?? 'null'}`);
    try {
      const response = await this._service.getSuggestions(e.city ?? '', kCityBound, kCityBound, {
        count: 1,
      });
      // Parsing comes before the address is replaced, so an answer that cannot be read leaves the
      // old address in the error state.
      const answer = this._parseSuggestionsResponse(response, DaDataFieldType.city);
      this._address = new Address({ city: e.city });
      emit(new DaDataAddressLoadedState(this._values(), answer, DaDataFieldType.city));
    } catch (error) {
      logger.e('unknown error while method _onDaDataCityPreselectEvent call', { error });
      emit(new DaDataAddressErrorState(this._values()));
    }
  }

  private async _onDaDataAddressLoadingEvent(
    e: DaDataAddressInputEvent,
    emit: Emitter<DaDataAddressState>,
  ): Promise<void> {
    // Emitted before the fields change, so it still shows the address and the picks from before
    // this keystroke.
    emit(new DaDataAddressLoadingState(this._values()));
    const house = houseEventRuleset();
    const isStreet = e.ruleset.fieldType === DaDataFieldType.street;
    try {
      if (isStreet) {
        // A house belongs to its street, so typing a street empties the house text through the
        // house rule set.
        if (this._address.house) {
          this._address = house.addressUpdater(this._address, '');
          this._house = null;
        }
        this._pickedStreet = null;
        this._pickedHouse = null;
      } else {
        this._pickedHouse = null;
      }
      this._answer = null;
      // Written before the request, so the typed text survives a failure and is part of the error
      // state as well.
      this._address = e.ruleset.addressUpdater(this._address, e.text);
      // The old token is cancelled before the field is overwritten; afterwards nothing here could
      // reach it.
      this._token?.cancel(kDaDataCancelReason);
      const token = new CancelToken();
      this._token = token;
      const enclosing = isStreet ? this._city : this._street;
      // The builder throws for a city without its id, so this stays inside the try. A null
      // enclosing suggestion means no narrowing at all.
      const locations = enclosing === null ? null : e.ruleset.locationsBuilder(enclosing);
      const response = await this._service.getSuggestions(
        e.text,
        e.ruleset.fromBound,
        e.ruleset.toBound,
        { locations, cancelToken: token },
      );
      // an answer that arrives after a newer keystroke is no longer wanted
      if (token.isCancelled) throw new DaDataCancelled();
      const answer = this._parseSuggestionsResponse(response, e.ruleset.fieldType);
      const confirmed = confirmedSuggestion(answer, e.text);
      // Parsing has just made the first suggestion the match; a confirmed one takes its place. If
      // 'д 120' is typed and the answer lists 'д 12' and 'д 120', the house goes from the first to
      // the second.
      if (confirmed !== null && isStreet) {
        this._street = confirmed;
        this._pickedStreet = confirmed;
      } else if (confirmed !== null) {
        this._house = confirmed;
        this._pickedHouse = confirmed;
      }
      emit(new DaDataAddressLoadedState(this._values(), answer, e.ruleset.fieldType));
    } catch (error) {
      // A request is dropped in two ways: aborted, which isDaDataCancel recognises, or answered
      // after its token was cancelled, which raises DaDataCancelled. Either way no state is
      // emitted here, since the newer typing emits its own.
      if (error instanceof DaDataCancelled || isDaDataCancel(error)) {
        logger.w('daData Suggestions - token canceled', { error });
        return;
      }
      if (isAxiosError(error)) logger.e(`daData Suggestions - ${error.message}`, { error });
      else logger.e('unknown error while method _onDaDataAddressLoadingEvent call', { error });
      emit(new DaDataAddressErrorState(this._values()));
    }
  }

  private _onDaDataAddressSelectedEvent(
    e: DaDataAddressSelectedEvent,
    emit: Emitter<DaDataAddressState>,
  ): void {
    logger.d(`selected suggest - ${e.suggestion.toString()}\nvalue - ${e.suggestion.value ?? ''}`);
    this._address = e.ruleset.addressUpdater(this._address, e.suggestion.value ?? '');
    if (e.ruleset.fieldType === DaDataFieldType.street) {
      this._street = e.suggestion;
      this._pickedStreet = e.suggestion;
      // The house typed before was within another street; picking a house, by contrast, leaves the
      // street alone.
      this._address = houseEventRuleset().addressUpdater(this._address, '');
      this._house = null;
      this._pickedHouse = null;
    } else {
      this._house = e.suggestion;
      this._pickedHouse = e.suggestion;
    }
    // No request is made: the list of the last answer is shown again next to the new pick.
    emit(new DaDataAddressLoadedState(this._values(), this._answer, e.ruleset.fieldType));
  }
}

/**
 * Its name differs from the 'CanceledError' that isDaDataCancel looks for, so the catch has to
 * test for this class itself.
 */
class DaDataCancelled extends Error {
  override readonly name = 'DaDataCancelled';
}
