import type { ApiResponse } from '../../../../core/http/api_response';
import { CatalogApiProvider } from '../../providers/catalog_api_provider';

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

/** The best sellers (label "43"). */
export class HitsDelegator extends LabelDelegator {
  static readonly typeName = 'HitsDelegator';
  readonly label: readonly string[] = ['43'];
}

/** The sale (labels "44" and "48"). */
export class DiscountsDelegator extends LabelDelegator {
  static readonly typeName = 'DiscountsDelegator';
  readonly label: readonly string[] = ['44', '48'];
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
