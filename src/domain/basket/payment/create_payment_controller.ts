/*
 * Pays for an existing order and publishes the progress as one observable state that screens
 * watch. The payment code picks a road: the card road gets a token from the payment sheet and
 * sends it to the back end, while the instalment road creates the payment without a token, opens
 * the service's page and then asks for the status. A card payment may stop at a confirmation
 * state, which a second call completes. Both calls run through one guard that publishes loading
 * first and the final state last.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { rawReply } from '#/core/http/rpc_reply';
import { customerMessage } from '#/core/http/customer_message';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { PodeliPayment } from '#/models/payment/payment_models';
import type { PaymentMethodType } from '#/platform/payment_sdk';
import { OrderProvider } from '../order_provider';
import { sheetFailureText } from './payment_flow';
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

/**
 * The base has no members, so TypeScript's structural typing cannot tell the simple states apart.
 * Readers need instanceof or a comparison with the shared value, as confirmPayment does.
 */
export abstract class PaymentState {}

/** Nothing tried yet. */
export class PaymentBaseState extends PaymentState {
  /**
   * The private constructor leaves this as the sole instance, so comparing with === is enough. The
   * other states without data follow the same pattern.
   */
  static readonly value = new PaymentBaseState();
  private constructor() {
    super();
  }
}

export class PaymentLoadingState extends PaymentState {
  static readonly value = new PaymentLoadingState();
  private constructor() {
    super();
  }
}

/** The back end reports the order paid. */
export class PaymentSuccessState extends PaymentState {
  static readonly value = new PaymentSuccessState();
  private constructor() {
    super();
  }
}

/** The payment exists but is not settled yet: not paid, and nothing for the customer to do. */
export class PaymentPendingState extends PaymentState {
  static readonly value = new PaymentPendingState();
  private constructor() {
    super();
  }
}

/**
 * The message is text for the customer, already localized or taken from a reply, so a screen needs
 * no further lookup.
 */
export class PaymentErrorState extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

/** Waits for the customer's confirmation; `confirmPayment` runs it. */
export class Payment3DSConfirmationState extends PaymentState {
  /**
   * Both values must stay together until confirmPayment runs, because the confirmation screen is
   * opened with the address and the payment method.
   */
  constructor(
    readonly confirmationUrl: string,
    readonly paymentMethod: PaymentMethodType,
  ) {
    super();
  }
}

type Road = 'instalments' | 'card' | null;

/**
 * The order page's payment code as a road. Checkout's own codes reach here from order records,
 * so "online" pays by card like "yookassa" and no code; "ondelivery" and others have no road.
 */
export function paymentRoadOf(paymentCode: string | null): Road {
  if (paymentCode === 'podeli') return 'instalments';
  if (paymentCode === null || paymentCode === 'yookassa' || paymentCode === 'online') return 'card';
  return null;
}

export interface CreatePaymentControllerProps {
  orderNumber: string;
  paymentCode: string | null;
  amount: number;
  phone: string | null;
  api?: PaymentApi;
  pageOpener?: PaymentPageOpener;
}

/**
 * Pays an order that already exists (the thank-you page's pay-again block, the order page) and
 * publishes the outcome in `paymentResult`. Success is published only when the back end says the
 * order is paid; a second attempt while one runs is ignored (one payment per order at a time).
 */
export class CreatePaymentController {
  static readonly typeName = 'CreatePaymentController';
  readonly orderNumber: string;
  readonly paymentCode: string | null;
  readonly amount: number;
  readonly phone: string | null;
  private _paymentResult: PaymentState = PaymentBaseState.value;
  private readonly _api: PaymentApi | undefined;
  private readonly _pageOpener: PaymentPageOpener | undefined;
  /**
   * Not observable: it only guards against overlapping runs. Observers learn of a run from
   * PaymentLoadingState.
   */
  private _busy = false;

  constructor(p: CreatePaymentControllerProps) {
    this.orderNumber = p.orderNumber;
    this.paymentCode = p.paymentCode;
    this.amount = p.amount;
    this.phone = p.phone;
    this._api = p.api;
    this._pageOpener = p.pageOpener;
    // The type argument lists the private names because keyof leaves private members out, and
    // makeObservable would otherwise reject them.
    makeObservable<CreatePaymentController, '_paymentResult' | '_publish'>(this, {
      _paymentResult: observableRef,
      _publish: action,
    });
  }

  get paymentResult(): PaymentState {
    return this._paymentResult;
  }

  // made afresh for each use
  private get api(): PaymentApi {
    if (this._api) return this._api;
    const provider = new OrderProvider();
    return {
      createPayment: (orderNum, token) => provider.createPayment(orderNum, token),
      getPayment: (orderNum) => provider.getPayment(null, orderNum),
    };
  }

  private _publish(state: PaymentState): void {
    this._paymentResult = state;
  }

  async createPayment(): Promise<void> {
    await this._exclusive(async () => {
      const road = paymentRoadOf(this.paymentCode);
      // This road needs no try here, since _createPaymentPodeli turns its own errors into states.
      if (road === 'instalments') return this._createPaymentPodeli(this.orderNumber);
      if (road === null) return new PaymentErrorState(tr('basket_order.payment_type_error'));
      try {
        const provider = this._yooKassaPaymentsProvider();
        const token = await provider.createYooKassaToken();
        // Without a token no payment request is sent. The customer sees the sheet's own failure
        // text, or the cancellation text when there is none.
        if (token.kind !== 'success') {
          return new PaymentErrorState(
            sheetFailureText(token) ?? tr('basket_order.payment_token_cancel'),
          );
        }
        // The await matters: returning the bare promise would let a rejection skip this catch, and
        // no error state would be published.
        return await this._createYooKassaPayment(provider, this.orderNumber, token);
      } catch (error) {
        logger.e('createPayment (createPayment API) - ERROR', { error });
        return new PaymentErrorState(tr('basket_order.payment_fail'));
      }
    });
  }

  /**
   * For a `Payment3DSConfirmationState`: the service's confirmation screen, then the order's
   * payment as the back end reports it (the screen itself says nothing of the outcome).
   */
  async confirmPayment(): Promise<void> {
    // Read before _exclusive, which replaces the published state with loading; reading it inside
    // the callback would lose the address and method.
    const state = this._paymentResult;
    if (!(state instanceof Payment3DSConfirmationState)) return;
    await this._exclusive(async () => {
      try {
        await YooKassaPaymentsProvider.confirmation3DSecure(
          state.confirmationUrl,
          state.paymentMethod,
        );
      } catch (error) {
        // An error from the screen is logged and does not end the run, because the payment may
        // still have gone through. The status check below decides.
        logger.e('payment confirmation failed', { error });
      }
      return this._stateOfCheck();
    });
  }

  private async _exclusive(run: () => Promise<PaymentState>): Promise<void> {
    // The flag is tested and set with no await between, so two taps in a row cannot both start:
    // the second returns at once and publishes nothing.
    if (this._busy) return;
    this._busy = true;
    this._publish(PaymentLoadingState.value);
    try {
      const next = await run();
      runInAction(() => this._publish(next));
    } finally {
      // Cleared even when run rejects, so a later attempt is possible. It is cleared after
      // publishing, so a reaction that fires synchronously on the new state still finds the
      // controller busy.
      this._busy = false;
    }
  }

  private _yooKassaPaymentsProvider(): YooKassaPaymentsProvider {
    return YooKassaPaymentsProvider.forTotal(this.amount, this.phone, this.api);
  }

  private _createYooKassaPayment(
    provider: YooKassaPaymentsProvider,
    orderNumber: string,
    token: SuccessfulTokenization,
  ): Promise<PaymentState> {
    // Turns each of the provider's four outcomes into a state. The type argument gives the
    // callbacks one common result type although they build different classes.
    return provider.createPayment<PaymentState>(orderNumber, token, {
      success: () => PaymentSuccessState.value,
      confirmation: (url, method) => new Payment3DSConfirmationState(url, method),
      failure: (message) => new PaymentErrorState(message),
      pending: () => PaymentPendingState.value,
    });
  }

  private async _createPaymentPodeli(orderNumber: string): Promise<PaymentState> {
    try {
      const api = this.api;
      // There is no sheet on this road, hence the null token.
      const reply = rawReply(await api.createPayment(orderNumber, null));
      if (!reply.ok) {
        return new PaymentErrorState(
          customerMessage(reply.failure, tr('basket_order.payment_fail')),
        );
      }
      // Caught by the catch of this same method, so an empty result is logged and ends as an error
      // state.
      if (reply.value === null) throw new Error('the payment answer has no result');
      const url = PodeliPayment.fromJson(reply.value).paymentPageUrl;
      // The address is checked before anything opens. A missing and a refused address give the
      // customer the same text, but only the refusal is logged, without the address itself.
      if (url === null || !isAllowedInstalmentPage(url)) {
        if (url !== null) logger.w('instalment page refused: not https on an allowed host');
        return new PaymentErrorState(tr('basket_order.error_order_unknown_case'));
      }
      await openReturningPage(url, this._pageOpener);
      // Returning from the page proves nothing about the money, so the back end is asked. The text
      // passed here makes a payment that is still pending read as not paid.
      return await this._stateOfCheck(tr('basket_order.instalment_not_paid'));
    } catch (error) {
      logger.e('Error during request execution (_createPaymentPodeli)', { error });
      return new PaymentErrorState(customerMessage(error));
    }
  }

  /**
   * Without notPaidText, as after a card confirmation, pending stays PaymentPendingState and
   * canceled gets the general text. With it, as on the instalment road, both become an error
   * carrying that text. An unknown status shows the check's own message either way.
   */
  private async _stateOfCheck(notPaidText?: string): Promise<PaymentState> {
    const check = await checkPayment(this.api, this.orderNumber);
    switch (check.kind) {
      case 'paid':
        return PaymentSuccessState.value;
      case 'pending':
        return notPaidText === undefined
          ? PaymentPendingState.value
          : new PaymentErrorState(notPaidText);
      case 'canceled':
        return new PaymentErrorState(notPaidText ?? tr('basket_order.payment_not_confirmed'));
      case 'unknown':
        return new PaymentErrorState(check.message);
    }
  }
}
