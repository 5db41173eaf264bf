/*
 * Runs the payment controller through whole card and instalment payments and compares the states
 * it publishes with the expected ones. A World holds the scripted answers for payment creation and
 * status, the card sheet's results and how the payment page is left, and it logs the steps taken.
 * controllerIn connects a controller to that World and records each state change as a plain array.
 * Answers have to be scripted before createPayment is called, and confirmPayment is called only
 * after a creation that ended in 3-D Secure.
 */
import { reaction } from 'mobx';
import { LocalizationUtils } from '#/core/localization_utils';
import type { Tokenization } from '#/platform/payment_sdk';
import {
  CreatePaymentController,
  Payment3DSConfirmationState,
  PaymentBaseState,
  PaymentErrorState,
  PaymentLoadingState,
  PaymentPendingState,
  type PaymentState,
  PaymentSuccessState,
} from './create_payment_controller';
import {
  type Answer,
  cancelled,
  card,
  PAGE,
  payment,
  refused,
  res,
  status,
  T,
  World,
} from './testing/payment_world';

// The T(...) texts in the tables are worked out while Jest collects the tests, before this hook
// runs, so they cannot depend on it.
beforeAll(async () => {
  await LocalizationUtils.init();
});

const O = '800200';

/** A state as compared: its class and its fields. */
function seen(s: PaymentState): unknown[] {
  // instanceof also matches subclasses, so a general class must be tested after the ones that
  // extend it; PaymentBaseState comes last. An unlisted class gives '?', which matches no expected
  // state.
  if (s instanceof PaymentErrorState) return ['error', s.message];
  if (s instanceof Payment3DSConfirmationState) return ['3ds', s.confirmationUrl, s.paymentMethod];
  if (s instanceof PaymentSuccessState) return ['success'];
  if (s instanceof PaymentPendingState) return ['pending'];
  if (s instanceof PaymentLoadingState) return ['loading'];
  if (s instanceof PaymentBaseState) return ['base'];
  return ['?'];
}

function controllerIn(w: World, paymentCode: string | null) {
  const c = new CreatePaymentController({
    orderNumber: O,
    paymentCode,
    amount: 1250.4,
    phone: '+79161234567',
    api: w.api,
    pageOpener: w.pageOpener,
  });
  // A MobX reaction does not report the value it starts with, so the initial 'base' state is
  // absent from this list and is checked on the controller directly.
  const states: unknown[][] = [];
  reaction(
    () => c.paymentResult,
    (s) => states.push(seen(s)),
  );
  return { c, states };
}

/**
 * Pending together with a confirmation address leads to the '3ds' state. The same status without
 * one sends the controller to the status request instead.
 */
const threeDs = payment({
  status: 'pending',
  confirmation: { type: 'redirect', confirmation_url: 'https://bank.test/3ds/9' },
});
/**
 * The page address is read from payment_object.redirectUrl. Without it, or with a plain http
 * address, the payment ends in the unknown-case error.
 */
const instalmentPage = res({ payment_type: 'podeli', payment_object: { redirectUrl: PAGE } });

describe('paying an existing order', () => {
  // A null sheet means that no card entry is expected, and a null answer that the row scripts
  // none. The same unpaid status, status(false, 'pending'), ends differently by road: a card
  // payment stays 'pending', while an instalment payment becomes the not-paid error, whether the
  // page was left or returned.
  it.each<
    [string, string | null, Tokenization | null, Answer | null, Answer | null, boolean, unknown[]]
  >([
    // [what, payment code, sheet, creation answer, status answer, page left, final state]
    [
      'cash on delivery has no road',
      'ondelivery',
      null,
      null,
      null,
      false,
      ['error', T('basket_order.payment_type_error')],
    ],
    [
      'sheet closed',
      null,
      cancelled,
      null,
      null,
      false,
      ['error', T('basket_order.payment_token_cancel')],
    ],
    ['no code: the card', null, card(), payment({ status: 'succeeded' }), null, false, ['success']],
    [
      '"yookassa": the card',
      'yookassa',
      card(),
      payment({ status: 'succeeded' }),
      null,
      false,
      ['success'],
    ],
    [
      'checkout\'s own "online" pays by card',
      'online',
      card(),
      payment({ status: 'waiting_for_capture' }),
      null,
      false,
      ['success'],
    ],
    [
      '3-D Secure keeps the method the sheet reported',
      null,
      card('sberbank'),
      threeDs,
      null,
      false,
      ['3ds', 'https://bank.test/3ds/9', 'sberbank'],
    ],
    [
      'cancelled by the bank',
      null,
      card(),
      payment({ status: 'canceled', cancellation_details: { reason: 'card_expired' } }),
      null,
      false,
      ['error', T('yooKassa_cancellation_details.card_expired')],
    ],
    [
      'refused by the back end',
      null,
      card(),
      refused('Заказ уже оплачен'),
      null,
      false,
      ['error', 'Заказ уже оплачен'],
    ],
    [
      'pending with nothing to confirm is not paid',
      null,
      card(),
      payment({ status: 'pending' }),
      status(false, 'pending'),
      false,
      ['pending'],
    ],
    [
      'instalments paid',
      'podeli',
      null,
      instalmentPage,
      status(true, 'succeeded'),
      false,
      ['success'],
    ],
    [
      'instalment page left with the back key: not paid',
      'podeli',
      null,
      instalmentPage,
      status(false, 'pending'),
      true,
      ['error', T('basket_order.instalment_not_paid')],
    ],
    [
      'instalment page returned to the shop unpaid',
      'podeli',
      null,
      instalmentPage,
      status(false, 'pending'),
      false,
      ['error', T('basket_order.instalment_not_paid')],
    ],
    [
      'instalment answer without a page',
      'podeli',
      null,
      res({ payment_type: 'podeli', payment_object: {} }),
      null,
      false,
      ['error', T('basket_order.error_order_unknown_case')],
    ],
    [
      'instalment page over plain http',
      'podeli',
      null,
      res({ payment_object: { redirectUrl: 'http://pay.podeli.ru/s/1' } }),
      null,
      false,
      ['error', T('basket_order.error_order_unknown_case')],
    ],
    [
      'instalments refused',
      'podeli',
      null,
      refused('Оплата частями недоступна'),
      null,
      false,
      ['error', 'Оплата частями недоступна'],
    ],
  ])('%s', async (_name, code, sheet, create, answer, left, final) => {
    const w = new World(create, answer);
    if (sheet) w.sdk.willTokenize(sheet);
    // A null pageReturn stands for leaving the page with the back key; otherwise the World's
    // default return is used.
    if (left) w.pageReturn = null;
    const { c, states } = controllerIn(w, code);
    expect(seen(c.paymentResult)).toEqual(['base']);
    await c.createPayment();
    // The whole list is compared, so an extra state between loading and the final one fails the
    // row.
    expect(states).toEqual([['loading'], final]);
    // The sheet gets the amount as text with two decimals, 1250.4 becoming '1250.40'. Rows without
    // a sheet expect an empty list, which proves that cash and instalments do not open it.
    expect(w.sdk.tokenizeInputs.map((i) => i.amount)).toEqual(
      sheet ? [{ value: '1250.40', currency: 'RUB' }] : [],
    );
  });

  // The status answer decides the result here, since confirming alone does not count as paid: a
  // declined payment is an error and an unanswered one stays pending.
  it.each([
    ['confirmed', status(true, 'succeeded'), ['success']],
    ['declined', status(false, 'canceled'), ['error', T('basket_order.payment_not_confirmed')]],
    ['left unanswered', status(false, 'pending'), ['pending']],
  ])('asks the back end after the confirmation: %s', async (_name, answer, final) => {
    const w = new World(threeDs, answer);
    w.sdk.willTokenize(card('sberbank'));
    const { c, states } = controllerIn(w, null);
    await c.createPayment();
    await c.confirmPayment();
    // The first two states, loading and '3ds', belong to createPayment and are skipped. The step
    // log then shows that the confirmation used the method the sheet reported, and that the status
    // was asked after it.
    expect(states.slice(2)).toEqual([['loading'], final]);
    expect(w.steps.slice(-2)).toEqual(['confirm sberbank', `status ${O}`]);
  });

  it('ignores a second attempt while one runs: one payment per order', async () => {
    const w = new World(payment({ status: 'succeeded' }), null);
    // Two cards are queued so that a second attempt, if it got through, would have one to pay with
    // and would show up as a second 'pay' step.
    w.sdk.willTokenize(card(), card());
    const { c } = controllerIn(w, null);
    // Both calls start before either is awaited, so the second meets a running payment. It must
    // still resolve, or Promise.all would reject.
    await Promise.all([c.createPayment(), c.createPayment()]);
    expect(w.steps.filter((s) => s.startsWith('pay '))).toEqual([`pay ${O} tok-bank_card`]);
    expect(seen(c.paymentResult)).toEqual(['success']);
  });
});
