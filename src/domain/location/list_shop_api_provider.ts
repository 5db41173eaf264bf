/*
 * Fetches shop lists by two posts with empty params, through the HTTP service given to the
 * constructor, and returns the answers undecoded, so reading the shops is left to the caller.
 */
import type { ResponseWithDynamicResult } from '#/core/http/api_response';
import type { HttpService } from '#/core/http/http_service';

export class ListShopApiProvider {
  static readonly typeName = 'ListShopApiProvider';
  constructor(private readonly _httpService: HttpService) {}

  getShopList(): Promise<ResponseWithDynamicResult> {
    return this._httpService.postWithDynamicResult('api/v2/shops/list', 'getShopList', {
      params: {},
    });
  }

  /** Every shop of the chain, for the profile's shops screen. */
  getShopListAll(): Promise<ResponseWithDynamicResult> {
    return this._httpService.postWithDynamicResult('api/v2/shops/list-all', 'getShopListAll', {
      params: {},
    });
  }
}
