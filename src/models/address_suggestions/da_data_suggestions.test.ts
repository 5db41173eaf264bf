/*
 * Fixes the behaviour of the address suggestion records: required keys, nulls for absent values,
 * equality by content, exact text forms and the condition for a coordinate. One full suggestion
 * serves as both input and expected output, so decoding and then encoding has to restore it.
 */
import { decodeError } from '../test_fixtures/expect_decode';
import {
  DaDataFieldType,
  daDataFieldTypeText,
  DaDataSuggestion,
  DaDataSuggestionsResponse,
} from './da_data_suggestions';

/**
 * All nine data keys are filled, so a mistyped key in either converter shows up as a difference in
 * the round trip.
 */
const suggestion = {
  value: 'ул Тверская, д 7',
  unrestricted_value: '125009, г Москва, ул Тверская, д 7',
  data: {
    kladr_id: '7700000000028360004',
    city_kladr_id: '7700000000000',
    city_fias_id: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
    country_iso_code: 'RU',
    region_fias_id: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
    region_iso_code: 'RU-MOW',
    street_fias_id: 'e7a6ae47-8b5c-4d3a-a8e9-3c8f2e1b7a1d',
    geo_lat: '55.7602',
    geo_lon: '37.6085',
  },
};

describe('DaDataSuggestionsResponse', () => {
  it('decodes an empty answer and fails on one without suggestions', () => {
    expect(DaDataSuggestionsResponse.fromJson({ suggestions: [] }).suggestions).toEqual([]);
    // The error's where holds the key at fault, which proves that the failure comes from the
    // absent list.
    expect(decodeError(() => DaDataSuggestionsResponse.fromJson({})).where).toBe('suggestions');
  });

  it('writes back every key, absent values as null', () => {
    const r = DaDataSuggestionsResponse.fromJson({
      suggestions: [suggestion, { value: 'ул Тверская-Ямская' }],
    });
    expect(r.toJson()).toEqual({
      suggestions: [
        suggestion,
        { value: 'ул Тверская-Ямская', unrestricted_value: null, data: null },
      ],
    });
  });

  it('compares by value, lists element by element', () => {
    const a = DaDataSuggestionsResponse.fromJson({ suggestions: [suggestion] });
    const b = DaDataSuggestionsResponse.fromJson({ suggestions: [suggestion] });
    // Spreading builds new objects, so the shared suggestion stays as it is; the difference lies
    // two levels down, in geo_lon.
    const c = DaDataSuggestionsResponse.fromJson({
      suggestions: [{ ...suggestion, data: { ...suggestion.data, geo_lon: null } }],
    });
    // The two equal responses are decoded separately and share no record objects, so comparing by
    // identity would fail. No hash is compared for the unequal one, because different values may
    // share a hash.
    expect([a.equals(b), a.hashCode() === b.hashCode(), a.equals(c)]).toEqual([true, true, false]);
  });

  it('prints its own text forms', () => {
    const s = DaDataSuggestion.fromJson({ value: 'ул Тверская', data: { geo_lat: '55.7' } });
    expect(String(new DaDataSuggestionsResponse({ suggestions: [s] }))).toBe(
      'DaDataSuggestionsResponse{suggestions: [DaDataSuggestion{value: ул Тверская, unrestrictedValue: null, data: DaDataSuggestionData(kladrId: null, cityKladrId: null, cityFiasId: null, countryIsoCode: null, regionFiasId: null, regionIsoCode: null, streetFiasId: null, geoLat: 55.7, geoLon: null)}]}',
    );
    expect(daDataFieldTypeText(DaDataFieldType.house)).toBe('DaDataFieldType.house');
  });
});

describe('DaDataSuggestion.latLon', () => {
  it.each([
    [suggestion, { lat: '55.7602', lon: '37.6085' }],
    [{ value: 'x' }, null],
    // half a position is no position
    [{ data: { geo_lat: '55.7602', geo_lon: null } }, null],
    [{ data: { geo_lat: '', geo_lon: '37.6' } }, null],
  ])('of %j is %j', (json, latLon) => {
    // Optional chaining gives undefined when there is no coordinate; it is turned into null to
    // match the table.
    expect(DaDataSuggestion.fromJson(json).latLon?.toJson() ?? null).toEqual(latLon);
  });
});
