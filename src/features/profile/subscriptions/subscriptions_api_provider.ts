/*
 * Reads the stored mailing consents and writes a changed set through a single HTTP client. A write
 * sends all three flags, not just the changed one, so the caller must supply the current state of
 * the other two. Its token lets the caller cancel a write that a newer one replaces.
 */
import type { ApiResponse } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { HttpService } from '#/core/http/http_service';

export interface MailingConsents {
  readonly emailNotify: boolean;
  readonly smsNotify: boolean;
  readonly pushNotification: boolean;
}

/** The mailing consents' calls, over a client of its own. */
export class SubscriptionsApiProvider {
  static readonly typeName = 'SubscriptionsApiProvider';
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getUserMailing(): Promise<ApiResponse> {
    return this._httpService.post('api/v2/user_mailing', 'GetUserMailing', { params: {} });
  }

  /** The device id header stays on this client for its later calls. */
  approvalMailing(
    cancelToken: CancelToken,
    consents: MailingConsents,
    deviceId: string | null,
  ): Promise<ApiResponse> {
    // A null or empty device id gives an empty headers object, so this call adds no header.
    return this._httpService.post('api/v2/approval_mailing', 'PostApprovalMailing', {
      cancelToken,
      headers: deviceId ? { 'x-mb-deviceuuid': deviceId } : {},
      params: {
        email_notify: consents.emailNotify,
        sms_notify: consents.smsNotify,
        push_notification: consents.pushNotification,
      },
    });
  }
}
