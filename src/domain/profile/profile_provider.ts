import type { ApiResponse } from '#/core/http/api_response';
import { LazyHttpService, type HttpService } from '#/core/http/http_service';

/** The customer account's calls; each returns the reply envelope as received. */
export class ProfileProvider {
  static readonly typeName = 'ProfileProvider';
  // made at the first request, so that it sends the region known by then
  private readonly _http: LazyHttpService | { client: HttpService };

  constructor(http?: HttpService) {
    this._http = http ? { client: http } : new LazyHttpService();
  }

  getProfile(): Promise<ApiResponse> {
    return this._http.client.post('api/v2/user/get-profile', 'getProfile', { params: {} });
  }

  getOfflineShopBarcode(): Promise<ApiResponse> {
    return this._http.client.post('api/v2/user/get-offline-shop-barcode', 'getOfflineShopBarcode', {
      params: {},
    });
  }

  getWelcomePromoCode(): Promise<ApiResponse> {
    return this._http.client.post('api/v2/user/get-welcome-promo-code', 'getWelcomePromoCode', {
      params: {},
    });
  }

  /** A one-time key for the loyalty card's barcode, with its lifetime in seconds. */
  getKeyBarcode(card: string): Promise<ApiResponse> {
    return this._http.client.post('api/v2/user/barcode', 'getKeyBarcode', { params: { card } });
  }

  deactivateUser(email: string, reason: string | null): Promise<ApiResponse> {
    return this._http.client.post('api/v2/user/deactivation', 'deactivation', {
      params: { email, reason },
    });
  }
}
