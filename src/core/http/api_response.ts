/*
 * Converts the back end's reply envelopes between JSON and typed objects. Reading goes from a
 * static fromJson to a module function that checks the members through the JSON helpers and then
 * constructs the envelope; writing goes the opposite way. The two envelopes share the reading of
 * the error member and differ in how strictly they take the result.
 */
import * as J from '#/models/json';
import { Error as RpcError, _$ErrorFromJson, _$ErrorToJson } from './error';

/** Reply header names, each with its list of values. */
export type ReplyHeaders = Readonly<Record<string, readonly string[]>>;

function errorOf(o: J.JsonMap): RpcError | null {
  return J.recordOpt(o, 'error', _$ErrorFromJson);
}

/** The reply envelope of `post` and `postRaw`. */
export class ApiResponse {
  /** Attached by the client after decoding; never part of the JSON. */
  headers: ReplyHeaders = {};

  constructor(
    readonly jsonrpc: string,
    readonly result: J.JsonMap | null,
    readonly error: RpcError | null,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): ApiResponse {
    return _$ApiResponseFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ApiResponseToJson(this);
  }
}

export function _$ApiResponseFromJson(json: unknown): ApiResponse {
  const o = J.asObject(json);
  const jsonrpc = J.text(o, 'jsonrpc');
  const result = J.any(o, 'result');
  // Null passes as a reply without a result. Anything else must be an object: a result of 5 throws
  // here and names 'result' as the member at fault, while the dynamic envelope below keeps it.
  if (result !== null && !J.isJsonObject(result)) {
    throw new J.JsonTypeError(`Expected object or null, got ${J.kindOf(result)}.`, 'result');
  }
  return new ApiResponse(jsonrpc, result, errorOf(o), J.text(o, 'id'));
}

/**
 * Headers are left out, so an envelope that is written and read again comes back with empty
 * headers. An absent error is written as null, which keeps its key in place.
 */
export function _$ApiResponseToJson(r: ApiResponse): Record<string, unknown> {
  return {
    jsonrpc: r.jsonrpc,
    result: r.result,
    error: r.error === null ? null : _$ErrorToJson(r.error),
    id: r.id,
  };
}

/** The same envelope with a result of any JSON kind, taken as read; no reply headers. */
export class ResponseWithDynamicResult {
  constructor(
    readonly jsonrpc: string,
    readonly result: unknown,
    readonly error: RpcError | null,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): ResponseWithDynamicResult {
    return _$ResponseWithDynamicResultFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ResponseWithDynamicResultToJson(this);
  }
}

export function _$ResponseWithDynamicResultFromJson(json: unknown): ResponseWithDynamicResult {
  const o = J.asObject(json);
  return new ResponseWithDynamicResult(
    J.text(o, 'jsonrpc'),
    J.any(o, 'result'),
    errorOf(o),
    J.text(o, 'id'),
  );
}

export function _$ResponseWithDynamicResultToJson(
  r: ResponseWithDynamicResult,
): Record<string, unknown> {
  return {
    jsonrpc: r.jsonrpc,
    result: r.result,
    error: r.error === null ? null : _$ErrorToJson(r.error),
    id: r.id,
  };
}
