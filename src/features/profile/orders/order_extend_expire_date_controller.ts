import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncError, AsyncValue } from '#/core/async_value';
import { CancelToken } from '#/core/http/cancel_token';
import { customerMessage } from '#/core/http/customer_message';
import { decodeReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { errorText, logger } from '#/lib/logger';
import {
  ExtendOrderExpireDateModel,
  _$ExtendOrderExpireDateModelFromJson,
} from '#/models/orders/extend_order_expire_date';
import { OrderActionsProvider } from './order_actions_provider';

/** How long the customer waits for an extension before the dialog gives up on it. */
export const kExtendTimeoutMs = 15_000;

/**
 * The storage-date extension of one order, owned by the order page: loading → a value (extended)
 * or an error carrying the text to show. Every request replaces the one in flight, and none
 * outlives `kExtendTimeoutMs`.
 */
export class OrderExtendExpireDateController {
  static readonly typeName = 'OrderExtendExpireDateController';
  private _isExtended: AsyncValue<ExtendOrderExpireDateModel> = AsyncValue.loading();
  private _cancelToken: CancelToken | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly orderId: string,
    private readonly _provider: OrderActionsProvider = new OrderActionsProvider(),
    private readonly _timeoutMs: number = kExtendTimeoutMs,
  ) {
    makeObservable<OrderExtendExpireDateController, '_isExtended' | '_set'>(this, {
      _isExtended: observableRef,
      _set: action,
    });
  }

  get isExtended(): AsyncValue<ExtendOrderExpireDateModel> {
    return this._isExtended;
  }

  /** Never throws; always ends in a value or an error with a text. */
  async extendOrderExpireDate(): Promise<void> {
    this._set(AsyncValue.loading());
    this.cancelRequest();
    const token = new CancelToken();
    this._cancelToken = token;
    if (this._timer !== null) clearTimeout(this._timer);
    // the client's own limit is long: a hanging answer must not keep the dialog waiting
    this._timer = setTimeout(
      () => token.cancel('extendOrderExpireDate timed out'),
      this._timeoutMs,
    );
    const fallback = () => tr('order_screen.order_expire_date_extend_error');
    try {
      const reply = decodeReply(
        await this._provider.extendOrderExpireDate(token, this.orderId),
        _$ExtendOrderExpireDateModelFromJson,
      );
      if (!reply.ok && reply.failure.kind === 'backEnd') {
        this._settle(token, this._error(customerMessage(reply.failure, fallback())));
        return;
      }
      if (!reply.ok) throw reply.failure.toError();
      const model = reply.value;
      this._settle(
        token,
        model.isExpireDateExtended
          ? AsyncValue.data(model)
          : this._error(model.message ?? fallback()),
      );
    } catch (error) {
      logger.e(`error during method extendOrderExpireDate call: ${errorText(error)}`, { error });
      this._settle(token, this._error(fallback()));
    }
  }

  cancelRequest(): void {
    this._cancelToken?.cancel('cancel extendOrderExpireDate request /order/extend-expire-date');
  }

  private _error(message: string): AsyncValue<ExtendOrderExpireDateModel> {
    return AsyncValue.failure<ExtendOrderExpireDateModel>(new AsyncError(message));
  }

  // a request replaced by a newer one writes nothing
  private _settle(token: CancelToken, v: AsyncValue<ExtendOrderExpireDateModel>): void {
    if (this._cancelToken !== token) return;
    this._cancelToken = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    runInAction(() => this._set(v));
  }

  private _set(v: AsyncValue<ExtendOrderExpireDateModel>): void {
    this._isExtended = v;
  }

  dispose(): void {
    this.cancelRequest();
  }
}
