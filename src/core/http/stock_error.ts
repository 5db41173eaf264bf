// The promotions list's own error record (not the envelope's). Nothing here throws a built-in error.
import * as J from '../../models/json';

export class Error {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: Readonly<Record<string, string>> | null,
  ) {}

  toJson(): Record<string, unknown> {
    return _$StockErrorToJson(this);
  }
}

/**
 * Null stays null rather than becoming an empty map. The first value that is not a string refuses
 * the whole map: `{ a: 'x', b: 5 }` throws at `b`.
 */
function textMap(v: unknown): Record<string, string> | null {
  if (v === null) return null;
  if (!J.isJsonObject(v)) throw new J.JsonTypeError(`Expected object or null, got ${J.kindOf(v)}.`);
  const out: Record<string, string> = {};
  for (const k of Object.keys(v)) {
    const e = v[k];
    // The key goes into the error so that the failure can be traced to its member.
    if (typeof e !== 'string') throw new J.JsonTypeError(`Expected string, got ${J.kindOf(e)}.`, k);
    out[k] = e;
  }
  return out;
}

export function _$StockErrorFromJson(json: unknown): Error {
  const o = J.asObject(json);
  return new Error(J.int(o, 'code'), J.text(o, 'message'), J.via(o, 'data', textMap));
}

export function _$StockErrorToJson(e: Error): Record<string, unknown> {
  // `data` is passed on by reference, so the output shares the record's map.
  return { code: e.code, message: e.message, data: e.data };
}
