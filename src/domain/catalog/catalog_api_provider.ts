import type { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { HttpService, LazyHttpService } from '#/core/http/http_service';
import {
  Filter,
  ProductsFiltersModel,
  Recommend,
  Sort,
} from '#/models/catalog/products_filters_model';

/** What a listing asks for besides its sort field; absent values are sent as null. */
export interface GetProductsOptions {
  sectionId?: string | null;
  listBrands?: readonly string[] | null;
  listGender?: readonly string[] | null;
  listCountry?: readonly string[] | null;
  listColors?: readonly string[] | null;
  listAction?: readonly string[] | null;
  productLine?: readonly string[] | null;
  recommendNew?: number;
  eco?: number;
  exclusive?: number;
  sortOrder?: string | null;
  available?: string | null;
  label?: readonly string[] | null;
  /** Counted from 1; the back end decides the page size. */
  page?: number;
  tag?: string | null;
  cancelToken?: CancelToken | null;
}

const copy = (l: readonly string[] | null | undefined): string[] | null => (l ? [...l] : null);

/**
 * The catalogue calls. Every owner makes its own provider, and with it its own client; each call
 * returns the reply envelope as it comes and lets a transport failure through.
 */
export class CatalogApiProvider {
  static readonly typeName = 'CatalogApiProvider';

  /** A lazy client for an owner made before the region is known. */
  constructor(private readonly _http: HttpService | LazyHttpService = new HttpService()) {}

  private get _client(): HttpService {
    return this._http instanceof LazyHttpService ? this._http.client : this._http;
  }

  /** The product page data of the articles; the result may be any JSON value. */
  getProduct(articles: readonly string[]): Promise<ResponseWithDynamicResult> {
    return this._client.postWithDynamicResult('api/v2/catalog/get-product', 'getProduct', {
      params: { article: [...articles], get_marks: false },
    });
  }

  getProductUrl(article: string): Promise<ApiResponse> {
    return this._client.post('api/v2/mobile/get_product_url', 'getProductUrl', {
      params: { product_article: article },
    });
  }

  /** One listing page ("getCatalog"); a cancellation reaches the caller as the transport's error. */
  getProducts(sortField: string, o: GetProductsOptions = {}): Promise<ApiResponse> {
    const model = new ProductsFiltersModel({
      sectionId: o.sectionId ?? null,
      filter: new Filter({
        brand: copy(o.listBrands),
        productLine: copy(o.productLine),
        country: copy(o.listCountry),
        action: copy(o.listAction),
        label: copy(o.label),
        available: o.available ?? null,
        tag: o.tag ?? null,
        recommend: new Recommend({
          eco: o.eco ?? 0,
          exculsive: o.exclusive ?? 0,
          new: o.recommendNew ?? 0,
        }),
        gender: copy(o.listGender),
        color: copy(o.listColors),
      }),
      sort: new Sort({ field: sortField, order: o.sortOrder ?? null }),
      page: o.page ?? 1,
    });
    return this._client.postRaw(o.cancelToken ?? null, model.toJson());
  }

  /** The catalogue tree with the filter values. */
  getCatalog(filter: string[]): Promise<ApiResponse> {
    return this._client.post('api/v2/catalog/filters', 'getFilters', { params: { filter } });
  }

  getListOfShops(): Promise<ResponseWithDynamicResult> {
    return this._client.postWithDynamicResult('api/v2/shops/list', 'getShopList', {
      params: { region: null, city: null, line: null, station: null, street: null, brand: null },
    });
  }

  /** The comment is null when the customer typed none. */
  sendReviewReport(comment: string | null, reviewId: number, type: string): Promise<ApiResponse> {
    return this._client.post('api/v2/mobile/send_review_report', 'sendReviewReport', {
      params: { type, comment, review_id: reviewId },
    });
  }

  /** Listing items of the given articles. */
  getCatalogByArticles(articles: readonly string[]): Promise<ApiResponse> {
    return this._client.post('api/v2/catalog/get-by-articles', 'getByArticle', {
      params: { articles: [...articles] },
    });
  }

  /** The wish list's older name of `getCatalogByArticles`. */
  getByArticles(articles: string[]): Promise<ApiResponse> {
    return this.getCatalogByArticles(articles);
  }
}
