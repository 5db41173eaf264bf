/*
 * Tests the list of orders, its status chips and the page of a single order by rendering them and
 * reading what is on screen. Orders are built from one shared JSON answer with a few fields
 * replaced, and the history store is the real one over pages given by the test. Each test starts
 * with a reset service locator and a signed-in customer. Requests and payments are replaced on the
 * prototypes of their classes, so the screens keep making their own stores; those spies must be
 * restored when a test ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ResponseWithDynamicResult } from '#/core/http/api_response';
import { tr } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { getIt } from '#/lib/service_locator';
import { Order, OrderStatusCode } from '#/models/orders/order';
import { fresh, orderAnswer } from '#/models/test_fixtures/answers';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { renderScreen } from '#/test_kit';
import { argb } from '#/ui/styles/colors';
import { OrderBlock } from '../loyalty/orders_slider';
import { OrdersScreen } from '../screens/orders_screen';
import {
  OrdersRepository,
  ProfileOrderController,
} from '#/domain/profile/profile_order_controller';
import {
  CreatePaymentController,
  Payment3DSConfirmationState,
  PaymentSuccessState,
  type PaymentState,
} from '#/domain/basket/payment/create_payment_controller';
import { OrderActionsProvider } from './order_actions_provider';
import { OrderScreen } from './order_screen';
import { kAllStatusesLabel, orderStatusChips } from './order_status_chips';

/**
 * The index gives each order its own id and number: 3 makes "o3" and "LV-3". The given fields are
 * spread last, so they win over the fixture and over the index.
 */
const order = (o: Partial<Record<string, unknown>> = {}, i = 0) =>
  Order.fromJson({ ...fresh(orderAnswer), id: `o${i}`, order_id: `LV-${i}`, ...o });

// Chips are told apart by text and code together, so the same words under N and under H make two
// chips, while two orders alike in both make one.
describe('status chips', () => {
  const a = order({ status: 'Ожидает оплаты', status_code: 'N' }, 1);
  const b = order({ status: 'Выполнен', status_code: 'F' }, 2);
  const a2 = order({ status: 'Ожидает оплаты', status_code: 'N' }, 3);
  const sameTextOtherCode = order({ status: 'Ожидает оплаты', status_code: 'H' }, 4);
  const chip = (o: Order) => [o.status, o.statusCode];

  it.each<[string, Order[], unknown[]]>([
    ['no history, no chips', [], []],
    ['one chip per status, in first-seen order', [a, b, a2], [chip(a), chip(b)]],
    [
      'a status text under two codes twice',
      [a, sameTextOtherCode],
      [chip(a), chip(sameTextOtherCode)],
    ],
    ['the first status seen leads', [b, a, b], [chip(b), chip(a)]],
  ])('%s', (_, orders, rest) => {
    const chips = orderStatusChips(orders);
    // The empty history returns early, as it does not even have the chip for all statuses that the
    // checks below read.
    if (orders.length === 0) return expect(chips).toEqual([]);
    // Cyrillic В and с, then a Latin e, as the shop writes it
    expect([...chips[0].displayName].map((c) => c.charCodeAt(0))).toEqual([0x412, 0x441, 0x65]);
    expect(chips[0]).toEqual({ displayName: kAllStatusesLabel, statusCode: null, val: null });
    // The leading chip is cut off, so the table lists only the chips that come from orders.
    expect(chips.slice(1).map((c) => [c.val, c.statusCode])).toEqual(rest);
  });
});

/** The real history store over pages the test gives. */
function historyOf(...pages: Order[][]): ProfileOrderController {
  // Pages count from 1, so page 1 is the first array; a page past the last answers with an empty
  // list. The orders go back to JSON, so the store parses them as it would a real answer.
  const repository = {
    getOrders: async (page: number) =>
      ResponseWithDynamicResult.fromJson({
        jsonrpc: '2.0',
        id: '1',
        result: (pages[page - 1] ?? []).map((o) => o.toJson()),
        error: null,
      }),
  } as unknown as OrdersRepository;
  return new ProfileOrderController(repository);
}

// The locator is shared by the whole process. Without the reset, a registration made by one test
// would still be there in the next.
beforeEach(() => {
  getIt.reset();
  getIt.registerSingleton(Preferences, new InMemoryPreferences({ authToken: 'member' }));
});

describe('orders screen', () => {
  // Loads the first page before rendering, so the screen opens with its orders in place. The scope
  // entry hands the screen this very store.
  async function open(history: ProfileOrderController) {
    await history.getOrders();
    return renderScreen(<OrdersScreen />, {
      scope: [scopeEntry(ProfileOrderController, () => history, null)],
    });
  }

  it('a chip shows only the orders of its status; "Всe" shows them all again', async () => {
    const history = historyOf([
      order({ status: 'Ожидает оплаты', status_code: 'N' }, 1),
      order({ status: 'Ожидает оплаты', status_code: 'N' }, 2),
      order({ status: 'Выполнен', status_code: 'F' }, 3),
    ]);
    await open(history);
    // Looked up anew at each use, because a press redraws the chips and an old reference could
    // show the former state.
    const chips = () => screen.getAllByTestId('orders-status-chip');
    expect(chips().map((c) => c.props.accessibilityLabel)).toEqual([
      kAllStatusesLabel,
      'Ожидает оплаты',
      'Выполнен',
    ]);
    // Nothing is chosen at first, not even the chip for all statuses: the chosen status is null,
    // and no chip counts as selected then.
    expect(chips().some((c) => c.props.accessibilityState.selected)).toBe(false);
    // Index 2 is "Выполнен", as index 0 is the chip for all and index 1 the unpaid status. One of
    // the three orders has it.
    fireEvent.press(chips()[2]);
    expect(screen.getAllByTestId('order-item')).toHaveLength(1);
    expect(screen.getByText(tr('profile_screen.order', { args: ['LV-3'] }))).toBeTruthy();
    expect(chips()[2].props.accessibilityState.selected).toBe(true);
    expect(StyleSheet.flatten(chips()[2].props.style).backgroundColor).toBe(argb(0xff131413));
    // This chip writes null as the chosen status, which lifts the filter and brings back all three
    // orders.
    fireEvent.press(chips()[0]);
    expect(screen.getAllByTestId('order-item')).toHaveLength(3);
  });

  it('a card shows the date alone, the number of lines and opens its order', async () => {
    const r = await open(historyOf([order({ date_create: '12.03.2024 14:05' }, 1)]));
    const card = screen.getByTestId('order-item');
    expect(within(card).getByText('12.03.2024')).toBeTruthy();
    expect(within(card).getByText('2 шт')).toBeTruthy();
    expect(within(card).getByText('3 480,50 ₽')).toBeTruthy();
    fireEvent.press(card);
    // The order itself travels as the page's argument, not just its number, because the page shows
    // what it is handed and does not load it.
    const push = r.navigator.lastPush('profileRoot');
    expect(push?.name).toBe('home/profile/order');
    expect((push?.args as Order).orderId).toBe('LV-1');
  });

  // The tile and the list's card must push the same route with the same kind of argument, so one
  // order page serves both.
  it('a tile of the last orders opens the same order page', () => {
    const r = renderScreen(<OrderBlock order={order({}, 7)} />);
    expect(screen.getByTestId('order-block')).toHaveTextContent(/ на 3 480,50 ₽/);
    fireEvent.press(screen.getByTestId('order-block'));
    const push = r.navigator.lastPush('profileRoot');
    expect([push?.name, (push?.args as Order).orderId]).toEqual(['home/profile/order', 'LV-7']);
  });

  it('reaching the end asks for the next page once, with a loader until it comes', async () => {
    // Does nothing until page 2 is asked for; the wrapper below then puts the resolver of the
    // waiting promise here. This lets the test hold the page back and look at the loader.
    let release: () => void = () => {};
    const asked: number[] = [];
    // Ten orders, o0 to o9, on the first page and one more on the second, which makes the eleven
    // counted at the end.
    const first = Array.from({ length: 10 }, (_, i) => order({}, i));
    const history = historyOf(first, [order({}, 10)]);
    // Reaches into the store's private field, since the wrapper has to sit between the store and
    // its repository.
    const repository = (history as unknown as { _repository: OrdersRepository })._repository;
    // Taken before the method is replaced, so the wrapper calls the original and not itself.
    const answer = repository.getOrders.bind(repository);
    repository.getOrders = async (page: number) => {
      asked.push(page);
      if (page === 2) await new Promise<void>((resolve) => (release = resolve));
      return answer(page);
    };
    await open(history);
    // The scroll stands at 900 with 620 visible, so 1520 of 1600 is passed and 80 remain: near
    // enough to the end to ask for more.
    const nearEnd = {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 1600 },
        layoutMeasurement: { height: 620 },
      },
    };
    // Two scroll events in a row, as a device sends many near the end. The second arrives while
    // page 2 is still held back and must not ask for it again.
    fireEvent.scroll(screen.getByTestId('orders-list'), nearEnd);
    fireEvent.scroll(screen.getByTestId('orders-list'), nearEnd);
    expect(screen.getByTestId('orders-page-loader')).toBeTruthy();
    // Releasing inside act lets the answer be parsed and drawn before the checks go on.
    await act(async () => release());
    // Page 1 comes from opening the screen, and page 2 once from the two scrolls.
    expect(asked).toEqual([1, 2]);
    expect(screen.queryByTestId('orders-page-loader')).toBeNull();
    expect(screen.getAllByTestId('order-item')).toHaveLength(11);
  });

  it('an empty history shows no chips, the two texts and the new products', async () => {
    // The last check below may wait up to 10 seconds for the product request to fail, so this test
    // has a limit of 15 seconds of its own.
    await open(historyOf([]));
    expect(screen.queryByTestId('orders-status-chips')).toBeNull();
    expect(screen.getByText(tr('empty_orders'))).toBeTruthy();
    expect(screen.getByText(tr('start_shopping_right_now'))).toBeTruthy();
    // the new products' own request settles (here without a shop: its error text)
    expect(
      await screen.findByText(tr('default_error_message'), {}, { timeout: 10_000 }),
    ).toBeTruthy();
  }, 15_000);
});

describe('order page', () => {
  // Each row names a status, the cancel flag and the footer parts expected. The last one shows
  // that an unpaid order with a price in words offers no payment, as there is no sum to send.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'unpaid and cancelable',
      { status_code: 'N', is_cancelable: true },
      ['order-cancel', 'order-pay'],
    ],
    [
      'storage extended, not cancelable',
      { status_code: 'DP', is_cancelable: false },
      ['contact-center-bar'],
    ],
    ['storage extended, cancelable', { status_code: 'DP', is_cancelable: true }, ['order-cancel']],
    ['done', { status_code: 'F', is_cancelable: false }, []],
    [
      'unpaid with a sum that is no number',
      { status_code: 'N', is_cancelable: false, price: 'по запросу' },
      [],
    ],
  ])('footer: %s', (_, o, shown) => {
    renderScreen(<OrderScreen order={order(o)} />);
    // The filter keeps the order of this list, so the comparison proves which parts are present,
    // not where they stand.
    const all = ['contact-center-bar', 'order-cancel', 'order-pay'];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  // The goods come to 3480.50 in each row of the table, and only the total and the delivery vary.
  // With free pickup and a total of 1090 the discount is 3480.50 + 0 − 1090 = 2390.50; with a
  // courier at 350 and a total of 3830.50 nothing is left over.
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'the lines and a free pickup make the sum',
      { price: '3480.50' },
      [
        [tr('order_screen.goods_cost'), '3 480,50 ₽'],
        [tr('delivery'), '0 ₽'],
        [tr('total'), '3 480,50 ₽'],
      ],
    ],
    [
      'the courier’s price is a row of its own',
      { price: '3830.50', delivery_info: { type: 'Курьером', price: '350', address: 'Москва' } },
      [
        [tr('order_screen.goods_cost'), '3 480,50 ₽'],
        [tr('delivery'), '350 ₽'],
        [tr('total'), '3 830,50 ₽'],
      ],
    ],
    [
      'what the rows leave over is the discount',
      { price: '1090.00' },
      [
        [tr('order_screen.goods_cost'), '3 480,50 ₽'],
        [tr('delivery'), '0 ₽'],
        [tr('discount'), '2 390,50 ₽'],
        [tr('total'), '1 090 ₽'],
      ],
    ],
    [
      'a sum that is no number stands alone, as the shop sent it',
      { price: 'по запросу' },
      [
        [tr('cost'), 'по запросу'],
        [tr('total'), 'по запросу'],
      ],
    ],
  ])('price rows add up: %s', (_, o, rows) => {
    renderScreen(<OrderScreen order={order(o)} />);
    const block = screen.getByTestId('order-price');
    // Collects every non-empty text in the block from top to bottom, label then value. It reads
    // children as a string, so each label and sum has to be a single piece of text.
    const texts = within(block)
      .getAllByText(/./)
      .map((t) => t.props.children as string);
    // Exact equality also fails on a row too many, such as a discount of zero.
    expect(texts).toEqual(rows.flat());
    // The lines' own prices are looked for on the whole page, as they belong to the products and
    // not to the price block.
    for (const line of ['1 290,25 ₽', '900 ₽']) expect(screen.getByText(line)).toBeTruthy();
    // the delivery's price under its kind, with the sign
    const delivery = (o.delivery_info as { price?: string } | undefined)?.price ?? '0';
    expect(within(screen.getByTestId('order-info')).getByText(`${delivery} ₽`)).toBeTruthy();
  });

  it('an order without a discount has no discount row; the shop’s HTML is drawn as text, never as markup', () => {
    // The delivery here has no price, and the goods alone make up the total, so nothing remains
    // for a discount.
    renderScreen(
      <OrderScreen
        order={order({
          delivery_info: {
            type: 'Курьером',
            address: 'Москва, <b>Садовая</b>, 8<script>alert(1)</script>',
          },
        })}
      />,
    );
    expect(screen.queryByText(tr('discount'))).toBeNull();
    const info = screen.getByTestId('order-info');
    // The bold part is found as a text of its own, which shows that the tag was interpreted and
    // not printed.
    expect(within(info).getByText('Садовая')).toBeTruthy();
    // The script's content must vanish along with its tag; dropping only the tag would leave its
    // code in the address.
    expect(within(info).queryByText(/alert/)).toBeNull();
  });

  it('paying an order whose payment code has no road ends in the red banner', async () => {
    const r = renderScreen(
      <OrderScreen order={order({ status_code: 'N', payment_code: 'cash' })} />,
    );
    // The real payment store runs here. Awaiting act lets its failure reach the reaction and the
    // banner before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('order-pay')));
    expect(r.errors).toEqual([
      `${tr('basket_order.payment_fail')}: ${tr('basket_order.payment_type_error')}`,
    ]);
    // The page is still open with its pay button, so the customer can try again.
    expect(screen.getByTestId('order-pay')).toBeTruthy();
  });

  it('a card payment confirmed by 3-D Secure leaves the profile root and a fresh history', async () => {
    // Writes the store's private result inside an action, so the page's reaction sees it as it
    // would a real change of state.
    const setResult = (store: CreatePaymentController, state: PaymentState) =>
      runInAction(
        () => ((store as unknown as { _paymentResult: PaymentState })._paymentResult = state),
      );
    jest
      .spyOn(CreatePaymentController.prototype, 'createPayment')
      .mockImplementation(async function (this: CreatePaymentController) {
        setResult(this, new Payment3DSConfirmationState('https://bank.example/3ds', 'bank_card'));
      });
    // Answers the confirmation with a success, the only result that leads on to the history.
    const confirm = jest
      .spyOn(CreatePaymentController.prototype, 'confirmPayment')
      .mockImplementation(async function (this: CreatePaymentController) {
        setResult(this, PaymentSuccessState.value);
      });
    const o = order({ status_code: 'N', payment_code: 'online' });
    const r = renderScreen(<OrderScreen order={o} />);
    // Lays the old history and the order page on the tab by hand, so there is something for the
    // success to remove.
    const tab = r.navigator.tab('profileRoot');
    void tab.pushNamed('home/profile/orders');
    void tab.pushNamed('home/profile/order', o);
    // The page starts the confirmation in a later microtask, not within the reaction. The awaited
    // act lets that step and the success after it run to their end.
    await act(async () => fireEvent.press(screen.getByTestId('order-pay')));
    expect(confirm).toHaveBeenCalledTimes(1);
    // Of root, history and order, only the root stays, and one new history is put on it. The root
    // has a different name from the profile page here, so the popping stops because it is the
    // first.
    expect(r.navigator.stackOf('profileRoot')).toEqual(['profileRoot', 'home/profile/orders']);
    expect(r.errors).toEqual([]);
    jest.restoreAllMocks();
  });

  it('the cancel sheet starts at its question and its refusal sends nothing', async () => {
    // Watches the call without replacing it, as the point is that refusing does not reach the
    // provider.
    const cancel = jest.spyOn(OrderActionsProvider.prototype, 'cancelOrder');
    const r = renderScreen(<OrderScreen order={order({ is_cancelable: true })} />);
    fireEvent.press(screen.getByTestId('order-cancel'));
    expect(screen.getByText(tr('order_screen.question_cancel_order'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-cancel-no'));
    expect(r.modalStack.isEmpty).toBe(true);
    expect(cancel).not.toHaveBeenCalled();
    cancel.mockRestore();
  });

  it('the extension dialog ignores the back key but its close icon always closes it', async () => {
    // The request stays open until its token is aborted, so the dialog remains in its waiting
    // state while the test tries to close it.
    const extend = jest
      .spyOn(OrderActionsProvider.prototype, 'extendOrderExpireDate')
      .mockImplementation(
        (token) =>
          new Promise((_, reject) =>
            token?.signal.addEventListener('abort', () => reject(new Error('canceled'))),
          ),
      );
    // Status G puts nothing in the footer; the extension button depends on its own flag.
    const r = renderScreen(
      <OrderScreen order={order({ is_expire_date_extendable: true, status_code: 'G' })} />,
    );
    fireEvent.press(screen.getByTestId('order-extend-expire-date'));
    expect(screen.getByTestId('order-extend-dialog')).toBeTruthy();
    // Asks the modal stack to close its top entry, as the back key does. The dialog must refuse
    // and still be there.
    act(() => void r.modalStack.popTop());
    expect(screen.getByTestId('order-extend-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('order-extend-close')));
    expect(screen.queryByTestId('order-extend-dialog')).toBeNull();
    // Closing must also cancel the open request, not just hide the dialog. The token is the first
    // argument of the first call.
    expect(extend.mock.calls[0][0]?.isCancelled).toBe(true);
    extend.mockRestore();
  });
});

it('orders without the extension flag have no extension button', () => {
  // An undefined flag still overrides the fixture's value, because spreading copies the key, so
  // this covers an answer without the flag as well as one that says false.
  for (const flag of [undefined, false]) {
    const { unmount } = renderScreen(
      <OrderScreen
        order={order({ is_expire_date_extendable: flag, status_code: OrderStatusCode.G })}
      />,
    );
    expect(screen.queryByTestId('order-extend-expire-date')).toBeNull();
    // Removes the page before the next round, so the second search sees only the second order.
    unmount();
  }
});
