/*
 * Checks the search order, the letter headers, the popular brands and the rail's jump offsets on
 * one short list of names, then runs the header and popular functions over the demo shop's
 * catalogue.
 */
import { AlphabetMixin, brandsScreenOffset } from '#/ui/widgets/alphabet/alphabet_mixin';
import { Brand } from '#/models/catalog/all_catalog_filters';
import { CATALOG_FILTERS, MAIN_BRANDS } from '../../../demo_backend/src/data/catalog';
import { brandHeaderAt, kPopularBrandIds, popularBrands, searchBrands } from './brands_logic';

/**
 * Ids count from 1 in list order, so in NAMES '1' is 2K and '3' is Alba.
 */
const brandsOf = (names: string[]) =>
  names.map((brand, i) =>
    Brand.fromJson({
      id: String(i + 1),
      brand,
      count: '1',
      preview_text: null,
      preview_picture: null,
    }),
  );
const NAMES = ['2K', '7D', 'Alba', 'aqua', 'Bora', 'Береза', 'Ягода'];

// The query is not trimmed, so ' a' finds nothing, while an empty one is a prefix of every name.
it.each([
  // starts-with first, then contains, in catalogue order, no repeats
  ['a', ['Alba', 'aqua', 'Bora']],
  ['BA', ['Alba']],
  ['ер', ['Береза']],
  [' a', []],
  ['', NAMES],
])('searching %j lists %j', (query, expected) =>
  expect(searchBrands(brandsOf(NAMES), query).map((b) => b.brand)).toEqual(expected),
);

// 7D and Ягода get null though their first characters differ from the name before: digits share
// one header, and so do Cyrillic letters.
it('draws one digits header, one per Latin letter and one Cyrillic header', () =>
  expect(NAMES.map((_, i) => brandHeaderAt(NAMES, i))).toEqual([
    '0 — 9',
    null,
    'A',
    null,
    'B',
    'А — Я',
    null,
  ]));

// The ids are passed as 3 then 1, yet the result follows the list; 99 matches no brand.
it('keeps the catalogue order among the popular brands', () =>
  expect(popularBrands(brandsOf(NAMES), ['3', '1', '99']).map((b) => b.brand)).toEqual([
    '2K',
    'Alba',
  ]));

// rows of 72, headers of 39, and the 130 of the bar and popular row except for the first letter
it.each([
  ['0', 0],
  ['a', 72 * 2 + 39 + 130],
  ['b', 72 * 4 + 39 * 2 + 130],
  ['а-я', 72 * 5 + 39 * 3 + 130],
])('the rail letter %j jumps to %d', (letter, offset) => {
  const jumps: number[] = [];
  const m = new AlphabetMixin((first, i) => jumps.push(brandsScreenOffset(first, i)));
  m.calculateFirstLettersIndex(NAMES);
  // For 'b', four rows and two headers lie above Bora, plus its own header's exclusion: 288 + 78 +
  // 130 = 496.
  m.scrollToIndex(m.filteredAlphabets.indexOf(letter));
  expect(jumps).toEqual([offset]);
});

// the demo shop lists its brands as the screen expects: digits, Latin, then Cyrillic names
it('the demo brand list gives one header per group and ten popular brands in its order', () => {
  const brands = CATALOG_FILTERS.filters.brand.map((b) => Brand.fromJson(b));
  const names = brands.map((b) => b.brand);
  const headers = names.map((_, i) => brandHeaderAt(names, i)).filter((h) => h !== null);
  expect(headers).toEqual(['0 — 9', 'B', 'D', 'K', 'L', 'N', 'T', 'V', 'А — Я']);
  const popular = popularBrands(brands);
  expect(popular).toHaveLength(10);
  expect(popular.map((b) => b.id)).toEqual(MAIN_BRANDS.brand.map((b) => b.id));
  // Arrays compare in order, so this shows that the demo order differs from that of the id
  // constant, and the check above cannot pass by merely following the constant.
  expect(popular.map((b) => b.id)).not.toEqual(kPopularBrandIds);
});
