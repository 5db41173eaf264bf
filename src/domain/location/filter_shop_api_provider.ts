/*
 * Posts the customer's choice and region as one filter object and returns the answer undecoded.
 */
import type { ResponseWithDynamicResult } from '#/core/http/api_response';
import { LazyHttpService } from '#/core/http/http_service';
import { filterRequest, type AddressFilterChoice } from './address_filter';

/** The address filter's options and the places they match. */
export class FilterShopApiProvider {
  static readonly typeName = 'FilterShopApiProvider';
  private readonly _http = new LazyHttpService();

  getShopFilterList(
    choice: AddressFilterChoice,
    region: string,
  ): Promise<ResponseWithDynamicResult> {
    // A slot without a choice is sent as an empty string, so the request has all its keys.
    return this._http.client.postWithDynamicResult('api/v2/shops/filter', 'getShopFilter', {
      params: { filter: filterRequest(choice, region) },
    });
  }
}
