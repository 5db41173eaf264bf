import type { ApiResponse } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { HttpService } from '#/core/http/http_service';

/**
 * The order history's two requests on one past order: its cancellation and its storage-date
 * extension. Each store makes its own (and so its own client) for its requests.
 */
export class OrderActionsProvider {
  static readonly typeName = 'OrderActionsProvider';

  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  /** The result is {"is_canceled": boolean}. */
  cancelOrder(cancelToken: CancelToken | null, orderId: string): Promise<ApiResponse> {
    return this._httpService.post('api/v2/order/cancel', 'cancel', {
      cancelToken,
      params: { order_id: orderId },
    });
  }

  /** The result is {"is_expire_date_extended": boolean, "message": text or absent}. */
  extendOrderExpireDate(cancelToken: CancelToken | null, orderId: string): Promise<ApiResponse> {
    return this._httpService.post('api/v2/order/extend-expire-date', 'extendOrderExpireDate', {
      cancelToken,
      params: { order_id: orderId },
    });
  }
}
