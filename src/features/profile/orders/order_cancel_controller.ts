/*
 * Sends the cancel request for an order and exposes its progress as an observable value.
 * cancelOrder sets loading, cancels an earlier request and stores a new token; replies and thrown
 * errors alike go through _settle, which compares tokens before writing. cancelRequest itself
 * leaves the value alone: that changes when the aborted call comes back.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncValue } from '#/core/async_value';
import { CancelToken } from '#/core/http/cancel_token';
import { rawReply } from '#/core/http/rpc_reply';
import { errorText, logger } from '#/lib/logger';
import { OrderActionsProvider } from './order_actions_provider';

/**
 * One cancellation of one order: value false (not asked yet) → loading → value true (cancelled)
 * or an error without a message (not cancelled, whatever the reason).
 */
export class OrderCancelController {
  static readonly typeName = 'OrderCancelController';
  private _isCanceled: AsyncValue<boolean> = AsyncValue.data(false);
  private _cancelToken: CancelToken | null = null;

  constructor(
    readonly orderId: string,
    private readonly _makeProvider: () => OrderActionsProvider = () => new OrderActionsProvider(),
  ) {
    makeObservable<OrderCancelController, '_isCanceled' | '_set'>(this, {
      _isCanceled: observableRef,
      _set: action,
    });
  }

  get isCanceled(): AsyncValue<boolean> {
    return this._isCanceled;
  }

  /** Never throws. */
  async cancelOrder(): Promise<void> {
    this._set(AsyncValue.loading(true));
    this.cancelRequest();
    const token = new CancelToken();
    // Stored before the await: a replaced request resumes later, finds another token here and
    // cannot overwrite the new loading state.
    this._cancelToken = token;
    try {
      const provider = this._makeProvider();
      const reply = rawReply(await provider.cancelOrder(token, this.orderId));
      if (!reply.ok) {
        this._settle(token, AsyncValue.failure<boolean>());
        return;
      }
      // A missing or null field counts as false, and false is a failure too: {"is_canceled": true}
      // gives true, {} gives an error, and a text such as "yes" throws into the catch below.
      const canceled = reply.value?.['is_canceled'] ?? false;
      if (typeof canceled !== 'boolean') throw new TypeError('"is_canceled" is not a boolean');
      this._settle(token, canceled ? AsyncValue.data(true) : AsyncValue.failure<boolean>());
    } catch (error) {
      logger.e(`error during method cancelOrder call: ${errorText(error)}`, { error });
      this._settle(token, AsyncValue.failure<boolean>());
    }
  }

  cancelRequest(): void {
    this._cancelToken?.cancel('cancel cancelOrder request /order/cancel');
  }

  // a request replaced by a newer one writes nothing; one cancelled by closing still ends here
  private _settle(token: CancelToken, v: AsyncValue<boolean>): void {
    if (this._cancelToken !== token) return;
    // With the token gone, a later cancelRequest does nothing.
    this._cancelToken = null;
    runInAction(() => this._set(v));
  }

  private _set(v: AsyncValue<boolean>): void {
    this._isCanceled = v;
  }

  dispose(): void {
    this.cancelRequest();
  }
}
