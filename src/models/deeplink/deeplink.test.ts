/*
 * Checks how link JSON becomes a DeeplinkModel, which inputs are refused, and how the results
 * print and compare. Decoding starts at DeeplinkModel.fromJson, which picks the payload class from
 * the type; the catalogue payload is also decoded directly to check its filter and its written
 * keys.
 */
import { JsonDecodeError } from '../json';
import {
  ActionPayload,
  CatalogPayload,
  DeeplinkModel,
  DeeplinkType,
  ProductPayload,
  ProfilePayload,
} from './deeplink_model';

describe('DeeplinkModel', () => {
  it.each([
    [
      { type: 'product', payload: { id: 'A1' } },
      new DeeplinkModel({ type: DeeplinkType.product, payload: new ProductPayload('A1') }),
    ],
    [{ type: 'banner', payload: { any: 1 } }, null],
    [
      { type: 'banner', payload: 'текст' },
      new DeeplinkModel({ type: DeeplinkType.unknown, payload: 'текст' }),
    ],
    [{ type: 'banner', payload: 5 }, new DeeplinkModel({ type: DeeplinkType.unknown, payload: 5 })],
  ])('%p', (json, expected) => {
    const m = DeeplinkModel.fromJson(json);
    // A null expectation stands for an unknown type with an object payload: the type must read as
    // unknown and the payload must come through with the same content.
    if (expected) expect(m.equals(expected)).toBe(true);
    else expect([m.type, m.payload]).toEqual([DeeplinkType.unknown, json.payload]);
  });

  // Known types need an object payload, and even an unknown type such as "banner" needs one that
  // is not null. The last case fails deep inside the record, on a number in the brand list.
  it.each([
    [{ type: 'profile' }],
    [{ type: 'catalog', payload: null }],
    [{ type: 'product', payload: 'A1' }],
    [{ type: 'banner', payload: null }],
    [{ payload: {} }],
    [{ type: 'catalog', payload: { filter: { brand: [1] } } }],
  ])('fails on %p', (json) => {
    expect(() => DeeplinkModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('prints and compares its payloads', () => {
    const profile = DeeplinkModel.fromJson({ type: 'profile', payload: {} });
    expect(profile.payload).toBeInstanceOf(ProfilePayload);
    expect(String(profile)).toBe(
      'DeeplinkModel{type: DeeplinkType.profile, payload: ProfilePayload{}}',
    );
    expect(new ActionPayload('7').equals(new ActionPayload('7'))).toBe(true);
    // Equal ids are not enough: payloads of different classes differ.
    expect(new ActionPayload('7').equals(new ProductPayload('7'))).toBe(false);
    const catalog = CatalogPayload.fromJson({
      id: '12',
      name: 'Новинки',
      filter: { brand: ['b'], mark: ['m'] },
    });
    // The whole text is compared, including the missing space before "mark" and the "null" printed
    // for each absent field.
    expect(String(catalog)).toBe(
      'Catalog{id: 12, name: Новинки, filter: CatalogPayloadFilter{brand: [b], productLine: null, country: null, promotion: null,mark: [m], available: null, gender: null, color: null, tag: null}}',
    );
    expect(CatalogPayload.fromJson({ id: '1' }).filter).toBeNull();
    expect(Object.keys(catalog.toJson())).toEqual(['id', 'name', 'filter']);
  });
});
