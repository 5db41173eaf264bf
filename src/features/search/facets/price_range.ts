import type { FacetDigi } from '../diginetica/diginetica_records';

/** The value of the first entry with this id ("min" or "max"), or null. */
function boundOf(facet: FacetDigi | null | undefined, key: 'min' | 'max'): number | null {
  if (!facet) return null;
  return facet.values.find((v) => v.id === key)?.value ?? null;
}

export function _clampInt(value: number, low: number, high: number): number {
  if (value < low) return low;
  if (value > high) return high;
  return value;
}

/** A box's text as a whole number; anything else fails, so the change keeps the old selection. */
function wholeNumber(text: string): number {
  const t = text.trim();
  if (!/^\d+$/.test(t)) throw new Error(`FormatException: Invalid number - ${text}`);
  return Number(t);
}

/**
 * The price facet's numbers: the result's lowest and highest price (the limits), the chosen
 * bounds when there are any, and what the slider and the two boxes make of them.
 */
export class PriceRange {
  private constructor(
    readonly limitMin: number,
    readonly limitMax: number,
    readonly currentMin: number | null,
    readonly currentMax: number | null,
  ) {}

  /** Null for a facet without its "min" and "max" entries: no block is drawn then. */
  static of(facet: FacetDigi, selected: FacetDigi | null | undefined): PriceRange | null {
    const limitMin = boundOf(facet, 'min');
    const limitMax = boundOf(facet, 'max');
    if (limitMin === null || limitMax === null) return null;
    return new PriceRange(limitMin, limitMax, boundOf(selected, 'min'), boundOf(selected, 'max'));
  }

  /** A result with a single price cannot be narrowed. */
  get enabled(): boolean {
    return this.limitMin < this.limitMax;
  }

  /** Where the thumbs sit: the chosen bounds, never outside the result's range. */
  get minLimit(): number {
    return this.currentMin === null ? this.limitMin : Math.max(this.limitMin, this.currentMin);
  }

  get maxLimit(): number {
    return this.currentMax === null ? this.limitMax : Math.min(this.limitMax, this.currentMax);
  }

  private get smartMin(): number {
    return this.currentMin ?? this.limitMin;
  }

  private get smartMax(): number {
    return this.currentMax ?? this.limitMax;
  }

  /** The "from" box submitted: its number kept between the lowest price and the chosen top. */
  fromSubmitted(text: string): { min: number; max: number } {
    return {
      min: _clampInt(wholeNumber(text), this.limitMin, this.smartMax),
      max: this.smartMax,
    };
  }

  /** The "to" box submitted: its number kept between the chosen bottom and the highest price. */
  toSubmitted(text: string): { min: number; max: number } {
    return {
      min: this.smartMin,
      max: _clampInt(wholeNumber(text), this.smartMin, this.limitMax),
    };
  }
}
