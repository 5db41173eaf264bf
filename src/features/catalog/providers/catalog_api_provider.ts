/*
 * Posts two catalogue requests through one HTTP service, each wrapping its list of strings in
 * params. The reply promise goes back untouched, so decoding the answer and handling a rejection
 * are left to the caller.
 */
import type { ApiResponse } from '../../../core/http/api_response';
import { HttpService } from '../../../core/http/http_service';

/** Catalogue calls: the tree with the filter values, and products by article. */
export class CatalogApiProvider {
  static readonly typeName = 'CatalogApiProvider';

  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getCatalog(filter: string[]): Promise<ApiResponse> {
    return this._httpService.post('api/v2/catalog/filters', 'getFilters', { params: { filter } });
  }

  getByArticles(articles: string[]): Promise<ApiResponse> {
    return this._httpService.post('api/v2/catalog/get-by-articles', 'getByArticle', {
      params: { articles },
    });
  }
}
