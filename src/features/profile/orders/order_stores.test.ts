/** @jest-environment node */
import { AsyncStatus } from '#/core/async_value';
import { ApiResponse } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { HttpService } from '#/core/http/http_service';
import {
  addFault,
  captureLogs,
  setUpApp,
  startServer,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { tr } from '#/core/localization_utils';
import { installTestPlatform } from '#/platform/test_platform';
import { msgExtended, MSG_NOT_EXTENDABLE } from '../../../../demo_backend/src/routes/order_history';
import { ProfileOrderController } from '#/domain/profile/profile_order_controller';
import { OrderActionsProvider } from './order_actions_provider';
import { OrderCancelController } from './order_cancel_controller';
import { OrderExtendExpireDateController } from './order_extend_expire_date_controller';

/**
 * What the fake provider does with a request: answers with a result, answers with an error
 * envelope, rejects as a broken connection would, or does not settle by itself.
 */
type Answer = { result: unknown } | { error: string | null } | Error | 'hang';

/** A provider whose every answer the test gives; a hanging one ends only when cancelled. */
function providerAnswering(answer: Answer): OrderActionsProvider & { tokens: CancelToken[] } {
  // Collects the token of every request in call order, so a test can check which request was
  // cancelled.
  const tokens: CancelToken[] = [];
  const reply = (token: CancelToken | null): Promise<ApiResponse> => {
    if (token) tokens.push(token);
    // The promise rejects only through the token's abort signal. A store that gave no token would
    // wait on it for ever.
    if (answer === 'hang') {
      return new Promise((_, reject) =>
        token?.signal.addEventListener('abort', () => reject(new Error('canceled'))),
      );
    }
    if (answer instanceof Error) return Promise.reject(answer);
    // The test is for the key and not for its value, so an error of null still makes an error
    // envelope, one without a message.
    const json =
      'error' in answer
        ? { jsonrpc: '2.0', id: '1', result: null, error: { code: 409, message: answer.error } }
        : { jsonrpc: '2.0', id: '1', result: answer.result, error: null };
    return Promise.resolve(ApiResponse.fromJson(json));
  };
  // Object.create gives an object of the provider's type without running its constructor, so no
  // HTTP service is needed. The methods assigned here hide the prototype's, and only their first
  // argument, the token, matters.
  return Object.assign(Object.create(OrderActionsProvider.prototype), {
    tokens,
    cancelOrder: (t: CancelToken | null) => reply(t),
    extendOrderExpireDate: (t: CancelToken | null) => reply(t),
  });
}

/**
 * Folds a store's state into one comparable value: the word error, the held value, or the word
 * loading for any other status.
 */
const shown = (v: { status: AsyncStatus; value: unknown }) =>
  v.status === AsyncStatus.error ? 'error' : v.status === AsyncStatus.value ? v.value : 'loading';

// The table's rule is that only a true is_canceled counts as cancelled. False, a missing flag, a
// null result and the string "yes" all end as errors.
describe('order cancellation', () => {
  it.each<[string, Answer, unknown]>([
    ['cancelled', { result: { is_canceled: true } }, true],
    ['refused', { result: { is_canceled: false } }, 'error'],
    ['an answer without the flag', { result: {} }, 'error'],
    ['no result at all', { result: null }, 'error'],
    ['a flag that is not a boolean', { result: { is_canceled: 'yes' } }, 'error'],
    ['an error envelope', { error: 'Заказ уже передан в доставку' }, 'error'],
    ['a transport failure', new Error('Network Error'), 'error'],
  ])('%s', async (_, answer, expected) => {
    const store = new OrderCancelController('700050', () => providerAnswering(answer));
    // Before any request the store already holds the value false, neither loading nor failed.
    expect(shown(store.isCanceled)).toBe(false);
    await store.cancelOrder();
    expect(shown(store.isCanceled)).toBe(expected);
    // whatever went wrong, nothing of the back end's text is kept to show
    if (expected === 'error') expect(store.isCanceled.error?.errorMessage ?? null).toBeNull();
  });

  it('closing while the request runs cancels it and ends in the error state', async () => {
    const provider = providerAnswering('hang');
    const store = new OrderCancelController('700050', () => provider);
    // Not awaited, so that the loading state can be seen and the request cancelled while it is
    // still open.
    const running = store.cancelOrder();
    expect(store.isCanceled.status).toBe(AsyncStatus.loading);
    store.cancelRequest();
    await running;
    expect(provider.tokens[0].isCancelled).toBe(true);
    expect(shown(store.isCanceled)).toBe('error');
  });
});

describe('storage-date extension', () => {
  // The default text, expected wherever the answer carries no message of its own.
  const failed = tr('order_screen.order_expire_date_extend_error');

  it.each<[string, Answer, string, string | null]>([
    [
      'extended with the shop’s message',
      { result: { is_expire_date_extended: true, message: 'До 08.01' } },
      'value',
      'До 08.01',
    ],
    ['extended without a message', { result: { is_expire_date_extended: true } }, 'value', null],
    [
      'refused with a message',
      { result: { is_expire_date_extended: false, message: 'Нельзя продлить' } },
      'error',
      'Нельзя продлить',
    ],
    ['refused without a message', { result: { is_expire_date_extended: false } }, 'error', failed],
    ['an answer without the flag', { result: { message: 'Да' } }, 'error', failed],
    ['an error envelope with a message', { error: 'Заказ выдан' }, 'error', 'Заказ выдан'],
    ['an error envelope without one', { error: null }, 'error', failed],
    ['a transport failure', new Error('Network Error'), 'error', failed],
  ])('%s', async (_, answer, status, text) => {
    const store = new OrderExtendExpireDateController('700040', providerAnswering(answer));
    await store.extendOrderExpireDate();
    const v = store.isExtended;
    expect(v.status).toBe(status);
    // A success may come without a message, which reads as null here; a failure must have a text,
    // either the shop's or the default one. "Да" without the flag is a failure, and its message is
    // not used.
    expect(status === 'value' ? (v.value?.message ?? null) : v.error?.errorMessage).toBe(text);
  });

  it('a request that does not come back ends at the time-out with the default text', async () => {
    // The fake clock has to be in place before the store starts its request, or the time-out would
    // run on the real one.
    jest.useFakeTimers();
    try {
      const provider = providerAnswering('hang');
      const store = new OrderExtendExpireDateController('700040', provider, 15_000);
      const running = store.extendOrderExpireDate();
      // One millisecond short of the 15,000 given to the store, the request must still be loading;
      // the next step of 1 ms reaches the limit exactly. The async form also lets pending promises
      // run between timers.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(store.isExtended.status).toBe(AsyncStatus.loading);
      await jest.advanceTimersByTimeAsync(1);
      await running;
      expect(provider.tokens[0].isCancelled).toBe(true);
      expect(store.isExtended.error?.errorMessage).toBe(failed);
    } finally {
      // Put back even when an expectation fails, so that later tests run on real time.
      jest.useRealTimers();
    }
  });

  it('a second request replaces the first, whose late end writes nothing', async () => {
    const provider = providerAnswering('hang');
    const store = new OrderExtendExpireDateController('700040', provider);
    const first = store.extendOrderExpireDate();
    // Starting again cancels the first token. The first call then ends with a rejection, and the
    // state must still be the second's loading, not the first's error.
    const second = store.extendOrderExpireDate();
    await first;
    expect(provider.tokens[0].isCancelled).toBe(true);
    expect(store.isExtended.status).toBe(AsyncStatus.loading);
    // The second request hangs as well, so it has to be cancelled for the test to finish.
    store.cancelRequest();
    await second;
    expect(store.isExtended.error?.errorMessage).toBe(failed);
  });
});

describe('against the demo shop', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // The server is started once for the group, but cancelling changes an order on it, so each test
  // begins with a reset. The platform is installed before the app is set up with its two tokens.
  beforeEach(async () => {
    server.reset();
    installTestPlatform();
    await setUpApp(server, { anonToken: 'Bearer guest-1', authToken: 'member-token' });
  });

  // Makes a new history store at each call, so a second call asks the server again and does not
  // return the list already loaded.
  const historyOf = async () => {
    const history = new ProfileOrderController();
    await history.getOrders();
    return history.ordersList.value ?? [];
  };
  // A factory: the cancel store is given the function itself, while the extension store is given
  // the provider that it makes.
  const provider = () => new OrderActionsProvider(new HttpService());

  it('a cancelled order reads as cancelled at the next load of the history', async () => {
    // Relies on the demo history holding at least one cancelable order.
    const before = (await historyOf()).find((o) => o.isCancelable === true)!;
    const store = new OrderCancelController(before.orderId, provider);
    await store.cancelOrder();
    expect(shown(store.isCanceled)).toBe(true);
    const after = (await historyOf()).find((o) => o.orderId === before.orderId)!;
    // Both fields must change: the status text the customer reads and the flag that puts the
    // cancel button on the page.
    expect([after.status, after.isCancelable]).toEqual(['Отменён покупателем', false]);
    // a second try of the same order is refused
    const again = new OrderCancelController(before.orderId, provider);
    await again.cancelOrder();
    expect(shown(again.isCanceled)).toBe('error');
  });

  it('the extension shows the shop’s own message, and a refusal its own', async () => {
    const history = await historyOf();
    const extendable = history.find((o) => o.isExpireDateExtendable === true)!;
    // Takes in both a false flag and a missing one, as neither allows an extension.
    const other = history.find((o) => o.isExpireDateExtendable !== true)!;
    const yes = new OrderExtendExpireDateController(extendable.orderId, provider());
    await yes.extendOrderExpireDate();
    expect(yes.isExtended.value?.message).toBe(msgExtended('08.01.2027'));
    const no = new OrderExtendExpireDateController(other.orderId, provider());
    await no.extendOrderExpireDate();
    expect(no.isExtended.error?.errorMessage).toBe(MSG_NOT_EXTENDABLE);
  });

  it('a shop that does not answer in time gives the default text and a log line', async () => {
    // The delay of 2000 ms is far beyond the 100 ms the store gets below, so the time-out comes
    // first. The fault applies to one request only.
    addFault(server, { path: 'api/v2/order/extend-expire-date', delayMs: 2000, times: 1 });
    // Capturing starts before the request and stops before the checks, so the log holds what this
    // call wrote.
    const logs = captureLogs();
    const store = new OrderExtendExpireDateController('700040', provider(), 100);
    await store.extendOrderExpireDate();
    logs.stop();
    expect(store.isExtended.error?.errorMessage).toBe(
      tr('order_screen.order_expire_date_extend_error'),
    );
    expect(logs.text()).toContain('error during method extendOrderExpireDate call');
  });
});
