import type { ApiResponse } from '../http/api_response';
import { HttpService } from '../http/http_service';

/** The account calls of the sign-in stores. */
export class LoginProvider {
  static readonly typeName = 'LoginProvider';

  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  /** Needs no token: the reply's result holds "token". */
  getAnonBuyerToken(): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/get-buyer-token', 'getAnonBuyerToken', {
      addUserTokenHeader: false,
      params: {},
    });
  }

  logout(): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/logout', 'logout', { params: {} });
  }
}
