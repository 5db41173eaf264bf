/** @jest-environment node */
import { tr } from '#/core/localization_utils';
import { ApiResponse } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { captureLogs } from '#/core/http/testing/demo_harness';
import type { Section } from '#/models/catalog/all_catalog_filters';
import type * as J from '#/models/json';
import { catalogFiltersJson, sectionJson, type CatalogFiltersJson } from '#/test_kit/fixtures';
import type { CatalogApiProvider } from './catalog_api_provider';
import {
  CatalogBloc,
  CatalogErrorState,
  CatalogLoadedState,
  CatalogLoadingState,
  InitialLoadingCatalogEvent,
  SubCatalogEvent,
} from './catalog_bloc';

/**
 * What one getCatalog call gives back: an object becomes a successful reply built on the fixture,
 * 'rpc error' an envelope carrying an error, and 'transport' a thrown exception.
 */
type Answer = Partial<CatalogFiltersJson> | 'rpc error' | 'transport';

/** A provider answering each getFilters call with the next answer; calls wait for `release`. */
function providerOf(answers: Answer[]) {
  // One entry per getCatalog call, so its length is the number of loads the bloc really started.
  const calls: string[][] = [];
  let release: () => void = () => {};
  // The executor runs at once, so `release` already points at this gate when the provider is
  // returned. An opened gate lets later calls straight through until `close` puts a new one in
  // place.
  let gate = new Promise<void>((r) => (release = r));
  const provider = {
    getCatalog: async (filter: string[]) => {
      calls.push(filter);
      // The answer is taken before the wait, so answers go to calls in the order the calls were
      // made; a call beyond the list gets the plain fixture.
      const a = answers.shift() ?? {};
      await gate;
      if (a === 'transport') throw new Error('socket hang up');
      if (a === 'rpc error')
        return new ApiResponse('2.0', null, new RpcError(500, 'Каталог недоступен'), '1');
      const result = { filters: catalogFiltersJson(a) } as unknown as J.JsonMap;
      return new ApiResponse('2.0', result, null, '1');
    },
  } as unknown as CatalogApiProvider;
  return {
    provider,
    calls,
    // The arrow reads `release` at call time. Handing out `release` itself would keep resolving
    // the first gate after `close` had replaced it.
    open: () => release(),
    close: () => (gate = new Promise<void>((r) => (release = r))),
  };
}

const titles = (items: readonly Section[] | null | undefined) => (items ?? []).map((s) => s.title);
const ALL = 'Все продукты';

/** The child list at a path of positions from the top level. */
function at(tops: readonly Section[], path: number[]): string[] {
  // Positions count the inserted entry. In the first tree [0, 1] is "Глаза", because "Все
  // продукты" took position 0, and [0, 1, 1] is "Тушь" for the same reason. A missing section or
  // list ends as an empty array.
  let list: readonly Section[] | null = tops;
  for (const i of path) list = list?.[i]?.items ?? null;
  return titles(list);
}

it.each<[string, CatalogFiltersJson['section'], [number[], string[]][]]>([
  [
    // every top level and second level with children gets the entry; the third level none
    'a tree three levels deep',
    [
      sectionJson({
        id: '1',
        title: 'Макияж',
        items: [
          sectionJson({
            id: '11',
            title: 'Глаза',
            items: [
              sectionJson({
                id: '111',
                title: 'Тушь',
                items: [sectionJson({ id: '1111', title: 'Объём' })],
              }),
            ],
          }),
          sectionJson({ id: '12', title: 'Губы', items: [] }),
        ],
      }),
    ],
    [
      [[0], [ALL, 'Глаза', 'Губы']],
      [
        [0, 1],
        [ALL, 'Тушь'],
      ],
      [[0, 1, 1], ['Объём']],
      [[0, 2], []],
    ],
  ],
  [
    // no second entry where the back end already sent one; "items" absent is an empty list
    'a tree with its own entry and sections without items',
    [
      sectionJson({
        id: '2',
        title: 'Уход',
        items: [
          sectionJson({
            id: '21',
            title: 'Лицо',
            items: [
              sectionJson({ id: '21', title: ALL }),
              sectionJson({ id: '211', title: 'Кремы' }),
            ],
          }),
          sectionJson({ id: '22', title: 'Тело' }),
        ],
      }),
      sectionJson({ id: '3', title: 'Подарки' }),
    ],
    [
      [[0], [ALL, 'Лицо', 'Тело']],
      [
        [0, 1],
        [ALL, 'Кремы'],
      ],
      [[0, 2], []],
      [[1], [ALL]],
    ],
  ],
])('%s: the "Все продукты" entries', async (_name, section, expected) => {
  const p = providerOf([{ section }]);
  p.open();
  const bloc = new CatalogBloc(p.provider);
  bloc.add(new InitialLoadingCatalogEvent());
  await bloc.settled();
  const tops = bloc.catalog!.filters.section;
  // Each result is paired with its path, so a mismatch shows which level of the tree is wrong.
  expect(expected.map(([path]) => [path, at(tops, path)])).toEqual(expected);
  const first = tops[0].items!;
  // the entry carries its parent's id, count and sort, and no children
  expect([first[0].id, first[0].count, first[0].items]).toEqual([tops[0].id, tops[0].count, []]);
});

it('loads once for the whole run: reads and a sub-catalogue wait for the one load', async () => {
  const p = providerOf([
    {
      action: [
        {
          type: 'a',
          type_name: 'A',
          actions: [
            { id: '7', name: 'x' },
            { id: '8', name: 'y' },
          ],
        },
        { type: 'b', type_name: 'B', actions: null },
      ],
    },
  ]);
  const bloc = new CatalogBloc(p.provider);
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.constructor.name));
  bloc.add(new InitialLoadingCatalogEvent());
  // Sent while the gate holds the reply, so the handler finds no tree and has to wait on `loading`
  // instead of dropping the request.
  bloc.add(new SubCatalogEvent('20'));
  const read = bloc.loading;
  p.open();
  expect(await read).toBe(bloc.catalog);
  await bloc.settled();
  // The tree is already there, so this event returns before emitting: neither `calls` nor `seen`
  // may grow.
  bloc.add(new InitialLoadingCatalogEvent());
  await bloc.settled();
  expect(p.calls).toEqual([[]]);
  // One loading state, then the loaded state with a null sub-catalogue, then the one for section
  // 20 once the waiting handler resumes.
  expect(seen).toEqual(['CatalogLoadingState', 'CatalogLoadedState', 'CatalogLoadedState']);
  const state = bloc.state as CatalogLoadedState;
  // The ids of all groups are flattened into one list; group "b" has null actions and adds
  // nothing.
  expect([titles(state.subCatalog), state.promotionIds, state.brands.length]).toEqual([
    [ALL, 'Лицо', 'Тело'],
    ['7', '8'],
    2,
  ]);
  // No top-level section has this id, so the handler emits nothing and the bloc keeps the very
  // same state object.
  bloc.add(new SubCatalogEvent('404'));
  await bloc.settled();
  expect(bloc.state).toBe(state);
});

// Only the error envelope brings its own text to the customer; the other two failures fall back to
// the default message.
it.each<[string, Answer, string]>([
  ['an error envelope', 'rpc error', 'Каталог недоступен'],
  ['a transport failure', 'transport', 'default'],
  ['an undecodable tree', { section: [{ id: 1 } as never] }, 'default'],
])(
  '%s is logged, its waiters get null, and the next read loads again',
  async (_name, failure, message) => {
    // The first load fails and the second gets the plain fixture, whose top-level sections are 10
    // and 20.
    const p = providerOf([failure, {}]);
    const logs = captureLogs();
    const bloc = new CatalogBloc(p.provider);
    bloc.add(new InitialLoadingCatalogEvent());
    const waiting = bloc.loading;
    // This event joins the failing load and receives null, so it must neither replace the error
    // state nor start a load of its own.
    bloc.add(new SubCatalogEvent('10'));
    p.open();
    expect(await waiting).toBeNull();
    await bloc.settled();
    logs.stop();
    expect(bloc.state).toEqual(
      new CatalogErrorState(message === 'default' ? tr('default_error_message') : message),
    );
    expect(logs.text()).toContain('catalogue tree load failed');
    // Shutting the gate again holds the retry in its loading state long enough to be observed.
    p.close();
    const retried = bloc.loading;
    // Checked without an await: reading `loading` adds the load event, and its handler emits the
    // loading state before its first wait.
    expect(bloc.state).toBeInstanceOf(CatalogLoadingState);
    p.open();
    expect((await retried)?.filters.section.map((s) => s.id)).toEqual(['10', '20']);
    // The failed load and the retry, nothing more.
    expect(p.calls.length).toBe(2);
  },
);
