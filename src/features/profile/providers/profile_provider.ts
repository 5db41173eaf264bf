/*
 * Sends the profile's requests as POST calls through one HttpService and returns the ApiResponse
 * promise untouched, so judging success or failure is left to the caller.
 */
import type { ApiResponse } from '../../../core/http/api_response';
import { HttpService } from '../../../core/http/http_service';

/** The profile calls, over a client of its own. */
export class ProfileProvider {
  static readonly typeName = 'ProfileProvider';
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getProfile(): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/get-profile', 'getProfile', { params: {} });
  }

  getOfflineShopBarcode(): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/get-offline-shop-barcode', 'getOfflineShopBarcode', {
      params: {},
    });
  }

  getWelcomePromoCode(): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/get-welcome-promo-code', 'getWelcomePromoCode', {
      params: {},
    });
  }

  /**
   * The page goes out as given, with no range check here; the call's name is 'getHistory', unlike
   * the method's.
   */
  getOrderHistory(page: number): Promise<ApiResponse> {
    return this._httpService.post('api/v2/order/get-history', 'getHistory', { params: { page } });
  }
}
