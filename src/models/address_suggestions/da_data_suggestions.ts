/*
 * Reads address suggestions into value objects, writes them back, and defines the rules by which
 * an address field asks for them. Decoding runs from the response to its suggestions and on to
 * their data, the outer decoder handing the inner one to a list or record reader; encoding takes
 * the same path. Equality, hash and text follow that nesting too. DaDataRulesetModel stands apart:
 * it carries functions that derive request limits from an earlier suggestion and write chosen text
 * into an address.
 */
import type { Address } from '../delivery/address';
import { DeliveryLatLon } from '../delivery/basket_nearest_shop';
import * as J from '../json';

/** DaData's answer to an address query. */
export class DaDataSuggestionsResponse implements J.ValueObject {
  /**
   * A fixed string keeps the text form the same when a minifier renames the class.
   */
  static readonly typeName = 'DaDataSuggestionsResponse';
  readonly suggestions: DaDataSuggestion[];

  constructor(p: { suggestions: DaDataSuggestion[] }) {
    // The array is kept by reference, so changing it later also changes the equality and hash of
    // this response.
    this.suggestions = p.suggestions;
  }

  static fromJson(json: unknown): DaDataSuggestionsResponse {
    return _$DaDataSuggestionsResponseFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$DaDataSuggestionsResponseToJson(this);
  }

  equals(other: unknown): boolean {
    // The instanceof check narrows other so that its list can be read; since it also accepts
    // subclasses, sameClass is asked as well.
    return (
      other instanceof DaDataSuggestionsResponse &&
      J.sameClass(this, other) &&
      J.listEquals(this.suggestions, other.suggestions)
    );
  }

  hashCode(): number {
    // Built from the same field that equals compares, so equal responses get equal hashes.
    return J.hashAll(this.suggestions);
  }

  toString(): string {
    return `${DaDataSuggestionsResponse.typeName}{suggestions: ${J.textOfValue(this.suggestions)}}`;
  }
}

export function _$DaDataSuggestionsResponseFromJson(json: unknown): DaDataSuggestionsResponse {
  const o = J.asObject(json);
  // The list itself is required: {} fails at suggestions, while an empty array gives a response
  // with no suggestions.
  return new DaDataSuggestionsResponse({
    suggestions: J.list(o, 'suggestions', _$DaDataSuggestionFromJson),
  });
}

export function _$DaDataSuggestionsResponseToJson(x: DaDataSuggestionsResponse): J.JsonMap {
  return { suggestions: x.suggestions.map(_$DaDataSuggestionToJson) };
}

/** One suggestion. */
export class DaDataSuggestion implements J.ValueObject {
  static readonly typeName = 'DaDataSuggestion';
  /** The short address text shown and written into the address. */
  readonly value: string | null;
  /** The full address text. */
  readonly unrestrictedValue: string | null;
  /**
   * Null when the answer carries no data, in which case latLon is null too.
   */
  readonly data: DaDataSuggestionData | null;

  constructor(p: {
    value: string | null;
    unrestrictedValue: string | null;
    data: DaDataSuggestionData | null;
  }) {
    this.value = p.value;
    this.unrestrictedValue = p.unrestrictedValue;
    this.data = p.data;
  }

  static fromJson(json: unknown): DaDataSuggestion {
    return _$DaDataSuggestionFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$DaDataSuggestionToJson(this);
  }

  /**
   * The coordinate sent with an express order; null unless both parts are present, so an order
   * never goes out with half a position.
   */
  get latLon(): DeliveryLatLon | null {
    const lat = this.data?.geoLat;
    const lon = this.data?.geoLon;
    // Truthiness rules out the empty string as well as null and undefined. Latitude '55.7602' with
    // longitude null gives null, while the text '0' still counts as a coordinate because it is not
    // empty.
    return lat && lon ? new DeliveryLatLon({ lat, lon }) : null;
  }

  equals(other: unknown): boolean {
    // Texts are compared directly, but data goes through valueEquals: it may be null, and two
    // decoded suggestions hold different data objects even when their contents agree.
    return (
      other instanceof DaDataSuggestion &&
      J.sameClass(this, other) &&
      other.value === this.value &&
      other.unrestrictedValue === this.unrestrictedValue &&
      J.valueEquals(this.data, other.data)
    );
  }

  hashCode(): number {
    // Covers the three fields used by equals; a field added to one belongs in the other.
    return J.hashAll(this.value, this.unrestrictedValue, this.data);
  }

  toString(): string {
    return (
      `${DaDataSuggestion.typeName}{value: ${J.textOfValue(this.value)}, ` +
      `unrestrictedValue: ${J.textOfValue(this.unrestrictedValue)}, ` +
      `data: ${J.textOfValue(this.data)}}`
    );
  }
}

export function _$DaDataSuggestionFromJson(json: unknown): DaDataSuggestion {
  const o = J.asObject(json);
  // The nested decoder is for a data object that is present. A suggestion of just { value: 'x' }
  // is accepted and has null for the other two fields.
  return new DaDataSuggestion({
    value: J.textOpt(o, 'value'),
    unrestrictedValue: J.textOpt(o, 'unrestricted_value'),
    data: J.recordOpt(o, 'data', _$DaDataSuggestionDataFromJson),
  });
}

export function _$DaDataSuggestionToJson(x: DaDataSuggestion): J.JsonMap {
  // The data encoder reads fields from its argument and would throw on null, hence the check
  // before the call.
  return {
    value: x.value,
    unrestricted_value: x.unrestrictedValue,
    data: x.data === null ? null : _$DaDataSuggestionDataToJson(x.data),
  };
}

export interface DaDataSuggestionDataProps {
  kladrId: string | null;
  cityKladrId: string | null;
  cityFiasId: string | null;
  countryIsoCode: string | null;
  regionFiasId: string | null;
  regionIsoCode: string | null;
  streetFiasId: string | null;
  geoLat: string | null;
  geoLon: string | null;
}

/** The parts of a suggestion that the application uses. */
export class DaDataSuggestionData implements J.ValueObject {
  static readonly typeName = 'DaDataSuggestionData';
  readonly kladrId: string | null;
  readonly cityKladrId: string | null;
  readonly cityFiasId: string | null;
  readonly countryIsoCode: string | null;
  readonly regionFiasId: string | null;
  readonly regionIsoCode: string | null;
  readonly streetFiasId: string | null;
  /** Latitude, as text. */
  readonly geoLat: string | null;
  /** Longitude, as text. */
  readonly geoLon: string | null;

  /**
   * Partial lets callers name just the fields they have. It also means the compiler does not
   * notice a field the decoder leaves out, which then reads as null; a new field needs a place in
   * the props, this constructor, _fields and both converters.
   */
  constructor(p: Partial<DaDataSuggestionDataProps> = {}) {
    this.kladrId = p.kladrId ?? null;
    this.cityKladrId = p.cityKladrId ?? null;
    this.cityFiasId = p.cityFiasId ?? null;
    this.countryIsoCode = p.countryIsoCode ?? null;
    this.regionFiasId = p.regionFiasId ?? null;
    this.regionIsoCode = p.regionIsoCode ?? null;
    this.streetFiasId = p.streetFiasId ?? null;
    this.geoLat = p.geoLat ?? null;
    this.geoLon = p.geoLon ?? null;
  }

  static fromJson(json: unknown): DaDataSuggestionData {
    return _$DaDataSuggestionDataFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$DaDataSuggestionDataToJson(this);
  }

  /**
   * The single ordered list behind equals, hashCode and toString. A field left out of it would be
   * ignored by equality and hash and be absent from the printed text.
   */
  private get _fields(): readonly (readonly [string, string | null])[] {
    return [
      ['kladrId', this.kladrId],
      ['cityKladrId', this.cityKladrId],
      ['cityFiasId', this.cityFiasId],
      ['countryIsoCode', this.countryIsoCode],
      ['regionFiasId', this.regionFiasId],
      ['regionIsoCode', this.regionIsoCode],
      ['streetFiasId', this.streetFiasId],
      ['geoLat', this.geoLat],
      ['geoLon', this.geoLon],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DaDataSuggestionData) || !J.sameClass(this, other)) return false;
    const theirs = other._fields;
    // Comparing by index works because both lists come from the same getter and so have the same
    // order and length. Two nulls count as equal.
    return this._fields.every(([, v], i) => v === theirs[i][1]);
  }

  hashCode(): number {
    // Names are dropped, since they are the same for any instance; the order of the values is
    // kept.
    return J.hashAll(...this._fields.map(([, v]) => v));
  }

  toString(): string {
    // Null fields are printed as well, for example geoLat: 55.7, geoLon: null.
    return J.recordText(DaDataSuggestionData.typeName, this._fields);
  }
}

export function _$DaDataSuggestionDataFromJson(json: unknown): DaDataSuggestionData {
  const o = J.asObject(json);
  // Coordinates are read as text and not parsed, so their digits go back out exactly as received.
  return new DaDataSuggestionData({
    kladrId: J.textOpt(o, 'kladr_id'),
    cityKladrId: J.textOpt(o, 'city_kladr_id'),
    cityFiasId: J.textOpt(o, 'city_fias_id'),
    countryIsoCode: J.textOpt(o, 'country_iso_code'),
    regionFiasId: J.textOpt(o, 'region_fias_id'),
    regionIsoCode: J.textOpt(o, 'region_iso_code'),
    streetFiasId: J.textOpt(o, 'street_fias_id'),
    geoLat: J.textOpt(o, 'geo_lat'),
    geoLon: J.textOpt(o, 'geo_lon'),
  });
}

/**
 * Reverses the decoder's mapping; null fields keep their keys.
 */
export function _$DaDataSuggestionDataToJson(x: DaDataSuggestionData): J.JsonMap {
  return {
    kladr_id: x.kladrId,
    city_kladr_id: x.cityKladrId,
    city_fias_id: x.cityFiasId,
    country_iso_code: x.countryIsoCode,
    region_fias_id: x.regionFiasId,
    region_iso_code: x.regionIsoCode,
    street_fias_id: x.streetFiasId,
    geo_lat: x.geoLat,
    geo_lon: x.geoLon,
  };
}

/** The address field a suggestion request serves. */
export enum DaDataFieldType {
  street = 'street',
  house = 'house',
  city = 'city',
  all = 'all',
}

export function daDataFieldTypeText(t: DaDataFieldType): string {
  // Gives the qualified form, DaDataFieldType.house, and not the bare value 'house'.
  return J.enumText('DaDataFieldType', t);
}

/** The rules for one address field. */
export class DaDataRulesetModel {
  /**
   * A ruleset joins both ends of a lookup: locationsBuilder and the bounds shape the request, and
   * addressUpdater applies the choice to an address. The builder has to accept null, for when
   * nothing has been chosen for the enclosing field.
   */
  constructor(
    readonly fieldType: DaDataFieldType,
    /** The address with the chosen text written into this ruleset's field. */
    readonly addressUpdater: (address: Address, text: string) => Address,
    /** The request's "locations", from the suggestion chosen for the enclosing field. */
    readonly locationsBuilder: (
      enclosing: DaDataSuggestion | null,
    ) => Readonly<Record<string, string>>[],
    /** The request's "from_bound". */
    readonly fromBound: Readonly<Record<string, string>>,
    /** The request's "to_bound". */
    readonly toBound: Readonly<Record<string, string>>,
  ) {}
}
