/*
 * Checks how the two search answers decode, encode and compare, and how a product's tints reach
 * its card. Three builders make a valid JSON product, search answer and autocomplete answer; a
 * case overrides one or two members and hands the result to a static fromJson. Malformed JSON must
 * throw JsonDecodeError, while an empty object must give empty lists. The later cases check values
 * read from a decoded answer, a round trip through real JSON text, and equality. The builders
 * return new objects on each call, so the cases share no state through them.
 */
import { JsonDecodeError } from '#/models/json';
import {
  AutocompleteDigineticaResponse,
  FacetDigiDataType,
  FacetDigiValue,
  FilterWrapper,
  SearchDigineticaResponse,
} from './diginetica_records';
import { productCardFromDigi } from '../result/product_digi_card';

/**
 * The overrides are spread last and replace whole members: passing attributes drops the three
 * default lists unless the caller spreads them back in. An override of undefined keeps the key but
 * removes its value, which is how a case makes a product without a price.
 */
const product = (over: Record<string, unknown> = {}) => ({
  id: '610025',
  available: true,
  name: 'Крем для лица «Лаванда», 50 мл',
  brand: 'Taiga Botanica',
  oldPrice: null,
  price: '4590',
  image_url: 'http://demo/img/product.png?a=100344',
  attributes: { артикул: ['100344'], хит: ['1'], 'выгодная цена': ['0'] },
  categories: [{ id: '918', name: 'Уход за лицом', direct: false, image_url: null }],
  ...over,
});

/**
 * The category value has a child that carries no children of its own, so the tree covers both a
 * present and an absent list.
 */
const search = (over: Record<string, unknown> = {}) => ({
  query: 'крем',
  correction: null,
  totalHits: 45,
  products: [product()],
  facets: [
    {
      name: 'categories',
      dataType: 'DISTINCT',
      values: [{ id: '918', name: 'Уход', value: 3, children: [{ id: '1002', value: 2 }] }],
    },
    { name: 'price', dataType: 'SLIDER', values: [{ id: 'min', value: 459 }] },
  ],
  selectedFacets: [],
  ...over,
});

const autocomplete = (over: Record<string, unknown> = {}) => ({
  query: 'крем',
  sts: [{ st: 'крем для лица', amount: 12 }],
  taps: [{ tap: 'для рук', relatedSearch: 'крем для рук' }],
  products: [product()],
  categories: [{ id: '1002', name: 'Увлажнение', direct: true }],
  brands: [{ id: '12188', name: 'Taiga Botanica' }],
  contents: [],
  ...over,
});

describe('a malformed member fails the whole answer', () => {
  // The second column is a function, so each answer is built while its own case runs. The decoders
  // are passed as bare static methods, which works because the two fromJson methods don't use
  // this.
  it.each<[string, () => unknown, (j: unknown) => unknown]>([
    [
      'product without price',
      () => search({ products: [product({ price: undefined })] }),
      SearchDigineticaResponse.fromJson,
    ],
    [
      'numeric price',
      () => autocomplete({ products: [product({ price: 4590 })] }),
      AutocompleteDigineticaResponse.fromJson,
    ],
    [
      'product without name',
      () => autocomplete({ products: [product({ name: null })] }),
      AutocompleteDigineticaResponse.fromJson,
    ],
    [
      'facet without dataType',
      () => search({ facets: [{ name: 'brands', values: [] }] }),
      SearchDigineticaResponse.fromJson,
    ],
    [
      'numeric dataType',
      () => search({ selectedFacets: [{ name: 'x', dataType: 3 }] }),
      SearchDigineticaResponse.fromJson,
    ],
    [
      'a list element that is no object',
      () => autocomplete({ sts: ['крем'] }),
      AutocompleteDigineticaResponse.fromJson,
    ],
    [
      'an attribute element that is no text',
      () => search({ products: [product({ attributes: { артикул: [100344] } })] }),
      SearchDigineticaResponse.fromJson,
    ],
    [
      'an object where a list belongs',
      () => autocomplete({ taps: { tap: 'a' } }),
      AutocompleteDigineticaResponse.fromJson,
    ],
    [
      'a number where a text belongs',
      () => autocomplete({ categories: [{ id: 1002 }] }),
      AutocompleteDigineticaResponse.fromJson,
    ],
    [
      'a bad nested child value',
      () =>
        search({
          facets: [{ dataType: 'DISTINCT', values: [{ children: [{ selected: 'yes' }] }] }],
        }),
      SearchDigineticaResponse.fromJson,
    ],
    ['text totalHits', () => search({ totalHits: '45' }), SearchDigineticaResponse.fromJson],
    ['no object at all', () => [], AutocompleteDigineticaResponse.fromJson],
  ])('%s', (_, json, decode) => {
    // The class is checked too: a TypeError from reading a missing member would fail the case.
    expect(() => decode(json())).toThrow(JsonDecodeError);
  });
});

it('an empty object is an answer with empty lists', () => {
  const s = SearchDigineticaResponse.fromJson({});
  expect([s.query, s.totalHits, s.products, s.facets, s.selectedFacets]).toEqual([
    null,
    null,
    [],
    [],
    [],
  ]);
  const a = AutocompleteDigineticaResponse.fromJson({});
  expect([a.sts, a.taps, a.products, a.categories, a.brands, a.contents]).toEqual([
    [],
    [],
    [],
    [],
    [],
    [],
  ]);
});

it('reads what the screens rely on', () => {
  const s = SearchDigineticaResponse.fromJson(
    search({
      totalHits: 153.9,
      facets: [{ name: 'x', dataType: 'HISTOGRAM' }, ...search().facets],
    }),
  );
  // The fraction is dropped, not rounded: 153.9 gives 153.
  expect(s.totalHits).toBe(153);
  // HISTOGRAM is no known kind and becomes UNKNOWN without failing the answer. That facet has no
  // values list either, which is also accepted.
  expect(s.facets.map((f) => f.dataType)).toEqual([
    FacetDigiDataType.UNKNOWN,
    FacetDigiDataType.DISTINCT,
    FacetDigiDataType.SLIDER,
  ]);
  // Index 1 is the categories facet, because the added HISTOGRAM facet was spread in ahead of the
  // default ones.
  const tree = s.facets[1].values[0];
  // an absent children list stays absent and is written as null
  expect(tree.children![0].children).toBeNull();
  expect(tree.children![0].toJson().children).toBeNull();
  const p = s.products[0];
  // A flag is true just for a first element of '1': the profitable list is present but holds '0',
  // and the three-for-two list is absent, so both read false.
  expect([
    p.article,
    p.attributes!.isHit,
    p.attributes!.isProfitable,
    p.attributes!.isThreeForTwo,
  ]).toEqual(['100344', true, false, false]);
});

it.each<[string, unknown, (j: unknown) => { toJson(): unknown; equals(o: unknown): boolean }]>([
  ['search', search(), SearchDigineticaResponse.fromJson],
  ['autocomplete', autocomplete(), AutocompleteDigineticaResponse.fromJson],
])('%s: encoding and decoding again gives an equal answer', (_, json, decode) => {
  const once = decode(json);
  // Going through JSON text proves that toJson gives plain data; class instances or undefined
  // members left in it would not survive the trip unchanged.
  const twice = decode(JSON.parse(JSON.stringify(once.toJson())));
  expect(twice.equals(once)).toBe(true);
  // The counter-check: an equals that returned true for everything would pass the line above but
  // fail here.
  expect(decode(autocompleteOrSearchChanged(json)).equals(once)).toBe(false);
});

/**
 * Serves both answers because each has a products list; the oldPrice of '5000' replaces a null.
 */
function autocompleteOrSearchChanged(json: unknown): unknown {
  const o = json as Record<string, unknown>;
  return { ...o, products: [product({ oldPrice: '5000' })] };
}

it('equality: order of filter values counts, and a wrapped facet value never equals a plain one', () => {
  expect(
    new FilterWrapper('brands', ['12', '40']).equals(new FilterWrapper('brands', ['12', '40'])),
  ).toBe(true);
  expect(
    new FilterWrapper('brands', ['12', '40']).equals(new FilterWrapper('brands', ['40', '12'])),
  ).toBe(false);
  const plain = new FacetDigiValue({ id: '1', name: 'Alba' });
  class Wrapped extends FacetDigiValue {}
  const wrapped = new Wrapped({ id: '1', name: 'Alba' });
  expect(plain.equals(new FacetDigiValue({ id: '1', name: 'Alba' }))).toBe(true);
  // Both directions are checked, since an equality test on one side alone could give true one way
  // and false the other.
  expect([plain.equals(wrapped), wrapped.equals(plain)]).toEqual([false, false]);
  expect(wrapped.toJson()).toEqual(plain.toJson());
  expect(plain.hashCode()).toBe(new FacetDigiValue({ id: '1', name: 'Alba' }).hashCode());
});

it.each<[string, Record<string, unknown>, number | null]>([
  ['a product without tints adds at once', {}, null],
  ['a tinted product counts its tints', { оттенок: ['01 Роза', '02 Нюд', '03 Ягода'] }, 3],
])('search card: %s', (_, attributes, tints) => {
  // The default attributes are spread back in, so the tints are added to the article and the
  // flags.
  const json = product({ attributes: { ...product().attributes, ...attributes } });
  const p = SearchDigineticaResponse.fromJson(search({ products: [json] })).products[0];
  expect(productCardFromDigi(p).tintsCount).toBe(tints);
});
