/*
 * Loads the details of one promotion and publishes them as a single observable value that is
 * loading, data or failure. Errors raised during a load are caught here and become a failure, so a
 * caller learns the outcome from that value and not from the promise.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncError, AsyncValue } from '#/core/async_value';
import { decodeReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import {
  DetailedStockResponse,
  _$DetailedStockResponseFromJson,
} from '#/models/promotions/stock_records';
import { StockProvider } from './stock_provider';

/** One promotion page's details; each load asks through a provider of its own. */
export class DetailedStockController {
  static readonly typeName = 'DetailedStockController';
  _detailedStock: AsyncValue<DetailedStockResponse> = AsyncValue.loading();

  constructor(private readonly _newProvider: () => StockProvider = () => new StockProvider()) {
    makeObservable(this, { _detailedStock: observableRef, getDetailedStock: action });
  }

  get detailedStock(): AsyncValue<DetailedStockResponse> {
    return this._detailedStock;
  }

  async getDetailedStock(id: number): Promise<void> {
    this._detailedStock = AsyncValue.loading();
    try {
      const reply = decodeReply(
        await this._newProvider().getDetailedStock(id),
        _$DetailedStockResponseFromJson,
      );
      if (reply.ok) {
        // An action covers only the code before its first await, so each later write to the
        // observable needs a runInAction of its own.
        runInAction(() => (this._detailedStock = AsyncValue.data(reply.value)));
        return;
      }
      // A backEnd refusal keeps its own message for the page. Other kinds are thrown into the
      // catch below, which logs them and shows the general message.
      if (reply.failure.kind !== 'backEnd') throw reply.failure.toError();
      const message = reply.failure.message;
      runInAction(() => (this._detailedStock = AsyncValue.failure(new AsyncError(message))));
    } catch (error) {
      logger.e(`Error during request execution (getDetailedStock): ${String(error)}`, { error });
      runInAction(
        () =>
          (this._detailedStock = AsyncValue.failure(new AsyncError(tr('default_error_message')))),
      );
    }
  }

  dispose(): void {}
}
