import { LarivaneEvents } from '#/analytics/firebase/larivane_events';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { AnalyticItem } from '#/models/analytics/analytic_item';
import type { Item } from '#/models/catalog/products';
import { Decimal, decimalOf, moneyNumber } from '#/models/money/money';
import { ProductCardType } from './product_card_parameters';

const exact = (n: number): Decimal => decimalOf(n) ?? new Decimal(0);

/** A number as the basket wants it: a plain decimal numeral, an integer without a fraction. */
export function numberText(n: number): string {
  return exact(n).toFixed();
}

/** The card shows an old price (and a discount badge) only when it is above 0 and not the price. */
export function hasOldPrice(
  price: number,
  oldPrice: number | null | undefined,
): oldPrice is number {
  return oldPrice != null && oldPrice > 0 && oldPrice !== price;
}

/** (old − price) ÷ old × 100, to the nearest whole number, halves away from zero. */
export function discountPercent(price: number, oldPrice: number): number {
  const old = exact(oldPrice);
  if (old.isZero()) return 0;
  return old
    .minus(exact(price))
    .div(old)
    .times(100)
    .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
    .toNumber();
}

/** The article as Retail Rocket's integer product id; null when it is not one. */
function productIdOf(article: string): number | null {
  if (!/^\d+$/.test(article)) return null;
  const id = Number(article);
  return Number.isSafeInteger(id) ? id : null;
}

export const ProductCardUtils = {
  /** "price" without an old price; otherwise the smaller of the two. */
  getPriceFromItem(item: Item): number {
    if (item.priceOld === 0) return item.price;
    return Math.min(item.price, item.priceOld);
  },

  /** None when either price is 0; otherwise the larger of the two. */
  getOldPriceFromItem(item: Item): number | null {
    if (item.price === 0 || item.priceOld === 0) return null;
    return Math.max(item.price, item.priceOld);
  },

  /** Only recommendation tiles report their taps. */
  rrSendTapEvent(listName: string, type: ProductCardType, article: string): void {
    if (type !== ProductCardType.smallRounded) return;
    const id = productIdOf(article);
    if (id !== null) void RetailRocketEventLogger._instance.logRecomTap(id, listName);
  },

  rrSendAddToBasketEvent(listName: string, type: ProductCardType, article: string): void {
    const id = productIdOf(article);
    if (id === null) return;
    if (type === ProductCardType.smallRounded) {
      void RetailRocketEventLogger._instance.logRecomAddToBasket(id, listName);
    } else {
      void RetailRocketEventLogger._instance.logAddToBasket(id);
    }
  },

  /** Firebase "add_to_cart" for one piece: the full price, and the discount off it. */
  firebaseAnalytics(
    brand: string | null,
    name: string,
    oldPrice: number | null,
    price: number,
    article: string,
  ): void {
    const full = oldPrice ?? price;
    const discount =
      oldPrice != null && oldPrice > 0 ? moneyNumber(exact(oldPrice).minus(exact(price))) : 0;
    LarivaneEvents.lLogAddToCart(
      [
        new AnalyticItem({
          itemId: article,
          itemName: name,
          itemBrand: brand,
          price: full,
          discount,
          quantity: 1,
        }),
      ],
      price,
    );
  },
};
