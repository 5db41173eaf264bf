/*
 * Checks how facet choices become filter texts, and how the price range, the brand list and the
 * filter bloc behave, all without a network. Small builders make facets and whole answers through
 * fromJson, so an edit starts from a parsed selection and not from hand-written filters. The table
 * cases apply one edit to such a selection and compare the request parameters. The leaving cases
 * run a real bloc against a client that echoes the filters it receives as the selected facets of
 * its answer, which closes the loop from edit to handed-back selection.
 */
import {
  FacetDigi,
  FacetDigiValue,
  SearchDigineticaResponse,
} from '../diginetica/diginetica_records';
import { searchQuery, type DigineticaRawResponse } from '../diginetica/diginetica_service';
import type { SearchClient } from '../result/diginetica_search_bloc';
import {
  DigineticaSearchFiltersBloc,
  DigineticaSearchFiltersErrorState,
  DigineticaSearchFiltersEvent,
  DigineticaSearchFiltersLoadEvent,
  type FiltersEditor,
} from './diginetica_search_filters_bloc';
import { brandRows, _handleList } from './facet_value_screens';
import { PriceRange } from './price_range';
import { leaveResult } from './search_filters_screen';
import { selectedFiltersOf, withoutFacet } from './search_filters_utils';

const v = (id: string, extra: Partial<Record<string, unknown>> = {}) => ({
  id,
  name: id,
  ...extra,
});

const facet = (name: string, dataType: string, values: unknown[]) =>
  FacetDigi.fromJson({ name, dataType, values });

const brands = facet('brands', 'DISTINCT', [v('12', { value: 3 }), v('40', { value: 1 })]);
const price = facet('price', 'SLIDER', [
  { id: 'min', value: 100 },
  { id: 'max', value: 5000 },
]);
const hit = facet('Хит', 'BOOLEAN', [v('true'), v('false')]);

/** An answer whose selected facets are the given ones. */
const answer = (selected: unknown[], total = 10) =>
  SearchDigineticaResponse.fromJson({
    query: 'крем',
    totalHits: total,
    facets: [brands.toJson(), price.toJson(), hit.toJson()],
    selectedFacets: selected,
  });

/**
 * The order of the ids is kept in the filter text, so chosenBrands('12', '40') reads back as
 * brands:12;40.
 */
const chosenBrands = (...ids: string[]) =>
  facet(
    'brands',
    'DISTINCT',
    ids.map((id) => v(id, { selected: true })),
  ).toJson();
/**
 * A range's filter text is taken from the names of its values, not from their ids or numbers, so
 * both bounds carry their number as a name too.
 */
const chosenPrice = (min: number, max: number) =>
  facet('price', 'SLIDER', [
    { id: 'min', name: String(min), value: min },
    { id: 'max', name: String(max), value: max },
  ]).toJson();
/**
 * The walk over a selected facet goes into children whatever the parent's flag says: 918 and 1002
 * are marked unselected and skipped, 1001 is kept.
 */
const categories = facet('categories', 'DISTINCT', [
  v('918', {
    selected: false,
    children: [v('1001', { selected: true }), v('1002', { selected: false })],
  }),
]).toJson();

/**
 * The assertion is for the types only: an id other than 12 or 40 gives undefined here.
 */
const brand = (id: string) => brands.values.find((x) => x.id === id)!;
/**
 * Nothing is computed until the edit runs, so it works on whichever filter list it is given at
 * that moment.
 */
const toggle =
  (id: string): FiltersEditor =>
  (f) =>
    DigineticaSearchFiltersEvent.commonFilterFormatter(f, brands, brand(id));
const setPrice =
  (min: number, max: number): FiltersEditor =>
  (f) =>
    DigineticaSearchFiltersEvent.sliderFilterFormatter(f, price, min, max);

/** The "filter" values a change sends, from the selection shown before it. */
const sent = (selected: unknown[], edit: FiltersEditor) => {
  // selectedFiltersOf builds new lists, so an edit that changes them in place leaves the shared
  // facets as they were.
  const filters = edit(selectedFiltersOf(answer(selected).selectedFacets)) ?? [];
  return searchQuery(filters, 'крем').filter ?? null;
};

describe('facet selection → search parameters', () => {
  // Unticking the only brand leaves a brands filter with no ids in the list; the expected null
  // pins that searchQuery leaves it out. Moving the price again must replace 300;900, not add a
  // second price filter beside it.
  it.each<[string, unknown[], FiltersEditor, string[] | null]>([
    ['tick a brand', [], toggle('12'), ['brands:12']],
    ['tick a second brand', [chosenBrands('12')], toggle('40'), ['brands:12;40']],
    ['untick the only brand', [chosenBrands('12')], toggle('12'), null],
    ['move the price', [chosenBrands('12')], setPrice(300, 900), ['brands:12', 'price:300;900']],
    ['move it again', [chosenPrice(300, 900)], setPrice(400, 800), ['price:400;800']],
    ['the chosen bounds are sent by name', [chosenPrice(300, 900)], (f) => f, ['price:300;900']],
    ['a category under an unselected parent', [categories], (f) => f, ['categories:1001']],
    [
      'reset one facet',
      [chosenBrands('12'), chosenPrice(1, 2)],
      (f) => withoutFacet(f, 'brands'),
      ['price:1;2'],
    ],
    ['reset all', [chosenBrands('12'), chosenPrice(1, 2)], () => [], null],
  ])('%s', (_, selected, edit, filter) => {
    expect(sent(selected, edit)).toEqual(filter);
  });
});

describe('price boxes', () => {
  // The outer limits, 100 and 5000, come from the price facet; the pair is the customer's choice
  // inside them, and null means none was made.
  const range = (current: [number, number] | null) =>
    PriceRange.of(price, current ? FacetDigi.fromJson(chosenPrice(...current)) : null)!;
  // A bound is held between the result's limit and the other chosen bound, so the two can't cross:
  // "from" 1200 over a chosen 300 to 900 stops at 900, and "from" 50 with nothing chosen rises to
  // 100.
  it.each<[string, [number, number] | null, 'from' | 'to', string, { min: number; max: number }]>([
    ['"from" below the lowest price', null, 'from', '50', { min: 100, max: 5000 }],
    ['"from" inside', null, 'from', '700', { min: 700, max: 5000 }],
    ['"from" above the chosen top', [300, 900], 'from', '1200', { min: 900, max: 900 }],
    ['"from" above the highest price', null, 'from', '9000', { min: 5000, max: 5000 }],
    ['"to" above the highest price', null, 'to', '9000', { min: 100, max: 5000 }],
    ['"to" below the chosen bottom', [300, 900], 'to', '200', { min: 300, max: 300 }],
    ['"to" inside', [300, 900], 'to', '600', { min: 300, max: 600 }],
  ])('%s', (_, current, box, text, bounds) => {
    const r = range(current);
    expect(box === 'from' ? r.fromSubmitted(text) : r.toSubmitted(text)).toEqual(bounds);
  });

  it.each([
    ['no price chosen: the whole range', null, [100, 5000]],
    ['a chosen range', [300, 900], [300, 900]],
    ['a chosen bottom below the result keeps to the result', [20, 900], [100, 900]],
  ] as const)('thumbs: %s', (_, current, thumbs) => {
    // The table is declared as const, which makes its pairs readonly, so each is copied into the
    // plain tuple that range accepts.
    const r = range(current ? [current[0], current[1]] : null);
    expect([r.minLimit, r.maxLimit]).toEqual(thumbs);
  });

  it('a single price cannot be narrowed, and an empty box is no number', () => {
    const single = facet('price', 'SLIDER', [
      { id: 'min', value: 459 },
      { id: 'max', value: 459 },
    ]);
    expect(PriceRange.of(single, null)!.enabled).toBe(false);
    // Number('') is 0 in JavaScript; the throw pins that an empty box isn't taken for zero and
    // raised to 100.
    expect(() => PriceRange.of(price, null)!.fromSubmitted('')).toThrow();
  });
});

describe('leaving the filter screen', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  /** A service that answers a filter search with the selection the filters name. */
  function echoingClient(requests: string[][]) {
    const client: SearchClient = {
      getSearch: (filters) => {
        // Emptied filters are dropped before recording, so a request with nothing chosen is logged
        // as an empty list.
        const texts = (filters ?? []).filter((f) => f.value.length > 0).map((f) => f.wireText);
        requests.push(texts);
        const selected = texts.map((t) => {
          const [key, ids] = t.split(':');
          const values = ids.split(';');
          // Ids are sorted as text, so the echoed selection doesn't depend on the order in which
          // brands were ticked.
          return key === 'price'
            ? chosenPrice(Number(values[0]), Number(values[1]))
            : chosenBrands(...values.sort());
        });
        return Promise.resolve<DigineticaRawResponse>({
          statusCode: 200,
          data: answer(selected).toJson(),
        });
      },
    };
    return client;
  }

  // Ticking and unticking sends two requests, yet the second answer matches the opening selection,
  // so nothing is handed back.
  it.each<[string, unknown[], FiltersEditor[], string[] | null]>([
    ['opened and left unchanged', [chosenBrands('12')], [], null],
    ['ticked and unticked again', [], [toggle('12'), toggle('12')], null],
    ['a brand ticked', [], [toggle('40')], ['brands:40']],
    [
      'a price moved beside the brand',
      [chosenBrands('12')],
      [setPrice(300, 900)],
      ['brands:12', 'price:300;900'],
    ],
  ])('%s', async (_, opening, changes, handedBack) => {
    const requests: string[][] = [];
    const bloc = new DigineticaSearchFiltersBloc(answer(opening), echoingClient(requests));
    for (const c of changes) bloc.add(new DigineticaSearchFiltersLoadEvent(c));
    await flush();
    await flush();
    expect(requests).toHaveLength(changes.length);
    const back = leaveResult(bloc.openingResponse, bloc.state.response);
    // Null (nothing to hand back) is kept apart from an empty list, which would mean that every
    // filter was cleared.
    expect(back === null ? null : (searchQuery(back, '').filter ?? [])).toEqual(handedBack);
  });

  it('quick changes add up, and a failed one keeps the selection before it', async () => {
    const requests: string[][] = [];
    const bloc = new DigineticaSearchFiltersBloc(answer([]), echoingClient(requests));
    bloc.add(new DigineticaSearchFiltersLoadEvent(toggle('12')));
    bloc.add(new DigineticaSearchFiltersLoadEvent(toggle('40')));
    // This edit throws before any request goes out, so only the two toggles reach the client.
    bloc.add(
      new DigineticaSearchFiltersLoadEvent(() => {
        throw new Error('FormatException');
      }),
    );
    await flush();
    await flush();
    // The second toggle was queued before the first answer came, yet its request holds both ids:
    // each edit starts from the selection left by the one before.
    expect(requests).toEqual([['brands:12'], ['brands:12;40']]);
    expect(bloc.state).toBeInstanceOf(DigineticaSearchFiltersErrorState);
    expect(selectedFiltersOf(bloc.state.response.selectedFacets).map((f) => f.wireText)).toEqual([
      'brands:12;40',
    ]);
  });
});

// The name is no substitute for a missing id; the change fails instead of sending a filter without
// one.
test('toggling a value without an id fails the change', () => {
  expect(() =>
    DigineticaSearchFiltersEvent.commonFilterFormatter(
      [],
      brands,
      new FacetDigiValue({ name: 'без id' }),
    ),
  ).toThrow();
});

describe('brands A to Z', () => {
  it('groups by first character, searches by name, drops nameless values', () => {
    const values = ['Zeta', '24 Травы', 'Élan', 'nova', 'Ёлка', 'Арника', 'Alma', null].map(
      (name, i) => new FacetDigiValue({ id: String(i), name, value: 1 }),
    );
    // Every tag occurs once here, so each row opens its group and shows the title. É falls outside
    // A to Z and goes under #, and Ё comes before А, as it does by character code and not in the
    // Russian alphabet.
    const rows = _handleList(brandRows(values, ''));
    expect(rows.map((r) => [r.tag, r.name, r.isShowTitle])).toEqual([
      ['#', 'Élan', true],
      ['0 - 9', '24 Травы', true],
      ['A', 'Alma', true],
      ['N', 'nova', true],
      ['Z', 'Zeta', true],
      ['Ё', 'Ёлка', true],
      ['А', 'Арника', true],
    ]);
    // The search ignores case and matches inside the name, not just at its start.
    expect(brandRows(values, 'РНИ').map((v) => v.name)).toEqual(['Арника']);
  });
});
