import type { ApiResponse } from '../http/api_response';
import { HttpService } from '../http/http_service';

export class RegionIDProvider {
  static readonly typeName = 'RegionIDProvider';
  private _httpService: HttpService | null = null;

  getRegionID(latitude: string, longitude: string): Promise<ApiResponse> {
    // made on the first call, after the token step, like every client of the gate
    this._httpService ??= new HttpService();
    return this._httpService.post('api/v2/get-region-id', 'getRegionId', {
      params: { latitude, longitude },
    });
  }
}
