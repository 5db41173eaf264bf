import * as J from '../json';

/** The monthly discount card; amounts are held as the numbers the back end sent. */
export class DiscountCard {
  readonly number: string;
  readonly lastMonthExpenses: number | null;
  readonly currentMonthExpenses: number | null;
  readonly currentDiscount: number | null;
  readonly nextMonthDiscount: number | null;
  readonly nextRange: NextRange | null;

  constructor(p: {
    number: string;
    lastMonthExpenses: number | null;
    currentMonthExpenses: number | null;
    currentDiscount: number | null;
    nextMonthDiscount: number | null;
    nextRange: NextRange | null;
  }) {
    this.number = p.number;
    this.lastMonthExpenses = p.lastMonthExpenses;
    this.currentMonthExpenses = p.currentMonthExpenses;
    this.currentDiscount = p.currentDiscount;
    this.nextMonthDiscount = p.nextMonthDiscount;
    this.nextRange = p.nextRange;
  }

  static fromJson(json: unknown): DiscountCard {
    return _$DiscountCardFromJson(json);
  }
}

export function _$DiscountCardFromJson(json: unknown): DiscountCard {
  const o = J.asObject(json);
  return new DiscountCard({
    number: J.text(o, 'number'),
    lastMonthExpenses: J.realOpt(o, 'last_month_expenses'),
    currentMonthExpenses: J.realOpt(o, 'current_month_expenses'),
    currentDiscount: J.realOpt(o, 'current_discount'),
    nextMonthDiscount: J.realOpt(o, 'next_month_discount'),
    nextRange: J.recordOpt(o, 'next_range', _$NextRangeFromJson),
  });
}

/**
 * Written only when a whole profile is written back (nothing sends one): the kept values
 * under their keys, so that the profile decoder reads them again.
 */
export function _discountCardToJson(x: DiscountCard): J.JsonMap {
  return {
    number: x.number,
    last_month_expenses: x.lastMonthExpenses,
    current_month_expenses: x.currentMonthExpenses,
    current_discount: x.currentDiscount,
    next_month_discount: x.nextMonthDiscount,
    next_range: x.nextRange === null ? null : { discount: x.nextRange.discount },
  };
}

/** The next discount step. */
export class NextRange {
  readonly discount: number | null;

  constructor(p: { discount: number | null }) {
    this.discount = p.discount;
  }

  static fromJson(json: unknown): NextRange {
    return _$NextRangeFromJson(json);
  }
}

export function _$NextRangeFromJson(json: unknown): NextRange {
  const o = J.asObject(json);
  J.realOpt(o, 'expenses'); // checked, not kept
  return new NextRange({ discount: J.realOpt(o, 'discount') });
}
