import type { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { HttpService, LazyHttpService } from '#/core/http/http_service';

/**
 * The wish-list calls, and the product records of a guest's articles. Each call returns the
 * envelope as it comes and lets a transport failure through.
 */
export class WishListApiProvider {
  static readonly typeName = 'WishListApiProvider';
  private readonly _http: { readonly client: HttpService };

  /**
   * Without a client it makes its own on the first call, after the region is known; no call
   * leaves before `ready` settles.
   */
  constructor(
    httpService?: HttpService,
    private readonly _ready: Promise<void> = Promise.resolve(),
  ) {
    this._http = httpService ? { client: httpService } : new LazyHttpService();
  }

  async getWishListFull(): Promise<ResponseWithDynamicResult> {
    await this._ready;
    return this._http.client.postWithDynamicResult('api/v2/user/wishlistfull', 'getWishlistFull', {
      params: {},
    });
  }

  async addToWishList(article: string): Promise<ApiResponse> {
    await this._ready;
    return this._http.client.post('api/v2/user/wishlist/add-product', 'addToWishlist', {
      params: { article },
    });
  }

  async dropFromWishlist(article: string): Promise<ApiResponse> {
    await this._ready;
    return this._http.client.post('api/v2/user/wishlist/delete-product', 'dropFromWishlist', {
      params: { article },
    });
  }

  /** Listing items of the given articles, in the back end's order. */
  async getCatalogByArticles(articles: readonly string[]): Promise<ApiResponse> {
    await this._ready;
    return this._http.client.post('api/v2/catalog/get-by-articles', 'getByArticle', {
      params: { articles: [...articles] },
    });
  }
}
