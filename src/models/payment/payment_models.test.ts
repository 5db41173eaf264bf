/*
 * Checks the payment models: when a card payment counts as paid, how an instalment schedule is
 * summed, and when an instalment payment offers a page to open. The rows feed raw JSON to fromJson
 * and then read the derived getters, so decoding and the rules built on it are tested together.
 */
import { decodeError } from '../test_fixtures/expect_decode';
import {
  isPaid,
  PodeliPayment,
  PodeliSchedule,
  YooKassaPaymentLifecycle,
  YooKassaPaymentObject,
} from './payment_models';

describe('YooKassaPaymentObject', () => {
  it.each([
    [{ paid: true, status: 'succeeded' }, YooKassaPaymentLifecycle.succeeded, true],
    [
      { paid: true, status: 'waiting_for_capture' },
      YooKassaPaymentLifecycle.waitingForCapture,
      true,
    ],
    [{ paid: false, status: 'pending' }, YooKassaPaymentLifecycle.pending, false],
    [{ paid: false, status: 'canceled' }, YooKassaPaymentLifecycle.canceled, false],
    // an unreadable or absent state is never a payment
    [{ paid: true }, YooKassaPaymentLifecycle.unknown, false],
    [{ paid: true, status: null }, YooKassaPaymentLifecycle.unknown, false],
    [{ paid: true, status: 'refunded' }, YooKassaPaymentLifecycle.unknown, false],
    // a paid state that the service's own flag contradicts is not taken as paid
    [{ paid: false, status: 'succeeded' }, YooKassaPaymentLifecycle.succeeded, false],
  ])('%j reads %p, paid %p', (json, status, paid) => {
    // Both conditions must hold. For a status of 'refunded' the decoder falls back to unknown,
    // which is not a paid state, so the true flag does not help.
    const p = YooKassaPaymentObject.fromJson(json);
    expect([p.status, p.isPaid]).toEqual([status, paid]);
  });

  it('keeps unknown out of the paid states', () => {
    // Object.values follows the declaration order of the enum, so the expected list is in that
    // order too. A newly added state that counts as paid has to be added here.
    expect(Object.values(YooKassaPaymentLifecycle).filter(isPaid)).toEqual([
      YooKassaPaymentLifecycle.waitingForCapture,
      YooKassaPaymentLifecycle.succeeded,
    ]);
  });

  // The flag must be a real boolean: it may not be missing, and the text 'true' is not converted,
  // even when the status is readable.
  it.each([[{ status: 'succeeded' }], [{ paid: 'true', status: 'succeeded' }]])(
    'fails on %j although the flag is only a check',
    (json) => {
      expect(decodeError(() => YooKassaPaymentObject.fromJson(json)).where).toBe('paid');
    },
  );
});

describe('PodeliSchedule', () => {
  // The number is sent as text and the amount as a number. The date text puts a zero before n, so
  // n has to stay a single digit.
  const part = (paymentAmount: unknown, n = 1) => ({
    paymentNumber: String(n),
    paymentDate: '2024-04-0' + n,
    paymentAmount,
  });

  it('keeps amounts as read and sums them exactly', () => {
    // 1249.5 + 1249.5 + 0.1 + 0.2 gives exactly 2499.3, which the money format then fills up to
    // two decimals.
    const s = PodeliSchedule.fromJson({
      paymentSchedule: [part(1249.5, 1), part(1249.5, 2), part(0.1, 3), part(0.2, 4)],
    });
    expect(s.paymentSchedule[0].paymentAmount).toBe(1249.5);
    expect(s.totalAmount.toString()).toBe('2499.3');
    expect(s.totalText).toBe('2 499,30 ₽');
    expect(s.paymentSchedule[0].paymentAmountText).toBe('1 249,50 ₽');
    expect(PodeliSchedule.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
  });

  // An amount sent as text is refused here, unlike product prices, which accept number texts.
  it.each([[null], [undefined], ['1249.5']])('fails on an amount %p', (amount) => {
    const e = decodeError(() => PodeliSchedule.fromJson({ paymentSchedule: [part(amount)] }));
    expect([e.kind, e.where]).toEqual(['type', 'paymentSchedule[0].paymentAmount']);
  });
});

describe('PodeliPayment', () => {
  // The rows follow the getter's steps: no object, no address, an address that is blank after
  // trimming, one whose scheme is not http or https, and finally a usable one.
  it.each([
    [{ payment_type: 'podeli' }, null],
    [{ payment_object: null }, null],
    [{ payment_object: {} }, null],
    [{ payment_object: { redirectUrl: '' } }, null],
    [{ payment_object: { redirectUrl: '   ' } }, null],
    [{ payment_object: { redirectUrl: 'javascript:alert(1)' } }, null],
    [{ payment_object: { redirectUrl: 'https://pay.example/s/1' } }, 'https://pay.example/s/1'],
  ])('%j gives the payment page %p', (json, url) => {
    expect(PodeliPayment.fromJson(json).paymentPageUrl).toBe(url);
  });

  // Both keys are written with null instead of being left out; toEqual would not accept an absent
  // key in place of null.
  it('encodes a missing object as null', () => {
    expect(PodeliPayment.fromJson({}).toJson()).toEqual({
      payment_type: null,
      payment_object: null,
    });
  });
});
