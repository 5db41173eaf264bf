// Amounts derived from the back end's price texts and numbers. Binary floats cannot hold
// 1299.9 or 0.1 exactly, so sums and differences go through decimal.js and are only turned
// back into a number (or a text) at the very end.
import { Decimal } from 'decimal.js';

import { NumSpacer } from './string_spacer';
import * as J from '../json';

export { Decimal };

/**
 * A price text ("1299.90", " 15 "), a JSON number or a decimal as an exact decimal, or null when it is not
 * a decimal number. The kernel's number pattern decides what counts as a number text, so these
 * amounts accept exactly what the converters accept.
 */
export function decimalOf(v: unknown): Decimal | null {
  if (v instanceof Decimal) return v.isFinite() ? v : null;
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(String(v)) : null;
  if (typeof v !== 'string') return null;
  try {
    J.parseNumberText(v);
  } catch (e) {
    if (e instanceof J.JsonDecodeError) return null;
    throw e;
  }
  return new Decimal(v.trim());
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

/**
 * The price text of the shop's price views: a whole amount without decimals, else two decimals;
 * digit groups by the one price formatter; a decimal comma; the rouble sign.
 */
export function formatMoney(d: Decimal): string {
  const r = roundMoney(d);
  const digits = r.isInteger() ? r.toFixed(0) : r.toFixed(2);
  return `${NumSpacer.addNumSpacer(digits).replace(/\./g, ',')} ₽`;
}
