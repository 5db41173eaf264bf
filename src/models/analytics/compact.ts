import type * as J from '../json';

/** The entries whose value is present, in the given order; an empty list is a value and stays. */
export function compactJson(entries: readonly (readonly [string, unknown])[]): J.JsonMap {
  const out: J.JsonMap = {};
  for (const [k, v] of entries) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
