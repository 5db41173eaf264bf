import { customerMessage } from '#/core/http/customer_message';
import type { ApiResponse } from '#/core/http/api_response';
import { rawReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import type { Emitter } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import { CreateOrderResponse } from '#/models/order_assembly/order_assembly';
import { checkErrors, currentBuyer, paymentAmountText } from '../bloc/order_checks';
import type {
  CheckoutPaymentOutcome,
  confirmCheckoutPayment,
  CreatedOrder,
  PaymentApi,
  placeCheckoutOrder,
  retryCheckoutCardPayment,
} from '#/domain/basket/payment/payment_flow';
import type { OrderProvider } from '#/domain/basket/order_provider';
import type { CheckoutSession, Visit } from './checkout_session';
import type { CourierAddresses } from './courier_addresses';
import type { CreatePaymentEvent } from './events';
import { paymentReports, reportOrderCreated, reportOrderRefused } from './order_reports';
import {
  BasketOrderErrorState,
  BasketOrderFailureState,
  BasketOrderPaymentFailState,
  BasketOrderSuccessPaidState,
  BasketOrderYookassaConfirmationState,
  type BasketOrderState,
} from './states';

/** The payment roads the machine hands its order to. */
export interface CheckoutPaymentRoads {
  place: typeof placeCheckoutOrder;
  retry: typeof retryCheckoutCardPayment;
  confirm: typeof confirmCheckoutPayment;
}

export interface OrderPaymentDeps {
  readonly session: CheckoutSession;
  readonly provider: OrderProvider;
  readonly payments: CheckoutPaymentRoads;
  readonly addresses: CourierAddresses;
  readonly notify: (message: string) => void;
  readonly attemptKey: () => string;
}

/**
 * Placing the assembled order and paying it: online by card or by instalments, or on delivery;
 * a new card attempt for an order placed earlier; the confirmation page's outcome. One step
 * at a time: a second tap while one runs is dropped.
 */
export class OrderPayment {
  private readonly _session: CheckoutSession;
  private readonly _provider: OrderProvider;
  private readonly _payments: CheckoutPaymentRoads;
  private readonly _addresses: CourierAddresses;
  private readonly _notify: (message: string) => void;
  private readonly _attemptKey: () => string;
  private _paying = false;
  // the attempt whose outcome no reply has told yet: a new tap sends its key again
  private _pendingKey: string | null = null;

  constructor(deps: OrderPaymentDeps) {
    this._session = deps.session;
    this._provider = deps.provider;
    this._payments = deps.payments;
    this._addresses = deps.addresses;
    this._notify = deps.notify;
    this._attemptKey = deps.attemptKey;
  }

  /** An order or a payment is being made: the page must not be left before its outcome. */
  get isPlacing(): boolean {
    return this._paying;
  }

  private _paymentApi(): PaymentApi {
    const provider = this._provider;
    return {
      createPayment: (orderNum, token) => provider.createPayment(orderNum, token),
      getPayment: (orderNum) => provider.getPayment(null, orderNum),
    };
  }

  /**
   * The key of the next create request: the one of an attempt without an outcome yet (the shop
   * may have made its order), else a new one.
   */
  private _keyOfAttempt(): string {
    this._pendingKey ??= this._attemptKey();
    return this._pendingKey;
  }

  /** No reply said whether the order was made: the key stays for the next tap. */
  private _unknownOutcome(error: unknown): CreatedOrder {
    logger.e(`Error during request execution (createOrder): ${String(error)}`, { error });
    return { ok: false, unknown: true, message: tr('basket_order.order_outcome_unknown') };
  }

  /** The order number, or the text to show; one attempt key for every call of one attempt. */
  async createOrder(v: Visit, attemptKey: string): Promise<CreatedOrder> {
    const { order } = v;
    let response: ApiResponse;
    try {
      response = await this._provider.createOrder(
        {
          buyer: currentBuyer(order),
          delivery: order.deliveryForOrder,
          promocodes: order.promoCodes,
          payment: order.payment,
          orderTotal: order.total,
          debitingBonuses: order.debitingBonuses,
          appsflyerId: order.appsFlyerId,
        },
        attemptKey,
      );
    } catch (error) {
      return this._unknownOutcome(error);
    }
    const raw = rawReply(response);
    if (!raw.ok && raw.failure.failureKind !== 'backEnd') return this._unknownOutcome(raw.failure);
    if (!raw.ok) {
      // a refusal: nothing was made, the next tap is a new attempt
      this._attemptEnded(attemptKey);
      const message = raw.failure.message ?? '';
      reportOrderRefused(message);
      logger.e(`API error - createOrder: ${message}`);
      return {
        ok: false,
        message: customerMessage(raw.failure, tr('basket_order.error_order_unknown_case')),
      };
    }
    let created: CreateOrderResponse;
    try {
      created = CreateOrderResponse.fromJson(raw.value);
    } catch (error) {
      return this._unknownOutcome(error);
    }
    this._attemptEnded(attemptKey);
    if (this._session.isCurrent(v)) this._session.createOrderResponse = created;
    reportOrderCreated(v, created);
    return { ok: true, orderNumber: created.orderNum };
  }

  private _attemptEnded(attemptKey: string): void {
    if (this._pendingKey === attemptKey) this._pendingKey = null;
  }

  /** Runs one payment step unless one runs already; the state it ends in comes from its outcome. */
  private async _exclusive(run: () => Promise<void>): Promise<void> {
    if (this._paying) {
      logger.w('a payment step is running: the repeated tap is ignored');
      return;
    }
    this._paying = true;
    try {
      await run();
    } finally {
      this._paying = false;
    }
  }

  private _emitOutcome(
    v: Visit,
    emit: Emitter<BasketOrderState>,
    outcome: CheckoutPaymentOutcome,
  ): void {
    const out = this._session.emitter(v, emit);
    switch (outcome.kind) {
      case 'unknownCode':
        logger.e(`unknown delivery state - ${String(outcome.code)}`);
        out.base(false);
        return;
      case 'sheetClosed':
        if (outcome.message !== null && this._session.isCurrent(v)) this._notify(outcome.message);
        out.base(false);
        return;
      case 'orderFailed':
        out.state((o, h) => new BasketOrderFailureState(o, h, outcome.message));
        return;
      case 'orderUnknown':
        out.state((o, h) => new BasketOrderFailureState(o, h, outcome.message, true));
        return;
      case 'paid':
      case 'placed':
        out.state((o, h) => new BasketOrderSuccessPaidState(o, h));
        return;
      case 'confirmation':
        if (this._session.isCurrent(v)) {
          this._session.confirmation = {
            visit: v.id,
            orderNumber: outcome.orderNumber,
            confirmationUrl: outcome.confirmationUrl,
            paymentMethod: outcome.paymentMethod,
          };
        }
        out.state(
          (o, h) =>
            new BasketOrderYookassaConfirmationState(
              o,
              h,
              outcome.confirmationUrl,
              outcome.paymentMethod,
            ),
        );
        return;
      case 'paymentFailed':
        out.state(
          (o, h) => new BasketOrderPaymentFailState(o, h, outcome.message, outcome.orderNumber),
        );
        return;
      case 'notPaid':
        out.state((o, h) => new BasketOrderFailureState(o, h, outcome.message));
        return;
    }
  }

  async onFinalizeOrderEvent(emit: Emitter<BasketOrderState>): Promise<void> {
    await this._exclusive(async () => {
      const v = this._session.visit();
      const out = this._session.emitter(v, emit);
      out.loading(false);
      try {
        const errors = checkErrors(v.order, v.helpers);
        if (errors !== null) {
          out.state((o, h) => new BasketOrderErrorState(o, h, errors));
          return;
        }
        // the attempt key makes a repeated create request give the same order
        const attemptKey = this._keyOfAttempt();
        const outcome = await this._payments.place({
          paymentCode: v.order.payment,
          // without an amount or the customer's phone the payment road refuses before any sheet
          amount: paymentAmountText(v.order.total),
          phone: v.order.buyer.phone,
          createOrder: () => this.createOrder(v, attemptKey),
          saveCourierAddress: () => void this._addresses.saveTyped(v),
          onTokenized: (method) => {
            v.order.paymentMethod = method;
          },
          reports: paymentReports(v),
          api: this._paymentApi(),
        });
        this._emitOutcome(v, emit, outcome);
      } catch (error) {
        logger.e(`FinalizeOrderEvent error: ${String(error)}`, { error });
        out.base(false);
      }
    });
  }

  async onCreatePaymentEvent(
    e: CreatePaymentEvent,
    emit: Emitter<BasketOrderState>,
  ): Promise<void> {
    await this._exclusive(async () => {
      const v = this._session.visit();
      const out = this._session.emitter(v, emit);
      out.loading(false);
      try {
        const outcome = await this._payments.retry({
          orderNumber: e.orderNumber,
          amount: paymentAmountText(v.order.total),
          phone: v.order.buyer.phone,
          onTokenized: (method) => {
            v.order.paymentMethod = method;
          },
          reports: paymentReports(v),
          api: this._paymentApi(),
        });
        this._emitOutcome(v, emit, outcome);
      } catch (error) {
        logger.e(`CreatePaymentEvent error: ${String(error)}`, { error });
        // the order exists: offer the attempt again rather than report it placed
        out.state(
          (o, h) =>
            new BasketOrderPaymentFailState(
              o,
              h,
              tr('basket_order.error_order_unknown_case'),
              e.orderNumber,
            ),
        );
      }
    });
  }

  async onPayForOrderEvent(emit: Emitter<BasketOrderState>): Promise<void> {
    const v = this._session.visit();
    this._session.emitter(v, emit).base(false);
    const pending = this._session.confirmation;
    if (pending === null || pending.visit !== v.id) return;
    await this._exclusive(async () => {
      this._session.confirmation = null;
      try {
        const outcome = await this._payments.confirm({
          orderNumber: pending.orderNumber,
          confirmationUrl: pending.confirmationUrl,
          paymentMethod: pending.paymentMethod,
          reports: paymentReports(v),
          api: this._paymentApi(),
        });
        this._emitOutcome(v, emit, outcome);
      } catch (error) {
        logger.e(`PayForOrderEvent error: ${String(error)}`, { error });
        this._session
          .emitter(v, emit)
          .state(
            (o, h) =>
              new BasketOrderPaymentFailState(
                o,
                h,
                tr('basket_order.error_order_unknown_case'),
                pending.orderNumber,
              ),
          );
      }
    });
  }
}
