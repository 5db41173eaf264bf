import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { AsyncError, AsyncStatus, AsyncValue } from '#/core/async_value';
import { decodeReply } from '#/core/http/rpc_reply';
import { logger } from '#/lib/logger';
import { type Item, _$ProductsFromJson } from '#/models/catalog/products';
import type { TabsLoadDelegator } from './tabs_load_delegator';

type Page = { ok: true; items: readonly Item[] } | { ok: false; error: AsyncError };

/**
 * Pages one product feed. A failed next page keeps the loaded items and marks a paging error;
 * the next `onPagination` asks for that same page again. A failed first page is asked for again
 * by the next `getItems`.
 */
export class ProductsPaginationController {
  static readonly typeName = 'ProductsPaginationController';

  itemsList: AsyncValue<readonly Item[]> = AsyncValue.loading();
  isItemsLoading = false;
  isPaginationAvailable = false;
  /** The failure of the last next page, while the loaded items stay; null after a success. */
  paginationError: AsyncError | null = null;
  /** The last page loaded; 0 before the first. */
  private _page = 0;
  private _firstPageRunning = false;
  private _disposed = false;

  constructor(readonly delegator: TabsLoadDelegator) {
    makeObservable<ProductsPaginationController, '_set'>(this, {
      itemsList: observableRef,
      isItemsLoading: observable,
      isPaginationAvailable: observable,
      paginationError: observableRef,
      items: computed,
      _set: action,
    });
  }

  get page(): number {
    return this._page;
  }

  /** The loaded items; empty while loading or after a failed first page. */
  get items(): readonly Item[] {
    return this.itemsList.status === AsyncStatus.value ? (this.itemsList.value ?? []) : [];
  }

  /** Loads the first page unless it is loaded or on its way. */
  async getItems(): Promise<void> {
    if (this.itemsList.status === AsyncStatus.value || this._firstPageRunning) return;
    this._firstPageRunning = true;
    this._set({ itemsList: AsyncValue.loading() });
    const page = await this._load(1);
    this._firstPageRunning = false;
    if (this._disposed) return;
    if (!page.ok) {
      this._set({ itemsList: AsyncValue.failure(page.error) });
      return;
    }
    this._page = 1;
    this._set({
      itemsList: AsyncValue.data(page.items),
      isPaginationAvailable: page.items.length > 0,
      paginationError: null,
    });
  }

  /** The next page, when the first is loaded, none is on its way and more may come. */
  async onPagination(): Promise<void> {
    if (this.itemsList.status !== AsyncStatus.value) return;
    if (this.isItemsLoading || !this.isPaginationAvailable) return;
    this._set({ isItemsLoading: true });
    try {
      await this.loadNewItems();
    } finally {
      if (!this._disposed) this._set({ isItemsLoading: false });
    }
  }

  /** The next page itself; the page number moves on only with a success. */
  async loadNewItems(): Promise<void> {
    const next = this._page + 1;
    const page = await this._load(next);
    if (this._disposed) return;
    if (!page.ok) {
      this._set({ paginationError: page.error });
      return;
    }
    this._page = next;
    this._set({
      itemsList: AsyncValue.data([...this.items, ...page.items]),
      // paging ends with the first empty page
      isPaginationAvailable: page.items.length > 0,
      paginationError: null,
    });
  }

  private async _load(page: number): Promise<Page> {
    try {
      const reply = decodeReply(await this.delegator.loadProducts(page), _$ProductsFromJson);
      if (reply.ok) return { ok: true, items: reply.value.items };
      if (reply.failure.kind === 'backEnd')
        return { ok: false, error: new AsyncError(reply.failure.message) };
      throw reply.failure.toError();
    } catch (error) {
      logger.e(`Error during request execution (loadProducts): ${String(error)}`, { error });
      return { ok: false, error: new AsyncError() };
    }
  }

  private _set(v: {
    itemsList?: AsyncValue<readonly Item[]>;
    isItemsLoading?: boolean;
    isPaginationAvailable?: boolean;
    paginationError?: AsyncError | null;
  }): void {
    if (v.itemsList !== undefined) this.itemsList = v.itemsList;
    if (v.isItemsLoading !== undefined) this.isItemsLoading = v.isItemsLoading;
    if (v.isPaginationAvailable !== undefined) this.isPaginationAvailable = v.isPaginationAvailable;
    if (v.paginationError !== undefined) this.paginationError = v.paginationError;
  }

  dispose(): void {
    this._disposed = true;
  }
}
