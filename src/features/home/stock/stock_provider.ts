import type { ApiResponse } from '#/core/http/api_response';
import { HttpService } from '#/core/http/http_service';
import {
  _$StockListResponseFromJson,
  type StockListResponse,
} from '#/models/promotions/stock_records';

/** The promotions calls. */
export class StockProvider {
  static readonly typeName = 'StockProvider';
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  /** The grouped list; this call never signs the customer out on code 103. */
  getFullStockList(): Promise<StockListResponse> {
    return this._httpService.postStockResult({}, _$StockListResponseFromJson);
  }

  getDetailedStock(id: number): Promise<ApiResponse> {
    return this._httpService.post('api/v2/action_details', 'getActionDetails', {
      params: { id },
    });
  }
}
