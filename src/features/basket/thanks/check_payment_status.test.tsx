/*
 * Checks when the thank-you page offers to pay an order again, and how the status controller
 * treats failed and overtaken checks. The widget tests feed queued back end answers through Shop
 * and hold the payment sheet open with HeldSdk, then compare the logged calls and the visible
 * block. Answers must be queued before the step that asks for them, because an empty queue
 * rejects. The controller tests skip the widget and settle each request by hand, which lets them
 * answer in the wrong order on purpose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AsyncStatus } from '#/core/async_value';
import { ApiResponse } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { BasketOrder } from '#/models/order_assembly/order_assembly';
import {
  FakePaymentSdk,
  PaymentSdk,
  type Tokenization,
  type TokenizationInput,
} from '#/platform/payment_sdk';
import { PlatformServices } from '#/platform/platform_services';
import { renderScreen } from '#/test_kit';
import type { PaymentApi } from '#/domain/basket/payment/yoo_kassa_payments_provider';
import { CheckOrderPaymentStatusController } from './check_order_payment_status_controller';
import { CheckPaymentStatusWidget } from './check_payment_status_widget';

// The banner test compares against translated text, so the translations have to be loaded first.
beforeAll(async () => {
  await LocalizationUtils.init();
});

const O = '700321';

/**
 * Three kinds of outcome: a result from the back end, a refusal by the back end, and an Error for
 * a request that never got a reply.
 */
type Answer = { result: unknown } | { error: string } | Error;
const statusOf = (o: Record<string, unknown>): Answer => ({ result: { payment_object: o } });

/**
 * An Error rejects the promise, while a refusal still resolves, as a well-formed envelope with a
 * null result. The controller therefore meets the two on different paths: one thrown by the await,
 * the other found when the reply is decoded.
 */
function reply(a: Answer): Promise<ApiResponse> {
  if (a instanceof Error) return Promise.reject(a);
  const json =
    'error' in a
      ? { jsonrpc: '2.0', id: '1', result: null, error: { code: 409, message: a.error } }
      : { jsonrpc: '2.0', id: '1', result: a.result, error: null };
  return Promise.resolve(ApiResponse.fromJson(json));
}

/** The back end's payment calls, answered in order from queues; every call is logged. */
class Shop {
  calls: string[] = [];
  statuses: Answer[] = [];
  creations: Answer[] = [];

  /**
   * Logs the call before looking at the queue, so an unplanned request shows up in the calls list
   * even when the code under test swallows its rejection.
   */
  private _next(queue: Answer[], call: string): Promise<ApiResponse> {
    this.calls.push(call);
    const a = queue.shift();
    return a === undefined ? Promise.reject(new Error(`unexpected ${call}`)) : reply(a);
  }

  /**
   * Shares the statuses queue with paymentApi below: the block's checks and the payment store's
   * own checks take answers from one line, in the order they are made.
   */
  statusApi = {
    getPayment: (_t: CancelToken | null, orderNum: string) =>
      this._next(this.statuses, `status ${orderNum}`),
  };

  paymentApi: PaymentApi = {
    createPayment: (orderNum, token) => this._next(this.creations, `pay ${orderNum} ${token}`),
    getPayment: (orderNum) => this._next(this.statuses, `status ${orderNum}`),
  };
}

/** A payment sheet the test answers when it wants. */
class HeldSdk extends FakePaymentSdk {
  opened = 0;
  private _answer: ((t: Tokenization) => void) | null = null;
  /**
   * Stays pending until answer() is called, which keeps the payment in its loading state for as
   * long as a test needs.
   */
  override tokenize(_input: TokenizationInput): Promise<Tokenization> {
    this.opened++;
    return new Promise((resolve) => {
      this._answer = resolve;
    });
  }
  /**
   * Resolves the most recently opened sheet; before any sheet has opened it does nothing.
   */
  answer(t: Tokenization): void {
    this._answer?.(t);
  }
}

/**
 * An order that qualifies for the block. The patch is applied after the defaults, so a null in it
 * really clears a field, as the no-total case needs.
 */
function cardOrder(patch: Partial<BasketOrder> = {}): BasketOrder {
  const order = Object.assign(new BasketOrder(), {
    payment: 'online',
    paymentMethod: 'bank_card',
    total: 1997,
    ...patch,
  });
  order.buyer.phone = '+79161234567';
  return order;
}

let shop: Shop;
let sdk: HeldSdk;
// A new shop and sheet for each test, so leftover answers and counts do not leak. The sheet is
// installed before anything renders.
beforeEach(() => {
  shop = new Shop();
  sdk = new HeldSdk();
  PlatformServices.install([[PaymentSdk, sdk]]);
});

/**
 * A zero timeout fires after the promise callbacks already waiting, and act applies the React
 * updates they cause. The widget starts a confirmation from a zero timeout too, so this wait also
 * lets that begin.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * A duration of 0 sets the block's height directly, so no animation is left running.
 */
function renderBlock(order = cardOrder(), orderNumber: string | null = O) {
  const page = renderScreen(
    <CheckPaymentStatusWidget
      orderNumber={orderNumber}
      order={order}
      deps={{ statusApi: shop.statusApi, payment: { api: shop.paymentApi }, sizeDurationMs: 0 }}
    />,
  );
  return page;
}

const block = () => screen.queryByTestId('payment-status-block');
const payButton = () => screen.getByTestId('payment-status-pay');

describe('the payment status block', () => {
  // The second column says whether the block shows. It needs a value of exactly false: a paid
  // answer gives true, and a failed first check leaves null, so both hide it. In the unrecognised
  // row paid is true and the block still shows, so the flag alone does not count as payment.
  it.each<[string, boolean, Answer]>([
    ['paid', false, statusOf({ paid: true, status: 'succeeded' })],
    ['held for capture', false, statusOf({ paid: true, status: 'waiting_for_capture' })],
    ['still pending', true, statusOf({ paid: false, status: 'pending' })],
    ['cancelled', true, statusOf({ paid: false, status: 'canceled' })],
    // a state this build cannot read is no payment taken
    ['unknown', true, statusOf({ paid: false, status: 'unknown' })],
    ['unrecognised', true, statusOf({ paid: true, status: 'refunded_later' })],
    ['without a state', true, statusOf({ paid: false })],
    // nothing known: nothing is claimed either way
    ['refused by the back end', false, { error: 'Заказ не найден' }],
    ['a malformed answer', false, { result: { payment: 'ok' } }],
    ['a transport failure', false, new Error('Network Error')],
  ])('after an answer "%s" shows the pay-again block: %s', async (_name, shown, answer) => {
    // Queued before rendering because the widget asks for the status as soon as it mounts.
    shop.statuses.push(answer);
    renderBlock();
    await settle();
    expect(shop.calls).toEqual([`status ${O}`]);
    expect(block() !== null).toBe(shown);
  });

  // any method of the card service can end unpaid after its confirmation
  it.each(['yoo_money', 'sberbank', 'sbp'])(
    'is offered for an unpaid order paid by %s',
    async (m) => {
      shop.statuses.push(statusOf({ paid: false, status: 'canceled' }));
      renderBlock(cardOrder({ paymentMethod: m }));
      await settle();
      expect(block()).not.toBeNull();
    },
  );

  // The first three are turned away before an amount is worked out. A null total makes that step
  // throw, which the widget catches and renders nothing. In all four the inner worker never
  // mounts, so no request is made.
  it.each<[string, Partial<BasketOrder>, string | null]>([
    ['paid on delivery', { payment: 'ondelivery', paymentMethod: null }, O],
    ['in instalments', { payment: 'podeli', paymentMethod: null }, O],
    ['with no order number', {}, null],
    ['with no total to pay', { total: null }, O],
  ])('is left out for an order %s, and asks nothing', async (_name, patch, orderNumber) => {
    renderBlock(cardOrder(patch), orderNumber);
    await settle();
    expect(shop.calls).toEqual([]);
    expect(block()).toBeNull();
  });

  it('pays once however often it is tapped while paying, then hides when the order is paid', async () => {
    shop.statuses.push(statusOf({ paid: false, status: 'canceled' }));
    renderBlock();
    await settle();
    fireEvent.press(payButton());
    await settle();
    // While the sheet is open the widget passes no press handler, which disables the button; the
    // second press must not open another sheet.
    expect(payButton()).toBeDisabled();
    fireEvent.press(payButton());
    await settle();
    expect(sdk.opened).toBe(1);

    // Both answers can wait until now because the held sheet has kept the payment from being
    // created.
    shop.creations.push(statusOf({ status: 'succeeded', paid: true }));
    shop.statuses.push(statusOf({ paid: true, status: 'succeeded' }));
    await act(async () => sdk.answer({ kind: 'success', token: 'tok', paymentMethodType: 'sbp' }));
    await settle();
    expect(shop.calls).toEqual([`status ${O}`, `pay ${O} tok`, `status ${O}`]);
    expect(block()).toBeNull();
  });

  // Traces the redirect road: the creation answer carries a confirmation, the widget starts it,
  // the store asks the status, and the resulting success makes the block ask once more. That is
  // why two status calls follow the payment.
  it('runs the confirmation a payment asks for, then asks the status again', async () => {
    shop.statuses.push(statusOf({ paid: false, status: 'pending' }));
    renderBlock();
    await settle();
    fireEvent.press(payButton());
    await settle();
    shop.creations.push(
      statusOf({
        status: 'pending',
        confirmation: { type: 'redirect', confirmation_url: 'https://bank.test/3ds/1' },
      }),
    );
    // the store's own check after the confirmation, then the block's
    shop.statuses.push(
      statusOf({ paid: true, status: 'succeeded' }),
      statusOf({ paid: true, status: 'succeeded' }),
    );
    await act(async () =>
      sdk.answer({ kind: 'success', token: 'tok', paymentMethodType: 'bank_card' }),
    );
    await settle();
    expect(sdk.confirmInputs.map((i) => i.confirmationUrl)).toEqual(['https://bank.test/3ds/1']);
    expect(shop.calls).toEqual([`status ${O}`, `pay ${O} tok`, `status ${O}`, `status ${O}`]);
    expect(block()).toBeNull();
  });

  it('says in a banner why a new attempt failed and stays for the next one', async () => {
    shop.statuses.push(statusOf({ paid: false, status: 'canceled' }));
    const page = renderBlock();
    await settle();
    fireEvent.press(payButton());
    await settle();
    await act(async () => sdk.answer({ kind: 'cancelled' }));
    await settle();
    expect(page.errors).toEqual([
      `${tr('basket_order.payment_fail')}: ${tr('basket_order.payment_token_cancel')}`,
    ]);
    expect(payButton()).toBeEnabled();
    // Closing the sheet yields no token, so neither a payment nor a second status request goes
    // out.
    expect(shop.calls).toEqual([`status ${O}`]);
  });

  it('cancels its request when it goes away', async () => {
    const tokens: CancelToken[] = [];
    const api = {
      getPayment: (t: CancelToken | null) => {
        tokens.push(t!);
        // Never settles, so the request is still running at unmount and only the cleanup can have
        // cancelled its token.
        return new Promise<ApiResponse>(() => {});
      },
    };
    const page = renderScreen(
      <CheckPaymentStatusWidget orderNumber={O} order={cardOrder()} deps={{ statusApi: api }} />,
    );
    await settle();
    page.unmount();
    expect(tokens.map((t) => t.isCancelled)).toEqual([true]);
  });
});

describe('CheckOrderPaymentStatusController', () => {
  /** A status call the test answers when it wants. */
  function heldApi() {
    // Requests in the order they were made: held[0] belongs to the first check, held[1] to the
    // second.
    const held: { token: CancelToken; answer: (a: Answer) => void }[] = [];
    const api = {
      getPayment: (token: CancelToken | null) =>
        new Promise<ApiResponse>((resolve, reject) => {
          held.push({
            token: token!,
            // Passes on both outcomes of reply, so an Error answer rejects the held request.
            answer: (a) => void reply(a).then(resolve, reject),
          });
        }),
    };
    return { api, held };
  }
  const seen = (c: CheckOrderPaymentStatusController) => [
    AsyncStatus[c.paymentStatus.status],
    c.paymentStatus.value,
  ];

  it('keeps the value it had when a later check fails', async () => {
    const { api, held } = heldApi();
    const c = new CheckOrderPaymentStatusController(O, api);
    const first = c.checkPaymentStatus();
    held[0].answer(statusOf({ paid: false, status: 'pending' }));
    await first;
    const second = c.checkPaymentStatus();
    // A running check carries the last value along, so a block already on screen does not vanish
    // while the status is asked again.
    expect(seen(c)).toEqual(['loading', false]);
    held[1].answer(new Error('Network Error'));
    await second;
    expect(seen(c)).toEqual(['error', false]);
    expect(c.paymentStatus.error?.errorMessage).toBe('Error');
  });

  it('lets a cancelled check change nothing, whether it then fails or answers', async () => {
    const { api, held } = heldApi();
    const c = new CheckOrderPaymentStatusController(O, api);
    const older = c.checkPaymentStatus();
    // The older token is cancelled synchronously, before the newer request is sent, so the next
    // line can check it without waiting.
    const newer = c.checkPaymentStatus();
    expect(held[0].token.isCancelled).toBe(true);
    held[1].answer(statusOf({ paid: false, status: 'canceled' }));
    await newer;
    expect(seen(c)).toEqual(['value', false]);
    // Answers paid on purpose: if the overtaken check were applied, the value would turn from
    // false to true.
    held[0].answer(statusOf({ paid: true, status: 'succeeded' }));
    await older;
    expect(seen(c)).toEqual(['value', false]);

    const third = c.checkPaymentStatus();
    const fourth = c.checkPaymentStatus();
    held[2].answer(new Error('canceled'));
    await third;
    // Still loading because the fourth check owns the state; the cancelled third one must not turn
    // it into an error.
    expect(seen(c)).toEqual(['loading', false]);
    held[3].answer(statusOf({ paid: true, status: 'succeeded' }));
    await fourth;
    expect(seen(c)).toEqual(['value', true]);
  });
});
