/*
 * Moves the basket totals between JSON and a typed object, reading the sums as numbers and leaving
 * the discounts uninterpreted.
 */
import * as J from '../json';

/** The basket totals. */
export class BasketSummary {
  /**
   * A number, unlike the text price of a basket line, so trailing zeros are lost: 10.50 is written
   * back as 10.5.
   */
  readonly total: number;
  readonly totalBase: number;
  readonly qty: number;
  /** Taken and written back unchanged. */
  readonly discounts: unknown;

  constructor(p: { total: number; totalBase: number; qty: number; discounts: unknown }) {
    this.total = p.total;
    this.totalBase = p.totalBase;
    this.qty = p.qty;
    this.discounts = p.discounts;
  }

  static fromJson(json: unknown): BasketSummary {
    return _$BasketSummaryFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$BasketSummaryToJson(this);
  }
}

export function _$BasketSummaryFromJson(json: unknown): BasketSummary {
  const o = J.asObject(json);
  // qty is the one field given a fallback value, 0.
  return new BasketSummary({
    total: J.real(o, 'total'),
    totalBase: J.real(o, 'total_base'),
    qty: J.intOr(o, 'qty', 0),
    discounts: J.any(o, 'discounts'),
  });
}

export function _$BasketSummaryToJson(x: BasketSummary): J.JsonMap {
  return { total: x.total, total_base: x.totalBase, qty: x.qty, discounts: x.discounts };
}
