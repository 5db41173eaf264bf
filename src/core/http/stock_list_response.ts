/*
 * Turns a decoded JSON value into a typed envelope and back. The class methods delegate to the two
 * free functions, which check the envelope's own fields and pass the list elements through
 * unchecked in both directions.
 */
import * as J from '../../models/json';
import { Error as StockError, _$StockErrorFromJson, _$StockErrorToJson } from './stock_error';

/** The promotions list envelope: its result is a list, each element kept as read. */
export class StockListResponse {
  constructor(
    readonly jsonrpc: string,
    readonly id: string,
    readonly result: readonly unknown[] | null,
    readonly error: StockError | null,
  ) {}

  static fromJson(json: unknown): StockListResponse {
    return _$StockListResponseFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$StockListResponseToJson(this);
  }
}

export function _$StockListResponseFromJson(json: unknown): StockListResponse {
  const o = J.asObject(json);
  const jsonrpc = J.text(o, 'jsonrpc');
  const id = J.text(o, 'id');
  const result = J.any(o, 'result');
  // Null passes, but an object or a text throws with the field's name, before `error` is read.
  if (result !== null && !Array.isArray(result)) {
    throw new J.JsonTypeError(`Expected array or null, got ${J.kindOf(result)}.`, 'result');
  }
  return new StockListResponse(jsonrpc, id, result, J.recordOpt(o, 'error', _$StockErrorFromJson));
}

/**
 * A null error is written as null, so its key is still present.
 */
export function _$StockListResponseToJson(r: StockListResponse): Record<string, unknown> {
  return {
    jsonrpc: r.jsonrpc,
    result: r.result,
    error: r.error === null ? null : _$StockErrorToJson(r.error),
    id: r.id,
  };
}
