import { AppConfig } from '#/app_config';
import type { ApiResponse } from '#/core/http/api_response';
import { CatalogApiProvider } from '../catalog_api_provider';

/** How to fetch page N of one product feed; the reply's result is a `Products`. */
export interface TabsLoadDelegator {
  loadProducts(page: number): Promise<ApiResponse>;
}

/** Labelled products over the catalogue listing: no section, no filter, the plain sort. */
abstract class LabelDelegator implements TabsLoadDelegator {
  abstract readonly label: readonly string[];

  constructor(private readonly _provider: CatalogApiProvider = new CatalogApiProvider()) {}

  loadProducts(page: number): Promise<ApiResponse> {
    return this._provider.getProducts('', { label: this.label, page });
  }
}

/** The best sellers (the build's hits labels, "43" by default). */
export class HitsDelegator extends LabelDelegator {
  static readonly typeName = 'HitsDelegator';
  get label(): readonly string[] {
    return AppConfig.i.hitsLabels;
  }
}

/** The sale (the build's sale labels, "44" and "48" by default). */
export class DiscountsDelegator extends LabelDelegator {
  static readonly typeName = 'DiscountsDelegator';
  get label(): readonly string[] {
    return AppConfig.i.saleLabels;
  }
}

/** Whatever answers "getNovelty" for a page: the home screen's provider. */
export interface NoveltySource {
  getNovelty(page: number): Promise<ApiResponse>;
}

/** The back end's new products. */
export class NoveltyDelegator implements TabsLoadDelegator {
  static readonly typeName = 'NoveltyDelegator';
  constructor(private readonly _source: NoveltySource) {}

  loadProducts(page: number): Promise<ApiResponse> {
    return this._source.getNovelty(page);
  }
}
