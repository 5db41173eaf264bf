// A back-end reply turned into its decoded result or one typed failure. Callers pick what each
// failure kind means for them (a state, a default text, a throw), so the checks on the envelope
// and the decoder's refusal are written once, here.
import { JsonDecodeError, JsonTypeError } from '#/models/json';
import type { Error as RpcError } from './error';
import type { TransportFailureKind } from './transport_failure';

/** The part of `ApiResponse` and `ResponseWithDynamicResult` a reply is read from. */
export interface RpcEnvelope<R> {
  readonly result: R;
  readonly error: RpcError | null;
}

/** Every failure a call can end in: the back end's refusal or one of the transport's kinds. */
export type FailureKind = 'backEnd' | TransportFailureKind;

/** A back-end refusal passed on as a throw; `customerMessage` still finds its message. */
export class BackEndError extends Error {
  constructor(
    readonly error: RpcError,
    fallback = '',
  ) {
    super(error.message ? error.message : fallback);
  }
}

abstract class RpcFailureBase {
  /** What this failure counts as for the customer. */
  abstract get failureKind(): FailureKind;

  /** The back end's own message; null when it sent none and for the other kinds. */
  get message(): string | null {
    return null;
  }

  messageOr(fallback: string): string {
    return this.message ?? fallback;
  }

  /** Something to throw to a catch that already handles a failed call. */
  abstract toError(fallback?: string): Error;
}

/** The back end answered with its error member. */
export class BackEndFailure extends RpcFailureBase {
  readonly kind = 'backEnd' as const;

  constructor(readonly error: RpcError) {
    super();
  }

  get failureKind(): FailureKind {
    return 'backEnd';
  }

  override get message(): string | null {
    return this.error.message ?? null;
  }

  /** A plain error with the back end's message, or `fallback` when it sent none. */
  toError(fallback = ''): BackEndError {
    return new BackEndError(this.error, fallback);
  }
}

/** Neither an error nor a result. */
export class NoResultFailure extends RpcFailureBase {
  readonly kind = 'noResult' as const;

  get failureKind(): FailureKind {
    return 'unreadable';
  }

  /** A codec error, as the decoder itself would have refused the missing result. */
  toError(): JsonTypeError {
    return new JsonTypeError('The reply has no result.');
  }
}

/** The decoder refused the result. */
export class UndecodableFailure extends RpcFailureBase {
  readonly kind = 'undecodable' as const;

  get failureKind(): FailureKind {
    return 'unreadable';
  }

  constructor(readonly cause: JsonDecodeError) {
    super();
  }

  toError(): JsonDecodeError {
    return this.cause;
  }
}

export type RpcFailure = BackEndFailure | NoResultFailure | UndecodableFailure;

export type RpcReply<T> = { ok: true; value: T } | { ok: false; failure: RpcFailure };

/**
 * The decoded result. The error member wins over a result sent beside it. Only codec errors
 * become a failure: anything else the decoder throws is a fault of our own and passes on.
 */
export function decodeReply<R, T>(
  response: RpcEnvelope<R>,
  decode: (result: NonNullable<R>) => T,
): RpcReply<T> {
  if (response.error !== null) return { ok: false, failure: new BackEndFailure(response.error) };
  const result = response.result;
  if (result === null || result === undefined) {
    return { ok: false, failure: new NoResultFailure() };
  }
  try {
    return { ok: true, value: decode(result) };
  } catch (e) {
    if (e instanceof JsonDecodeError) return { ok: false, failure: new UndecodableFailure(e) };
    throw e;
  }
}

/** The result as sent, null when there is none: only the back end's error fails. */
export function rawReply<R>(response: RpcEnvelope<R>): RpcReply<R | null> {
  if (response.error !== null) return { ok: false, failure: new BackEndFailure(response.error) };
  return { ok: true, value: response.result ?? null };
}

/** A decoder of a list result: its items, or null when the result is not a list. */
export function itemsOf<T>(decodeItem: (json: unknown) => T): (result: unknown) => T[] | null {
  return (result) =>
    Array.isArray(result) ? result.map((item: unknown) => decodeItem(item)) : null;
}
