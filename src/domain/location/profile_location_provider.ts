import type { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { LazyHttpService, type HttpResponse } from '#/core/http/http_service';

/** The city calls of the shop; every answer is returned untouched. */
export class ProfileLocationProvider {
  static readonly typeName = 'ProfileLocationProvider';
  // made on first use: the store exists before the region step
  private readonly _http = new LazyHttpService();

  /** The city the shop suggests for this device: a plain GET whose body is one city. */
  getCity(): Promise<HttpResponse> {
    return this._http.client.get();
  }

  saveCity(
    cancelToken: CancelToken | null,
    fias: string | null,
    id: string | null,
    regionFias: string | null,
  ): Promise<ApiResponse> {
    return this._http.client.post('api/v2/user/save_personal_city', 'postSavePersonalCity', {
      cancelToken,
      params: { location: { fias, id, region_fias: regionFias } },
    });
  }

  /** An empty text asks for the default cities. */
  searchCity(cancelToken: CancelToken | null, text: string): Promise<ResponseWithDynamicResult> {
    return this._http.client.postWithDynamicResult('api/v2/location/city/search', 'getCity', {
      cancelToken,
      params: { search: text },
    });
  }
}
