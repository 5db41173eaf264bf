/** @jest-environment node */
import { matchSearch, normalizeSearchText } from './search_match';

// Each row gives the typed text, then the expected query, correction and outcome. The "ё" row
// keeps its letter in the query, although matching folds it to "е"; the last row finds nothing and
// comes back uncorrected.
it.each<[string, string, string | null, 'some' | 'none']>([
  ['Крем', 'крем', null, 'some'],
  ['  крем   ДЛЯ рук ', 'крем для рук', null, 'some'],
  ['крэм', 'крем', 'крем', 'some'],
  ['rhtv', 'крем', 'крем', 'some'],
  ['шампунь для объёма', 'шампунь для объёма', null, 'some'],
  ['абвгдейка', 'абвгдейка', null, 'none'],
])('%j → query %j, correction %j, %s found', (typed, query, correction, found) => {
  const m = matchSearch(typed);
  expect([m.query, m.correction]).toEqual([query, correction]);
  // Only emptiness is compared, so a row does not depend on how many products match.
  expect(m.products.length > 0).toBe(found === 'some');
  // a product found for several words is found by each of them alone
  for (const w of normalizeSearchText(m.query)
    .split(' ')
    .filter((x) => x.length > 0))
    for (const p of m.products) expect(matchSearch(w).products).toContain(p);
});

it('titles that start with the text come first', () => {
  const [first] = matchSearch('крем').products;
  expect(normalizeSearchText(first.title).startsWith('крем')).toBe(true);
});
