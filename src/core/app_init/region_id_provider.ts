import type { ApiResponse } from '../http/api_response';
import { LazyHttpService } from '../http/http_service';

export class RegionIDProvider {
  static readonly typeName = 'RegionIDProvider';
  private readonly _http = new LazyHttpService();

  getRegionID(latitude: string, longitude: string): Promise<ApiResponse> {
    // made on the first call, after the token step, like every client of the gate
    return this._http.client.post('api/v2/get-region-id', 'getRegionId', {
      params: { latitude, longitude },
    });
  }
}
