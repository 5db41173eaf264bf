/*
 * Drives the search bloc with a client whose answers are released by hand, in whatever order a
 * case needs. An event is added, a flush lets the bloc send its request, then calls[i] is answered
 * or failed and another flush lets the state settle; without the first flush calls[i] may not
 * exist yet. The cases cover paging by offset, answers that arrive after a newer search, and what
 * the tracker callbacks receive. Each case builds its own machine, so calls and tracker lists
 * start empty.
 */
import { FilterWrapper, SearchSort } from '../diginetica/diginetica_records';
import type { DigineticaRawResponse, SearchOptions } from '../diginetica/diginetica_service';
import {
  DigineticaFinSearchEvent,
  DigineticaSearchBloc,
  DigineticaSearchErrorState,
  DigineticaSearchLoadedState,
  type SearchClient,
} from './diginetica_search_bloc';

/**
 * The number goes into the name, so a test can tell from the names which page a product came from.
 */
const product = (n: number) => ({
  name: `Крем ${n}`,
  price: String(100 + n),
  attributes: { артикул: [String(1000 + n)] },
});

/** A search answer holding products from..to-1 of a result of `total`. */
const page = (from: number, to: number, total: number, query = 'крем') => ({
  query,
  totalHits: total,
  products: Array.from({ length: Math.max(0, to - from) }, (_, i) => product(from + i)),
});

interface Call {
  st: string;
  filters: readonly FilterWrapper[] | null | undefined;
  options: SearchOptions;
  answer: (data: unknown) => void;
  fail: (e: unknown) => void;
}

/** A search client whose requests wait until the test answers them. */
function fakeClient() {
  const calls: Call[] = [];
  const client: SearchClient = {
    getSearch: (filters, st, options = {}) =>
      new Promise<DigineticaRawResponse>((resolve, reject) => {
        // A promise's executor runs at once, so calls holds the requests in the order they were
        // sent, whatever order they are answered in.
        calls.push({
          st,
          filters,
          options,
          answer: (data) => resolve({ statusCode: 200, data }),
          fail: reject,
        });
      }),
  };
  return { client, calls };
}

/**
 * The zero timer fires after the promise callbacks already waiting, which gives the bloc time to
 * handle an event or an answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function machine() {
  const { client, calls } = fakeClient();
  const searched: string[] = [];
  const failed: [string, string][] = [];
  const bloc = new DigineticaSearchBloc(
    [(st) => searched.push(st)],
    [(e, st) => failed.push([e, st])],
    client,
  );
  return { bloc, calls, searched, failed };
}

const first = (st: string) =>
  new DigineticaFinSearchEvent({ stBuilder: () => st, filtersBuilder: () => null });
/**
 * Carries no query, filters or order: the bloc has to reuse those of the search being paged.
 */
const next = () => new DigineticaFinSearchEvent({ pagination: true });

/**
 * Null marks a state that isn't loaded, so it can't pass for a loaded but empty list.
 */
const loadedCount = (bloc: DigineticaSearchBloc) =>
  bloc.state instanceof DigineticaSearchLoadedState ? bloc.state.products.length : null;

describe('DigineticaSearchBloc paging', () => {
  it.each([
    // total, pages the service gives back in turn, offsets sent, products shown at the end
    [45, [20, 20, 5], [undefined, 20, 40], 45],
    [20, [20], [undefined], 20],
    [7, [7], [undefined], 7],
    // the total promised more than came: an empty further page keeps the list, paging stops
    [45, [20, 0], [undefined, 20], 20],
  ])('total %i, pages %j: offsets %j, %i shown', async (total, pages, offsets, shown) => {
    const { bloc, calls } = machine();
    bloc.add(first('крем'));
    let from = 0;
    // With pages 20, 20 and 5, from goes 0, 20, 40, 45, and each further offset equals the number
    // of products already received. The next() after the last page is the one that must be
    // refused.
    for (let i = 0; i < pages.length; i++) {
      await flush();
      const call = calls[i];
      // The first request carries no offset at all, not an offset of 0.
      expect(call.options.additionalQueryParameters?.offset).toBe(offsets[i]);
      call.answer(page(from, from + pages[i], total));
      from += pages[i];
      await flush();
      bloc.add(next());
    }
    await flush();
    // every further request was refused: nothing more is asked for
    expect(calls).toHaveLength(pages.length);
    expect(loadedCount(bloc)).toBe(shown);
    expect(bloc.canLoadMore).toBe(false);
  });

  it('a page of a superseded search never lands in the new list', async () => {
    const { bloc, calls } = machine();
    bloc.add(first('крем'));
    await flush();
    calls[0].answer(page(0, 20, 45));
    await flush();
    bloc.add(next());
    await flush();
    // the customer picks another order while page 2 of the old one is on its way
    bloc.add(new DigineticaFinSearchEvent({ sort: SearchSort.priceAsc }));
    await flush();
    expect(calls[2].options.sort).toBe(SearchSort.priceAsc);
    expect(calls[2].options.additionalQueryParameters?.offset).toBeUndefined();
    // The new order is answered first and the old page 2 after it. Products 100 to 119 share no
    // name with the late 20 to 39, so a mix would show.
    calls[2].answer(page(100, 120, 45));
    await flush();
    calls[1].answer(page(20, 40, 45));
    await flush();
    const s = bloc.state as DigineticaSearchLoadedState;
    expect(s.products.map((p) => p.name)).toEqual(page(100, 120, 45).products.map((p) => p.name));
    // and the new order pages on from its own first page
    bloc.add(next());
    await flush();
    expect(calls[3].options).toMatchObject({
      sort: SearchSort.priceAsc,
      additionalQueryParameters: { offset: 20 },
    });
  });

  it('a failure of a superseded search shows nothing', async () => {
    const { bloc, calls } = machine();
    bloc.add(first('крем'));
    await flush();
    bloc.add(first('шампунь'));
    await flush();
    calls[1].answer(page(0, 3, 3, 'шампунь'));
    await flush();
    // The older request fails only after the newer search has loaded, so the three products must
    // stay.
    calls[0].fail(new Error('socket hang up'));
    await flush();
    expect(bloc.state).toBeInstanceOf(DigineticaSearchLoadedState);
    expect(loadedCount(bloc)).toBe(3);
  });

  it('a next page repeats the reported query with the same filters and order', async () => {
    const { bloc, calls } = machine();
    const filters = [new FilterWrapper('brands', ['12'])];
    bloc.add(
      new DigineticaFinSearchEvent({
        // The customer's spelling differs from the query the answer reports; page 2 must ask for
        // the reported one, or its offset would count into another result.
        stBuilder: () => 'крэм',
        filtersBuilder: () => filters,
        sort: SearchSort.priceDesc,
      }),
    );
    await flush();
    calls[0].answer(page(0, 20, 30, 'крем'));
    await flush();
    bloc.add(next());
    await flush();
    expect([calls[1].st, calls[1].filters, calls[1].options.sort]).toEqual([
      'крем',
      filters,
      SearchSort.priceDesc,
    ]);
  });

  it('reports found, nothing found and failures to its trackers', async () => {
    const { bloc, calls, searched, failed } = machine();
    bloc.add(first('крем'));
    await flush();
    calls[0].answer(page(0, 2, 2));
    await flush();
    bloc.add(first('зззз'));
    await flush();
    calls[1].answer(page(0, 0, 0, 'зззз'));
    await flush();
    // Finding nothing is a normal state with an empty list, yet it is reported to the failure
    // tracker and not to the search one.
    expect(bloc.state).toMatchObject({ products: [], totalHits: 0 });
    bloc.add(first('крем'));
    await flush();
    // The product lacks a price and the answer names no query, so the search ends in an error
    // state and the tracker gets an empty query text.
    calls[2].answer({ products: [{ name: 'без цены' }] });
    await flush();
    expect(bloc.state).toBeInstanceOf(DigineticaSearchErrorState);
    expect(searched).toEqual(['крем']);
    expect(failed.map(([, st]) => st)).toEqual(['зззз', '']);
    expect(failed[0][0]).toBe('Ничего не найдено');
  });
});
