import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AsyncValue } from '../../../core/async_value';
import { decodeReply } from '../../../core/http/rpc_reply';
import { logger } from '../../../lib/logger';
import { Products, _$ProductsFromJson } from '../../../models/catalog/products';
import { MainProvider } from '../providers/main_provider';

/** The recommended product tabs of the home screen; tab 0 is the new products. */
export class MainScreenFilterTabsController {
  static readonly typeName = 'MainScreenFilterTabsController';
  selectedTab = 0;
  products: AsyncValue<Products> = AsyncValue.loading();
  private _provider: MainProvider | null = null;

  constructor() {
    makeObservable(this, { selectedTab: observable, products: observableRef, loadPage: action });
  }

  async loadPage(index: number): Promise<void> {
    this.selectedTab = index;
    this.products = AsyncValue.loading();
    try {
      this._provider ??= new MainProvider();
      // only the new-products tab has a source of its own here; the others come with the home screen
      const reply = decodeReply(await this._provider.getNovelty(1), _$ProductsFromJson);
      if (!reply.ok) throw reply.failure.toError('error answer');
      const products = reply.value;
      runInAction(() => (this.products = AsyncValue.data(products)));
    } catch (error) {
      logger.e(`Error during request execution (getNovelty): ${String(error)}`, { error });
      runInAction(() => (this.products = AsyncValue.failure()));
    }
  }

  dispose(): void {}
}
