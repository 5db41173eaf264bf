import { uuidV1 } from '#/lib/uuid';

/** The JSON-RPC request envelope; only ever written. */
export class Query {
  constructor(
    readonly jsonrpc: string,
    readonly method: string,
    readonly params: Readonly<Record<string, unknown>>,
    readonly id: string,
  ) {}

  /** A "2.0" request with a fresh time-based id. */
  static create(method: string, params: Readonly<Record<string, unknown>> = {}): Query {
    return new Query('2.0', method, params, uuidV1());
  }

  toJson(): Record<string, unknown> {
    return _$QueryToJson(this);
  }
}

export function _$QueryToJson(q: Query): Record<string, unknown> {
  return { jsonrpc: q.jsonrpc, method: q.method, params: q.params, id: q.id };
}
