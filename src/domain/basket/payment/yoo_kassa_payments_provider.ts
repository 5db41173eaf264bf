import { AppConfig } from '#/app_config';
import type { ApiResponse } from '#/core/http/api_response';
import { customerMessage } from '#/core/http/customer_message';
import { decodeReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { errorText, logger } from '#/lib/logger';
import { decimalOf, roundMoney } from '#/models/money/money';
import {
  DemoPaymentSdk,
  type PaymentMethodType,
  PaymentSdk,
  type Tokenization,
  type TokenizationInput,
} from '#/platform/payment_sdk';
import { PlatformServices } from '#/platform/platform_services';
import { createdPaymentStatusOf, paymentStatusOf } from './payment_answers';
import { demoPaymentPresenter } from './payment_sheet';

/** The two payment calls of the order endpoints. */
export interface PaymentApi {
  createPayment(orderNum: string, paymentToken: string | null): Promise<ApiResponse>;
  getPayment(orderNum: string): Promise<ApiResponse>;
}

export type SuccessfulTokenization = Extract<Tokenization, { kind: 'success' }>;

/** The builders of the caller's outcome; `createPayment` returns what the chosen one builds. */
export interface CreatePaymentCallbacks<T> {
  success(): T;
  confirmation(confirmationUrl: string, paymentMethod: PaymentMethodType): T;
  failure(message: string): T;
  /** The payment exists but is neither paid nor waiting for the customer's confirmation. */
  pending(): T;
}

/** What the back end says of an order's payment. */
export type PaymentCheck =
  | { kind: 'paid' }
  | { kind: 'canceled' }
  | { kind: 'pending' }
  | { kind: 'unknown'; message: string };

export const kPaymentTitle = 'Лариване';
export const kPaymentSubtitle = 'Оплата покупки';
const kGooglePayNetworks = ['amex', 'discover', 'jcb', 'mastercard', 'visa', 'interac', 'other'];

/**
 * An order total as the decimal text the payment service takes, two places ("1234.50"); null
 * for anything that is not a positive amount.
 */
export function paymentAmountText(total: unknown): string | null {
  const d = decimalOf(total);
  if (d === null) return null;
  const r = roundMoney(d);
  return r.isPositive() && !r.isZero() ? r.toFixed(2) : null;
}

/** The text of a cancellation reason; an unknown reason gets the general one, never a raw key. */
export function cancellationText(reason: string | null): string {
  if (reason !== null && /^[a-z0-9_]+$/i.test(reason)) {
    const key = `yooKassa_cancellation_details.${reason}`;
    const text = tr(key);
    if (text !== key) return text;
  }
  return tr('basket_order.payment_cancelled');
}

/** This platform's payment service; the demo one gets its screens on first use. */
function paymentSdk(): PaymentSdk {
  const sdk = PlatformServices.get(PaymentSdk);
  if (sdk instanceof DemoPaymentSdk && !sdk.hasPresenter) sdk.setPresenter(demoPaymentPresenter());
  return sdk;
}

/**
 * One card payment attempt of an order: the tokenisation sheet for the amount and phone, the
 * payment's creation on the back end with the token, and the status the back end then reports.
 */
export class YooKassaPaymentsProvider {
  /** `amount` is decimal text (see `paymentAmountText`). */
  constructor(
    readonly amount: { value: string; currency: 'RUB' },
    readonly phone: string | null,
    private readonly _api: PaymentApi,
  ) {}

  /** For an order total and the customer's phone; throws when the total is no amount to pay. */
  static forTotal(total: unknown, phone: string | null, api: PaymentApi): YooKassaPaymentsProvider {
    const value = paymentAmountText(total);
    if (value === null) throw new Error('the order has no amount to pay');
    return new YooKassaPaymentsProvider({ value, currency: 'RUB' }, phone, api);
  }

  _createPaymentParameters(): TokenizationInput {
    const c = AppConfig.i;
    return {
      clientApplicationKey: c.yooKassaClientAppKey,
      shopId: c.yooKassaShopId,
      authCenterClientId: c.yooKassaAuthCenterClientId,
      title: kPaymentTitle,
      subtitle: kPaymentSubtitle,
      amount: this.amount,
      savePaymentMethod: 'userSelects',
      paymentMethodTypes: ['bank_card', 'yoo_money', 'sberbank', 'sbp'],
      sdkLogging: false,
      userPhoneNumber: this.phone,
      customization: { mainColor: 0xff0070f0, showLogo: false },
      applicationScheme: 'larivane://',
      googlePay: { cardNetworks: kGooglePayNetworks, testEnvironment: false },
    };
  }

  /** The sheet's result; a failure of the sheet itself is an error result, never a throw. */
  async createYooKassaToken(): Promise<Tokenization> {
    try {
      return await paymentSdk().tokenize(this._createPaymentParameters());
    } catch (error) {
      logger.e('payment sheet failed', { error });
      return { kind: 'error', reason: 'failed', message: errorText(error) };
    }
  }

  async createPayment<T>(
    orderNumber: string,
    tokenization: SuccessfulTokenization,
    callbacks: CreatePaymentCallbacks<T>,
  ): Promise<T> {
    let answer;
    try {
      const reply = decodeReply(
        await this._api.createPayment(orderNumber, tokenization.token),
        createdPaymentStatusOf,
      );
      if (!reply.ok) {
        if (reply.failure.kind === 'backEnd') {
          return callbacks.failure(customerMessage(reply.failure, tr('basket_order.payment_fail')));
        }
        throw reply.failure.toError();
      }
      answer = reply.value;
    } catch (error) {
      logger.e('Error during request execution (createPayment)', { error });
      return callbacks.failure(customerMessage(error));
    }
    switch (answer.status) {
      case 'succeeded':
      case 'waiting_for_capture':
        return callbacks.success();
      case 'canceled':
        return callbacks.failure(cancellationText(answer.reason));
      case 'pending': {
        const { confirmationType, confirmationUrl } = answer;
        if (
          (confirmationType === 'mobile_application' || confirmationType === 'redirect') &&
          confirmationUrl
        ) {
          return callbacks.confirmation(confirmationUrl, tokenization.paymentMethodType);
        }
        // nothing for the customer to confirm: only the back end can tell whether it went through
        const check = await checkPayment(this._api, orderNumber);
        return check.kind === 'paid' ? callbacks.success() : callbacks.pending();
      }
      default:
        logger.e('Error during request execution (createPayment)', {
          error: new Error('Unknown_State'),
        });
        return callbacks.failure(tr('default_error_message'));
    }
  }

  /** Runs the service's confirmation screen; it ends without saying how it ended. */
  static async confirmation3DSecure(
    confirmationUrl: string,
    paymentMethod: PaymentMethodType,
  ): Promise<void> {
    await paymentSdk().confirm({
      confirmationUrl,
      paymentMethodType: paymentMethod,
      clientApplicationKey: AppConfig.i.yooKassaClientAppKey,
    });
  }
}

/** The order's payment as the back end reports it; paid only when it says so unambiguously. */
export async function checkPayment(api: PaymentApi, orderNumber: string): Promise<PaymentCheck> {
  try {
    const reply = decodeReply(await api.getPayment(orderNumber), paymentStatusOf);
    if (!reply.ok) {
      return {
        kind: 'unknown',
        message: customerMessage(reply.failure, tr('basket_order.payment_fail')),
      };
    }
    const p = reply.value;
    if (p.isPaid) return { kind: 'paid' };
    if (p.status === 'canceled') return { kind: 'canceled' };
    if (p.status === 'pending') return { kind: 'pending' };
    return { kind: 'unknown', message: tr('basket_order.payment_fail') };
  } catch (error) {
    logger.e('Error during request execution (getPayment)', { error });
    return { kind: 'unknown', message: customerMessage(error) };
  }
}
