import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncError, AsyncValue } from '#/core/async_value';
import type { ApiResponse } from '#/core/http/api_response';
import { CancelToken } from '#/core/http/cancel_token';
import { decodeReply } from '#/core/http/rpc_reply';
import { logger } from '#/lib/logger';
import { paymentStatusOf } from '#/domain/basket/payment/payment_answers';
import { OrderProvider } from '#/domain/basket/order_provider';

/** The one call the status check needs of the order endpoints. */
export interface PaymentStatusApi {
  getPayment(cancelToken: CancelToken | null, orderNum: string): Promise<ApiResponse>;
}

/**
 * Whether an order's card payment went through, as the back end reports it. Paid only for a
 * state that says so: an unknown or missing state is not paid, so the customer is offered the
 * payment rather than told it was taken. A newer check cancels the older one, and a cancelled
 * check changes nothing.
 */
export class CheckOrderPaymentStatusController {
  static readonly typeName = 'CheckOrderPaymentStatusController';
  private _paymentStatus: AsyncValue<boolean> = AsyncValue.data<boolean>(null);
  private _cancelToken: CancelToken | null = null;

  constructor(
    readonly orderNumber: string,
    private readonly _api: PaymentStatusApi = new OrderProvider(),
  ) {
    makeObservable<CheckOrderPaymentStatusController, '_paymentStatus' | '_set'>(this, {
      _paymentStatus: observableRef,
      _set: action,
    });
  }

  /** True when paid, false when not; no value before the first answer. */
  get paymentStatus(): AsyncValue<boolean> {
    return this._paymentStatus;
  }

  private _set(v: AsyncValue<boolean>): void {
    if (!v.equals(this._paymentStatus)) this._paymentStatus = v;
  }

  async checkPaymentStatus(): Promise<void> {
    const before = this._paymentStatus.value;
    this._set(AsyncValue.loading(before));
    this.cancelRequest();
    const token = new CancelToken();
    this._cancelToken = token;
    let next: AsyncValue<boolean>;
    try {
      const reply = decodeReply(
        await this._api.getPayment(token, this.orderNumber),
        paymentStatusOf,
      );
      if (!reply.ok) throw reply.failure.toError();
      next = AsyncValue.data(reply.value.isPaid);
    } catch (error) {
      if (token.isCancelled) return;
      logger.e('checkPaymentStatus (getPayment API) - ERROR', { error });
      next = AsyncValue.failure(new AsyncError('Error'), before);
    }
    // a newer check owns the value now
    if (token.isCancelled) return;
    this._cancelToken = null;
    runInAction(() => this._set(next));
  }

  cancelRequest(): void {
    this._cancelToken?.cancel('a newer payment status check');
    this._cancelToken = null;
  }

  dispose(): void {
    this.cancelRequest();
  }
}
