/*
 * Tests checkout payment from placing the order to the final status, with the back end, payment
 * sheet and pages played by a World. Tables give each case its scripted answers and expect three
 * things: the returned outcome, the ordered list of steps and the reports of success or failure.
 * The first group places a new order, the second retries a card payment for an order that exists,
 * and the third runs the confirmation and reads the status. Steps and reports collect in the
 * World, so each test builds its own.
 */
import { TransportFailure } from '#/core/http/transport_failure';
import { LocalizationUtils } from '#/core/localization_utils';
import type { Tokenization } from '#/platform/payment_sdk';
import {
  confirmCheckoutPayment,
  placeCheckoutOrder,
  retryCheckoutCardPayment,
} from './payment_flow';
import {
  type Answer,
  cancelled,
  card,
  noSdk,
  PAGE,
  payment,
  refused,
  res,
  sheetBroke,
  status,
  T,
  World,
} from './testing/payment_world';

/** What a failure without the back end's own message reads as. */
const kDefaultError = 'Что-то пошло не так. Попробуйте ещё раз.';

// Failure messages are looked up in the localized texts while the flow runs, so these must be
// loaded before the first test.
beforeAll(async () => {
  await LocalizationUtils.init();
});

// ---- placing an order ------------------------------------------------------------------

type Created = { ok: true; orderNumber: string } | { ok: false; message: string };
/**
 * The default result of createOrder: a row that leaves out created gets this one. Its number is
 * the same as O below, which the expected outcomes and steps use.
 */
const made: Created = { ok: true, orderNumber: '700101' };
/**
 * The refusal's message has to reach the orderFailed outcome unchanged, on the card, delivery and
 * instalment roads alike.
 */
const notMade: Created = { ok: false, message: 'Сумма заказа изменилась' };

/**
 * Optional fields are the scripted inputs and the last three are the expectations. create answers
 * the payment request and status answers the status request; a row that leaves one out expects the
 * flow not to get that far. left stands for the customer leaving the instalment page.
 */
interface PlaceRow {
  code: string | null;
  sheet?: Tokenization;
  created?: Created;
  create?: Answer;
  status?: Answer;
  left?: boolean;
  /**
   * Typed unknown so that a row can pass null. Leaving the field out means 2499.5, whereas null
   * reaches the flow as it is and must keep the sheet from opening.
   */
  amount?: unknown;
  outcome: Record<string, unknown>;
  steps: string[];
  reports: unknown[][];
}

const O = '700101';
/**
 * The shared start of the card rows that get a token: the sheet comes first, and the address is
 * saved only after the token and before the order is created. The amount 2499.5 shows up as
 * 2499.50, with two decimals. tail adds what follows creation, such as the payment request and the
 * status request, and stays empty when the order is refused.
 */
const onlineSteps = (tail: string[], method = 'bank_card') => [
  'sheet 2499.50',
  `tokenized ${method}`,
  'address',
  'create',
  ...tail,
];

/**
 * The order of steps differs by road. Card rows start with the sheet, so closing it leaves no
 * order behind. Instalment rows save the address before creating the order; delivery rows save it
 * afterwards, even when the order is refused. Outcomes differ too: a failed card payment is
 * paymentFailed, while a failed instalment payment is notPaid, yet both are reported as failed. A
 * payment that is merely still pending is notPaid with no report. Held money (waiting_for_capture)
 * counts as paid, just like succeeded.
 */
const placeRows: [string, PlaceRow][] = [
  [
    'sheet closed: nothing created, nothing saved',
    {
      code: 'online',
      sheet: cancelled,
      outcome: { kind: 'sheetClosed', message: null },
      steps: ['sheet 2499.50'],
      reports: [],
    },
  ],
  [
    'sheet failed',
    {
      code: 'online',
      sheet: sheetBroke,
      outcome: { kind: 'sheetClosed', message: null },
      steps: ['sheet 2499.50'],
      reports: [],
    },
  ],
  [
    'no payment SDK on this device: a message to show',
    {
      code: 'online',
      sheet: noSdk,
      outcome: { kind: 'sheetClosed', message: T('basket_order.payment_unavailable') },
      steps: ['sheet 2499.50'],
      reports: [],
    },
  ],
  [
    'no amount to pay: no sheet',
    {
      code: 'online',
      amount: null,
      outcome: { kind: 'sheetClosed', message: null },
      steps: [],
      reports: [],
    },
  ],
  [
    'order refused after the sheet',
    {
      code: 'online',
      sheet: card(),
      created: notMade,
      outcome: { kind: 'orderFailed', message: 'Сумма заказа изменилась' },
      steps: onlineSteps([]),
      reports: [],
    },
  ],
  [
    'succeeded',
    {
      code: 'online',
      sheet: card(),
      create: payment({ status: 'succeeded' }),
      outcome: { kind: 'paid', orderNumber: O },
      steps: onlineSteps([`pay ${O} tok-bank_card`]),
      reports: [['success', O]],
    },
  ],
  [
    'money held',
    {
      code: 'online',
      sheet: card(),
      create: payment({ status: 'waiting_for_capture' }),
      outcome: { kind: 'paid', orderNumber: O },
      steps: onlineSteps([`pay ${O} tok-bank_card`]),
      reports: [['success', O]],
    },
  ],
  [
    '3-D Secure: the method from the sheet travels with the address',
    {
      code: 'online',
      sheet: card('sberbank'),
      create: payment({
        status: 'pending',
        confirmation: { type: 'redirect', confirmation_url: 'https://bank.test/3ds/1' },
      }),
      outcome: {
        kind: 'confirmation',
        orderNumber: O,
        confirmationUrl: 'https://bank.test/3ds/1',
        paymentMethod: 'sberbank',
      },
      steps: onlineSteps([`pay ${O} tok-sberbank`], 'sberbank'),
      reports: [],
    },
  ],
  [
    "confirmation in the bank's app",
    {
      code: 'online',
      sheet: card(),
      create: payment({
        status: 'pending',
        confirmation: { type: 'mobile_application', confirmation_url: 'bank://pay/1' },
      }),
      outcome: {
        kind: 'confirmation',
        orderNumber: O,
        confirmationUrl: 'bank://pay/1',
        paymentMethod: 'bank_card',
      },
      steps: onlineSteps([`pay ${O} tok-bank_card`]),
      reports: [],
    },
  ],
  [
    'pending with nothing to confirm, still pending: not paid',
    {
      code: 'online',
      sheet: card(),
      create: payment({ status: 'pending', confirmation: { type: 'embedded' } }),
      status: status(false, 'pending'),
      outcome: { kind: 'notPaid', orderNumber: O, message: T('basket_order.payment_pending') },
      steps: onlineSteps([`pay ${O} tok-bank_card`, `status ${O}`]),
      reports: [],
    },
  ],
  [
    'pending with nothing to confirm, then paid',
    {
      code: 'online',
      sheet: card(),
      create: payment({ status: 'pending' }),
      status: status(true, 'succeeded'),
      outcome: { kind: 'paid', orderNumber: O },
      steps: onlineSteps([`pay ${O} tok-bank_card`, `status ${O}`]),
      reports: [['success', O]],
    },
  ],
  [
    'cancelled with a known reason',
    {
      code: 'online',
      sheet: card(),
      create: payment({
        status: 'canceled',
        cancellation_details: { reason: 'insufficient_funds' },
      }),
      outcome: {
        kind: 'paymentFailed',
        orderNumber: O,
        message: T('yooKassa_cancellation_details.insufficient_funds'),
      },
      steps: onlineSteps([`pay ${O} tok-bank_card`]),
      reports: [['failed', O, T('yooKassa_cancellation_details.insufficient_funds')]],
    },
  ],
  [
    'cancelled with a reason this build does not know: no raw key',
    {
      code: 'online',
      sheet: card(),
      create: payment({ status: 'canceled', cancellation_details: { reason: 'new_reason' } }),
      outcome: {
        kind: 'paymentFailed',
        orderNumber: O,
        message: T('basket_order.payment_cancelled'),
      },
      steps: onlineSteps([`pay ${O} tok-bank_card`]),
      reports: [['failed', O, T('basket_order.payment_cancelled')]],
    },
  ],
  [
    'a status nobody knows',
    {
      code: 'online',
      sheet: card(),
      create: payment({ status: 'refunded' }),
      outcome: { kind: 'paymentFailed', orderNumber: O, message: kDefaultError },
      steps: onlineSteps([`pay ${O} tok-bank_card`]),
      reports: [['failed', O, kDefaultError]],
    },
  ],
  [
    'the back end refuses the payment',
    {
      code: 'online',
      sheet: card(),
      create: refused('Платёж отклонён'),
      outcome: { kind: 'paymentFailed', orderNumber: O, message: 'Платёж отклонён' },
      steps: onlineSteps([`pay ${O} tok-bank_card`]),
      reports: [['failed', O, 'Платёж отклонён']],
    },
  ],
  [
    'the payment request fails on the way',
    {
      code: 'online',
      sheet: card(),
      create: new TransportFailure('noConnection', 'Network Error'),
      outcome: { kind: 'paymentFailed', orderNumber: O, message: kDefaultError },
      steps: onlineSteps([`pay ${O} tok-bank_card`]),
      reports: [['failed', O, kDefaultError]],
    },
  ],
  [
    'on delivery: the address is saved after creation',
    {
      code: 'ondelivery',
      created: made,
      outcome: { kind: 'placed', orderNumber: O },
      steps: ['create', 'address'],
      reports: [],
    },
  ],
  [
    'on delivery, refused: the address is still saved',
    {
      code: 'ondelivery',
      created: notMade,
      outcome: { kind: 'orderFailed', message: 'Сумма заказа изменилась' },
      steps: ['create', 'address'],
      reports: [],
    },
  ],
  [
    'instalments paid on the page',
    {
      code: 'podeli',
      create: res({ payment_type: 'podeli', payment_object: { redirectUrl: PAGE } }),
      status: status(true, 'succeeded'),
      outcome: { kind: 'paid', orderNumber: O },
      steps: ['address', 'create', `pay ${O} null`, `page ${PAGE}`, `status ${O}`],
      reports: [['success', O]],
    },
  ],
  [
    'instalment page left without paying',
    {
      code: 'podeli',
      create: res({ payment_type: 'podeli', payment_object: { redirectUrl: PAGE } }),
      status: status(false, 'pending'),
      left: true,
      outcome: { kind: 'notPaid', orderNumber: O, message: T('basket_order.instalment_not_paid') },
      steps: ['address', 'create', `pay ${O} null`, `page ${PAGE}`, `status ${O}`],
      reports: [],
    },
  ],
  [
    'instalment answer without a page',
    {
      code: 'podeli',
      create: res({ payment_type: 'podeli' }),
      outcome: { kind: 'notPaid', orderNumber: O, message: T('basket_order.podeli_payment_error') },
      steps: ['address', 'create', `pay ${O} null`],
      reports: [['failed', O, T('basket_order.podeli_payment_error')]],
    },
  ],
  [
    'instalment answer without a result is no payment',
    {
      code: 'podeli',
      create: res(null),
      outcome: { kind: 'notPaid', orderNumber: O, message: T('basket_order.podeli_payment_error') },
      steps: ['address', 'create', `pay ${O} null`],
      reports: [['failed', O, T('basket_order.podeli_payment_error')]],
    },
  ],
  [
    'an instalment page on a foreign host never opens',
    {
      code: 'podeli',
      create: res({ payment_object: { redirectUrl: 'https://podeli.ru.pay-here.test/s/1' } }),
      outcome: { kind: 'notPaid', orderNumber: O, message: T('basket_order.podeli_payment_error') },
      steps: ['address', 'create', `pay ${O} null`],
      reports: [['failed', O, T('basket_order.podeli_payment_error')]],
    },
  ],
  [
    'instalments refused by the back end',
    {
      code: 'podeli',
      create: refused('Оплата частями недоступна'),
      outcome: { kind: 'notPaid', orderNumber: O, message: 'Оплата частями недоступна' },
      steps: ['address', 'create', `pay ${O} null`],
      reports: [['failed', O, 'Оплата частями недоступна']],
    },
  ],
  [
    'instalment order refused',
    {
      code: 'podeli',
      created: notMade,
      outcome: { kind: 'orderFailed', message: 'Сумма заказа изменилась' },
      steps: ['address', 'create'],
      reports: [],
    },
  ],
  [
    'a code with no road',
    {
      code: 'bonuses',
      outcome: { kind: 'unknownCode', code: 'bonuses' },
      steps: [],
      reports: [],
    },
  ],
];

describe('placing an order', () => {
  it.each(placeRows)('%s', async (_name, row) => {
    // A new World for every row keeps steps and reports from leaking between cases. A missing
    // answer becomes null.
    const w = new World(row.create ?? null, row.status ?? null);
    // Rows without a sheet are those where it must not open: delivery, instalments, the code with
    // no road, and the online order with no amount. Their step lists contain no sheet entry.
    if (row.sheet) w.sdk.willTokenize(row.sheet);
    // Replaces the World's usual page return with null for the customer who left without paying.
    // The flow still has to ask for the status afterwards, as that row's last step shows.
    if (row.left) w.pageReturn = null;
    const outcome = await placeCheckoutOrder({
      ...w.context(),
      paymentCode: row.code,
      amount: row.amount === undefined ? 2499.5 : row.amount,
      phone: '+79161234567',
      createOrder: async () => {
        // Recorded before the result is chosen, so a refused order still shows a create step and
        // its place in the sequence can be checked.
        w.steps.push('create');
        return row.created ?? made;
      },
      // push returns the new length; void discards it, so the callback returns undefined.
      saveCourierAddress: () => void w.steps.push('address'),
      // The method is written into the step, so the sberbank row proves that the method chosen in
      // the sheet is the one handed on, not a fixed bank_card.
      onTokenized: (m) => void w.steps.push(`tokenized ${m}`),
    });
    expect(outcome).toEqual(row.outcome);
    // The whole list is compared, so an extra request fails the test as surely as a missing one. A
    // succeeded payment, for example, must end at the pay step without a status request. In the
    // foreign host row the missing page step is the proof that nothing opened: that host merely
    // begins like a .ru name and continues past it, so comparing only its start would not be
    // enough.
    expect(w.steps).toEqual(row.steps);
    // Compared in full as well, so a payment reported twice, or a pending one reported at all,
    // fails.
    expect(w.reports).toEqual(row.reports);
  });

  // The sum is built from 0.1 + 0.2 on purpose of the check: in binary floating point that is
  // 0.30000000000000004, and the sheet must still receive the plain text 1299.90.
  it('opens the sheet with the order amount as exact text and the shop settings', async () => {
    const w = new World(payment({ status: 'succeeded' }), null);
    w.sdk.willTokenize(card());
    await placeCheckoutOrder({
      ...w.context(),
      paymentCode: 'online',
      amount: 0.1 + 0.2 + 1299.6,
      phone: '+79161234567',
      createOrder: async () => made,
      saveCourierAddress: () => {},
      onTokenized: () => {},
    });
    // The expected array has one element, so the sheet must open exactly once. Every setting is
    // spelled out, which means that a change to the shop settings or to the list of payment
    // methods has to be made here too.
    expect(w.sdk.tokenizeInputs).toEqual([
      {
        clientApplicationKey: 'demo-yookassa-app-key',
        shopId: '000000',
        authCenterClientId: 'demo-yookassa-auth-client',
        title: 'Лариване',
        subtitle: 'Оплата покупки',
        amount: { value: '1299.90', currency: 'RUB' },
        savePaymentMethod: 'userSelects',
        paymentMethodTypes: ['bank_card', 'yoo_money', 'sberbank', 'sbp'],
        sdkLogging: false,
        userPhoneNumber: '+79161234567',
        customization: { mainColor: 0xff0070f0, showLogo: false },
        applicationScheme: 'larivane://',
        googlePay: {
          cardNetworks: ['amex', 'discover', 'jcb', 'mastercard', 'visa', 'interac', 'other'],
          testEnvironment: false,
        },
      },
    ]);
  });
});

// ---- a new card attempt and the confirmation --------------------------------------------

describe('a new card attempt for a created order', () => {
  // Each row holds a name, the sheet's result, the payment answer, the outcome, the steps and the
  // reports. Because the order already exists, no create or address step may appear. A closed
  // sheet is therefore paymentFailed with the order number, where placing an order gives
  // sheetClosed; it is not reported, as no payment was attempted. The const assertion keeps each
  // row a tuple, so every parameter has the type of its own column.
  it.each([
    [
      'sheet closed: back to the failure sheet, not a placed order',
      cancelled,
      null,
      { kind: 'paymentFailed', orderNumber: O, message: T('basket_order.payment_token_cancel') },
      ['sheet 2499.50'],
      [],
    ],
    [
      'no payment SDK',
      noSdk,
      null,
      { kind: 'paymentFailed', orderNumber: O, message: T('basket_order.payment_unavailable') },
      ['sheet 2499.50'],
      [],
    ],
    [
      'paid',
      card(),
      payment({ status: 'succeeded' }),
      { kind: 'paid', orderNumber: O },
      ['sheet 2499.50', 'tokenized bank_card', `pay ${O} tok-bank_card`],
      [['success', O]],
    ],
  ] as const)('%s', async (_name, sheet, create, outcome, steps, reports) => {
    // The status answer is null because none of these rows gets as far as a status request.
    const w = new World(create, null);
    w.sdk.willTokenize(sheet);
    // The amount is passed as text here and as a number when placing an order. Both 2499.5 forms
    // must give the same sheet step, 2499.50.
    const got = await retryCheckoutCardPayment({
      ...w.context(),
      orderNumber: O,
      amount: '2499.5',
      phone: '+79161234567',
      onTokenized: (m) => void w.steps.push(`tokenized ${m}`),
    });
    // Comparing the three results as one array shows all of them in a single failure message.
    expect([got, w.steps, w.reports]).toEqual([outcome, steps, reports]);
  });
});

describe('after the confirmation the back end decides', () => {
  // Only a final answer is reported: succeeded as success, canceled as failure. Pending,
  // unreadable and unavailable statuses leave the order notPaid with no report, since the money
  // may still arrive. In the refunded row the paid flag is true, yet the outcome is not paid, so
  // the flag alone does not settle it.
  it.each([
    ['confirmed', status(true, 'succeeded'), { kind: 'paid', orderNumber: O }, [['success', O]]],
    [
      'declined',
      status(false, 'canceled'),
      { kind: 'paymentFailed', orderNumber: O, message: T('basket_order.payment_not_confirmed') },
      [['failed', O, T('basket_order.payment_not_confirmed')]],
    ],
    [
      'left unanswered',
      status(false, 'pending'),
      { kind: 'notPaid', orderNumber: O, message: T('basket_order.payment_pending') },
      [],
    ],
    [
      'a paid flag with a status this build cannot read',
      status(true, 'refunded'),
      { kind: 'notPaid', orderNumber: O, message: T('basket_order.payment_fail') },
      [],
    ],
    [
      'the status cannot be had',
      refused('Сервис недоступен'),
      { kind: 'notPaid', orderNumber: O, message: 'Сервис недоступен' },
      [],
    ],
  ] as const)('%s', async (_name, answer, outcome, reports) => {
    // No payment is created in this group, so the creation answer is null and only the status
    // answer varies.
    const w = new World(null, answer);
    const got = await confirmCheckoutPayment({
      ...w.context(),
      orderNumber: O,
      confirmationUrl: 'https://bank.test/3ds/1',
      paymentMethod: 'sberbank',
    });
    // The steps are the same in every row: the confirmation screen first, then one status request,
    // whatever that request answers.
    expect([got, w.steps, w.reports]).toEqual([
      outcome,
      ['confirm sberbank', `status ${O}`],
      reports,
    ]);
    // The screen must get the same address and method that were passed in, plus the application
    // key. Using sberbank here would expose a flow that always sends bank_card.
    expect(w.sdk.confirmInputs).toEqual([
      {
        confirmationUrl: 'https://bank.test/3ds/1',
        paymentMethodType: 'sberbank',
        clientApplicationKey: 'demo-yookassa-app-key',
      },
    ]);
  });
});
