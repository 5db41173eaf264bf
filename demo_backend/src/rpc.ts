/** JSON-RPC envelope types and the error a handler returns (or throws) to answer with an error. */

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * Being an Error it can be thrown, yet parseRpcRequest returns it, so its callers have to tell the
 * two outcomes apart before using the request.
 */
export class RpcError extends Error {
  readonly code: number;
  readonly data: unknown;

  constructor(code: number, message: string, data: unknown = null) {
    super(message);
    this.name = 'RpcError';
    this.code = code;
    this.data = data;
  }

  /**
   * JSON.stringify calls this, so only these three fields are written and the name and stack stay
   * out. Undefined data becomes null, which keeps the key in the text.
   */
  toJSON(): { code: number; message: string; data: unknown } {
    return { code: this.code, message: this.message, data: this.data ?? null };
  }
}

export interface RpcRequest {
  jsonrpc: '2.0';
  method: string;
  params: Record<string, unknown>;
  id: string;
}

export interface RpcSuccess {
  jsonrpc: '2.0';
  id: string | number | null;
  result: unknown;
}

export interface RpcFailure {
  jsonrpc: '2.0';
  id: string | number | null;
  error: { code: number | string; message?: string; data: unknown };
}

/** Standard JSON-RPC codes, used only for requests the demo cannot route. */
export const RPC_PARSE_ERROR = -32700;
export const RPC_INVALID_REQUEST = -32600;
export const RPC_METHOD_NOT_FOUND = -32601;
export const RPC_INTERNAL_ERROR = -32603;

/**
 * JSON.stringify drops undefined values, so without the null a handler that returns nothing would
 * yield a reply with neither result nor error.
 */
export function rpcResult(id: string | number | null, result: unknown): RpcSuccess {
  return { jsonrpc: '2.0', id, result: result === undefined ? null : result };
}

export function rpcError(
  id: string | number | null,
  code: number | string,
  message: string,
  data: unknown = null,
): RpcFailure {
  // Only null and undefined turn into null here; data such as 0, false or an empty text is passed
  // on as it is.
  return { jsonrpc: '2.0', id, error: { code, message, data: data ?? null } };
}

/** Checks the request envelope; the app always sends a text id, so anything else is a client bug. */
export function parseRpcRequest(body: unknown): RpcRequest | RpcError {
  // Null and arrays also have typeof "object", hence the separate tests; a JSON-RPC batch, being
  // an array, is refused here too.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return new RpcError(RPC_INVALID_REQUEST, 'Invalid Request: body must be a JSON object');
  }
  const b = body as Record<string, unknown>;
  if (b.jsonrpc !== '2.0')
    return new RpcError(RPC_INVALID_REQUEST, 'Invalid Request: "jsonrpc" must be "2.0"');
  if (typeof b.method !== 'string' || b.method === '') {
    return new RpcError(RPC_INVALID_REQUEST, 'Invalid Request: "method" must be a non-empty text');
  }
  if (typeof b.id !== 'string')
    return new RpcError(RPC_INVALID_REQUEST, 'Invalid Request: "id" must be a text');
  // Omitted and null params both become an empty object, so a handler can read params.x without
  // checking params first.
  const params = b.params === undefined || b.params === null ? {} : b.params;
  if (typeof params !== 'object' || Array.isArray(params)) {
    return new RpcError(RPC_INVALID_REQUEST, 'Invalid Request: "params" must be an object');
  }
  return { jsonrpc: '2.0', method: b.method, params: params as Record<string, unknown>, id: b.id };
}
