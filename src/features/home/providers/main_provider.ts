/*
 * Sends the home screen's requests as posts through one HTTP service and hands back its promises
 * untouched, so unpacking results and handling failures is left to the caller.
 */
import type { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { HttpService } from '#/core/http/http_service';

/** The home screen's calls. */
export class MainProvider {
  static readonly typeName = 'MainProvider';
  /**
   * Callers may pass their own service; otherwise each provider creates one.
   */
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getMainBanners(): Promise<ResponseWithDynamicResult> {
    return this._httpService.postWithDynamicResult('api/v2/banners/home', 'getHomepageSlider', {
      params: {},
    });
  }

  getMainBrands(): Promise<ResponseWithDynamicResult> {
    return this._httpService.postWithDynamicResult(
      'api/v2/catalog/get-main-brands',
      'getMainBrands',
      { params: {} },
    );
  }

  getPopularCategories(): Promise<ResponseWithDynamicResult> {
    return this._httpService.postWithDynamicResult(
      'api/v2/banners/categories',
      'getPopularCategories',
      { params: {} },
    );
  }

  /**
   * The one paged call here: `page` is sent as given, with no range check.
   */
  getNovelty(page: number): Promise<ApiResponse> {
    return this._httpService.post('api/v2/catalog/novelty', 'getNovelty', { params: { page } });
  }
}
