// The one way from a failure to what the customer reads. Texts of libraries and of our own
// errors ("Network Error", "Request failed with status code 500", "Error: …") are for the
// log: a screen shows the back end's own message, the place's own text or the default one.
import { AsyncError } from '../async_value';
import { tr } from '../localization_utils';
import { Error as RpcError } from './error';
import { BackEndError, BackEndFailure, NoResultFailure, UndecodableFailure } from './rpc_reply';
import type { FailureKind } from './rpc_reply';
import { transportKindOf } from './transport_failure';

export type { FailureKind } from './rpc_reply';

/** What a failure is, as far as it can be told; `unknown` for anything else thrown. */
export interface FailureClass {
  readonly kind: FailureKind | 'unknown';
  /** The HTTP status of a `server` failure, null otherwise. */
  readonly status: number | null;
  /** The back end's own message, null when it sent none (and for every other kind). */
  readonly backEndMessage: string | null;
}

function present(text: string | null | undefined): string | null {
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

function backEnd(error: RpcError): FailureClass {
  return { kind: 'backEnd', status: null, backEndMessage: present(error.message) };
}

/**
 * Classifies a reply failure, a thrown error, an envelope's error member, a store's `AsyncError`
 * (whose message, when it has one, is already meant for the customer) or any other value.
 */
export function classifyFailure(failure: unknown): FailureClass {
  if (failure instanceof AsyncError) {
    const inner = classifyFailure(failure.errorObject);
    const message = present(failure.errorMessage);
    return message === null ? inner : { kind: 'backEnd', status: null, backEndMessage: message };
  }
  if (failure instanceof BackEndFailure || failure instanceof BackEndError) {
    return backEnd(failure.error);
  }
  if (failure instanceof RpcError) return backEnd(failure);
  if (failure instanceof NoResultFailure || failure instanceof UndecodableFailure) {
    return { kind: 'unreadable', status: null, backEndMessage: null };
  }
  const transport = transportKindOf(failure);
  if (transport !== null) return { ...transport, backEndMessage: null };
  return { kind: 'unknown', status: null, backEndMessage: null };
}

/**
 * The Russian text for any failure: the back end's own message when it sent one, else the
 * place's own text (`fallback`), else the default error message.
 */
export function customerMessage(failure: unknown, fallback?: string | null): string {
  return (
    classifyFailure(failure).backEndMessage ?? present(fallback) ?? tr('default_error_message')
  );
}
