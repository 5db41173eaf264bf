/*
 * Loads the shops, marks the stored favourites and publishes the shops that pass the search text
 * and the chosen filter. The full list stays private; a new search text, filter or favourite
 * filters it again and replaces the published value. The facts for the filter sheet are a separate
 * snapshot, taken when filtersBuild is called.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';

import { AsyncError, AsyncStatus, AsyncValue } from '#/core/async_value';
import { HttpService } from '#/core/http/http_service';
import { decodeReply, itemsOf } from '#/core/http/rpc_reply';
import { logger } from '#/lib/logger';
import { favouriteShopBox } from '#/models/shop/favourite_shop_box';
import { type ShopResponse, _$ShopResponseFromJson } from '#/models/shop/shop_response';
import { ListShopApiProvider } from '#/domain/location/list_shop_api_provider';
import {
  buildShopFilters,
  filterShops,
  type SelectedShopFilter,
  type ShopFilter,
} from './profile_shop_logic';

/** The shops of the profile's shops screen: one store per opened screen. */
export class ProfileShopController {
  static readonly typeName = 'ProfileShopController';
  private _shopList: AsyncValue<ShopResponse[]> = AsyncValue.data<ShopResponse[]>([]);
  /**
   * This and _allShops are plain fields: observers learn of a change only when _shopList is
   * replaced.
   */
  private _searchQuery = '';
  /**
   * Null until a load succeeds; a later load that fails leaves the earlier shops here.
   */
  private _allShops: ShopResponse[] | null = null;
  private _shopFilters: ShopFilter[] = [];
  private _currentShopFilter: SelectedShopFilter | null = null;

  constructor(
    private readonly provider: ListShopApiProvider = new ListShopApiProvider(new HttpService()),
  ) {
    // Only the references are observed, so changing a shop in place notifies nobody: a new
    // AsyncValue has to be assigned.
    makeObservable<ProfileShopController, '_shopList' | '_shopFilters' | '_currentShopFilter'>(
      this,
      {
        _shopList: observableRef,
        _shopFilters: observableRef,
        _currentShopFilter: observableRef,
        shopList: computed,
        shopFilters: computed,
        currentShopFilter: computed,
        inputSearchQuery: action,
        filtersBuild: action,
        setCurrentShopFilter: action,
      },
    );
  }

  get shopList(): AsyncValue<ShopResponse[]> {
    return this._shopList;
  }

  get shopFilters(): ShopFilter[] {
    // A copy, so a caller that sorts or edits it does not touch the stored facts.
    return [...this._shopFilters];
  }

  get currentShopFilter(): SelectedShopFilter | null {
    return this._currentShopFilter;
  }

  /** Writes the chosen filter and publishes the newly filtered list. */
  setCurrentShopFilter(f: SelectedShopFilter | null): void {
    this._currentShopFilter = f;
    this._shopList = AsyncValue.data(this.shopsListFiltered);
  }

  get shopsListFiltered(): ShopResponse[] | null {
    return filterShops(this._allShops, this._searchQuery, this._currentShopFilter);
  }

  async loadShopList(): Promise<void> {
    // Each write has its own action, because code after an await no longer runs inside the one
    // that started it.
    runInAction(() => (this._shopList = AsyncValue.loading()));
    try {
      const reply = decodeReply(
        await this.provider.getShopListAll(),
        itemsOf(_$ShopResponseFromJson),
      );
      // A back-end failure publishes its message and ends here; the other kinds are thrown to the
      // catch below, which logs them and publishes a failure without a message.
      if (!reply.ok) {
        if (reply.failure.kind === 'backEnd') {
          const message = reply.failure.message;
          runInAction(() => (this._shopList = AsyncValue.failure(new AsyncError(message))));
          return;
        }
        throw reply.failure.kind === 'undecodable' ? reply.failure.cause : new Error('no result');
      }
      const shops = reply.value ?? [];
      const box = await favouriteShopBox.open();
      // Marks are set before the list is published. An id that matches no shop is skipped but
      // stays in the box. If the box cannot be opened, the whole load ends as a failure.
      for (const id of box.values()) {
        const shop = shops.find((s) => s.id === id);
        if (shop) shop.isFavourite = true;
      }
      runInAction(() => {
        this._allShops = shops;
        this._shopList = AsyncValue.data(this.shopsListFiltered);
      });
    } catch (error) {
      logger.e('error while shop list loading', { error });
      runInAction(() => (this._shopList = AsyncValue.failure()));
    }
  }

  /** Adds the shop to the favourites or takes it out; the list, map and sheet follow. */
  async favoriteShopChange(id: string | null): Promise<void> {
    if (id === null) return;
    try {
      const box = await favouriteShopBox.open();
      const index = box.values().indexOf(id);
      // The index found before the write decides both the write and the mark below. The write is
      // not awaited, so the list changes at once, and a write that fails later is only logged.
      const write = index < 0 ? box.add(id) : box.deleteAt(index);
      write.catch((error: unknown) => logger.e('favourite shop could not be stored', { error }));
      runInAction(() => {
        const shop = this._allShops?.find((s) => s.id === id);
        if (shop) shop.isFavourite = index < 0;
        this._shopList = AsyncValue.data(this.shopsListFiltered);
      });
    } catch (error) {
      // the list stays as it was
      logger.e('favourite shop could not be changed', { error });
    }
  }

  inputSearchQuery(text: string): void {
    this._searchQuery = text;
    // While loading or after an error the text is only remembered; a load applies it when it
    // publishes.
    if (this._shopList.status === AsyncStatus.value) {
      this._shopList = AsyncValue.data(this.shopsListFiltered);
    }
  }

  filtersBuild(): void {
    this._shopFilters = buildShopFilters(this._allShops);
  }

  dispose(): void {}
}
