/** @jest-environment node */
import { TransportFailure } from '#/core/http/transport_failure';
import { inspect } from 'node:util';
import { logger } from '#/lib/logger';
import {
  addFault,
  captureLogs,
  setUpApp,
  startServer,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { ApiResponse } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { LazyHttpService } from '#/core/http/http_service';
import { LocalizationUtils } from '#/core/localization_utils';
import { SubmProductsFilters } from '#/models/catalog/product_filters';
import { Recommend } from '#/models/catalog/products_filters_model';
import type * as J from '#/models/json';
import { PlatformRecorder } from '#/platform/platform_services';
import { productJson, productsPageJson, type ProductsPageJson } from '#/test_kit/fixtures';
import { frameDrawn } from '#/lib/frame_drawn';
import { CatalogApiProvider, type GetProductsOptions } from './catalog_api_provider';
import {
  EmptyProductState,
  LoadMoreProductsEvent,
  LoadingProductsEvent,
  ProductBloc,
  ProductErrorState,
  type ProductEvent,
  ProductLazyLoadedState,
  ProductLazyLoadingState,
  type ProductListRequest,
  ProductLoadedState,
  ProductsChangeDropDown,
  ProductsChangeSectionEvent,
  ProductsFiltersEvent,
  type ProductState,
  ReloadProductsEvent,
} from './product_bloc';

// a drawn frame at once, unless a test holds it
jest.mock('#/lib/frame_drawn', () => ({ frameDrawn: jest.fn(() => Promise.resolve()) }));

let server: DemoServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// Runs before each test, so the journal read at the end of these tests holds the requests of one
// test.
beforeEach(() => server.reset());

// Goes through the real HTTP client against the demo server, because the error it raises carries
// the request, and with it the authorisation header, into the log.
it('a list load the HTTP client fails ends in the error state, and no line holds the token', async () => {
  await setUpApp(server, { authToken: 'Bearer CUSTOMER-SECRET' });
  addFault(server, { path: 'api/v2/catalog', status: 500 });
  // what a development build prints, and what listeners get
  const printed: unknown[] = [];
  // Records console calls and silences them, so what a development build would print can be
  // searched below.
  const consoles = (['log', 'warn', 'error'] as const).map((k) =>
    jest.spyOn(console, k).mockImplementation((...args) => void printed.push(args)),
  );
  // Without printing switched on, `printed` could stay empty and the token check would prove
  // nothing about the console.
  logger.setPrinting(true);
  const logs = captureLogs();
  const bloc = new ProductBloc();
  bloc.add(new LoadingProductsEvent({ sectionId: '1042' }));
  await bloc.settled();
  logs.stop();
  logger.setPrinting(false);
  // The spies are restored before the expectations, so a failing one is still reported on a
  // working console.
  consoles.forEach((c) => c.mockRestore());

  expect(bloc.state).toBeInstanceOf(ProductErrorState);
  const failure = logs.events.find((e) => e.message.startsWith('unhandled error in ProductBloc'));
  // The whole text is pinned: status, code, method and path may appear, headers may not.
  expect(failure?.message).toBe(
    'unhandled error in ProductBloc: AxiosError: Request failed with status code 500 ' +
      '(status 500, code ERR_BAD_RESPONSE, POST /api/v2/catalog)',
  );
  // Node's inspect stops at depth 2 by default and prints [Object] below that, which could hide a
  // nested token; 12 levels open the error's nested config.
  const everything = inspect([logs.events, printed], { depth: 12 });
  expect(everything).not.toContain('CUSTOMER-SECRET');
});

// ---- paging, sections, stale replies and criteria, over a provider the test answers

interface Call {
  /**
   * The options exactly as the list passed them, so tests can check criteria, page number and
   * cancel token.
   */
  readonly o: GetProductsOptions;
  readonly sortField: string;
  answer(page: ProductsPageJson): void;
  refuse(message: string): void;
  fail(error: unknown): void;
  cancelled: boolean;
}

/**
 * A provider whose requests stay pending until the test settles them, which lets a test choose the
 * order in which replies arrive.
 */
class FakeCatalog extends CatalogApiProvider {
  readonly calls: Call[] = [];
  constructor() {
    super(new LazyHttpService());
  }
  override getProducts(sortField: string, o: GetProductsOptions = {}): Promise<ApiResponse> {
    return new Promise((resolve, reject) => {
      const call: Call = {
        o,
        sortField,
        // Wraps the page as a successful RPC response; the cast is needed because the fixture's
        // type isn't a plain JSON map.
        answer: (page) => resolve(new ApiResponse('2.0', page as unknown as J.JsonMap, null, '1')),
        // A refusal resolves the promise with an RPC error in the response, while `fail` rejects
        // it. The list shows different texts for the two, so both paths are tested.
        refuse: (message) => resolve(new ApiResponse('2.0', null, new RpcError(500, message), '1')),
        fail: reject,
        cancelled: false,
      };
      // Requests sent without a token can't be aborted here, so for those the list itself has to
      // discard a late reply.
      o.cancelToken?.signal.addEventListener('abort', () => {
        call.cancelled = true;
        reject(new Error('canceled'));
      });
      // The promise executor runs synchronously, so a call is recorded by the time getProducts
      // returns.
      this.calls.push(call);
    });
  }
}

/** `n` distinct products starting at `from`, of a listing of `total`. */
const page = (n: number, total: number, from = 0): ProductsPageJson =>
  productsPageJson({
    items: Array.from({ length: n }, (_, i) => productJson({}, from + i)),
    total,
  });

/**
 * Reduces a state to a short text, so a whole sequence can be compared in one expectation and a
 * failure reads easily.
 */
function describeState(s: ProductState): string {
  if (s instanceof ProductLoadedState) return `Loaded(${s.items.length}/${s.total})`;
  if (s instanceof ProductLazyLoadingState) return `LazyLoading(${s.items.length})`;
  if (s instanceof ProductLazyLoadedState) return `LazyLoaded(${s.items.length})`;
  if (s instanceof ProductErrorState) return `Error(${s.message})`;
  if (s instanceof EmptyProductState) return 'Empty';
  // Strips a leading "Product" and a trailing "State", so ProductLoadingState would read
  // "Loading". EmptyProductState has its own line above because this would give "EmptyProduct".
  return s.constructor.name.replace(/^Product|State$/g, '');
}

/**
 * setImmediate fires after pending promise callbacks have run, so a settled reply has been handled
 * by then. Unlike `settled()`, it doesn't wait for requests still open.
 */
const tick = () => new Promise((r) => setImmediate(r));

describe('a product list', () => {
  let api: FakeCatalog;
  let list: ProductBloc;
  let states: string[];
  const last = () => api.calls[api.calls.length - 1];

  beforeAll(() => LocalizationUtils.init());
  beforeEach(() => {
    api = new FakeCatalog();
    list = new ProductBloc(api);
    states = [];
    // The expected sequences start with "Loading": the state held at the time of subscribing isn't
    // recorded.
    list.subscribe((s) => states.push(describeState(s)));
    // The recorder is shared between tests, and the ViewCategory count below needs it empty.
    PlatformRecorder.clear();
  });

  async function opened(r: ProductListRequest, first: ProductsPageJson): Promise<void> {
    list.add(new LoadingProductsEvent(r));
    // Works without a wait because adding the event sends the request synchronously; `last()` is
    // already the new call.
    last().answer(first);
    await list.settled();
  }

  it('loads the first page, then further pages, and stops at the total', async () => {
    await opened({ sectionId: '1042', labels: ['sale'] }, page(3, 6));
    expect(api.calls[0].o).toMatchObject({ sectionId: '1042', label: ['sale'], page: 1 });
    list.add(LoadMoreProductsEvent.instance);
    expect(last().o.page).toBe(2);
    // The second page starts at index 3, so its articles run from 100203 to 100205 and a repeated
    // or lost item would show.
    last().answer(page(3, 6, 3));
    await list.settled();
    // Six of six items are loaded, so this event must send nothing; the call count of 2 proves it.
    list.add(LoadMoreProductsEvent.instance);
    await list.settled();
    expect(api.calls).toHaveLength(2);
    expect(states).toEqual(['Loading', 'Loaded(3/6)', 'LazyLoading(3)', 'Loaded(6/6)']);
    expect(list.items.map((i) => i.article)).toEqual([
      '100200',
      '100201',
      '100202',
      '100203',
      '100204',
      '100205',
    ]);
    // Two pages were loaded but the category view is reported once.
    expect(PlatformRecorder.find('mindbox', 'executeAsyncOperation').map((c) => c.args[0])).toEqual(
      ['ViewCategory'],
    );
  });

  it('keeps the items of a failed further page and asks for the same page again', async () => {
    await opened({ sectionId: '1042' }, page(3, 9));
    list.add(LoadMoreProductsEvent.instance);
    last().fail(new Error('timeout of 30000ms exceeded'));
    await list.settled();
    // The page number moves on success only. Had the failure advanced it, the retry would ask for
    // page 3 and leave a gap.
    expect(list.page).toBe(1);
    list.add(LoadMoreProductsEvent.instance);
    expect(last().o.page).toBe(2);
    last().answer(page(3, 9, 3));
    await list.settled();
    expect(states).toEqual([
      'Loading',
      'Loaded(3/9)',
      'LazyLoading(3)',
      'LazyLoaded(3)',
      'LazyLoading(3)',
      'Loaded(6/9)',
    ]);
  });

  it.each([
    ['joins the list once the next frame is drawn', () => undefined, 'Loaded(6/9)', 6],
    [
      'is dropped when a sort change comes before that frame',
      () => list.add(new ProductsChangeDropDown('price', 'asc')),
      'Loading',
      0,
    ],
  ])('a further page answered %s', async (_name, meanwhile, after, count) => {
    await opened({ sectionId: '10' }, page(3, 9));
    let draw = () => undefined as void;
    // Holds just the next frame; later calls fall back to the mock that resolves at once. It is
    // set after the list is opened, so the opening load doesn't use it up. The executor assigns
    // `draw` immediately.
    jest.mocked(frameDrawn).mockReturnValueOnce(new Promise<void>((r) => (draw = r)));
    list.add(LoadMoreProductsEvent.instance);
    last().answer(page(3, 9, 3));
    await tick();
    // read in its own task: the list has not changed yet
    expect(states[states.length - 1]).toBe('LazyLoading(3)');
    expect(list.items).toHaveLength(3);
    // Runs in the gap between the reply and the frame. In the second case the sort change empties
    // the list, so the held page must not be added when the frame comes.
    meanwhile();
    draw();
    await tick();
    expect(states[states.length - 1]).toBe(after);
    expect(list.items).toHaveLength(count);
  });

  it('a further page asked for while one runs sends nothing more', async () => {
    await opened({}, page(3, 9));
    list.add(LoadMoreProductsEvent.instance);
    list.add(LoadMoreProductsEvent.instance);
    // Page 1 comes from opening and page 2 from the first event; the second event is ignored while
    // that request is pending.
    expect(api.calls.map((c) => c.o.page)).toEqual([1, 2]);
  });

  it('two quick section changes: the first request is cancelled and shows nothing', async () => {
    const logs = captureLogs();
    await opened({ sectionId: '10' }, page(3, 3));
    list.add(new ProductsChangeSectionEvent('11'));
    list.add(new ProductsChangeSectionEvent('12'));
    // Lets the rejection caused by the abort pass through the list before the newer request is
    // answered.
    await tick();
    expect(api.calls[1].cancelled).toBe(true);
    api.calls[2].answer(page(2, 2, 7));
    await list.settled();
    logs.stop();
    expect(api.calls[2].o.sectionId).toBe('12');
    // The first two states belong to opening the list. Neither an error nor a page of section 11
    // appears between the two loads.
    expect(states.slice(2)).toEqual(['Loading', 'Loading', 'Loaded(2/2)']);
    expect(logs.events.filter((e) => e.level === 'warning').map((e) => e.message)).toEqual([
      '_onChangeSectionEvent - token canceled',
    ]);
  });

  it.each<{ name: string; overtake: () => void; order: 'newer first' | 'older first' }>([
    {
      name: 'a further page overtaken by a sort change',
      overtake: () => {
        list.add(LoadMoreProductsEvent.instance);
        list.add(new ProductsChangeDropDown('price', 'asc'));
      },
      order: 'newer first',
    },
    {
      name: 'a first page overtaken by applied filters',
      overtake: () => {
        list.add(new ReloadProductsEvent());
        list.add(new ProductsFiltersEvent(applied({ countries: ['7'] })));
      },
      order: 'newer first',
    },
    {
      name: 'a first page answered before the newer one',
      overtake: () => {
        list.add(new ProductsChangeDropDown('rating', 'desc'));
        list.add(new ProductsChangeDropDown('price', 'desc'));
      },
      order: 'older first',
    },
  ])('drops the stale reply of $name', async ({ overtake, order }) => {
    await opened({ sectionId: '10' }, page(3, 9));
    overtake();
    // Both cases of overtaking leave their two requests at the end of the list, older one first.
    const [older, newer] = api.calls.slice(-2);
    if (order === 'newer first') {
      newer.answer(page(2, 2, 20));
      await tick();
      older.answer(page(3, 9, 3));
    } else {
      // Answering the older request first checks that staleness is judged by which request is
      // newest, not by which reply comes last.
      older.answer(page(3, 9, 3));
      await tick();
      newer.answer(page(2, 2, 20));
    }
    await list.settled();
    expect(states[states.length - 1]).toBe('Loaded(2/2)');
    // Index 20 onwards appears in the newer reply alone, so these articles show that nothing from
    // the older one was mixed in.
    expect(list.items.map((i) => i.article)).toEqual(['100220', '100221']);
  });

  it('drops the failure of an overtaken request', async () => {
    list.add(new LoadingProductsEvent({ sectionId: '10' }));
    list.add(new ProductsChangeDropDown('price', 'asc'));
    api.calls[1].answer(page(2, 2));
    api.calls[0].refuse('Сбой');
    await list.settled();
    // No "Error" entry follows the loaded page, although the first request was refused after it.
    expect(states).toEqual(['Loading', 'Loading', 'Loaded(2/2)']);
  });

  it('applied filters and the sign-in reload keep every criterion the list was opened with', async () => {
    await opened(
      {
        sectionId: '10',
        brands: ['731'],
        actions: ['act-1'],
        recommendNew: 1,
        labels: ['sale'],
        tag: 'spring',
      },
      page(3, 9),
    );
    list.add(
      new ProductsFiltersEvent(
        applied({ countries: ['7'], available: 'online', recommend: new Recommend({ eco: 1 }) }),
      ),
    );
    // The opener's values and the applied ones are merged: brand, promotion, labels and tag come
    // from opening, country and availability from the filter. The recommendation flags combine,
    // with new from the opener and eco from the filter.
    const expected = {
      sectionId: '10',
      listBrands: ['731'],
      listCountry: ['7'],
      listAction: ['act-1'],
      listColors: [],
      listGender: [],
      productLine: null,
      available: 'online',
      recommendNew: 1,
      eco: 1,
      exclusive: 0,
      label: ['sale'],
      tag: 'spring',
      page: 1,
      sortOrder: '',
      cancelToken: null,
    };
    expect(last().o).toEqual(expected);
    last().answer(page(1, 1));
    await list.settled();
    list.add(new ReloadProductsEvent());
    expect(last().o).toEqual(expected);
    // a filter group the customer chose in replaces the opener's
    list.add(new ProductsFiltersEvent(applied({ brands: ['900'] })));
    // A second filter set replaces the first one and doesn't add to it, so country 7 is gone,
    // while the opener's new-products flag still holds.
    expect(last().o).toMatchObject({ listBrands: ['900'], listCountry: [], recommendNew: 1 });
  });

  it('a load without values keeps the section, labels and lists; the new-products flag falls to 0', async () => {
    await opened(
      { sectionId: '10', brands: ['731'], recommendNew: 1, labels: ['sale'] },
      page(3, 9),
    );
    list.add(new LoadingProductsEvent({ tag: '' }));
    // An omitted list keeps its earlier value, but an omitted new-products flag isn't remembered
    // and goes out as 0.
    expect(last().o).toMatchObject({
      sectionId: '10',
      listBrands: ['731'],
      label: ['sale'],
      recommendNew: 0,
      tag: null,
    });
  });

  it('a section change clears the tag and keeps the labels', async () => {
    await opened({ sectionId: '10', labels: ['sale'], tag: 'spring' }, page(3, 9));
    list.add(new ProductsChangeSectionEvent('11'));
    expect(last().o).toMatchObject({ sectionId: '11', label: ['sale'], tag: null });
  });

  it.each<{ name: string; event: () => ProductEvent; end: (c: Call) => void; state: string }>([
    {
      name: 'an empty first page',
      event: () => new LoadingProductsEvent({ sectionId: '10' }),
      end: (c) => c.answer(page(0, 0)),
      state: 'Empty',
    },
    {
      name: 'an empty sorted page',
      event: () => new ProductsChangeDropDown('price', 'asc'),
      // An empty sorted page ends as a loaded list of zero items, unlike an empty first or
      // filtered page, which ends in the empty state.
      end: (c) => c.answer(page(0, 0)),
      state: 'Loaded(0/0)',
    },
    {
      name: 'an empty filtered page',
      event: () => new ProductsFiltersEvent(applied({ countries: ['7'] })),
      end: (c) => c.answer(page(0, 0)),
      state: 'Empty',
    },
    {
      name: 'a refused load',
      event: () => new LoadingProductsEvent({ sectionId: '10' }),
      // The server's own message is shown for a refusal.
      end: (c) => c.refuse('Раздел не найден'),
      state: 'Error(Раздел не найден)',
    },
    {
      name: 'a failed section change',
      event: () => new ProductsChangeSectionEvent('11'),
      // For a transport failure the customer sees a general text; "Network Error" must not reach
      // the screen.
      end: (c) => c.fail(new TransportFailure('noConnection', 'Network Error')),
      state: 'Error(Что-то пошло не так. Попробуйте ещё раз.)',
    },
    {
      name: 'a refused section change',
      event: () => new ProductsChangeSectionEvent('11'),
      end: (c) => c.refuse('Раздел не найден'),
      state: 'Error(Раздел не найден)',
    },
    {
      name: 'a failed sort change',
      event: () => new ProductsChangeDropDown('price', 'asc'),
      end: (c) => c.fail(new TransportFailure('noConnection', 'Network Error')),
      state: 'Error(Что-то пошло не так. Попробуйте ещё раз.)',
    },
    {
      name: 'a refused sort change',
      event: () => new ProductsChangeDropDown('price', 'asc'),
      end: (c) => c.refuse('Сортировка недоступна'),
      state: 'Error(Сортировка недоступна)',
    },
    {
      name: 'failed filters',
      event: () => new ProductsFiltersEvent(applied({})),
      // Filters have their own failure text, different from the general one used for section and
      // sort changes.
      end: (c) =>
        c.fail(new TransportFailure('server', 'Request failed with status code 500', 500)),
      state: 'Error(Ошибка формирования фильтра)',
    },
    {
      name: 'refused filters',
      event: () => new ProductsFiltersEvent(applied({})),
      end: (c) => c.refuse('Сбой фильтра'),
      state: 'Error(Сбой фильтра)',
    },
  ])('$name ends in $state', async ({ event, end, state }) => {
    list.add(event());
    end(last());
    await list.settled();
    // Exactly two states: the load starts and ends once, with no extra state after a failure.
    expect(states).toEqual(['Loading', state]);
  });
});

/** A filter set as the filters machine builds it: no product line, no tag. */
function applied(o: {
  brands?: string[];
  countries?: string[];
  available?: string;
  recommend?: Recommend;
}): SubmProductsFilters {
  // The arguments are positional. Omitted members become empty values, which the list reads as no
  // choice, so applied({ countries: ['7'] }) leaves an opener's brands in place.
  return new SubmProductsFilters(
    o.brands ?? [],
    null,
    o.countries ?? [],
    [],
    null,
    [],
    [],
    o.available ?? '',
    o.recommend ?? new Recommend(),
    null,
  );
}

it('a brand list sends its one brand and every other member of the filter model', async () => {
  await setUpApp(server, { authToken: 'Bearer CUSTOMER' });
  const bloc = new ProductBloc();
  bloc.add(new LoadingProductsEvent({ brands: ['731'] }));
  await bloc.settled();
  // Checked first, so that a failed load is reported as such and not as a missing journal entry.
  expect(bloc.state).not.toBeInstanceOf(ProductErrorState);
  const [sent] = server.journal.list({ path: '/api/v2/catalog' });
  expect(sent.rpcMethod).toBe('getCatalog');
  // Compares the whole body. toEqual tells null from an absent key, so members without a value
  // must be sent as null or empty and not left out. The key "exculsive" is spelled that way on the
  // wire.
  expect(sent.params).toEqual({
    section: null,
    filter: {
      brand: ['731'],
      productLine: null,
      country: [],
      action: [],
      label: null,
      available: '',
      tag: null,
      recommend: { eco: 0, exculsive: 0, new: 0 },
      gender: [],
      color: [],
    },
    sort: { field: '', order: '' },
    page: 1,
  });
});
