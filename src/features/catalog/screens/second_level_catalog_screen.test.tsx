/*
 * Tests the product list page through the routes that open it, with the catalogue's product
 * requests held open until a test answers them. The spy on `getProducts` records each request in
 * `calls`; a test settles one with `answer`, `refuse` or `fail` and then flushes, so loading,
 * success and failure can be looked at one at a time. `renderRoute` builds the page from its route
 * and slips a probe inside, which gives the tests the filter and chip blocs made for that route.
 * Scrolling is simulated by events that carry their own sizes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { FlatList } from 'react-native';
import React from 'react';
import { AuthController } from '#/core/auth/auth_controller';
import { ApiResponse } from '#/core/http/api_response';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import type { PageRoute } from '#/core/navigation/page_route';
import { AppScope, scopeEntry } from '#/lib/app_scope';
import { useScoped } from '#/lib/bloc_react';
import { CatalogPayload } from '#/models/deeplink/deeplink_model';
import type * as J from '#/models/json';
import {
  catalogFilters,
  productJson,
  productsPageJson,
  renderScreen,
  failureRows,
  kBackEndMessage,
  kLibraryText,
  settle,
  type InjectedFailure,
} from '#/test_kit';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { type BasketProvider } from '#/domain/basket/basket_provider';
import {
  CatalogBloc,
  kAllProductsTitle,
  withAllProductsEntries,
} from '#/domain/catalog/catalog_bloc';
import { FilterButtonEvent, FiltersBloc } from '#/domain/catalog/filters_bloc';
import { SectionListButtonsBloc, SelectedSectionState } from '../bloc/section_list_buttons_bloc';
import { CatalogApiProvider, type GetProductsOptions } from '#/domain/catalog/catalog_api_provider';
import {
  brandListRoute,
  catalogLinkRoute,
  catalogRows,
  filteredSectionListRoute,
  labelListRoute,
  newProductsListRoute,
  productListRoute,
  promotionListRoute,
  sectionTargetListRoute,
} from '../routes';
import { productGridColumns } from '#/shop_kit/product_grids/product_grid_geometry';

// The cards' ratings ask the reviews service over the network; their answers would land in
// whichever test runs at that moment. This page's tests are about the listing.
jest.mock('#/shop_kit/product_card/sections/rating_section/product_card_rating', () => ({
  ProductCardRating: () => null,
}));

// ---- the catalogue's listing requests, answered by the test

interface Call {
  readonly o: GetProductsOptions;
  /**
   * `count` products are delivered while `total` is what the back end claims for the whole list.
   * `from` shifts the numbering so that pages do not repeat each other: `answer(20, 45, 20)`
   * delivers products 20 to 39 of 45.
   */
  answer(count: number, total: number, from?: number): void;
  refuse(message: string): void;
  fail(failure: InjectedFailure): void;
}

/**
 * The mock reads this variable when a request is made, so the fresh array set before each test
 * collects that test's requests.
 */
let calls: Call[] = [];

beforeAll(() => LocalizationUtils.init());

beforeEach(() => {
  calls = [];
  // Spying on the prototype reaches provider instances the tests do not get hold of.
  jest.spyOn(CatalogApiProvider.prototype, 'getProducts').mockImplementation(
    (_sort, o = {}) =>
      new Promise<ApiResponse>((resolve, reject) => {
        // Keeps the resolver and gives no answer yet, so the page stays in its loading state until
        // the test acts.
        calls.push({
          o,
          answer: (count, total, from = 0) =>
            resolve(
              new ApiResponse(
                '2.0',
                productsPageJson({
                  items: Array.from({ length: count }, (_, i) => productJson({}, from + i)),
                  total,
                }) as unknown as J.JsonMap,
                null,
                '1',
              ),
            ),
          refuse: (message) =>
            resolve(new ApiResponse('2.0', null, { code: 500, message, data: null } as never, '1')),
          fail: (f) => settle(f).then(resolve, reject),
        });
      }),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * Observable, so that a test can play a sign-in by changing the flag. One object serves the whole
 * run and is not reset between tests.
 */
const auth = observable({ isUserAuthorized: false });

/**
 * The casts cover stubs that have just the fields written here; code that reads more from them
 * would find undefined.
 */
function scopeOf(tree = catalogFilters()) {
  return new AppScope([
    scopeEntry(AuthController, () => auth as unknown as AuthController, null),
    scopeEntry(
      CatalogBloc,
      () => ({ catalog: tree, loading: null }) as unknown as CatalogBloc,
      null,
    ),
    scopeEntry(
      BasketBloc,
      () =>
        new BasketBloc({
          // Promises that stay pending keep basket answers from arriving in the middle of a test.
          addToBasket: () => new Promise(() => undefined),
          getBasket: () => new Promise(() => undefined),
        } as unknown as BasketProvider),
    ),
  ]);
}

interface Machines {
  filters: FiltersBloc | null;
  chips: SectionListButtonsBloc | null;
}

/** Renders the page of a route, noting the machines its scope provides. */
function renderRoute(route: PageRoute, scope = scopeOf()) {
  const machines: Machines = { filters: null, chips: null };
  function Probe() {
    machines.filters = useScoped(FiltersBloc);
    machines.chips = useScoped(SectionListButtonsBloc);
    return null;
  }
  const page = route.builder!() as React.ReactElement<{ children: React.ReactNode }>;
  // Scoped blocs are visible just below their provider, so the probe has to be a child of the
  // route's outer element. `cloneElement` replaces the children when given some, which is why the
  // existing ones are passed again.
  const withProbe = React.cloneElement(page, undefined, page.props.children, <Probe key="p" />);
  const view = renderScreen(withProbe, { scope });
  return { view, machines, scope };
}

/**
 * An empty async act gives answered promises time to run their handlers and React time to draw.
 */
const flush = () => act(async () => undefined);

/** A scroll of the grid to `y`, with the content `height` high in an 844-high window. */
function scrollTo(y: number, height: number) {
  fireEvent.scroll(screen.getByTestId('catalog-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}
/**
 * Offset 4106 plus the window's 844 is 4950, which leaves 50 pixels to the end.
 */
const toEnd = () => scrollTo(5000 - 844 - 50, 5000);

describe('paging', () => {
  const list = () => renderRoute(productListRoute({ title: 'Уход', request: { sectionId: '20' } }));

  // 19 products are fewer than the 20 that the other paging tests deliver as a full page, so the
  // list counts as finished even though a total of 40 was claimed.
  it('a first page of 19 is the whole list: reaching its end asks for nothing', async () => {
    list();
    calls[0].answer(19, 40);
    await flush();
    toEnd();
    await flush();
    expect(calls.map((c) => c.o.page)).toEqual([1]);
  });

  it('asks once per arrival near the end, and stops at the total', async () => {
    list();
    calls[0].answer(20, 45);
    await flush();
    // The second arrival comes before page 2 is answered and must not ask for it again.
    toEnd();
    toEnd();
    await flush();
    expect(screen.getByTestId('catalog-more')).toBeTruthy();
    toEnd();
    expect(calls.map((c) => c.o.page)).toEqual([1, 2]);

    calls[1].answer(20, 45, 20);
    await flush();
    // Moves well away from the end (1000 + 844 = 1844 of 5000) with 40 of 45 loaded, so the next
    // `toEnd` is a new arrival and asks for page 3.
    scrollTo(1000, 5000);
    expect(calls).toHaveLength(2);
    toEnd();
    calls[2].answer(5, 45, 40);
    await flush();
    // all 45 are there: the end asks for nothing more
    toEnd();
    await flush();
    expect(calls.map((c) => c.o.page)).toEqual([1, 2, 3]);
  });

  it('a failed further page keeps the cards and stops paging until a new first page', async () => {
    list();
    calls[0].answer(20, 45);
    await flush();
    toEnd();
    calls[1].refuse('Сервис недоступен');
    await flush();
    expect(screen.getAllByTestId(/^product-card-\d+$/)).toHaveLength(20);
    toEnd();
    await flush();
    expect(calls).toHaveLength(2);
  });
});

// Each row names a state, the answer that brings it about and the test id that proves it; the
// first leaves the request unanswered.
it.each<[string, (c: Call) => void, string]>([
  ['while the first page loads: placeholders', () => undefined, 'product-grid-shimmer'],
  ['an empty first page: nothing found', (c) => c.answer(0, 0), 'sliver-fill-static-content'],
  ['a refused first page: its message', (c) => c.refuse('Сервис недоступен'), 'catalog-error'],
  ['cards, and the total by the title', (c) => c.answer(3, 3), 'catalog-total'],
])('%s', async (_, answer, shown) => {
  renderRoute(productListRoute({ title: 'Уход' }));
  answer(calls[0]);
  await flush();
  expect(screen.getByTestId(shown)).toBeTruthy();
  if (shown === 'sliver-fill-static-content')
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
  if (shown === 'catalog-error') expect(screen.getByText('Сервис недоступен')).toBeTruthy();
  if (shown === 'catalog-total') expect(screen.getByTestId('catalog-total')).toHaveTextContent('3');
});

describe('a failed list shows Russian text, never the client’s', () => {
  // The back end's message is expected when the failure carries one, otherwise the translated
  // default; the library's own text must be absent either way.
  const expectShown = (backEnd: boolean) => {
    expect(screen.getByTestId('catalog-error')).toHaveTextContent(
      backEnd ? kBackEndMessage : tr('default_error_message'),
    );
    expect(screen.queryByText(kLibraryText)).toBeNull();
  };

  it.each(failureRows())('the first page: %s', async (_, c) => {
    renderRoute(productListRoute({ title: 'Уход' }));
    calls[0].fail(c.failure);
    await flush();
    expectShown(c.showsBackEndMessage);
  });

  it.each(failureRows())('a section change: %s', async (_, c) => {
    renderRoute(sectionTargetListRoute('1012'));
    calls[0].answer(3, 3);
    await flush();
    fireEvent.press(screen.getByText('Тени'));
    expect(calls).toHaveLength(2);
    calls[1].fail(c.failure);
    await flush();
    expectShown(c.showsBackEndMessage);
  });
});

it('the back-to-top button shows from 400 pixels down and hides again above', async () => {
  renderRoute(productListRoute({ title: 'Уход' }));
  calls[0].answer(20, 20);
  await flush();
  const shown = (y: number) => {
    scrollTo(y, 5000);
    return screen.queryByTestId('catalog-back-to-top') !== null;
  };
  // Array items are evaluated left to right, so this is one scroll down through 399, 400 and 1200
  // and back up to 120.
  expect([shown(399), shown(400), shown(1200), shown(120)]).toEqual([false, true, true, false]);
  await flush();
});

it('back to top goes at an even speed, in half a second', async () => {
  renderRoute(productListRoute({ title: 'Уход' }));
  calls[0].answer(20, 20);
  await flush();
  scrollTo(1200, 5000);
  const offsets: number[] = [];
  // The mock records offsets in place of scrolling, so the start of 1200 comes from the scroll
  // event above.
  jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation((p: { offset: number }) => void offsets.push(p.offset));
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('catalog-back-to-top'));
    act(() => jest.advanceTimersByTime(250));
    const half = offsets.at(-1)!;
    // Halfway through 500 ms an even speed has covered 600 of 1200 pixels. The tolerance is what
    // 34 ms cover at that speed, 81.6 pixels.
    expect(Math.abs(half - 600)).toBeLessThanOrEqual(1200 * (34 / 500));
    act(() => jest.advanceTimersByTime(300));
    expect(offsets.at(-1)).toBe(0);
    // never past the top, and every step nearer it
    expect(offsets.every((o, i) => o >= 0 && (i === 0 || o <= offsets[i - 1]))).toBe(true);
  } finally {
    // In finally, so a failed expectation does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});

it('a sign-in elsewhere reloads page 1 of the same list', async () => {
  renderRoute(labelListRoute('Распродажа', ['44', '48']));
  calls[0].answer(20, 60);
  await flush();
  // Flips the flag instead of setting it, so there is a change whichever value the shared object
  // holds.
  await act(async () => runInAction(() => (auth.isUserAuthorized = !auth.isUserAuthorized)));
  expect(calls.map((c) => [c.o.page, c.o.label])).toEqual([
    [1, ['44', '48']],
    [1, ['44', '48']],
  ]);
});

describe('every opener makes the route its own machines', () => {
  const top = ['Макияж', 'Уход за кожей'];
  const brand = { id: '731', brand: 'Бархатный сад', previewText: null };
  it.each<
    [string, () => PageRoute, Partial<GetProductsOptions>, string[], string, string[] | null]
  >([
    ['a brand', () => brandListRoute(brand), { listBrands: ['731'] }, top, '-1', ['731']],
    [
      'hits, without chips',
      () => labelListRoute('Хиты', ['43'], { chips: 'none' }),
      { label: ['43'] },
      [],
      '-1',
      null,
    ],
    ['new products', () => newProductsListRoute(), { recommendNew: 1 }, top, '-1', null],
    ['a promotion', () => promotionListRoute('77'), { listAction: ['77'] }, top, '-1', null],
    [
      'a banner section, among its siblings',
      () => sectionTargetListRoute('1012'),
      { sectionId: '1012' },
      ['Тушь', 'Тени'],
      '1012',
      null,
    ],
    [
      'a filter set',
      () =>
        filteredSectionListRoute({ section_id: ['201'], brand: ['732'], available: ['online'] }),
      { sectionId: '201', listBrands: ['732'], available: 'online' },
      ['Лицо', 'Тело'],
      '201',
      null,
    ],
    [
      'a deep link with a filter',
      () =>
        catalogLinkRoute(
          CatalogPayload.fromJson({ id: '102', name: 'Губы', filter: { brand: ['731'] } }),
          scopeOf(),
        ),
      { sectionId: '102', listBrands: ['731'] },
      ['Глаза', 'Губы'],
      '102',
      ['731'],
    ],
    [
      'the named route',
      () => ({
        name: null,
        // Goes through the route table by name and with no arguments, so the page has no section
        // or brand to ask for.
        builder: () =>
          catalogRows
            .find((r) => r.name === 'home/catalog/second_level_catalog_screen')!
            .build(undefined)!,
        transition: 'material',
      }),
      { sectionId: null, listBrands: [] },
      [],
      '-1',
      null,
    ],
  ])('%s', async (_, route, request, chips, selected, preselected) => {
    // The table holds functions, so the route is built here, after `beforeAll` has prepared the
    // translations, and not while the tests are being declared.
    const { machines } = renderRoute(route());
    await flush();
    // One request alone: creating the blocs and choosing the chips must not trigger a reload.
    expect(calls).toHaveLength(1);
    expect(calls[0].o).toMatchObject({ page: 1, ...request });
    const chipState = machines.chips?.state as SelectedSectionState;
    expect([chipState.sections.map((s) => s.title), chipState.sectionId]).toEqual([
      chips,
      selected,
    ]);
    // Null stands for no brand preselected, even where the request itself is limited to a brand,
    // as in the filter-set case.
    expect(machines.filters?.state.selected?.brand ?? null).toEqual(preselected);
  });
});

describe('a home popular category finds its chips in the tree with its "Все продукты" entries', () => {
  const tree = withAllProductsEntries(catalogFilters());
  it.each<[string, string, string[], string]>([
    ['a top-level section: the top level, it lit', '10', ['Макияж', 'Уход за кожей'], '10'],
    // a section of its own: its own level, none lit ("Все продукты" carries its id)
    ['a second-level section with sections', '101', [kAllProductsTitle, 'Тушь', 'Тени'], '101'],
    ['a second-level section without', '102', [kAllProductsTitle, 'Глаза', 'Губы'], '102'],
    [
      'a third-level section: its siblings, it lit',
      '1012',
      [kAllProductsTitle, 'Тушь', 'Тени'],
      '1012',
    ],
  ])('%s', async (_, id, chips, selected) => {
    // The same id goes to the request and to the chips: one decides the products, the other which
    // level of the tree is offered.
    const route = productListRoute({
      title: 'Популярное',
      request: { sectionId: id },
      chips: { kind: 'popular', sectionId: id },
    });
    const { machines } = renderRoute(route, scopeOf(tree));
    await flush();
    const state = machines.chips?.state as SelectedSectionState;
    expect([state.sections.map((s) => s.title), state.sectionId]).toEqual([chips, selected]);
    expect(calls[0].o).toMatchObject({ page: 1, sectionId: id });
  });
});

it('a promotion list opens with plain filters: opening and closing them chooses nothing', async () => {
  const { machines } = renderRoute(promotionListRoute('77'));
  await flush();
  // `settled` is awaited within act, so the filter event is handled and drawn before the count is
  // read.
  await act(async () => {
    machines.filters!.add(new FilterButtonEvent());
    await machines.filters!.settled();
  });
  expect(machines.filters!.numberOfSelectedFilters).toBe(0);
  expect(screen.queryByTestId('filters-button-badge')).toBeNull();
  // the promotion stays the list's own
  expect(calls[0].o.listAction).toEqual(['77']);
});

// Widths on either side of each limit: 360 is the first with two columns, 540 the first with
// three.
it.each<[number, number]>([
  [359, 1],
  [360, 2],
  [539, 2],
  [540, 3],
])('a screen %d wide shows %d columns', (width, columns) => {
  expect(productGridColumns(width)).toBe(columns);
});
