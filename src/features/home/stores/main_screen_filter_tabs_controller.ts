import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AsyncValue } from '#/core/async_value';
import type { Item } from '#/models/catalog/products';
import {
  DiscountsDelegator,
  HitsDelegator,
  NoveltyDelegator,
} from '#/domain/catalog/products_pagination/tabs_load_delegator';
import { ProductsPaginationController } from '#/domain/catalog/products_pagination/products_pagination_controller';
import { MainProvider } from '../providers/main_provider';

/** The three tabs' lists, each over a client of its own: new products, hits, discounts. */
function _genControllers(): ProductsPaginationController[] {
  return [
    new ProductsPaginationController(new NoveltyDelegator(new MainProvider())),
    new ProductsPaginationController(new HitsDelegator()),
    new ProductsPaginationController(new DiscountsDelegator()),
  ];
}

/** The recommended product tabs of the home screen: one paged list per tab and the open one. */
export class MainScreenFilterTabsController {
  static readonly typeName = 'MainScreenFilterTabsController';
  private _controllers: ProductsPaginationController[] | null = null;
  value = 0;
  currentController: ProductsPaginationController;

  constructor(private readonly _gen: () => ProductsPaginationController[] = _genControllers) {
    this.currentController = this.controllers[0];
    makeObservable(this, {
      value: observable,
      currentController: observableRef,
      products: computed,
      isItemsLoading: computed,
      isPaginationAvailable: computed,
      loadPage: action,
      onPagination: action,
      dropDelegator: action,
    });
  }

  private get controllers(): ProductsPaginationController[] {
    this._controllers ??= this._gen();
    return this._controllers;
  }

  /** The open tab's items. */
  get products(): AsyncValue<readonly Item[]> {
    return this.currentController.itemsList;
  }

  /** The open tab and whether its next page is on its way. */
  get isItemsLoading(): readonly [number, boolean] {
    return [this.value, this.currentController.isItemsLoading];
  }

  get isPaginationAvailable(): boolean {
    return this.currentController.isPaginationAvailable;
  }

  /** Opens the tab; its first page is asked for only when it holds no items. */
  async loadPage(index: number): Promise<void> {
    const c = this.controllers[index];
    const old = this.currentController;
    this.value = index;
    this.currentController = c;
    // a list dropped on sign-in writes nothing once it is replaced
    if (old !== c && !this.controllers.includes(old)) old.dispose();
    await c.getItems();
  }

  /** The open tab's next page. */
  async onPagination(): Promise<void> {
    await this.currentController.onPagination();
  }

  /** Every tab starts over; the open list stays shown until the next `loadPage`. */
  dropDelegator(): void {
    for (const c of this._controllers ?? []) if (c !== this.currentController) c.dispose();
    this._controllers = this._gen();
  }

  dispose(): void {
    for (const c of this._controllers ?? []) c.dispose();
    this.currentController.dispose();
  }
}
