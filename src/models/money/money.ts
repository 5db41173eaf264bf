// Amounts derived from the back end's price texts and numbers. Binary floats cannot hold
// 1299.9 or 0.1 exactly, so sums and differences go through exact decimals and are only turned
// back into a number (or a text) at the very end. decimal.js-light: the same exact arithmetic
// as decimal.js at a third of its size; it has no infinities or NaN, so every Decimal is finite.
import { Decimal } from 'decimal.js-light';

import { NumSpacer } from './string_spacer';
import * as J from '../json';

export { Decimal };

/**
 * A price text ("1299.90", " 15 "), a JSON number or a decimal as an exact decimal, or null when it is not
 * a decimal number. The kernel's number pattern decides what counts as a number text, so these
 * amounts accept exactly what the converters accept.
 */
export function decimalOf(v: unknown): Decimal | null {
  if (v instanceof Decimal) return v;
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(String(v)) : null;
  if (typeof v !== 'string') return null;
  try {
    J.parseNumberText(v);
  } catch (e) {
    if (e instanceof J.JsonDecodeError) return null;
    throw e;
  }
  // the library takes a minus sign but not a plus
  const t = v.trim();
  return new Decimal(t.startsWith('+') ? t.slice(1) : t);
}

/** The larger of the amount and zero. */
export function atLeastZero(d: Decimal): Decimal {
  return d.isNegative() ? new Decimal(0) : d;
}

/** Exact sum; a list with any non-number is null, never a sum that silently skipped one. */
export function sumOf(values: readonly unknown[]): Decimal | null {
  let total = new Decimal(0);
  for (const v of values) {
    const d = decimalOf(v);
    if (d === null) return null;
    total = total.plus(d);
  }
  return total;
}

/** Kopeck precision, half away from zero: what a receipt shows. */
export function roundMoney(d: Decimal): Decimal {
  return d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** A money amount as a JSON number, rounded to kopecks first. */
export function moneyNumber(d: Decimal): number {
  return roundMoney(d).toNumber();
}

/** The sign after every amount, one space after its digits. */
export const kRubleSign = '₽';

/**
 * How an amount is cut to the digits shown: to kopecks (none shown when there are none left);
 * two decimals whenever the amount has a fraction at all (`PricedText`: 99.999 reads 100,00);
 * to whole roubles halves away from zero; or to whole roubles with the fraction dropped.
 */
export type MoneyCut = 'kopecks' | 'fraction' | 'roundWhole' | 'cutWhole';

/**
 * The digits of an amount as the shop writes them: cut as asked, grouped by the one grouping
 * function, a decimal comma. With `kopecks`, kopecks are decided after rounding, so an amount
 * the back end sent with float noise (1170.4499999999998) reads 1 170,45 and a zero 0.
 */
export function moneyDigits(d: Decimal, cut: MoneyCut = 'kopecks'): string {
  let digits: string;
  if (cut === 'kopecks') {
    const r = roundMoney(d);
    digits = r.isInteger() ? r.toFixed(0) : r.toFixed(2);
  } else if (cut === 'fraction') {
    digits = d.isInteger() ? d.toFixed(0) : roundMoney(d).toFixed(2);
  } else {
    digits = d.toFixed(0, cut === 'roundWhole' ? Decimal.ROUND_HALF_UP : Decimal.ROUND_DOWN);
  }
  // -0.4 cut to roubles is no debt
  if (/^-0(\.0+)?$/.test(digits)) digits = digits.slice(1);
  return NumSpacer.addNumSpacer(digits).replace(/\./g, ',');
}

/** An amount with the rouble sign: "1 290,50 ₽", "1 190 ₽". */
export function formatMoney(d: Decimal, cut: MoneyCut = 'kopecks'): string {
  return `${moneyDigits(d, cut)} ${kRubleSign}`;
}
