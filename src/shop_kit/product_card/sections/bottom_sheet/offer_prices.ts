import { Decimal, decimalOf } from '#/models/money/money';
import type { Offer } from '#/models/product/product_info';

const exact = (n: number): Decimal => decimalOf(n) ?? new Decimal(0);

/** What a tint's prices show: the price, the crossed-out one and the discount percent. */
export interface OfferPrices {
  readonly shown: number;
  readonly old: number | null;
  /** (1 − smaller ÷ larger) × 100 to the nearest whole number; 0 without a discount. */
  readonly percent: number;
  /** Shown only when the percent is neither 0 nor 100 (100: one of the prices is 0). */
  readonly discounted: boolean;
}

export function offerPrices(offer: Pick<Offer, 'price' | 'discountPrice'>): OfferPrices {
  const larger = Math.max(offer.price, offer.discountPrice);
  const smaller = Math.min(offer.price, offer.discountPrice);
  if (larger <= 0) return { shown: larger, old: null, percent: 0, discounted: false };
  const percent = new Decimal(1)
    .minus(exact(smaller).div(exact(larger)))
    .times(100)
    .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
    .toNumber();
  const discounted = percent !== 0 && percent !== 100;
  return discounted
    ? { shown: smaller, old: larger, percent, discounted }
    : { shown: larger, old: null, percent, discounted };
}

/**
 * The price of the basket line for a tint: the discount price when there is one, else the
 * price, so that a tint without a discount is never added at 0.
 */
export function offerLinePrice(offer: Pick<Offer, 'price' | 'discountPrice'>): number {
  return offer.discountPrice > 0 ? Math.min(offer.price, offer.discountPrice) : offer.price;
}
