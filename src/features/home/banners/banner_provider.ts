/*
 * Posts the request for a page's notification banner, sending the ids of closed banners along so
 * that the back end can take them into account; the reply is returned undecoded.
 */
import type { ApiResponse } from '#/core/http/api_response';
import { HttpService } from '#/core/http/http_service';

export class BannerProvider {
  static readonly typeName = 'BannerProvider';
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getNotificationBanner(disabledBanners: number[], page: string): Promise<ApiResponse> {
    return this._httpService.post(
      'api/v2/mobile/notifications_banners',
      'getNotificationsBanners',
      {
        params: { disabled_banners: disabledBanners, page },
      },
    );
  }
}
