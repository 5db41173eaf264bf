import type { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { LazyHttpService, type HttpService } from '#/core/http/http_service';
import {
  calculateOrderParams,
  createOrderParams,
  type CalculateOrderInput,
  type CreateOrderInput,
  type DeliveryLatLonNumbers,
} from './order_params';

/** The header that makes a repeated create request of one attempt give the same order. */
const kOrderAttemptHeader = 'idempotency-key';

/**
 * The checkout and payment requests. Each returns the reply envelope unchanged: callers check
 * its error and decode its result. Params go in a fixed key order with nulls written out.
 */
export class OrderProvider {
  static readonly typeName = 'OrderProvider';

  // made at the first request, so that it sends the region known by then
  private readonly _http: LazyHttpService | { client: HttpService };
  // the attempt header stays on a client once written, so creation has a client of its own
  private readonly _createHttp: LazyHttpService | { client: HttpService };

  constructor(http?: HttpService, createHttp?: HttpService) {
    this._http = http ? { client: http } : new LazyHttpService();
    this._createHttp = createHttp
      ? { client: createHttp }
      : http
        ? { client: http }
        : new LazyHttpService();
  }

  getDeliveries(city: string): Promise<ResponseWithDynamicResult> {
    return this._http.client.postWithDynamicResult('api/v2/order/get-deliveries', 'getDeliveries', {
      params: { city },
    });
  }

  getPaymentMethods(
    city: string,
    deliveryId: number,
    pvzCode: string | null,
    phone: string,
  ): Promise<ApiResponse> {
    return this._http.client.post('api/v2/order/get-payment-methods', 'getPaymentMethods', {
      params: { city, delivery_id: deliveryId, pvz_code: pvzCode, phone },
    });
  }

  calculateOrder(input: CalculateOrderInput): Promise<ApiResponse> {
    return this._http.client.post('api/v2/order/calculate', 'calculateOrder', {
      params: calculateOrderParams(input),
    });
  }

  /** `attemptKey` names one press of the order button: a repeat of it creates nothing new. */
  createOrder(input: CreateOrderInput, attemptKey: string | null = null): Promise<ApiResponse> {
    return this._createHttp.client.post('api/v2/order/create', 'createOrder', {
      params: createOrderParams(input),
      headers: attemptKey === null ? {} : { [kOrderAttemptHeader]: attemptKey },
    });
  }

  createPayment(orderNum: string, paymentToken: string | null): Promise<ApiResponse> {
    return this._http.client.post('api/v2/payment/create', 'createPayment', {
      params: { order_num: orderNum, payment_token: paymentToken },
    });
  }

  getPodeliSchedule(orderTotal: number): Promise<ApiResponse> {
    return this._http.client.post('api/v2/order/get-podeli-schedule', 'getPodeliSchedule', {
      params: { order_total: orderTotal },
    });
  }

  fetchNearestShop(
    address: string,
    cancelToken: CancelToken | null,
    city: string,
    coordinate: DeliveryLatLonNumbers,
  ): Promise<ApiResponse> {
    return this._http.client.post('api/v2/fast-delivery/get-nearest-shop', 'getNearestShop', {
      params: { city, address, coordinate: { lat: coordinate.lat, lon: coordinate.lon } },
      cancelToken,
    });
  }

  getPayment(cancelToken: CancelToken | null, orderNum: string): Promise<ApiResponse> {
    return this._http.client.post('api/v2/payment/get', 'getPayment', {
      params: { order_num: orderNum },
      cancelToken,
    });
  }
}
