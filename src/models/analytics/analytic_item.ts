import type { BasketItem } from '../basket/basket_item';
import type * as J from '../json';
import { atLeastZero, decimalOf, moneyNumber } from '../money/money';
import type { Offer, ProductInfo } from '../product/product_info';

export interface AnalyticItemProps {
  itemId?: string | null;
  itemName?: string | null;
  currency?: string | null;
  discount?: number | null;
  itemBrand?: string | null;
  itemCategory?: string | null;
  price?: number | null;
  quantity?: number | null;
}

/** Context of an item that neither a basket line nor a product page holds. */
export interface AnalyticItemContext {
  currency?: string | null;
  itemBrand?: string | null;
  itemCategory?: string | null;
}

/** One e-commerce item of the Firebase events. */
export class AnalyticItem {
  /** The article. */
  readonly itemId: string | null;
  readonly itemName: string | null;
  readonly currency: string | null;
  /** The full price minus the price to pay; 0 without a discount. */
  readonly discount: number | null;
  readonly itemBrand: string | null;
  readonly itemCategory: string | null;
  /** The full price. */
  readonly price: number | null;
  readonly quantity: number | null;

  constructor(p: AnalyticItemProps = {}) {
    this.itemId = p.itemId ?? null;
    this.itemName = p.itemName ?? null;
    this.currency = p.currency ?? null;
    this.discount = p.discount ?? null;
    this.itemBrand = p.itemBrand ?? null;
    this.itemCategory = p.itemCategory ?? null;
    this.price = p.price ?? null;
    this.quantity = p.quantity ?? null;
  }

  /** A basket line: its base price is the full price, its price the price to pay. */
  static fromBasketItem(line: BasketItem, context: AnalyticItemContext = {}): AnalyticItem {
    const prices = _prices(line.priceBase, line.price);
    return new AnalyticItem({
      ...context,
      itemId: line.xmlId,
      itemName: line.name,
      ...prices,
      quantity: line.qty,
    });
  }

  /** The product page, for the chosen tint when there is one; a discount price 0 means none. */
  static fromProduct(
    product: ProductInfo,
    offer: Offer | null,
    context: AnalyticItemContext = {},
  ): AnalyticItem {
    const price = offer === null ? product.price : offer.price;
    const discountPrice = offer === null ? product.discountPrice : offer.discountPrice;
    const prices = _prices(price, discountPrice === 0 ? price : discountPrice);
    return new AnalyticItem({
      itemBrand: product.brand.name,
      ...context,
      itemId: offer === null ? product.characteristics.article : offer.article,
      itemName: product.name,
      ...prices,
      quantity: 1,
    });
  }

  toJson(): J.JsonMap {
    return _$AnalyticItemToJson(this);
  }
}

// Exact difference, sent rounded to kopecks; a price that is not a number is left out rather
// than sent as NaN. A "discount" price above the full price is no discount.
function _prices(full: unknown, toPay: unknown): { price: number | null; discount: number | null } {
  const f = decimalOf(full);
  const p = decimalOf(toPay);
  const discount = f === null || p === null ? null : atLeastZero(f.minus(p));
  return {
    price: f === null ? null : moneyNumber(f),
    discount: discount === null ? null : moneyNumber(discount),
  };
}

export function _$AnalyticItemToJson(x: AnalyticItem): J.JsonMap {
  return {
    item_id: x.itemId,
    item_name: x.itemName,
    currency: x.currency,
    discount: x.discount,
    item_brand: x.itemBrand,
    item_category: x.itemCategory,
    price: x.price,
    quantity: x.quantity,
  };
}
