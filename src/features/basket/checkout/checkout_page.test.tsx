/*
 * Runs the checkout page, the recipient form and the promo code page against an in-memory shop,
 * using the real order bloc and order provider. Before every test the shared variables are
 * rebuilt: the analytics kit, the shop, the mocked payment roads and the list of basket events. A
 * typical test scripts the shop's answers, creates a bloc, feeds it events up to the order button,
 * renders a page and then presses things. Scripted answers have to be queued before the action
 * that asks for them, and each action has to settle before the outcome is read. Results are
 * checked on screen, in the recorded shop calls, in the basket events and in the analytics calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { setUpKit, type Kit } from '#/analytics/analytics_test_kit';
import { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import type { HttpService } from '#/core/http/http_service';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import type * as J from '#/models/json';
import {
  BasketOrder,
  BasketOrderErrors,
  DeliveryForOrder,
  OrderHelpers,
} from '#/models/order_assembly/order_assembly';
import { ProfileLocation } from '#/models/profile/profile_location';
import { InMemoryPreferences } from '#/platform/preferences';
import {
  failureRows,
  kBackEndMessage,
  kLibraryText,
  settle as settleFailure,
  type InjectedFailure,
} from '#/test_kit/failures';
import { basket, profileJson } from '#/test_kit/fixtures';
import { FakePaymentSdk, PaymentSdk, UnavailablePaymentSdk } from '#/platform/payment_sdk';
import { PlatformServices } from '#/platform/platform_services';
import { renderScreen } from '#/test_kit/render_screen';
import { ShopBloc } from '#/domain/location/shop_bloc';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import {
  BasketOrderBaseState,
  BasketOrderBloc,
  BasketOrderErrorState,
  BasketOrderInitEvent,
  type BasketOrderState,
  type CheckoutPaymentRoads,
  DeliveryAddressChangedEvent,
  DeliveryChangedEvent,
  FastDeliveryLoadingEvent,
  PaymentMethodChangedEvent,
  PromoCodeAppliedEvent,
} from '../order_bloc/basket_order_bloc';
import { placeCheckoutOrder } from '#/domain/basket/payment/payment_flow';
import { OrderProvider } from '#/domain/basket/order_provider';
import { BasketOrderScreen } from '../screens/basket_order_screen';
import { getPaymentMethodParts } from './payment_methods';
import { PromoCodeBloc } from './promo_code_bloc';
import { PromoCodeScreen } from './promo_codes';
import { RecipientForm } from './recipient_block';

const FIAS = 'fias-msk';
const MSK = new ProfileLocation({
  city: 'Москва',
  region: 'Москва',
  fias: FIAS,
  regionFias: FIAS,
  id: '77',
});
const PHONE = '+79160000001';
/**
 * One kind with one pick-up point, because readyCheckout takes the first delivery and its first
 * item without checking that they exist.
 */
const shopKind = {
  delivery_id: 13,
  type: 'psp',
  name: 'Самовывоз из магазина',
  price: 0,
  items: [
    {
      delivery_id: 3101,
      code: 'PSP-12',
      address: 'Москва, ул. Тверская, 15',
      lat: 55.7,
      lon: 37.6,
    },
  ],
};

/**
 * In `post` a failure wins over the other two fields, and an error empties the result. With none
 * of the three set, the response carries a null result.
 */
type Answer = {
  result?: unknown;
  error?: { code: number; message: string };
  /** The call fails this way instead of answering. */
  failure?: InjectedFailure;
};

/** A shop in memory: a scripted answer per method, each call noted with its params. */
class FakeShop {
  /**
   * Kept in the order the calls were made, so tests can check both how often a method was asked
   * and what it was sent.
   */
  readonly calls: { method: string; params: Record<string, unknown> }[] = [];
  /**
   * Answers used up one by one, oldest first, separately for each method name.
   */
  private readonly _queued: Record<string, Answer[]> = {};
  /**
   * Answers that can be given any number of times, used when nothing is queued for the method.
   * Tests may replace an entry on their own instance: a new shop is built before each test, so the
   * change does not reach the next one.
   */
  readonly defaults: Record<string, Answer> = {
    getDeliveries: { result: [shopKind] },
    getPaymentMethods: { result: { payments: ['online', 'ondelivery'] } },
    calculateOrder: { result: { total_price: 1980, bonus_available: 300 } },
  };

  /**
   * Scripts a single call. Two `once` calls for the same method answer its first and second
   * request in that order, and the third request falls back to `defaults`.
   */
  once(method: string, a: Answer): this {
    (this._queued[method] ??= []).push(a);
    return this;
  }

  private _answer(method: string, params: Record<string, unknown> = {}): Answer {
    // Noted before the answer is chosen, so calls that end in a failure are counted as well.
    this.calls.push({ method, params });
    // Queue first, then the default, then an empty object. With one failure queued for
    // calculateOrder, the first check fails and the second gets the default total of 1980. A
    // method nobody scripted still answers, so a test does not have to list every request a page
    // makes.
    return this._queued[method]?.shift() ?? this.defaults[method] ?? { result: {} };
  }

  async post(_p: string, method: string, o: { params?: Record<string, unknown> } = {}) {
    const a = this._answer(method, o.params);
    // Comes before the response is built, because an injected failure decides the whole outcome of
    // the call, which may be a thrown error instead of a response.
    if (a.failure) return settleFailure(a.failure);
    return new ApiResponse(
      '2.0',
      a.error ? null : ((a.result ?? null) as J.JsonMap | null),
      a.error ? new RpcError(a.error.code, a.error.message) : null,
      '1',
    );
  }

  async postWithDynamicResult(
    _p: string,
    method: string,
    o: { params?: Record<string, unknown> } = {},
  ) {
    // Shares the queue and the call log with `post`. The scripted result is passed on as it is,
    // and a scripted error shows up as a null result.
    const a = this._answer(method, o.params);
    return new ResponseWithDynamicResult('2.0', a.error ? null : a.result, null, '1');
  }
}

// whole pages with their machine: slower than a unit when the machine is busy elsewhere
jest.setTimeout(20_000);

/**
 * These four are assigned in beforeEach, so helpers must read them when they are called. A value
 * captured while the suites are being declared would still be undefined.
 */
let kit: Kit;
let shop: FakeShop;
let roads: jest.Mocked<CheckoutPaymentRoads>;
let basketEvents: unknown[];

beforeEach(() => {
  kit = setUpKit();
  shop = new FakeShop();
  // Bare mocks return undefined. A test whose tap gets as far as placing an order has to give
  // `place` an implementation or a resolved value first.
  roads = { place: jest.fn(), retry: jest.fn(), confirm: jest.fn() };
  basketEvents = [];
});
afterEach(() => kit.stop());

/**
 * The cast is needed because the fake has just the two posting methods. Every call builds a new
 * provider over the current test's shop, so calls made by different blocs end up in one log.
 */
const provider = () => new OrderProvider(shop as unknown as HttpService);

/**
 * A bloc for a buyer whose saved profile is complete. Fields in `buyer` are spread last and
 * override the defaults: `{ email: 'not-an-email' }` spoils the e-mail and leaves the name and
 * surname valid.
 */
function makeBloc(buyer: Record<string, string | null> = {}): BasketOrderBloc {
  return new BasketOrderBloc({
    orderProvider: provider(),
    payments: roads,
    // The profile is stored as JSON text and the phone under a key of its own, so overriding a
    // field through `buyer` leaves the phone preference unchanged.
    preferences: async () =>
      new InMemoryPreferences({
        profile: JSON.stringify(
          profileJson({
            name: 'Дарья',
            last_name: 'Ковалёва',
            email: 'daria@example.ru',
            ...buyer,
          }),
        ),
        phone: PHONE,
      }),
    appsFlyerId: async () => null,
    // A fixed key keeps every attempt in a test predictable; nothing here depends on a random
    // value.
    attemptKey: () => 'attempt-1',
  });
}

/**
 * The scope the page reads its blocs from. The order bloc is real; the basket bloc is a stub with
 * a fixed state, and the shop bloc ignores whatever is added to it.
 */
function scopeOf(bloc: BasketOrderBloc) {
  const basketBloc = {
    state: { basketData: basket() },
    // Events are recorded without being handled, so the basket's state stays the same for the
    // whole test and the list shows exactly what the page sent.
    add: (e: unknown) => basketEvents.push(e),
  } as unknown as BasketBloc;
  return [
    scopeEntry(BasketOrderBloc, () => bloc),
    scopeEntry(BasketBloc, () => basketBloc),
    scopeEntry(ShopBloc, () => ({ add: () => undefined }) as unknown as ShopBloc),
  ];
}

/** Lets the machine's handlers, the page's later tasks and its frames run. */
const settle = () =>
  act(async () => {
    // Five short real waits in a row, since one finished task may schedule another that a single
    // wait would miss. The loop runs inside `act`, so React applies the updates made meanwhile. It
    // relies on real timers; with faked ones the promises would stay pending until somebody
    // advanced the clock.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
  });

/** A checkout up to the order button: a shop chosen, paid on delivery (or not chosen yet). */
async function readyCheckout(bloc: BasketOrderBloc, payment: string | null = 'ondelivery') {
  // The steps follow the order a customer takes: open, choose a kind, choose a point, choose how
  // to pay. Each waits for `settled()`, because the next one builds on the state the previous one
  // left.
  bloc.add(new BasketOrderInitEvent(1980, basket().items, null, MSK));
  await bloc.settled();
  // Read after the init event has settled, when the deliveries answered by the shop are there to
  // choose from.
  const kind = bloc.orderHelpers.deliveries[0];
  bloc.add(new DeliveryChangedEvent(kind));
  await bloc.settled();
  bloc.add(new DeliveryAddressChangedEvent(kind.items![0]));
  await bloc.settled();
  // Passing null stops before the payment step, for tests in which the choice must come from a tap
  // on the page. Leaving the argument out selects 'ondelivery'.
  if (payment === null) return;
  bloc.add(new PaymentMethodChangedEvent(payment));
  await bloc.settled();
}

/**
 * Each recorded call is a list of arguments whose first element is the event name, hence the
 * destructuring in the filter.
 */
const returns = () =>
  kit.calls('appmetrica', 'reportEvent').filter(([name]) => name === 'order_return');

const beginCheckouts = () =>
  kit.calls('firebase_analytics', 'logEvent').filter(([name]) => name === 'begin_checkout');

describe('the recipient form marks exactly the fields the error state names', () => {
  it.each<[string, ConstructorParameters<typeof BasketOrderErrors>[0], string[]]>([
    ['a bad e-mail', { emailInvalid: true }, ['email']],
    ['name and phone', { nameInvalid: true, phoneInvalid: true }, ['name', 'phone']],
    [
      'every field',
      { nameInvalid: true, surnameInvalid: true, emailInvalid: true, phoneInvalid: true },
      ['name', 'surname', 'email', 'phone'],
    ],
    ['only the delivery', { deliveryNotChosen: true }, []],
  ])('%s', (_name, flags, marked) => {
    // The error state is built by hand, so the marks can come from the flags alone and no
    // validation of the buyer's data takes part.
    const state = new BasketOrderErrorState(
      new BasketOrder(),
      new OrderHelpers(MSK),
      new BasketOrderErrors(flags),
    );
    renderScreen(<RecipientForm state={state} scrollToEnd={() => undefined} />, {
      scope: scopeOf(makeBloc()),
    });
    // Goes through all four fields in form order, so the comparison catches a missing mark as well
    // as an extra one. For `{ nameInvalid: true, phoneInvalid: true }` the filter must leave
    // exactly name and phone.
    const shown = ['name', 'surname', 'email', 'phone'].filter(
      (f) => screen.queryByTestId(`recipient-${f}-error`) !== null,
    );
    expect(shown).toEqual(marked);
    for (const f of marked)
      expect(screen.getByTestId(`recipient-${f}-error`)).toHaveTextContent(tr('text_field_error'));
  });

  it('shows no mark outside an error state, whatever the errors were', () => {
    const state: BasketOrderState = new BasketOrderBaseState(
      new BasketOrder(),
      new OrderHelpers(MSK),
    );
    renderScreen(<RecipientForm state={state} scrollToEnd={() => undefined} />, {
      scope: scopeOf(makeBloc()),
    });
    expect(screen.queryByText(tr('text_field_error'))).toBeNull();
  });
});

describe('the checkout page', () => {
  it('places one order for taps that come while one is being placed, then closes the checkout', async () => {
    const bloc = makeBloc();
    await readyCheckout(bloc);
    // A placeholder until the page calls `place`, which swaps in the function that completes the
    // pending order.
    let finish = () => {};
    // The promise stays open until the test calls `finish`, which holds the page in the middle of
    // placing for as long as the checks need.
    roads.place.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ kind: 'placed', orderNumber: '700101' });
        }),
    );
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    const button = screen.getByTestId('finalize-order-button');
    // Two presses with no wait between them: the second arrives before any asynchronous work of
    // the first could finish. A third follows below, once the loading cover is on screen, and
    // together they must give one call.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(screen.getByTestId('checkout-loading-cover')).toBeTruthy();
    fireEvent.press(button);
    await settle();
    expect(roads.place).toHaveBeenCalledTimes(1);
    // nobody would see the outcome of an order left while it is being made
    fireEvent.press(screen.getByTestId('app-bar-back-arrow'));
    await settle();
    expect(returns()).toHaveLength(0);
    // Resolving inside `act` lets the page react to the placed order before the next check. The
    // back arrow, ignored a moment ago, then has to work and report one return.
    await act(async () => finish());
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back-arrow'));
    await settle();
    expect(returns()).toHaveLength(1);
    // The list holds untyped events, so they are compared by class name. The order matters too:
    // the success event is sent before the basket is loaded again.
    expect(basketEvents.map((e) => (e as object).constructor.name)).toEqual([
      'BasketSuccessfulOrderEvent',
      'BasketLoadEvent',
    ]);
  });

  it('a payment-failure sheet closed without paying leaves checkout with no placed order', async () => {
    const bloc = makeBloc();
    await readyCheckout(bloc);
    // The order exists, as its number shows, but its payment failed. That is the outcome that
    // opens the sheet instead of the thank-you page.
    roads.place.mockResolvedValue({
      kind: 'paymentFailed',
      orderNumber: '700101',
      message: 'Платёж отклонён',
    });
    const page = renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    fireEvent.press(screen.getByTestId('finalize-order-button'));
    await settle();
    expect(
      within(screen.getByTestId('payment-fail-sheet')).getByText('Платёж отклонён'),
    ).toBeTruthy();
    // Closes the top modal from outside, as a dismissal without any choice on the sheet. `void`
    // drops the return value, so `act` does not wait for it.
    await act(async () => void page.modalStack.popTop());
    await settle();
    // the basket is read again; the thank-you page and its purchase reports never come
    expect(basketEvents.map((e) => (e as object).constructor.name)).toEqual(['BasketLoadEvent']);
  });

  it.each([
    ['a build that can pay by card offers it', new FakePaymentSdk(), true],
    [
      'a build without a payment sheet shows it unavailable, saying so',
      new UnavailablePaymentSdk(),
      false,
    ],
  ])('card payment: %s', async (_, sdk, offered) => {
    // Installed before the bloc and the page are created, so both meet the payment SDK of this row
    // from the start.
    PlatformServices.install([[PaymentSdk, sdk]]);
    const bloc = makeBloc();
    // No method is chosen in advance. Whatever `bloc.order.payment` holds at the end was therefore
    // set by the tap: 'online' when the row is enabled, still null when it is disabled.
    await readyCheckout(bloc, null);
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    await settle();
    const card = screen.getByRole('radio', { name: tr('basket_order.payment_card') });
    expect(card.props.accessibilityState.disabled).toBe(!offered);
    expect(screen.queryByText(tr('basket_order.payment_card_unavailable')) !== null).toBe(!offered);
    fireEvent.press(card);
    await settle();
    expect(bloc.order.payment).toBe(offered ? 'online' : null);
    // `install` is a static call tied to no bloc or page, so the row ends by putting an SDK that
    // can pay by card back in place.
    PlatformServices.install([[PaymentSdk, new FakePaymentSdk()]]);
  });

  it('reports "begin_checkout" once per opening, not at each alert line', async () => {
    const bloc = makeBloc({ email: 'not-an-email' });
    // Only the init event is sent: with a broken e-mail and no delivery chosen, the order cannot
    // pass the checks and the button leads to the alert line.
    bloc.add(new BasketOrderInitEvent(1980, basket().items, null, MSK));
    await bloc.settled();
    const page = renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    // Two refused attempts, each giving the page a reason to redraw its alert. A report sent on
    // every redraw or attempt would push the count above one.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('finalize-order-button'));
      await settle();
    }
    expect(screen.getByTestId('checkout-alert')).toHaveTextContent(
      tr('basket_order.data_fill_error'),
    );
    expect(roads.place).not.toHaveBeenCalled();
    expect(beginCheckouts()).toHaveLength(1);
    page.unmount();
    // The same bloc under a newly mounted page. The count rises to two, so the report belongs to
    // the opening of the page and not to the life of the bloc.
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    expect(beginCheckouts()).toHaveLength(2);
  });

  it('names in a banner a code the shop drops beside another, and lists only the codes kept', async () => {
    const bloc = makeBloc();
    await readyCheckout(bloc);
    const page = renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    await act(async () => {
      bloc.add(new PromoCodeAppliedEvent('SALE10'));
      await bloc.settled();
    });
    expect(screen.getByTestId('promo-code-SALE10')).toBeTruthy();
    // Queued only after SALE10 has been applied. Queued earlier, this refusal would be used up by
    // the calculation for SALE10 and the wrong code would be dropped.
    shop.once('calculateOrder', { error: { code: 850, message: 'Промокод не действует: SOLO5' } });
    await act(async () => {
      bloc.add(new PromoCodeAppliedEvent('SOLO5'));
      await bloc.settled();
    });
    await settle();
    // Compares the whole list, so a second banner or any other error shown on the way fails the
    // test too.
    expect(page.errors).toEqual([
      tr('basket_order.promocode_removed', { namedArgs: { code: 'SOLO5' } }),
    ]);
    expect(screen.queryByTestId('promo-code-SOLO5')).toBeNull();
    expect(screen.getByTestId('promo-code-SALE10')).toBeTruthy();
  });
});

describe('a failed order or payment shows Russian text, never the client’s', () => {
  // A function, because the describe body runs before beforeAll has loaded the texts; a constant
  // would look the text up too early.
  const kDefault = () => tr('default_error_message');
  beforeAll(() => LocalizationUtils.init());

  // Presses the order button with the given payment method and waits for the outcome. Callers
  // queue their answers first: preparing the checkout does not use up the createOrder or
  // createPayment entries.
  async function placeWith(payment: string): Promise<void> {
    const bloc = makeBloc();
    await readyCheckout(bloc);
    bloc.add(new PaymentMethodChangedEvent(payment));
    await bloc.settled();
    // Replaces the mock with the real payment flow, so a failure injected into the shop travels
    // the whole way from the HTTP answer to the text on screen.
    roads.place.mockImplementation(placeCheckoutOrder);
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    fireEvent.press(screen.getByTestId('finalize-order-button'));
    await settle();
  }

  it.each(failureRows())('creating the order: %s', async (_, c) => {
    shop.once('createOrder', { failure: c.failure });
    await placeWith('ondelivery');
    // a refusal: the order was not made; anything else: nobody knows yet whether it was
    const refused = c.showsBackEndMessage || c.silentRefusal;
    const dialog = screen.getByTestId('order-failure-dialog');
    // Three outcomes. A refusal with a back-end message shows that message under the order error
    // title; a silent refusal keeps the title and uses the general text; anything else gets the
    // title and text saying the outcome is unknown.
    const [title, text] = refused
      ? [
          tr('basket_order.error_order'),
          c.showsBackEndMessage ? kBackEndMessage : tr('basket_order.error_order_unknown_case'),
        ]
      : [tr('basket_order.order_outcome_unknown_title'), tr('basket_order.order_outcome_unknown')];
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
    // The raw text of the underlying library must not reach the customer, whichever row is
    // running.
    expect(screen.queryByText(kLibraryText)).toBeNull();
  });

  it.each(failureRows())('paying by card: %s', async (_, c) => {
    // Tokenising the card succeeds and the order is created with a number, so the one step left to
    // fail is createPayment.
    PlatformServices.install([
      [
        PaymentSdk,
        new FakePaymentSdk().willTokenize({
          kind: 'success',
          token: 'tok-1',
          paymentMethodType: 'bank_card',
        }),
      ],
    ]);
    shop.once('createOrder', { result: { order_num: '700101' } });
    shop.once('createPayment', { failure: c.failure });
    await placeWith('online');
    // the sheet's title says the payment failed; its text says why, as far as it is known
    const sheet = await screen.findByTestId('payment-fail-sheet');
    // The same three-way choice as for creating the order, with different fallbacks: the payment
    // failure text for a silent refusal, and the default error message when there was no clear
    // answer.
    const text = c.showsBackEndMessage
      ? kBackEndMessage
      : c.silentRefusal
        ? tr('basket_order.payment_fail')
        : kDefault();
    expect(within(sheet).getByText(text)).toBeTruthy();
    expect(screen.queryByText(kLibraryText)).toBeNull();
  });
});

describe('the promo code page', () => {
  // An order that already has a pick-up point. Without one the page stops with a message of its
  // own and does not ask the shop, as the empty-order test below shows.
  const order = () => {
    const o = new BasketOrder();
    o.deliveryForOrder = new DeliveryForOrder({ id: 3101, pvzCode: 'PSP-12' });
    return o;
  };

  // Types the code, presses apply and waits, then returns the callback mock so the caller can
  // check what was handed over. The page gets its bloc through `makeBloc`, so no scope is passed.
  async function apply(code: string, o: BasketOrder = order()) {
    const onApplied = jest.fn();
    renderScreen(
      <PromoCodeScreen
        onApplied={onApplied}
        order={o}
        makeBloc={() => new PromoCodeBloc(provider())}
      />,
    );
    fireEvent.changeText(screen.getByTestId('promo-code-field-input'), code);
    fireEvent.press(screen.getByTestId('promo-code-apply'));
    await settle();
    return onApplied;
  }

  const failedReports = () =>
    kit.calls('appmetrica', 'reportEvent').filter(([name]) => name === 'order_promocode_failed');

  it('hands over a code the shop accepts, checked alone', async () => {
    const o = order();
    // A code already on the order. It must stay out of the request: the shop is asked about the
    // new code by itself.
    o.promoCodes.push('MINUS300');
    const onApplied = await apply(' SALE10', o);
    expect(onApplied).toHaveBeenCalledWith(' SALE10');
    // Mapping every call also proves there was just one. The leading space is kept in the request
    // and in the callback, so the code goes through exactly as typed.
    expect(shop.calls.map((c) => c.params.promocodes)).toEqual([[' SALE10']]);
  });

  it('shows and reports once the message of a refused code, handing nothing over', async () => {
    shop.once('calculateOrder', { error: { code: 850, message: 'Промокод не действует: NOPE' } });
    const onApplied = await apply('NOPE');
    expect(screen.getByTestId('promo-code-field-error')).toHaveTextContent(
      'Промокод не действует: NOPE',
    );
    expect(onApplied).not.toHaveBeenCalled();
    // Gives a repeated report time to appear, so the count below would catch a second one.
    await settle();
    expect(failedReports()).toHaveLength(1);
  });

  // no answer at all: the page must not stay under its loader, and apply must work again
  it.each(failureRows().filter(([, c]) => 'throws' in c.failure))(
    'a check without an answer (%s) says so and can be tried again',
    async (_name, c) => {
      // One failure is queued, so the first check gets no answer and the second tap receives the
      // default, successful calculation.
      shop.once('calculateOrder', { failure: c.failure });
      const onApplied = await apply('SALE10');
      const applyButton = screen.getByTestId('promo-code-apply');
      // The label being back on the button shows that the loader has gone.
      expect(within(applyButton).getByText(tr('apply'))).toBeTruthy();
      expect(screen.getByTestId('promo-code-field-error')).toHaveTextContent(
        tr('basket_order.promo_code_failed'),
      );
      expect(screen.queryByText(kLibraryText)).toBeNull();
      expect(onApplied).not.toHaveBeenCalled();
      // Pressed again without retyping: the code must still be in the field after the failed
      // check.
      fireEvent.press(applyButton);
      await settle();
      expect(onApplied).toHaveBeenCalledWith('SALE10');
      expect(shop.calls.filter((x) => x.method === 'calculateOrder')).toHaveLength(2);
    },
  );

  it('asks nothing for an empty code without a delivery, naming both problems', async () => {
    const onApplied = await apply('', new BasketOrder());
    // Both problems are found in one pass and joined with a comma; the first does not hide the
    // second.
    expect(screen.getByTestId('promo-code-field-error')).toHaveTextContent(
      `${tr('basket_order.promo_code_empty')}, ${tr('basket_order.promo_code_delivery_null')}`,
    );
    expect(shop.calls).toEqual([]);
    expect(onApplied).not.toHaveBeenCalled();
  });
});

// last in the file: the Russian texts stay loaded once read
describe('the checkout page in Russian', () => {
  beforeAll(() => LocalizationUtils.init());

  it('writes the total on the order button as every amount is written', async () => {
    const bloc = makeBloc();
    await readyCheckout(bloc);
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    // The 1980 of the init event and the 1980 of the scripted calculation are the same number, so
    // this checks how the amount is written, not which of the two it came from.
    expect(screen.getByTestId('finalize-order-button')).toHaveTextContent(/Итого: 1 980 ₽/);
  });
});

describe('the checkout controls on the page', () => {
  beforeAll(() => LocalizationUtils.init());

  // A function, because `roads` is replaced before every test and its calls have to be read from
  // the current mock.
  const orderTaps = () => roads.place.mock.calls.length;

  it.each<[string, boolean, number]>([
    ['while the serving shop is looked for, the order button ignores taps', true, 0],
    ['once it is known, a tap places the order', false, 1],
  ])('%s', async (_name, looking, placed) => {
    const bloc = makeBloc();
    await readyCheckout(bloc);
    roads.place.mockResolvedValue({ kind: 'placed', orderNumber: '700101' });
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    await act(async () => {
      // Sent after the page is drawn, so the button has to follow the change of state. With
      // `looking` true the tap must place nothing; with false it must place one order.
      bloc.add(new FastDeliveryLoadingEvent(looking));
      await bloc.settled();
    });
    const button = screen.getByTestId('finalize-order-button');
    // the loader stands in for the label, the button keeps its place
    expect(within(button).queryByText(tr('basket_screen.make_an_order')) === null).toBe(looking);
    fireEvent.press(button);
    await settle();
    expect(orderTaps()).toBe(placed);
  });

  it.each<[string, string | null, string | null]>([
    ['no remote text: no banner', null, null],
    ['an empty remote text: no banner', '', null],
    [
      'a remote text: shown as sent',
      'Курьеры загружены, доставка дольше',
      'Курьеры загружены, доставка дольше',
    ],
  ])('the remote banner, %s', async (_name, remote, shown) => {
    const bloc = makeBloc();
    await readyCheckout(bloc);
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    // A key that is absent and a key with an empty text are separate cases, and neither may leave
    // a banner.
    kit.p.remoteConfig.values = remote === null ? {} : { delivery_checkout_infobanner: remote };
    await kit.p.remoteConfig.fetchAndActivate();
    // read at each drawing: the next state shows the new value
    await act(async () => {
      bloc.add(new PaymentMethodChangedEvent('online'));
      await bloc.settled();
    });
    if (shown === null) {
      expect(screen.queryByText('Курьеры загружены, доставка дольше')).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('a closed promo code banner stays closed while the page lives, and is back on a new opening', async () => {
    const bloc = makeBloc();
    await readyCheckout(bloc);
    const page = renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    const banner = screen.getByTestId('promo-code-banner');
    expect(within(banner).getByText(tr('basket_order.promo_code_info_block'))).toBeTruthy();
    fireEvent.press(within(banner).getByRole('button', { name: tr('close') }));
    // the banner leaves after its half-second slide, on real frames: a loaded machine draws them late
    await waitFor(() => expect(screen.queryByTestId('promo-code-banner')).toBeNull(), {
      timeout: 5000,
    });
    await act(async () => {
      // A new state redraws the page. The banner must not return with it, so the closing has to
      // outlast a redraw.
      bloc.add(new PaymentMethodChangedEvent('online'));
      await bloc.settled();
    });
    expect(screen.queryByTestId('promo-code-banner')).toBeNull();
    page.unmount();
    // The bloc is the same and only the page is new, which shows that the closed mark lives in the
    // page.
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    expect(screen.getByTestId('promo-code-banner')).toBeTruthy();
  }, 15_000);
});

describe('the payment section', () => {
  beforeAll(() => LocalizationUtils.init());

  // Builds a shop answer with one part per amount, numbered from 1. `schedule(1980)` gives part
  // '1' dated 01.04.2030. The day is a zero followed by a single digit, so it suits up to nine
  // parts.
  const schedule = (...amounts: number[]) => ({
    result: {
      paymentSchedule: amounts.map((a, i) => ({
        paymentNumber: String(i + 1),
        paymentDate: `0${i + 1}.04.2030`,
        paymentAmount: a,
      })),
    },
  });

  // Keeps the names in the order they were sent and drops other events, so a choice reported twice
  // would show up in the comparison.
  const reports = () =>
    kit
      .calls('appmetrica', 'reportEvent')
      .map(([name]) => name)
      .filter((name) => String(name).startsWith('order_payment_'));

  // Each row holds the test name, the code to tap, the schedule answer or null, the total expected
  // on the block or null, and the reports expected. Four parts of 624.75 add up to 2499, hence '2
  // 499 ₽'.
  it.each<[string, string, Answer | null, string | null, string[]]>([
    ['card: its chosen row', 'online', null, null, ['order_payment_online']],
    ['on delivery: its chosen row', 'ondelivery', null, null, ['order_payment_offline']],
    [
      'instalments: the schedule’s total and its steps',
      'podeli',
      schedule(624.75, 624.75, 624.75, 624.75),
      '2 499 ₽',
      ['order_payment_offline'],
    ],
    [
      'instalments, one part: its amount is the total',
      'podeli',
      schedule(1980),
      '1 980 ₽',
      ['order_payment_offline'],
    ],
    [
      'instalments before the schedule: the block without a total',
      'podeli',
      { error: { code: 500, message: 'Сервис недоступен' } },
      null,
      ['order_payment_offline'],
    ],
  ])('%s', async (_name, code, podeli, total, reported) => {
    // Replaced before the bloc gets its first event, so the page offers three rows when it is
    // first drawn.
    shop.defaults.getPaymentMethods = { result: { payments: ['online', 'ondelivery', 'podeli'] } };
    if (podeli !== null) shop.once('getPodeliSchedule', podeli);
    const bloc = makeBloc();
    bloc.add(new BasketOrderInitEvent(1980, basket().items, null, MSK));
    await bloc.settled();
    const kind = bloc.orderHelpers.deliveries[0];
    bloc.add(new DeliveryChangedEvent(kind));
    await bloc.settled();
    bloc.add(new DeliveryAddressChangedEvent(kind.items![0]));
    await bloc.settled();
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    const section = screen.getByTestId('payment-methods');
    // nothing chosen yet: every code offered as a row
    expect(within(section).getAllByRole('radio')).toHaveLength(3);
    fireEvent.press(within(section).getByTestId(`payment-${code}`));
    await act(async () => {
      await bloc.settled();
    });
    await settle();
    expect(reports()).toEqual(reported);
    if (code !== 'podeli') {
      // Looked up again, because choosing a method changes the section from a list of rows to the
      // chosen one.
      const chosen = within(screen.getByTestId('payment-methods')).getByTestId('payment-chosen');
      expect(chosen).toHaveTextContent(new RegExp(getPaymentMethodParts(code)!.title));
      return;
    }
    const block = screen.getByTestId('podeli-block');
    expect(block).toHaveTextContent(new RegExp(tr('basket_order.payment_podeli')));
    if (total === null) {
      expect(within(block).queryByTestId('podeli-total')).toBeNull();
      // Without a schedule no amount at all may appear in the block, so the rouble sign is
      // searched for as well as the total.
      expect(block).not.toHaveTextContent(/₽/);
    } else {
      expect(within(block).getByTestId('podeli-total')).toHaveTextContent(total);
      // One date per part: a single one for the 1980 schedule and four for the 2499 one.
      expect(within(block).getAllByText(/^\d\d\.04\.2030$/)).toHaveLength(
        total === '1 980 ₽' ? 1 : 4,
      );
    }
  });

  it.each<[string, string[]]>([
    ['no code offered hides the whole section, header included', []],
    ['a code this build does not know gives a row that shows nothing', ['sbp']],
  ])('%s', async (_name, payments) => {
    shop.defaults.getPaymentMethods = { result: { payments } };
    const bloc = makeBloc();
    await readyCheckout(bloc);
    // With an empty list this falls back to 'online', so a method is chosen although none is
    // offered, and the section must still stay hidden. The other row chooses 'sbp' itself.
    bloc.add(new PaymentMethodChangedEvent(payments[0] ?? 'online'));
    await bloc.settled();
    renderScreen(<BasketOrderScreen />, { scope: scopeOf(bloc) });
    if (payments.length === 0) {
      expect(screen.queryByTestId('payment-methods')).toBeNull();
      expect(screen.queryByText(tr('basket_order.payment_methods'))).toBeNull();
    } else {
      // For an unknown code the section itself remains, but neither the chosen row nor the
      // instalment block is drawn in it.
      const section = screen.getByTestId('payment-methods');
      expect(within(section).queryByTestId('payment-chosen')).toBeNull();
      expect(within(section).queryByTestId('podeli-block')).toBeNull();
    }
  });
});
