/*
 * Asks the server for the minimum app version and hands back the undecoded answer; the caller
 * decodes it and handles failures.
 */
import type { ApiResponse } from '../http/api_response';
import { HttpService } from '../http/http_service';

export class VersionApiProvider {
  static readonly typeName = 'VersionApiProvider';
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getMinAppVersion(): Promise<ApiResponse> {
    return this._httpService.post('api/v2/mobile/get_min_app_version', 'getMinAppVersion');
  }
}
