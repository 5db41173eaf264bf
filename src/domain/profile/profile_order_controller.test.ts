/** @jest-environment node */
import { AsyncStatus } from '#/core/async_value';
import {
  addFault,
  setUpApp,
  startServer,
  type App,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { tr } from '#/core/localization_utils';
import { installTestPlatform } from '#/platform/test_platform';
import { ORDER_PAGE_SIZE } from '../../../demo_backend/src/data/profile';
import { ProfileOrderController } from './profile_order_controller';

const HISTORY = 'api/v2/order/get-history';

let server: DemoServer;
let app: App;
let store: ProfileOrderController;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// A new controller for each test starts at generation 0 and page 1, with no filter and no load in
// flight.
beforeEach(async () => {
  server.reset();
  installTestPlatform();
  app = await setUpApp(server, { anonToken: 'Bearer guest-1', authToken: 'member-token' });
  store = new ProfileOrderController();
});

const ids = () => (store.ordersList.value ?? []).map((o) => o.orderId);
/**
 * Page numbers of the history requests the server recorded. This is how the tests tell a request
 * that was never sent from one that was answered with nothing.
 */
const pagesAsked = () =>
  server.journal
    .list({ path: HISTORY })
    .map((e) => (e.body as { params: { page: number } }).params.page);
/**
 * The fault applies to one request, so a request sent after the delayed one can overtake it.
 */
const delayNext = (ms: number) => addFault(server, { path: HISTORY, delayMs: ms, times: 1 });

describe('order history paging', () => {
  it('appends the pages in order and stops after an empty one', async () => {
    await store.getOrders();
    const first = ids();
    expect(first).toHaveLength(ORDER_PAGE_SIZE);
    // Five calls where three send a request: the last two return at once, because the empty page 4
    // has cleared the flag for more pages.
    for (let i = 0; i < 5; i++) await store.nextPage();
    // 24 orders: pages 2 and 3, then the empty page 4; nothing asked after it
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(ids()).toHaveLength(24);
    expect(ids().slice(0, ORDER_PAGE_SIZE)).toEqual(first);
    expect(new Set(ids()).size).toBe(24);
  });

  it('a fresh load drops a page still in flight: it neither joins the list nor advances', async () => {
    await store.getOrders();
    delayNext(150);
    const stale = store.nextPage();
    // The pause lets the page request reach the server and use up the delay. At 20 ms of 150, its
    // answer is still out when the fresh load starts.
    await new Promise((r) => setTimeout(r, 20));
    await store.getOrders();
    await stale;
    expect(ids()).toHaveLength(ORDER_PAGE_SIZE);
    expect(store.isPaginationLoading).toBe(false);
    // the next page after the fresh load is page 2 again, not 3
    await store.nextPage();
    // Page 2 is asked twice because the dropped answer left the page counter at 1.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(ids()).toHaveLength(2 * ORDER_PAGE_SIZE);
    expect(new Set(ids()).size).toBe(2 * ORDER_PAGE_SIZE);
  });

  it('an older fresh load that answers last does not replace the newer one', async () => {
    delayNext(150);
    const older = store.getOrders();
    await new Promise((r) => setTimeout(r, 20));
    store.setSelectedStatus('Выполнен');
    await store.getOrders();
    // Brings the newer list to two pages. If the older load landed afterwards, it would shrink the
    // list to one page, and the length check would catch it.
    await store.nextPage();
    await older;
    expect(ids()).toHaveLength(2 * ORDER_PAGE_SIZE);
  });

  it.each<[string, () => void, string]>([
    [
      'a refused page shows the back end message',
      () =>
        addFault(server, {
          path: HISTORY,
          error: { code: 500, message: 'Сервис занят' },
          times: 1,
        }),
      'Сервис занят',
    ],
    [
      'a lost page shows the default text',
      () => addFault(server, { path: HISTORY, drop: true, times: 1 }),
      tr('profile_screen.orders_history_error'),
    ],
  ])('%s; the page is asked again after a fresh load', async (_name, fail, message) => {
    await store.getOrders();
    fail();
    await store.nextPage();
    expect(store.ordersList.status).toBe(AsyncStatus.error);
    expect(store.ordersList.error?.errorMessage).toBe(message);
    expect(store.isPaginationLoading).toBe(false);
    await store.getOrders();
    await store.nextPage();
    // A failed page does not move the counter, so after the reload the next request is for page 2
    // again, not page 3.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('a guest gets the error without a request', async () => {
    // Without this key both methods set the error and return before they reach the repository, so
    // the journal stays empty.
    await app.prefs.remove('authToken');
    await store.getOrders();
    await store.nextPage();
    expect(store.ordersList.error?.errorMessage).toBe(tr('profile_screen.orders_history_error'));
    expect(pagesAsked()).toEqual([]);
  });

  it('filters by the status text and a fresh load clears the filter', async () => {
    await store.getOrders();
    // Two more pages bring in the whole history of 24 orders, so the 3 matches below are counted
    // over all of it.
    await store.nextPage();
    await store.nextPage();
    store.setSelectedStatus('Выполнен');
    const shown = store.ordersListFiltered.value ?? [];
    expect(shown).toHaveLength(3);
    expect(shown.every((o) => o.status === 'Выполнен')).toBe(true);
    await store.getOrders();
    expect(store.selectedStatus).toBeNull();
  });
});
