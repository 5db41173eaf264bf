import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AsyncError, AsyncValue } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import type { FullStockResponse } from '#/models/promotions/stock_records';
import { StockProvider } from './stock_provider';

/** The promotion ids already reported as seen in the current showing of the list. */
export class VisibleStocksHandler {
  readonly ids: string[] = [];

  /** Reports a promotion the first time it is seen in a showing. */
  sendStockVisibleEvent(name: string, id: string): void {
    if (this.ids.includes(id)) return;
    this.ids.push(id);
    void appMetricaEvents.amActionImpressions(name);
  }

  /** A new showing: every card is reported again. */
  clear(): void {
    this.ids.length = 0;
  }
}

/** The promotions list of one promotions page; it loads when made and on each pull to refresh. */
export class StockController {
  static readonly typeName = 'StockController';
  readonly visibleStocksHandler = new VisibleStocksHandler();
  _stockList: AsyncValue<FullStockResponse[]> = AsyncValue.loading();
  private readonly _provider: StockProvider;

  constructor(provider: StockProvider = new StockProvider()) {
    this._provider = provider;
    makeObservable(this, { _stockList: observableRef, getStockList: action });
    void this.getStockList();
  }

  get stockList(): AsyncValue<FullStockResponse[]> {
    return this._stockList;
  }

  async getStockList(): Promise<void> {
    this._stockList = AsyncValue.loading();
    this.visibleStocksHandler.clear();
    try {
      const response = await this._provider.getFullStockList();
      if (response.error !== null) {
        const message = response.error.message;
        runInAction(() => (this._stockList = AsyncValue.failure(new AsyncError(message))));
        return;
      }
      if (response.result === null) throw new TypeError('The reply has no result.');
      const groups = response.groups;
      runInAction(() => (this._stockList = AsyncValue.data(groups)));
    } catch (error) {
      logger.e(`Error during request execution (getStockList): ${String(error)}`, { error });
      runInAction(
        () => (this._stockList = AsyncValue.failure(new AsyncError(tr('default_error_message')))),
      );
    }
  }

  dispose(): void {}
}
