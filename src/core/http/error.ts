// The error member of a back-end reply. Its name is the envelope's own; elsewhere import it
// as `{ Error as RpcError }`. Nothing in this module throws a built-in error.
import * as J from '#/models/json';

export class Error {
  constructor(
    readonly code: number | null,
    readonly message: string,
    readonly data: string | null = null,
  ) {}

  static fromJson(json: unknown): Error {
    return _$ErrorFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$ErrorToJson(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Error &&
      other.code === this.code &&
      other.message === this.message &&
      other.data === this.data
    );
  }

  toString(): string {
    return `Error(code: ${this.code}, message: ${this.message}, data: ${this.data})`;
  }
}

/** "code" from any number, truncated (103.0 is 103); a text code fails; "message" is required. */
export function _$ErrorFromJson(json: unknown): Error {
  const o = J.asObject(json);
  return new Error(J.intOpt(o, 'code'), J.text(o, 'message'), J.textOpt(o, 'data'));
}

export function _$ErrorToJson(e: Error): Record<string, unknown> {
  return { code: e.code, message: e.message, data: e.data };
}
