import type { ApiResponse } from '#/core/http/api_response';
import { HttpService, LazyHttpService } from '#/core/http/http_service';
import type { BasketGift } from '#/models/basket/basket_gift';
import type { BasketItem } from '#/models/basket/basket_item';

/**
 * The basket's three back-end calls. Every quantity change goes through `addToBasket`: a
 * positive "qty" adds pieces, a negative one takes them away.
 */
export class BasketProvider {
  static readonly typeName = 'BasketProvider';

  /** A lazy client for an owner made before the region is known. */
  constructor(private readonly _http: HttpService | LazyHttpService = new HttpService()) {}

  private get _client(): HttpService {
    return this._http instanceof LazyHttpService ? this._http.client : this._http;
  }

  getBasket(): Promise<ApiResponse> {
    return this._client.post('api/v2/basket/get', 'getBasket', { params: {} });
  }

  /** A line is sent by its product id, or by its article when it has none (id 0); both keys go. */
  addToBasket(item: BasketItem): Promise<ApiResponse> {
    const byId = item.productId !== 0;
    return this._client.post('api/v2/basket/add-item', 'addBasketItem', {
      params: {
        productId: byId ? item.productId : null,
        productXmlId: byId ? null : item.xmlId,
        qty: item.qty,
      },
    });
  }

  setGift(gift: BasketGift): Promise<ApiResponse> {
    return this._client.post('api/v2/basket/set-gift', 'setGift', {
      params: { product_id: gift.item.productId, action_id: gift.action.id },
    });
  }
}
