// Contract between the checkout machine and the payment layer.
//
// The machine hands over the order's payment code, its total and the customer's own phone, plus
// its own steps (order creation, the courier address save, the method the sheet reported, the
// payment analytics) and its `OrderProvider` as `api`; this module runs the road for that code
// and answers with one final outcome, which the machine turns into exactly one state:
//
//   placeCheckoutOrder(request)      the order button ("online", "ondelivery", "podeli", other)
//   retryCheckoutCardPayment(req)    a new card attempt for a created order
//   confirmCheckoutPayment(req)      the 3-D Secure confirmation, then the status from the back end
//
//   outcome.kind       machine state
//   'unknownCode'      Base(false); the machine logs "unknown delivery state - <code>"
//   'sheetClosed'      Base(false): nothing created (sheet cancelled or failed, no amount or
//                      phone to pay with); `message` is set when it should be shown (online
//                      payment impossible on this device)
//   'orderFailed'      BasketOrderFailureState(message): the order was not created
//   'orderUnknown'     BasketOrderFailureState(message, outcomeUnknown): no reply said whether
//                      the order was made; a new tap sends the same attempt key
//   'paid'             BasketOrderSuccessPaidState: the only outcome that reports a payment
//   'placed'           BasketOrderSuccessPaidState for "ondelivery" (nothing to pay now)
//   'confirmation'     BasketOrderYookassaConfirmationState(confirmationUrl, paymentMethod)
//   'paymentFailed'    BasketOrderPaymentFailState(message, orderNumber): card retry offered
//   'notPaid'          BasketOrderFailureState(message): the order exists, not paid (instalments
//                      not started or left unpaid, a payment still pending); never a purchase
//
// Never reported as paid: a cancelled sheet, a declined or abandoned confirmation, a pending
// payment, an unknown status, an instalment page closed without paying. The status is asked
// from the back end after every confirmation and every instalment page.
import { rawReply } from '#/core/http/rpc_reply';
import { customerMessage } from '#/core/http/customer_message';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { PodeliPayment } from '#/models/payment/payment_models';
import type { PaymentMethodType, Tokenization } from '#/platform/payment_sdk';
import {
  isAllowedInstalmentPage,
  openReturningPage,
  type PaymentPageOpener,
} from './payment_pages';
import {
  checkPayment,
  type PaymentApi,
  type SuccessfulTokenization,
  YooKassaPaymentsProvider,
} from './yoo_kassa_payments_provider';

export type { PaymentApi } from './yoo_kassa_payments_provider';

/**
 * What the machine's `createOrder()` gives: the order number, or the text to show; `unknown`
 * when no reply told whether the shop made the order.
 */
export type CreatedOrder =
  { ok: true; orderNumber: string } | { ok: false; message: string; unknown?: boolean };

/** Payment analytics of the checkout; the machine fills in the products. */
export interface CheckoutPaymentReports {
  paymentSucceeded(orderNumber: string): void;
  paymentFailed(orderNumber: string, message: string): void;
}

interface PaymentContext {
  reports: CheckoutPaymentReports;
  api: PaymentApi;
  /** Where the instalment page opens; the app's web page by default. */
  pageOpener?: PaymentPageOpener;
}

export interface CheckoutPaymentRequest extends PaymentContext {
  /** `order.payment`. */
  paymentCode: string | null;
  /** The order total (number, decimal or decimal text); sent to the sheet as "1234.50". */
  amount: unknown;
  /** The customer's own phone (also when someone else receives the order). */
  phone: string | null;
  createOrder(): Promise<CreatedOrder>;
  /** Started without waiting, at the point each road has for it. */
  saveCourierAddress(): void;
  /** The method the customer used in the sheet, for `order.paymentMethod`. */
  onTokenized(method: PaymentMethodType): void;
}

export interface CheckoutRetryRequest extends PaymentContext {
  orderNumber: string;
  amount: unknown;
  phone: string | null;
  onTokenized(method: PaymentMethodType): void;
}

export interface CheckoutConfirmRequest extends PaymentContext {
  orderNumber: string;
  confirmationUrl: string;
  paymentMethod: PaymentMethodType;
}

export type CheckoutPaymentOutcome =
  | { kind: 'unknownCode'; code: string | null }
  | { kind: 'sheetClosed'; message: string | null }
  | { kind: 'orderFailed'; message: string }
  | { kind: 'orderUnknown'; message: string }
  | { kind: 'paid'; orderNumber: string }
  | { kind: 'placed'; orderNumber: string }
  | {
      kind: 'confirmation';
      orderNumber: string;
      confirmationUrl: string;
      paymentMethod: PaymentMethodType;
    }
  | { kind: 'paymentFailed'; orderNumber: string; message: string }
  | { kind: 'notPaid'; orderNumber: string; message: string };

/** The text for a sheet that did not give a token; null when the customer just closed it. */
export function sheetFailureText(t: Exclude<Tokenization, { kind: 'success' }>): string | null {
  if (t.kind === 'error' && t.reason === 'unavailable')
    return tr('basket_order.payment_unavailable');
  return null;
}

function notCreated(created: Extract<CreatedOrder, { ok: false }>): CheckoutPaymentOutcome {
  return created.unknown === true
    ? { kind: 'orderUnknown', message: created.message }
    : { kind: 'orderFailed', message: created.message };
}

export async function placeCheckoutOrder(
  request: CheckoutPaymentRequest,
): Promise<CheckoutPaymentOutcome> {
  try {
    switch (request.paymentCode) {
      case 'online':
        return await _placeOnline(request);
      case 'ondelivery': {
        const created = await request.createOrder();
        request.saveCourierAddress();
        return created.ok
          ? { kind: 'placed', orderNumber: created.orderNumber }
          : notCreated(created);
      }
      case 'podeli': {
        request.saveCourierAddress();
        const created = await request.createOrder();
        if (!created.ok) return notCreated(created);
        return await payByInstalments(created.orderNumber, request);
      }
      default:
        return { kind: 'unknownCode', code: request.paymentCode };
    }
  } catch (error) {
    logger.e('FinalizeOrderEvent error', { error });
    return { kind: 'sheetClosed', message: null };
  }
}

async function _placeOnline(request: CheckoutPaymentRequest): Promise<CheckoutPaymentOutcome> {
  // a missing total or phone throws here, before anything is created
  const provider = YooKassaPaymentsProvider.forTotal(request.amount, request.phone, request.api);
  const token = await provider.createYooKassaToken();
  if (token.kind !== 'success') return { kind: 'sheetClosed', message: sheetFailureText(token) };
  request.onTokenized(token.paymentMethodType);
  request.saveCourierAddress();
  const created = await request.createOrder();
  if (!created.ok) return notCreated(created);
  return payByCard(created.orderNumber, token, provider, request);
}

function payByCard(
  orderNumber: string,
  token: SuccessfulTokenization,
  provider: YooKassaPaymentsProvider,
  { reports }: PaymentContext,
): Promise<CheckoutPaymentOutcome> {
  return provider.createPayment<CheckoutPaymentOutcome>(orderNumber, token, {
    success: () => {
      reports.paymentSucceeded(orderNumber);
      return { kind: 'paid', orderNumber };
    },
    confirmation: (confirmationUrl, paymentMethod) => ({
      kind: 'confirmation',
      orderNumber,
      confirmationUrl,
      paymentMethod,
    }),
    failure: (message) => {
      reports.paymentFailed(orderNumber, message);
      return { kind: 'paymentFailed', orderNumber, message };
    },
    pending: () => ({ kind: 'notPaid', orderNumber, message: tr('basket_order.payment_pending') }),
  });
}

/** The instalment page for a created order, then its payment as the back end reports it. */
export async function payByInstalments(
  orderNumber: string,
  { api, reports, pageOpener }: PaymentContext,
): Promise<CheckoutPaymentOutcome> {
  const fail = (message: string): CheckoutPaymentOutcome => {
    reports.paymentFailed(orderNumber, message);
    return { kind: 'notPaid', orderNumber, message };
  };
  try {
    const reply = rawReply(await api.createPayment(orderNumber, null));
    if (!reply.ok)
      return fail(customerMessage(reply.failure, tr('basket_order.podeli_payment_error')));
    // no answer is no page to pay on: not a payment
    const url = reply.value === null ? null : PodeliPayment.fromJson(reply.value).paymentPageUrl;
    if (url === null) return fail(tr('basket_order.podeli_payment_error'));
    if (!isAllowedInstalmentPage(url)) {
      logger.w('instalment page refused: not https on an allowed host');
      return fail(tr('basket_order.podeli_payment_error'));
    }
    await openReturningPage(url, pageOpener);
    // the page closes on any return to the shop, paid or not: only the back end knows
    const check = await checkPayment(api, orderNumber);
    if (check.kind !== 'paid') {
      return { kind: 'notPaid', orderNumber, message: tr('basket_order.instalment_not_paid') };
    }
    reports.paymentSucceeded(orderNumber);
    return { kind: 'paid', orderNumber };
  } catch (error) {
    logger.e('Error during request execution (_createPaymentPodeli)', { error });
    return fail(customerMessage(error, tr('basket_order.podeli_payment_error')));
  }
}

export async function retryCheckoutCardPayment(
  request: CheckoutRetryRequest,
): Promise<CheckoutPaymentOutcome> {
  const { orderNumber } = request;
  let provider: YooKassaPaymentsProvider;
  try {
    provider = YooKassaPaymentsProvider.forTotal(request.amount, request.phone, request.api);
  } catch (error) {
    logger.e('CreatePaymentEvent error', { error });
    return { kind: 'paymentFailed', orderNumber, message: tr('basket_order.payment_fail') };
  }
  const token = await provider.createYooKassaToken();
  if (token.kind !== 'success') {
    // the order stays unpaid: back to the failure sheet, never a placed order
    const message = sheetFailureText(token) ?? tr('basket_order.payment_token_cancel');
    return { kind: 'paymentFailed', orderNumber, message };
  }
  request.onTokenized(token.paymentMethodType);
  return payByCard(orderNumber, token, provider, request);
}

export async function confirmCheckoutPayment(
  request: CheckoutConfirmRequest,
): Promise<CheckoutPaymentOutcome> {
  const { orderNumber, reports } = request;
  try {
    await YooKassaPaymentsProvider.confirmation3DSecure(
      request.confirmationUrl,
      request.paymentMethod,
    );
  } catch (error) {
    // the screen may have failed after the customer answered: the status still decides
    logger.e('payment confirmation failed', { error });
  }
  const check = await checkPayment(request.api, orderNumber);
  switch (check.kind) {
    case 'paid':
      reports.paymentSucceeded(orderNumber);
      return { kind: 'paid', orderNumber };
    case 'canceled': {
      const message = tr('basket_order.payment_not_confirmed');
      reports.paymentFailed(orderNumber, message);
      return { kind: 'paymentFailed', orderNumber, message };
    }
    case 'pending':
      return { kind: 'notPaid', orderNumber, message: tr('basket_order.payment_pending') };
    case 'unknown':
      return { kind: 'notPaid', orderNumber, message: check.message };
  }
}
