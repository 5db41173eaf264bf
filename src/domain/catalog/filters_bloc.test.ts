/*
 * Replays sequences of events on a FiltersBloc and compares the applied filter, the number of
 * chosen groups, the emitted states and the analytics calls. A choice passes through stages:
 * TypeFilterEvent opens a group, SelectFilterItemsEvent ticks values, SubmitSelectedEvent confirms
 * the group and ApplyFiltersEvent applies what was confirmed. The value lists reach the bloc
 * through the FiltersCatalogSaver singleton, which `run` normally fills before it creates the
 * bloc. That singleton and the platform recorder are shared by the tests, so both are reset before
 * each one.
 */
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { LocalizationUtils } from '#/core/localization_utils';
import { Filters } from '#/models/catalog/all_catalog_filters';
import { Filter } from '#/models/catalog/products_filters_model';
import { PlatformRecorder } from '#/platform/platform_services';
import {
  ApplyFiltersEvent,
  ApplyFiltersState,
  BackToFiltersScreen,
  FilterButtonEvent,
  FiltersBloc,
  type FiltersEvent,
  GetFiltersState,
  PrefillStockEvent,
  SearchFiltersEvent,
  SelectFilterItemsEvent,
  SelectedBrandEvent,
  SelectedFiltersEvent,
  SubmitSelectedEvent,
  SubmittedState,
  TypeFilterEvent,
} from './filters_bloc';
import { FiltersCatalogSaver } from './filters_catalog_saver';

/**
 * Several cases lean on details of this data: two brand names contain "rel", promotion 72 sits in
 * two groups, and the last group has null actions. Country, gender and colour ids are numbers
 * here, while the events and the applied filter use strings.
 */
const lists = (o: { actions?: unknown[] } = {}) =>
  Filters.fromJson({
    brand: [
      { id: '501', brand: 'Aurelle', count: '3' },
      { id: '502', brand: 'Белый лотос', count: '2' },
      { id: '503', brand: '7 Days Lab', count: '1' },
      { id: '504', brand: 'Laurel', count: '1' },
    ],
    country: [
      { id: 1, country: 'Франция', count: '4' },
      { id: 2, country: 'Корея', count: '2' },
    ],
    gender: [{ id: 1, gender: 'Женский', count: '5' }],
    color: [{ id: 9, color: 'Розовый', count: '1' }],
    mark: [],
    line: [],
    section: [],
    action: o.actions ?? [
      {
        type: 'gift',
        type_name: 'Подарки',
        actions: [
          { id: '71', name: 'Подарок к заказу' },
          { id: '72', name: 'Две по цене одной' },
        ],
      },
      { type: 'sale', type_name: 'Скидки', actions: [{ id: '72', name: 'Две по цене одной' }] },
      { type: 'empty', type_name: 'Пусто', actions: null },
    ],
  });

const sel = (id: string, on = true) => new SelectFilterItemsEvent(id, on);
/**
 * One full visit to a value screen: pick('brand', '504', '501') opens the brands, ticks 504, then
 * 501, and confirms.
 */
const pick = (type: string, ...ids: string[]): FiltersEvent[] => [
  new TypeFilterEvent(type),
  ...ids.map((id) => sel(id)),
  new SubmitSelectedEvent(),
];

beforeAll(() => LocalizationUtils.init());
beforeEach(() => {
  // Lists left over from an earlier test would fill the next bloc, and the cases that run before
  // the lists arrive would no longer test that.
  FiltersCatalogSaver._resetForTests();
  // The analytics check compares the whole list of recorded calls, so calls from earlier tests
  // must be gone.
  PlatformRecorder.clear();
});

async function run(events: FiltersEvent[], o: { filled?: boolean } = {}) {
  // Set before the bloc exists, so the events find the lists in place; `filled: false` leaves the
  // saver as the reset left it.
  if (o.filled !== false) FiltersCatalogSaver.instance.filters = lists();
  const bloc = new FiltersBloc();
  const states: unknown[] = [];
  // Subscribed before the first event, so `states` holds what the events caused and stays empty
  // when they change nothing.
  bloc.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  await bloc.settled();
  return { bloc, states, last: bloc.state };
}

/**
 * Reduces the applied filter to plain values that toEqual can compare with a table row.
 */
const applied = (b: FiltersBloc) => {
  const a = b.applied;
  return {
    brands: a.brands,
    countries: a.countries,
    actions: a.actions,
    available: a.available,
    recommend: a.recommend.toJson(),
  };
};
interface Applied {
  brands: readonly string[];
  countries: readonly string[];
  actions: readonly string[];
  available: unknown;
  recommend: unknown;
}
/**
 * The result when nothing is applied. Rows state only how they differ from it.
 */
const none: Applied = {
  brands: [],
  countries: [],
  actions: [],
  available: '',
  recommend: { eco: 0, exculsive: 0, new: 0 },
};
/**
 * The ids of the ticked values. An ordinary group gives a flat list such as ['502'], while
 * promotions give one list per group, such as [['72'], ['72']]. Any other state gives null, so a
 * sequence that ends on the wrong state fails the comparison.
 */
const ticked = (s: unknown) =>
  s instanceof GetFiltersState
    ? [
        ...(s.values ?? []).filter((v) => v.selected).map((v) => v.id),
        ...(s.actionGroups ?? []).map((g) => g.values.filter((v) => v.selected).map((v) => v.id)),
      ]
    : null;

describe('the applied filter and the count', () => {
  // Each row holds the events, the expected difference from `none` and the expected count. The
  // count is of groups: recommendations 0 and 2 plus country 2 are three values but count as 2.
  // Rows without an ApplyFiltersEvent show that a brand page, a link or a promotion page applies
  // its choice by itself. In the reopening row 502 is applied and 501 only confirmed, so the
  // second FilterButtonEvent brings back 502.
  it.each<[string, FiltersEvent[], Partial<Applied>, number]>([
    ['nothing chosen', [new ApplyFiltersEvent()], {}, 0],
    [
      'two brands in group order, whatever the tick order',
      [...pick('brand', '504', '501'), new ApplyFiltersEvent()],
      { brands: ['501', '504'] },
      1,
    ],
    [
      'availability is a single choice',
      [...pick('available', 'online', 'shop'), new ApplyFiltersEvent()],
      { available: 'shop' },
      1,
    ],
    [
      'unticking the chosen availability leaves none',
      [
        new TypeFilterEvent('available'),
        sel('online'),
        sel('online', false),
        new SubmitSelectedEvent(),
        new ApplyFiltersEvent(),
      ],
      {},
      0,
    ],
    [
      'a promotion in two groups is ticked in both and sent twice',
      [...pick('action', '72'), new ApplyFiltersEvent()],
      { actions: ['72', '72'] },
      1,
    ],
    [
      'recommendations become flags; groups are counted, not values',
      [...pick('recommend', '0', '2'), ...pick('country', '2'), new ApplyFiltersEvent()],
      { countries: ['2'], recommend: { eco: 1, exculsive: 0, new: 1 } },
      2,
    ],
    [
      "the back arrow drops that screen's ticks and keeps the confirmed ones",
      [
        ...pick('brand', '501'),
        new TypeFilterEvent('country'),
        sel('1'),
        new BackToFiltersScreen(),
        new ApplyFiltersEvent(),
      ],
      { brands: ['501'] },
      1,
    ],
    [
      'a later value screen confirms only its own group after a back',
      [
        new TypeFilterEvent('brand'),
        sel('501'),
        new BackToFiltersScreen(),
        ...pick('country', '1'),
        new ApplyFiltersEvent(),
      ],
      { countries: ['1'] },
      1,
    ],
    [
      'confirmed but not applied: reopening restores the applied choice',
      [
        ...pick('brand', '502'),
        new ApplyFiltersEvent(),
        new FilterButtonEvent(),
        ...pick('brand', '501'),
        new FilterButtonEvent(),
      ],
      { brands: ['502'] },
      1,
    ],
    ['a brand page pre-selects its brand', [new SelectedBrandEvent('503')], { brands: ['503'] }, 1],
    [
      'a link pre-selects its lists; product lines and availability are not taken over',
      [
        new SelectedFiltersEvent(
          new Filter({
            brand: ['502'],
            country: ['1'],
            action: ['71'],
            productLine: ['9'],
            available: 'shop',
          }),
        ),
      ],
      { brands: ['502'], countries: ['1'], actions: ['71'] },
      3,
    ],
    [
      'a promotion page applies its id, ticked once the screen opens',
      [new PrefillStockEvent(['71']), new FilterButtonEvent()],
      { actions: ['71'] },
      1,
    ],
  ])('%s', async (_, events, want, count) => {
    const { bloc } = await run(events);
    // Fields a row leaves out must still equal `none`, so a choice that leaks into another group
    // fails too.
    expect(applied(bloc)).toEqual({ ...none, ...want });
    expect(bloc.numberOfSelectedFilters).toBe(count);
  });

  it('applying hands the list a new object and logs "filter"', async () => {
    const { bloc, states } = await run([...pick('brand', '501'), new ApplyFiltersEvent()]);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(ApplyFiltersState);
    // Identity, not equality: the state carries the very object the bloc keeps as its applied
    // filter.
    expect((last as ApplyFiltersState).filters).toBe(bloc.applied);
    // Comparing the whole list also proves that the event is logged once, and without parameters.
    expect(PlatformRecorder.find('firebase_analytics', 'logEvent').map((c) => c.args)).toEqual([
      ['filter', undefined],
    ]);
  });
});

describe('before the catalogue lists arrive', () => {
  // A brand or a link has no lists to be matched against yet and leaves the filter untouched,
  // whereas a promotion id is taken over without them.
  it.each<[string, FiltersEvent, Partial<Applied>]>([
    ['a brand selects nothing', new SelectedBrandEvent('501'), {}],
    ['a link selects nothing', new SelectedFiltersEvent(new Filter({ brand: ['501'] })), {}],
    ['a promotion still applies its id', new PrefillStockEvent(['71']), { actions: ['71'] }],
  ])('%s', async (_, event, want) => {
    const { bloc } = await run([event], { filled: false });
    expect(applied(bloc)).toEqual({ ...none, ...want });
  });
});

describe('what the value screens show', () => {
  // The ids of the rows on the screen, ticked or not, in display order.
  const shown = (s: GetFiltersState) => s.values?.map((v) => v.id);
  // Each row gives the events, a view that picks what to compare, the expected view and the
  // expected `hasSubmitted`. Searching "rel" keeps "Aurelle" (501) and "Laurel" (504); "бел" finds
  // "Белый лотос" despite the capital letter. In the country row the tick is gone but
  // `hasSubmitted` stays true, because the group was confirmed earlier and the removal has not
  // been.
  it.each<[string, FiltersEvent[], (s: GetFiltersState) => unknown, unknown, boolean]>([
    [
      'a search matches anywhere, ignoring case, in group order',
      [new TypeFilterEvent('brand'), new SearchFiltersEvent('rel')],
      shown,
      ['501', '504'],
      false,
    ],
    [
      'reopening the brands after a search shows them all',
      [new TypeFilterEvent('brand'), new SearchFiltersEvent('лот'), new TypeFilterEvent('brand')],
      shown,
      ['501', '502', '503', '504'],
      false,
    ],
    [
      'a tick inside a search result is kept in the whole list',
      [
        new TypeFilterEvent('brand'),
        new SearchFiltersEvent('бел'),
        sel('502'),
        new SearchFiltersEvent(''),
      ],
      ticked,
      ['502'],
      false,
    ],
    [
      'a confirmed group reports its submitted list after its last tick is removed',
      [...pick('country', '1'), new TypeFilterEvent('country'), sel('1', false)],
      ticked,
      [],
      true,
    ],
    [
      'one tap ticks a promotion in both groups',
      [new TypeFilterEvent('action'), sel('72')],
      ticked,
      [['72'], ['72']],
      false,
    ],
  ])('%s', async (_, events, view, want, hasSubmitted) => {
    // A row has to end on an event that leaves a GetFiltersState, since the cast itself checks
    // nothing.
    const { last } = await run(events);
    expect(view(last as GetFiltersState)).toEqual(want);
    expect((last as GetFiltersState).hasSubmitted).toBe(hasSubmitted);
  });

  it('an unknown group does nothing', async () => {
    // The tick that follows has no open group to act on, so it must emit nothing either, even
    // though 501 is a valid brand id.
    const { states } = await run([new TypeFilterEvent('size'), sel('501')]);
    expect(states).toEqual([]);
  });

  it('the screen rows after confirming carry the stored upper-cased names', async () => {
    const { last } = await run([...pick('brand', '502', '503')]);
    expect((last as SubmittedState).brands.map((v) => v.name)).toEqual([
      'БЕЛЫЙ ЛОТОС',
      '7 DAYS LAB',
    ]);
  });
});

describe('"catalog_filter" attributes', () => {
  // None of these rows applies the filter, so the attributes come from confirmed choices. Values
  // are joined in group order, not tick order: ticking recommendations 2 and then 0 still gives
  // "eco,новинки".
  it.each<[string, FiltersEvent[], Record<string, string>]>([
    ['nothing confirmed: no attribute', [], {}],
    ['two brands joined without a space', pick('brand', '501', '504'), { brand: 'AURELLE,LAUREL' }],
    ['recommendations "0" and "2"', pick('recommend', '2', '0'), { recommend: 'eco,новинки' }],
    [
      'all three recommendations',
      pick('recommend', '1', '2', '0'),
      { recommend: 'eco,exclusive,новинки' },
    ],
    [
      'every group, in the attribute order',
      [
        ...pick('gender', '1'),
        ...pick('country', '1', '2'),
        ...pick('color', '9'),
        ...pick('action', '71'),
        ...pick('available', 'online'),
      ],
      {
        gender: 'ЖЕНСКИЙ',
        country: 'ФРАНЦИЯ,КОРЕЯ',
        color: 'РОЗОВЫЙ',
        action: 'Подарок к заказу',
        available: 'ОНЛАЙН',
      },
    ],
  ])('%s', async (_, events, want) => {
    // Replaces the real analytics call and keeps its argument for the check below.
    const spy = jest.spyOn(appMetricaEvents, 'amCatalogFilter').mockResolvedValue(undefined);
    const { bloc } = await run(events);
    bloc.appMetricaCatalogFilterApply();
    const model = spy.mock.calls[0][0];
    // Compared as entries because toEqual ignores the key order of objects, and the order of the
    // attributes is part of what is tested.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(want));
    spy.mockRestore();
  });
});

describe('FiltersCatalogSaver', () => {
  it('fills the live machines when the lists arrive, a later one at once, each only once', async () => {
    // Created while the saver is still empty, so these three have to be filled later, when the
    // lists are set.
    const early = [new FiltersBloc(), new FiltersBloc(), new FiltersBloc()];
    early.forEach((b) => b.add(new TypeFilterEvent('brand')));
    await Promise.all(early.map((b) => b.settled()));
    // Without lists a group still opens, with an empty array of values rather than null.
    expect(early.map((b) => (b.state as GetFiltersState).values)).toEqual([[], [], []]);
    FiltersCatalogSaver.instance.filters = lists();
    const later = new FiltersBloc();
    // a second set of lists is ignored by a filled machine
    FiltersCatalogSaver.instance.filters = lists({ actions: [] });
    // All four must show the groups of the first lists; a bloc that took the second set would have
    // no promotion groups left. Only two of the three groups appear, as the one with null actions
    // gets no tile.
    for (const b of [...early, later]) {
      b.add(new TypeFilterEvent('action'));
      await b.settled();
      expect((b.state as GetFiltersState).actionGroups?.map((g) => g.typeName)).toEqual([
        'ПОДАРКИ',
        'СКИДКИ',
      ]);
    }
    await early[0].close();
    // Closing a bloc ends its listening: four were created and one is closed, which leaves 3.
    expect(FiltersCatalogSaver.instance.listenerCount).toBe(3);
  });

  // An empty array of actions is treated differently from null: the group keeps its tile, with the
  // upper-cased name and 0 values.
  it('no promotion groups give an empty promotion group; an empty one a tile without rows', async () => {
    FiltersCatalogSaver.instance.filters = lists({
      actions: [{ type: 't', type_name: 'x', actions: [] }],
    });
    const b = new FiltersBloc();
    b.add(new TypeFilterEvent('action'));
    await b.settled();
    expect(
      (b.state as GetFiltersState).actionGroups?.map((g) => [g.typeName, g.values.length]),
    ).toEqual([['X', 0]]);
  });
});
