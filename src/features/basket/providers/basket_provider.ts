/*
 * Requests the basket with an empty set of parameters through an HttpService that a caller may
 * supply or leave to the default.
 */
import type { ApiResponse } from '../../../core/http/api_response';
import { HttpService } from '../../../core/http/http_service';

export class BasketProvider {
  static readonly typeName = 'BasketProvider';
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getBasket(): Promise<ApiResponse> {
    return this._httpService.post('api/v2/basket/get', 'getBasket', { params: {} });
  }
}
