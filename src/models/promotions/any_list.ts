import * as J from '../json';

/** An array of any values held as read (the list itself copied), or null; else a type error. */
export function anyListOpt(o: J.JsonMap, k: string): unknown[] | null {
  return J.via(o, k, (v) => {
    if (v === null) return null;
    if (!Array.isArray(v)) throw new J.JsonTypeError(`Expected array or null, got ${J.kindOf(v)}.`);
    return [...(v as unknown[])];
  });
}
