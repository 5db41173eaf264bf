// Typed readers of JSON values (as JSON.parse builds them). Every record decoder reads its keys
// through these, so that the strictness rules live in one place:
// - no coercion: a number never passes as text, numeric text never passes as a number,
//   0/1 never pass as truth values;
// - non-finite numbers and integers beyond 2^53 are format errors, not silently rounded ids;
// - the first failure ends the decode; a nested failure gains its key or list position while
//   unwinding, so the message ends with e.g. "(at items[2].price)".
//
// Readers take the value (`V.text(o.title, 'title')`) and the key only to name it in an error:
// the property load stays at the decoder's own site, where the engine can cache the shape of
// the answer's objects, and the happy path allocates nothing but the results. Hot decoders (the
// product listing) use these; the others read through json.ts, which takes the map and the key.
//
// Inherited keys: `asObject` only hands out objects whose prototype is Object.prototype or null
// (anything else is copied to a plain object of its own keys first), so the only inherited
// values a load can meet are Object.prototype's methods and its "__proto__" accessor. Readers
// treat a function or Object.prototype itself as a missing key: no JSON value is either.
import { _numConverter, parseNumberText, textFormOf } from './converters';
import { JsonDecodeError, JsonFormatError, JsonTypeError, type JsonPathSegment } from './errors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/** A JSON object as decoders see it. */
export type JsonMap = Record<string, unknown>;
/** Decodes one JSON value (checked to be an object by the decoder itself). */
export type Decoder<T> = (json: unknown) => T;

const own = Object.prototype.hasOwnProperty;
const objectProto = Object.prototype;
const getProto = Object.getPrototypeOf;
const isArray = Array.isArray;
const trunc = Math.trunc;
const MAX_SAFE = Number.MAX_SAFE_INTEGER;
// Bounds the recursion of self-nesting records (the catalogue tree), so that a hostile answer
// ends in a decode error instead of a stack overflow.
const MAX_DEPTH = 200;
let depth = 0;

/** An inherited method or accessor value read through a missing key. */
function inherited(v: unknown): boolean {
  return typeof v === 'function' || v === objectProto;
}

export function kindOf(v: unknown): string {
  if (v === undefined || inherited(v)) return 'nothing';
  if (v === null) return 'null';
  if (isArray(v)) return 'array';
  return typeof v;
}

/** The value of an own key; undefined when the key is missing. */
export function raw(o: JsonMap, k: string): unknown {
  return own.call(o, k) ? o[k] : undefined;
}

/** Null, a missing key, or an inherited value. */
export function absent(v: unknown): boolean {
  return v == null || inherited(v);
}

export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !isArray(v) && v !== objectProto;
}

function typeFail(k: JsonPathSegment | undefined, expected: string, v: unknown): never {
  throw new JsonTypeError(`Expected ${expected}, got ${kindOf(v)}.`, k);
}

function formatFail(k: JsonPathSegment | undefined, reason: string): never {
  throw new JsonFormatError(reason, k);
}

/** Prepends the segment to a decode error; anything else passes unchanged. */
export function rethrowAt(e: unknown, seg: JsonPathSegment): never {
  if (e instanceof JsonDecodeError) e.at(seg);
  throw e;
}

/** The root of every decoder: the value must be a JSON object. */
export function asObject(v: unknown): JsonMap {
  if (typeof v === 'object' && v !== null && !isArray(v)) {
    const p: unknown = getProto(v);
    if (p === objectProto || p === null) {
      if (v !== objectProto) return v as JsonMap;
    } else {
      // own enumerable keys only, so that nothing is read through a foreign prototype
      return copyMap(v);
    }
  }
  return typeFail(undefined, 'object', v);
}

// ── texts

export function text(v: unknown, k: string): string {
  return typeof v === 'string' ? v : typeFail(k, 'string', v);
}

export function textOpt(v: unknown, k: string): string | null {
  if (typeof v === 'string') return v;
  return absent(v) ? null : typeFail(k, 'string or null', v);
}

export function textOr(v: unknown, k: string, d: string): string {
  if (typeof v === 'string') return v;
  return absent(v) ? d : typeFail(k, 'string or null', v);
}

// ── numbers

function numberFail(k: string, v: unknown, expected: string): never {
  if (typeof v === 'number') {
    if (v - v !== 0) return formatFail(k, 'Number is not finite.');
    return formatFail(k, 'Integer is beyond the safe range.');
  }
  return typeFail(k, expected, v);
}

/** Any JSON number, truncated toward zero. */
export function int(v: unknown, k: string): number {
  if (typeof v === 'number' && v <= MAX_SAFE && v >= -MAX_SAFE) return trunc(v);
  return numberFail(k, v, 'number');
}

export function intOpt(v: unknown, k: string): number | null {
  if (typeof v === 'number' && v <= MAX_SAFE && v >= -MAX_SAFE) return trunc(v);
  return absent(v) ? null : numberFail(k, v, 'number or null');
}

export function intOr(v: unknown, k: string, d: number): number {
  if (typeof v === 'number' && v <= MAX_SAFE && v >= -MAX_SAFE) return trunc(v);
  return absent(v) ? d : numberFail(k, v, 'number or null');
}

/** A JSON integer only. JSON.parse cannot tell 7.0 from 7, so 7.0 passes; 7.5 does not. */
export function strictInt(v: unknown, k: string): number {
  if (typeof v === 'number' && v <= MAX_SAFE && v >= -MAX_SAFE && trunc(v) === v) return v;
  return strictIntFail(k, v, 'integer');
}

export function strictIntOr(v: unknown, k: string, d: number): number {
  if (typeof v === 'number' && v <= MAX_SAFE && v >= -MAX_SAFE && trunc(v) === v) return v;
  return absent(v) ? d : strictIntFail(k, v, 'integer or null');
}

function strictIntFail(k: string, v: unknown, expected: string): never {
  // a fraction is the wrong kind of number; only an out-of-range whole number is a format error
  if (typeof v === 'number' && v - v === 0 && trunc(v) !== v) return typeFail(k, expected, v);
  return numberFail(k, v, expected);
}

/** Any finite JSON number, as it is. */
export function real(v: unknown, k: string): number {
  if (typeof v === 'number' && v - v === 0) return v;
  return numberFail(k, v, 'number');
}

export function realOpt(v: unknown, k: string): number | null {
  if (typeof v === 'number' && v - v === 0) return v;
  return absent(v) ? null : numberFail(k, v, 'number or null');
}

// ── truth values

export function bool(v: unknown, k: string): boolean {
  return typeof v === 'boolean' ? v : typeFail(k, 'boolean', v);
}

export function boolOpt(v: unknown, k: string): boolean | null {
  if (typeof v === 'boolean') return v;
  return absent(v) ? null : typeFail(k, 'boolean or null', v);
}

export function boolOr(v: unknown, k: string, d: boolean): boolean {
  if (typeof v === 'boolean') return v;
  return absent(v) ? d : typeFail(k, 'boolean or null', v);
}

// ── any

/** The value exactly as read; a missing key gives null. */
export function any(v: unknown): unknown {
  return absent(v) ? null : v;
}

/** Like `any`, but a missing key and null are a type error. */
export function anyRequired(v: unknown, k: string): unknown {
  return absent(v) ? typeFail(k, 'a value', v) : v;
}

// ── nested records and lists

function enter(k: JsonPathSegment): void {
  if (++depth > MAX_DEPTH) {
    depth = 0;
    formatFail(k, 'Nesting is too deep.');
  }
}

function decodeRecord<T>(v: unknown, k: string, dec: Decoder<T>): T {
  enter(k);
  try {
    const r = dec(v);
    depth--;
    return r;
  } catch (e) {
    depth = 0;
    return rethrowAt(e, k);
  }
}

/** A nested JSON object decoded by `dec`. */
export function record<T>(v: unknown, k: string, dec: Decoder<T>): T {
  if (typeof v === 'object' && v !== null && v !== objectProto) return decodeRecord(v, k, dec);
  return typeFail(k, 'object', v);
}

export function recordOpt<T>(v: unknown, k: string, dec: Decoder<T>): T | null {
  if (typeof v === 'object' && v !== null && v !== objectProto) return decodeRecord(v, k, dec);
  return absent(v) ? null : typeFail(k, 'object or null', v);
}

// Each element is checked to be an object by the element decoder's own asObject.
function decodeElements<T>(arr: unknown[], k: string, dec: Decoder<T>): T[] {
  enter(k);
  const n = arr.length;
  const out = new Array<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = dec(arr[i]);
  } catch (e) {
    depth = 0;
    if (e instanceof JsonDecodeError) e.at(i).at(k);
    throw e;
  }
  depth--;
  return out;
}

/** An array whose elements are objects, each decoded by `dec`. */
export function list<T>(v: unknown, k: string, dec: Decoder<T>): T[] {
  return isArray(v) ? decodeElements(v, k, dec) : typeFail(k, 'array', v);
}

export function listOpt<T>(v: unknown, k: string, dec: Decoder<T>): T[] | null {
  if (isArray(v)) return decodeElements(v, k, dec);
  return absent(v) ? null : typeFail(k, 'array or null', v);
}

/** A new empty list for null or a missing key. */
export function listOrEmpty<T>(v: unknown, k: string, dec: Decoder<T>): T[] {
  if (isArray(v)) return decodeElements(v, k, dec);
  return absent(v) ? [] : typeFail(k, 'array or null', v);
}

function textElements(arr: unknown[], k: string): string[] {
  const n = arr.length;
  for (let i = 0; i < n; i++) {
    const e = arr[i];
    if (typeof e !== 'string')
      throw new JsonTypeError(`Expected string, got ${kindOf(e)}.`, i).at(k);
  }
  return arr.slice() as string[];
}

/** An array of strings. */
export function textList(v: unknown, k: string): string[] {
  return isArray(v) ? textElements(v, k) : typeFail(k, 'array', v);
}

export function textListOpt(v: unknown, k: string): string[] | null {
  if (isArray(v)) return textElements(v, k);
  return absent(v) ? null : typeFail(k, 'array or null', v);
}

/** An array of any values, each turned into its text form (null gives "null"). */
export function textFormListOpt(v: unknown, k: string): string[] | null {
  if (!isArray(v)) return absent(v) ? null : typeFail(k, 'array or null', v);
  const n = v.length;
  let i = 0;
  while (i < n && typeof v[i] === 'string') i++;
  if (i === n) return v.slice() as string[];
  const out = new Array<string>(n);
  for (let j = 0; j < n; j++) out[j] = textFormOf(v[j]);
  return out;
}

/** An array of objects, each kept as a shallow copy of what was read. */
export function objectList(v: unknown, k: string): JsonMap[] {
  if (!isArray(v)) return typeFail(k, 'array', v);
  const out: JsonMap[] = [];
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (!isJsonObject(e)) throw new JsonTypeError(`Expected object, got ${kindOf(e)}.`, i).at(k);
    out.push(copyMap(e));
  }
  return out;
}

/**
 * A shallow copy of the own enumerable keys, each kept as data: a "__proto__" key stays a key
 * and never becomes the copy's prototype. (Object spread is no safe substitute: transpiled, it
 * may become Object.assign, which assigns.)
 */
export function copyMap(m: object): JsonMap {
  const out: JsonMap = {};
  for (const k of Object.keys(m)) {
    const v = (m as JsonMap)[k];
    if (k === '__proto__') {
      Object.defineProperty(out, k, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else out[k] = v;
  }
  return out;
}

/** Runs a converter on a raw value (null when missing), locating its failures. */
export function via<T>(v: unknown, k: string, conv: (v: unknown) => T): T {
  try {
    return conv(absent(v) ? null : v);
  } catch (e) {
    return rethrowAt(e, k);
  }
}

/** `_numConverter` as a reader: the listing's prices take this path a thousand times a page. */
export function num(v: unknown, k: string): number {
  if (typeof v === 'number' && v - v === 0 && v <= MAX_SAFE && v >= -MAX_SAFE) return v;
  // a price text, the common case: what the converter does with a string, without its detours
  if (typeof v === 'string') {
    try {
      return parseNumberText(v);
    } catch (e) {
      return rethrowAt(e, k);
    }
  }
  return via(v, k, _numConverter);
}
