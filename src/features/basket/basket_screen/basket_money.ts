// The basket's amounts. Prices come as texts and totals as JSON reals; products and differences
// are taken in exact decimals, so 99.9 × 3 is 299.70 and never 299.70000000000005.
import { Decimal, decimalOf } from '#/models/money/money';
import type { BasketItem } from '#/models/basket/basket_item';
import type { BasketSummary } from '#/models/basket/basket_summary';
import { basketPriceText, basketButtonAmount } from '#/shop_kit/price';

const zero = new Decimal(0);

/** The price texts of a line ("1 190 ₽", "299,70 ₽"). */
export interface LineAmounts {
  /** What the line costs now. */
  price: string;
  /** The struck-through price before the discount; null without a discount. */
  oldPrice: string | null;
}

/**
 * A line's price for its whole quantity. A price of 0 or one equal to the base price is no
 * discount: the base price alone is shown. A price text that is not a number counts as 0.
 */
export function lineAmounts(line: Pick<BasketItem, 'price' | 'priceBase' | 'qty'>): LineAmounts {
  const p = decimalOf(line.price) ?? zero;
  const b = decimalOf(line.priceBase) ?? zero;
  const qty = new Decimal(line.qty);
  if (p.isZero() || p.eq(b)) return { price: basketPriceText(b.times(qty)), oldPrice: null };
  return { price: basketPriceText(p.times(qty)), oldPrice: basketPriceText(b.times(qty)) };
}

/** The price texts of the amount rows under the lines. */
export interface BasketTotals {
  totalBase: string;
  /** The base total less the total. */
  discount: string;
  total: string;
}

/** The three amount rows under the lines. */
export function basketTotals(summary: Pick<BasketSummary, 'total' | 'totalBase'>): BasketTotals {
  const total = decimalOf(summary.total) ?? zero;
  const totalBase = decimalOf(summary.totalBase) ?? zero;
  return {
    totalBase: basketPriceText(totalBase),
    discount: basketPriceText(totalBase.minus(total)),
    total: basketPriceText(total),
  };
}

/**
 * The total on the order button, without the sign the translation writes ("9 160"); taken to
 * kopecks first, so a total the back end summed in binary floats never shows its noise.
 */
export function buttonTotalText(total: number): string {
  return basketButtonAmount(total);
}

export interface BasketSums {
  total: number;
  totalBase: number;
  qty: number;
}

/**
 * The basket's summary; a basket the back end sent without one is summed from its lines, each
 * at the price it shows (so the rows and the button never contradict the lines above them).
 */
export function basketSums(data: {
  summary: Pick<BasketSummary, 'total' | 'totalBase' | 'qty'> | null;
  items: readonly Pick<BasketItem, 'price' | 'priceBase' | 'qty'>[];
}): BasketSums {
  if (data.summary) return data.summary;
  let total = zero;
  let totalBase = zero;
  let qty = 0;
  for (const line of data.items) {
    const b = decimalOf(line.priceBase) ?? zero;
    const p = decimalOf(line.price) ?? zero;
    total = total.plus((p.isZero() ? b : p).times(line.qty));
    totalBase = totalBase.plus(b.times(line.qty));
    qty += line.qty;
  }
  return { total: total.toNumber(), totalBase: totalBase.toNumber(), qty };
}
