/*
 * Loads three independent parts of the home screen, each into an `AsyncValue` of its own.
 * `onInitEvent` starts the loads side by side; a load asks the shared provider, decodes the reply
 * and then replaces its value with data or a failure. Errors are caught and logged inside the load
 * they belong to, so one failing part leaves the other two as they are.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncValue } from '#/core/async_value';
import type { ResponseWithDynamicResult } from '#/core/http/api_response';
import { decodeReply, itemsOf } from '#/core/http/rpc_reply';
import { logger } from '#/lib/logger';
import {
  BannerCategory,
  BannerSliderData,
  _$BannerCategoryFromJson,
  _$BannerSliderDataFromJson,
  _$MainBrandsFromJson,
} from '#/models/banners/home_records';
import type { Brand } from '#/models/catalog/all_catalog_filters';
import { MainProvider } from '../providers/main_provider';

/**
 * Gives the decoded list or throws, so callers need just one catch. A reply without a result and a
 * result decoded to null both end in the `TypeError`; other failures are thrown as their own
 * error.
 */
function listOf<T>(response: ResponseWithDynamicResult, decode: (json: unknown) => T): T[] {
  const reply = decodeReply(response, itemsOf(decode));
  if (reply.ok && reply.value !== null) return reply.value;
  if (!reply.ok && reply.failure.kind !== 'noResult') throw reply.failure.toError('error answer');
  throw new TypeError('Expected a list');
}

/** The home screen's banners, brands and popular categories. */
export class MainScreenController {
  static readonly typeName = 'MainScreenController';
  /**
   * Observed by reference: assigning a new `AsyncValue` notifies observers, whereas pushing into
   * the list it holds would not.
   */
  _mainBanners: AsyncValue<BannerSliderData[]> = AsyncValue.loading();
  _mainBrands: AsyncValue<Brand[]> = AsyncValue.loading();
  _popularCategoriesBanners: AsyncValue<BannerCategory[]> = AsyncValue.loading();
  private _provider: MainProvider | null;

  /** Tests give a provider; by default the store makes its own on first use. */
  constructor(provider: MainProvider | null = null) {
    this._provider = provider;
    makeObservable(this, {
      _mainBanners: observableRef,
      _mainBrands: observableRef,
      _popularCategoriesBanners: observableRef,
      onInitEvent: action,
      getMainBanners: action,
      getMainBrands: action,
      getPopularCategories: action,
    });
  }

  get mainBanners(): AsyncValue<BannerSliderData[]> {
    return this._mainBanners;
  }

  get mainBrands(): AsyncValue<Brand[]> {
    return this._mainBrands;
  }

  get popularCategoriesBanners(): AsyncValue<BannerCategory[]> {
    return this._popularCategoriesBanners;
  }

  private get provider(): MainProvider {
    // Made on first use and then kept, so the three loads share one provider.
    this._provider ??= new MainProvider();
    return this._provider;
  }

  onInitEvent(): void {
    // The promises are dropped on purpose, as the loads report through their values and catch
    // their own errors.
    void this.getMainBanners();
    void this.getMainBrands();
    void this.getPopularCategories();
  }

  async getMainBanners(): Promise<void> {
    try {
      const list = listOf(await this.provider.getMainBanners(), _$BannerSliderDataFromJson);
      // Code after an `await` no longer runs inside the surrounding action, so the write needs its
      // own `runInAction`.
      runInAction(() => (this._mainBanners = AsyncValue.data(list)));
    } catch (error) {
      logger.e(`Error during request execution (getMainBanners): ${String(error)}`, { error });
      // The failure is given no message; the cause goes to the log alone. It also replaces a list
      // that an earlier load had brought.
      runInAction(() => (this._mainBanners = AsyncValue.failure()));
    }
  }

  async getMainBrands(): Promise<void> {
    try {
      // Brands arrive as an object holding the list under `brand`, so this reply is decoded
      // directly and does not go through `listOf`.
      const reply = decodeReply(await this.provider.getMainBrands(), _$MainBrandsFromJson);
      if (!reply.ok) throw reply.failure.toError('error answer');
      const brands = reply.value.brand;
      runInAction(() => (this._mainBrands = AsyncValue.data(brands)));
    } catch (error) {
      logger.e(`Error during request execution (getMainBrands): ${String(error)}`, { error });
      runInAction(() => (this._mainBrands = AsyncValue.failure()));
    }
  }

  async getPopularCategories(): Promise<void> {
    try {
      const list = listOf(await this.provider.getPopularCategories(), _$BannerCategoryFromJson);
      runInAction(() => (this._popularCategoriesBanners = AsyncValue.data(list)));
    } catch (error) {
      logger.e(`Error during request execution (getPopularCategories): ${String(error)}`, {
        error,
      });
      runInAction(() => (this._popularCategoriesBanners = AsyncValue.failure()));
    }
  }

  dispose(): void {}
}
