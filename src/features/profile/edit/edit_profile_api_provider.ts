import type { ApiResponse } from '#/core/http/api_response';
import { HttpService } from '#/core/http/http_service';
import {
  _$EditProfileResponseToJson,
  EditProfileResponse,
} from '#/models/profile/edit_profile_response';

/** The personal-data form's calls, over a client of its own. */
export class EditProfileApiProvider {
  static readonly typeName = 'EditProfileApiProvider';
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getProfile(): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/get-profile', 'getProfile', { params: {} });
  }

  /** The keys go out in the record's order, nulls included. */
  editProfileConfirm(form: EditProfileResponse): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user/update-profile', 'updateProfile', {
      params: _$EditProfileResponseToJson(form),
    });
  }
}
