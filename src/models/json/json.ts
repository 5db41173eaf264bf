// Readers that take a JSON object and a key: `J.text(o, 'title')`. Keys are read as own
// properties only, so an inherited "constructor" or a value planted on a prototype through
// "__proto__" reads as missing. The checks themselves are those of values.ts.
import * as V from './values';
import type { Decoder, JsonMap } from './values';

export type { Decoder, Json, JsonMap } from './values';
export { asObject, copyMap, isJsonObject, kindOf, raw, rethrowAt } from './values';

const own = Object.prototype.hasOwnProperty;

function get(o: JsonMap, k: string): unknown {
  const v = o[k];
  return v !== undefined && own.call(o, k) ? v : undefined;
}

export const text = (o: JsonMap, k: string): string => V.text(get(o, k), k);
export const textOpt = (o: JsonMap, k: string): string | null => V.textOpt(get(o, k), k);
export const textOr = (o: JsonMap, k: string, d: string): string => V.textOr(get(o, k), k, d);
export const int = (o: JsonMap, k: string): number => V.int(get(o, k), k);
export const intOpt = (o: JsonMap, k: string): number | null => V.intOpt(get(o, k), k);
export const intOr = (o: JsonMap, k: string, d: number): number => V.intOr(get(o, k), k, d);
export const strictInt = (o: JsonMap, k: string): number => V.strictInt(get(o, k), k);
export const strictIntOr = (o: JsonMap, k: string, d: number): number =>
  V.strictIntOr(get(o, k), k, d);
export const real = (o: JsonMap, k: string): number => V.real(get(o, k), k);
export const realOpt = (o: JsonMap, k: string): number | null => V.realOpt(get(o, k), k);
export const bool = (o: JsonMap, k: string): boolean => V.bool(get(o, k), k);
export const boolOpt = (o: JsonMap, k: string): boolean | null => V.boolOpt(get(o, k), k);
export const boolOr = (o: JsonMap, k: string, d: boolean): boolean => V.boolOr(get(o, k), k, d);
/** The value exactly as read; a missing key gives null. */
export const any = (o: JsonMap, k: string): unknown => V.any(get(o, k));
/** Like `any`, but a missing key and null are a type error. */
export const anyRequired = (o: JsonMap, k: string): unknown => V.anyRequired(get(o, k), k);

export function record<T>(o: JsonMap, k: string, dec: Decoder<T>): T {
  return V.record(get(o, k), k, dec);
}
export function recordOpt<T>(o: JsonMap, k: string, dec: Decoder<T>): T | null {
  return V.recordOpt(get(o, k), k, dec);
}
export function list<T>(o: JsonMap, k: string, dec: Decoder<T>): T[] {
  return V.list(get(o, k), k, dec);
}
export function listOpt<T>(o: JsonMap, k: string, dec: Decoder<T>): T[] | null {
  return V.listOpt(get(o, k), k, dec);
}
/** A new empty list for null or a missing key. */
export function listOrEmpty<T>(o: JsonMap, k: string, dec: Decoder<T>): T[] {
  return V.listOrEmpty(get(o, k), k, dec);
}

export const textList = (o: JsonMap, k: string): string[] => V.textList(get(o, k), k);
export const textListOpt = (o: JsonMap, k: string): string[] | null => V.textListOpt(get(o, k), k);
/** An array of any values, each turned into its text form (null gives "null"). */
export const textFormListOpt = (o: JsonMap, k: string): string[] | null =>
  V.textFormListOpt(get(o, k), k);
/** An array of objects, each kept as a shallow copy of what was read. */
export const objectList = (o: JsonMap, k: string): JsonMap[] => V.objectList(get(o, k), k);

/** Runs a converter on the raw value of a key (null when missing), locating its failures. */
export function via<T>(o: JsonMap, k: string, conv: (v: unknown) => T): T {
  return V.via(get(o, k), k, conv);
}

/** The first key whose value is not null, else the second: for keys with a fallback spelling. */
export function keyOr(o: JsonMap, first: string, second: string): string {
  return V.absent(get(o, first)) ? second : first;
}

/** The key holding the city: "city", or "city_name" when "city" is null. */
export function _cityOrCityName(o: JsonMap): string {
  return keyOr(o, 'city', 'city_name');
}
