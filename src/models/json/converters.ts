// Text forms, strict number texts and the shared key converters (each converter takes the raw
// value of one key, null when the key is missing).
import { JsonFormatError, JsonTypeError } from './errors';

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

// ── text forms and number texts

/**
 * The text form of a JSON value: a string itself, numbers in JS's shortest round-trip form,
 * true/false, "null"; objects and arrays as JSON.
 */
export function textFormOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v === null || v === undefined) return 'null';
  try {
    return JSON.stringify(v) ?? 'null';
  } catch {
    return String(v);
  }
}

// A decimal number with optional sign, fraction and exponent; white space around it is allowed.
// Number() alone would take "", " ", "0x1F" and "Infinity"; parseFloat takes "12abc".
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Parses a decimal number text strictly; a format error otherwise. Beyond 2^53 every number is
 * an integer that may have been rounded, whether it is written "1e21" or with all its digits, so
 * all of them are refused.
 */
export function parseNumberText(s: string): number {
  // A text led by 1–9 is one Number() and the pattern read alike (no hex, no "Infinity", no
  // blank): a safe result needs no pattern test, which costs most without a JIT. Every price
  // text of a listing comes through here.
  const c = s.charCodeAt(0);
  if (c >= 49 && c <= 57) {
    const n = +s;
    if (n <= MAX_SAFE) return n;
  }
  if (!NUMBER_TEXT.test(s)) throw new JsonFormatError(`Invalid number text: "${clip(s)}".`);
  const n = Number(s);
  if (n - n !== 0) throw new JsonFormatError(`Number is not finite: "${clip(s)}".`);
  if (n > MAX_SAFE || n < -MAX_SAFE) {
    throw new JsonFormatError(`Integer is beyond the safe range: "${clip(s)}".`);
  }
  return n;
}

/** The double reader's parse: any finite number, however large. */
function parseAnyNumberText(s: string): number {
  if (!NUMBER_TEXT.test(s)) throw new JsonFormatError(`Invalid number text: "${clip(s)}".`);
  const n = Number(s);
  if (n - n !== 0) throw new JsonFormatError(`Number is not finite: "${clip(s)}".`);
  return n;
}

function clip(s: string): string {
  return s.length > 40 ? `${s.slice(0, 40)}…` : s;
}

function numberValue(v: number): number {
  if (v - v !== 0) throw new JsonFormatError('Number is not finite.');
  // every number beyond 2^53 is an integer, possibly a rounded id: none is read as a value
  if (v > MAX_SAFE || v < -MAX_SAFE) throw new JsonFormatError('Integer is beyond the safe range.');
  return v;
}

// ── shared key converters (each takes the raw value, null for a missing key)

/** null gives 0; otherwise the value's text form as a number (the text "12" gives 12). */
export function _numConverter(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number') return numberValue(v);
  return parseNumberText(textFormOf(v));
}

/** null gives "0"; otherwise the value's text form. */
export function _stringConverter(v: unknown): string {
  if (v == null) return '0';
  return textFormOf(v);
}

/** null gives 0; otherwise the text form as a number, truncated toward zero. */
export function _intConverter(v: unknown): number {
  if (v == null) return 0;
  return Math.trunc(typeof v === 'number' ? numberValue(v) : parseNumberText(textFormOf(v)));
}

/** null gives 0; otherwise the text form as a number. */
export function _doubleConverter(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number') {
    if (v - v !== 0) throw new JsonFormatError('Number is not finite.');
    return v;
  }
  return parseAnyNumberText(textFormOf(v));
}

/** A number gives its text form, a string itself; anything else, null included, fails. */
export function _parseStringOrInt(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(numberValue(v));
  throw new JsonTypeError(
    `Expected string or number, got ${v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v}.`,
  );
}
