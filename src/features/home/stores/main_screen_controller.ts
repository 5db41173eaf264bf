import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncValue } from '../../../core/async_value';
import type { ResponseWithDynamicResult } from '../../../core/http/api_response';
import { logger } from '../../../lib/logger';
import {
  BannerCategory,
  BannerSliderData,
  _$BannerCategoryFromJson,
  _$BannerSliderDataFromJson,
  _$MainBrandsFromJson,
} from '../../../models/banners/home_records';
import type { Brand } from '../../../models/catalog/all_catalog_filters';
import { MainProvider } from '../providers/main_provider';

function listOf<T>(response: ResponseWithDynamicResult, decode: (json: unknown) => T): T[] {
  if (response.error !== null) throw new Error(response.error.message ?? 'error answer');
  if (!Array.isArray(response.result)) throw new TypeError('Expected a list');
  return response.result.map(decode);
}

/** The home screen's banners, brands and popular categories. */
export class MainScreenController {
  static readonly typeName = 'MainScreenController';
  _mainBanners: AsyncValue<BannerSliderData[]> = AsyncValue.loading();
  _mainBrands: AsyncValue<Brand[]> = AsyncValue.loading();
  _popularCategoriesBanners: AsyncValue<BannerCategory[]> = AsyncValue.loading();
  private _provider: MainProvider | null = null;

  constructor() {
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

  private get provider(): MainProvider {
    this._provider ??= new MainProvider();
    return this._provider;
  }

  onInitEvent(): void {
    void this.getMainBanners();
    void this.getMainBrands();
    void this.getPopularCategories();
  }

  async getMainBanners(): Promise<void> {
    try {
      const list = listOf(await this.provider.getMainBanners(), _$BannerSliderDataFromJson);
      runInAction(() => (this._mainBanners = AsyncValue.data(list)));
    } catch (error) {
      logger.e(`Error during request execution (getMainBanners): ${String(error)}`, { error });
      runInAction(() => (this._mainBanners = AsyncValue.failure()));
    }
  }

  async getMainBrands(): Promise<void> {
    try {
      const response = await this.provider.getMainBrands();
      if (response.error !== null) throw new Error(response.error.message ?? 'error answer');
      const brands = _$MainBrandsFromJson(response.result).brand;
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
