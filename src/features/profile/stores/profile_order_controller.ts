/*
 * Fetches the first page of the order history and publishes the reply as one observable value.
 * `getOrders` resets the page number, publishes loading and checks the sign-in before it sends
 * anything, and each way out replaces `orders` with data or a failure.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncError, AsyncValue } from '../../../core/async_value';
import { rawReply } from '../../../core/http/rpc_reply';
import { isAuthorized } from '../../../core/utils/is_authorized';
import { logger } from '../../../lib/logger';
import type { JsonMap } from '../../../models/json';
import { ProfileProvider } from '../providers/profile_provider';

/** The order history, page by page. */
export class ProfileOrderController {
  static readonly typeName = 'ProfileOrderController';
  /**
   * Starts as loading, so an order list not yet asked for can be told from an empty one.
   */
  orders: AsyncValue<JsonMap> = AsyncValue.loading<JsonMap>();
  page = 1;
  private _provider: ProfileProvider | null = null;

  constructor() {
    makeObservable<ProfileOrderController, '_set'>(this, {
      orders: observableRef,
      _set: action,
      getOrders: action,
    });
  }

  async getOrders(): Promise<void> {
    this.page = 1;
    this._set(AsyncValue.loading<JsonMap>());
    if (!(await isAuthorized())) {
      // A failure without an error object, as in the catch below, so there is no message to show;
      // only a refused reply brings one.
      this._set(AsyncValue.failure<JsonMap>());
      return;
    }
    try {
      // Created after the sign-in check has passed once, then kept for later loads.
      this._provider ??= new ProfileProvider();
      const reply = rawReply(await this._provider.getOrderHistory(this.page));
      runInAction(() =>
        this._set(
          reply.ok
            ? AsyncValue.data(reply.value)
            : AsyncValue.failure<JsonMap>(new AsyncError(reply.failure.message)),
        ),
      );
    } catch (error) {
      logger.e('Error during request execution (getOrders)', { error });
      this._set(AsyncValue.failure<JsonMap>());
    }
  }

  private _set(v: AsyncValue<JsonMap>): void {
    this.orders = v;
  }

  dispose(): void {}
}
