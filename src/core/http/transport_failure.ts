// What went wrong on the way to the back end, apart from the back end's own refusals. The
// HTTP client's message stays on the error for the log; what a customer reads comes from
// `customerMessage`, which never shows it.
import { isAxiosError, isCancel } from 'axios';
import { JsonDecodeError } from '#/models/json';

export type TransportFailureKind =
  /** No answer: no network, refused, reset. */
  | 'noConnection'
  /** The client's time limit ran out. */
  | 'timeout'
  /** An HTTP status outside 200–299; `status` says which. */
  | 'server'
  /** An answer that is not the envelope we expect (bad JSON, no result, a refused result). */
  | 'unreadable'
  /** The request was cancelled by its caller. */
  | 'cancelled';

/** A failure of the request itself; its message is the client's, for logging only. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    /** The HTTP status of a `server` failure; null for the other kinds. */
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

const kTimeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * The kind of a failure of the HTTP client or of reading its answer; null for anything else
 * (a fault of our own, a back-end refusal).
 */
export function transportKindOf(
  e: unknown,
): { kind: TransportFailureKind; status: number | null } | null {
  if (e instanceof TransportFailure) return { kind: e.kind, status: e.status };
  if (isCancel(e)) return { kind: 'cancelled', status: null };
  if (e instanceof JsonDecodeError) return { kind: 'unreadable', status: null };
  if (isAxiosError(e)) {
    const status = e.response?.status ?? null;
    if (status !== null) return { kind: 'server', status };
    if (e.code !== undefined && kTimeoutCodes.has(e.code)) return { kind: 'timeout', status: null };
    if (e.code === 'ERR_CANCELED') return { kind: 'cancelled', status: null };
    return { kind: 'noConnection', status: null };
  }
  return null;
}

/** A failure of the HTTP client, classified; nothing of the request travels further. */
export function transportFailure(e: unknown): Error {
  const message = e instanceof Error ? e.message : '';
  const kind = transportKindOf(e);
  // not the client's own failure (a header step, a fault of ours): its text is kept, classified as nothing
  if (kind === null) return new Error(message);
  return new TransportFailure(kind.kind, message, kind.status);
}
