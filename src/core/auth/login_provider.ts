/*
 * Turns each account step into one POST through its HttpService and hands back the promise as it
 * is, so a failure reaches the caller. The class remembers nothing between calls: the phone
 * number, the code and the webId come in again as arguments every time. Bodies with fields are
 * built as SendCode or RegisterData and then turned into params by the matching ToJson function.
 */
import {
  RegisterData,
  SendCode,
  _$RegisterDataToJson,
  _$SendCodeToJson,
} from '#/models/account/auth_data';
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
    // AuthController.logout starts this call without waiting and later removes "authToken", so the
    // post must begin in the same turn; an await ahead of it could let the token go first.
    return this._httpService.post('api/v2/user/logout', 'logout', { params: {} });
  }

  // ── sign-in by one-time code; the code requests are signed over the phone number

  sendCode(login: string): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/send-code', 'sendCode', {
      encryptionPartProducer: () => login,
      params: _$SendCodeToJson(new SendCode({ login })),
    });
  }

  resendCode(login: string, webId: number | null): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/resend-code', 'resendCode', {
      encryptionPartProducer: () => login,
      params: _$SendCodeToJson(new SendCode({ login, webId })),
    });
  }

  /** The token, when the back end issues one, is the reply header "authorization". */
  login(login: string, code: string, webId: number): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/login', 'login', {
      params: _$SendCodeToJson(new SendCode({ login, code, webId })),
    });
  }

  profileConfirm(p: {
    login: string;
    name: string;
    lastName: string;
    email: string;
    emailSmsNotify: boolean;
    webId: number;
    siebelId: string;
  }): Promise<ApiResponse> {
    // `agree` comes after the spread, so it is '1' even if the object passed in carries an `agree`
    // of its own.
    return this._httpService.post('api/v2/user/profile-confirm', 'confirmProfile', {
      params: _$RegisterDataToJson(new RegisterData({ ...p, agree: '1' })),
    });
  }

  register(p: {
    login: string;
    name: string;
    lastName: string;
    email: string;
    emailSmsNotify: boolean;
  }): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/signup', 'signup', {
      params: _$RegisterDataToJson(new RegisterData({ ...p, agree: '1' })),
    });
  }
}
