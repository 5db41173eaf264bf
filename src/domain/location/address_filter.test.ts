/*
 * Checks how the address filter finds options in an answer and which places a choice keeps. The
 * shared places range from one with only an address and a name to one with city, street and
 * stations, so the cases reach both the comparison by facts and the search in the text.
 */
import { FilterAddress } from '#/models/shop/filter_address';
import { _$ShopResponseFromJson } from '#/models/shop/shop_response';
import {
  applyAddressFilter,
  kFilterKinds,
  kNoFilter,
  optionsOf,
  withChoice,
  type AddressFilterChoice,
  type FilterSlot,
} from './address_filter';

// An answer as the back end sends it: untyped groups by position, the first one not read.
const answer = (stations: string[] = ['Курская', 'Чкаловская']) =>
  [
    [],
    [{ id: 7, name: 'Москва' }],
    [{ id: 'l5', name: 'Кольцевая' }],
    stations.map((name, i) => ({ id: `s${i}`, name })),
    [{ id: 'st1', name: 'Земляной Вал' }],
    [{ id: 'b1', name: 'Пунктик' }],
  ].map((items) => new FilterAddress({ type: null, items }));

const shop = (json: Record<string, unknown>) => _$ShopResponseFromJson({ id: 'x', ...json });

// a pickup point knows only its address and its name; a shop of the chain has its facts
const point = shop({
  id: 'pvz',
  address: 'Москва, ул. Земляной Вал, 27',
  name: 'Пунктик у м. Курская',
});
const elsewhere = shop({
  id: 'far',
  address: 'Москва, ул. Арбат, 24',
  name: 'КороБокс у м. Арбатская',
});
/**
 * The address omits "ул.", yet the street case keeps this shop, because its own street field is
 * compared.
 */
const chainShop = shop({
  id: 'shop',
  address: 'Москва, Земляной Вал, 33',
  name: 'Ларивань',
  city: 'Москва',
  street: 'Земляной Вал',
  stations: [{ line_name: 'Кольцевая', name: 'Курская' }],
});
/**
 * An empty station list counts as no facts, so stations and lines are looked for in the address
 * and name.
 */
const stationless = shop({
  id: 'bare',
  address: 'Москва, ул. Сиреневая, 5',
  city: 'Москва',
  stations: [],
});
const places = [point, elsewhere, chainShop, stationless];

/**
 * Picks are applied left to right, so a later pick for the same slot would replace the earlier
 * one. The made-up id is never empty, because withChoice clears a slot on an empty id.
 */
const choose = (...picks: [FilterSlot, string][]): AddressFilterChoice =>
  picks.reduce<AddressFilterChoice>(
    (c, [slot, name]) => withChoice(c, slot, { id: `${slot}:${name}`, name }),
    kNoFilter,
  );

test('the kinds read their options by position from an untyped answer', () => {
  expect(kFilterKinds.map((k) => optionsOf(answer(), k).map((o) => o.name))).toEqual([
    ['Москва'],
    ['Кольцевая'],
    ['Курская', 'Чкаловская'],
    ['Земляной Вал'],
    ['Пунктик'],
  ]);
  // a short answer has no options for the kinds it lacks
  expect(optionsOf(answer().slice(0, 2), kFilterKinds[4])).toEqual([]);
});

// The last row combines with "and": only "far" has the street and only "pvz" has the brand, so
// nothing is left.
test.each<[string, AddressFilterChoice, string[]]>([
  ['nothing chosen', kNoFilter, ['pvz', 'far', 'shop', 'bare']],
  [
    'a city: by the facts, else by the address',
    choose(['city', 'Москва']),
    ['pvz', 'far', 'shop', 'bare'],
  ],
  ['another city', choose(['city', 'Казань']), []],
  ['a street', choose(['street', 'Земляной Вал']), ['pvz', 'shop']],
  ['a station, case aside', choose(['station', 'курская']), ['pvz', 'shop']],
  ['a line: by its stations in the answer', choose(['line', 'Кольцевая']), ['pvz', 'shop']],
  ['a brand in the name', choose(['brand', 'Пунктик']), ['pvz']],
  ['every choice must hold', choose(['street', 'Арбат'], ['brand', 'Пунктик']), []],
])('%s', (_name, choice, kept) => {
  expect(applyAddressFilter(places, choice, answer()).map((p) => p.id)).toEqual(kept);
});

// With "Таганская" as the only listed station, the text of "pvz" no longer matches. "shop" stays
// because its own station names the line, and the answer is not consulted for it.
test('a line whose stations the answer does not list keeps no pickup point', () => {
  const kept = applyAddressFilter(places, choose(['line', 'Кольцевая']), answer(['Таганская']));
  expect(kept.map((p) => p.id)).toEqual(['shop']);
});
