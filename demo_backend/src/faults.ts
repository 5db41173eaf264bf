/** Per-path fault switches that tests set through /__demo/faults. */
import { normalizePath } from './journal';

/**
 * The type below and the check in validateFaultSpec both derive from this list, so a new kind is
 * accepted once added here; malformedReply needs its own case, or the kind falls through to the
 * normal reply.
 */
export const MALFORMED_KINDS = [
  'not-json',
  'numeric-id',
  'string-code',
  'no-message',
  'html',
  'empty',
] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

/**
 * Fields can be combined. The dispatcher waits out the delay first, then takes the first that is
 * set of drop, malformed, error and status; with none of them the normal reply goes out late. A
 * status given with an error or a malformed kind becomes the HTTP status of that reply.
 */
export interface FaultSpec {
  path: string;
  /** Only requests with this JSON-RPC method; any method when absent. */
  method?: string;
  error?: { code: number; message: string; data?: unknown };
  status?: number;
  delayMs?: number;
  malformed?: MalformedKind;
  drop?: boolean;
  /** The shop acts on the request before the fault applies: a reply lost after the shop acted. */
  afterHandling?: boolean;
  /** Applies this many times, then clears itself; forever when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  /** How many times it has applied so far. */
  hits: number;
}

export class FaultValidationError extends Error {}

function isObject(v: unknown): v is Record<string, unknown> {
  // Null and arrays also have typeof 'object', so both are excluded by hand.
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Rejects a spec that would silently do nothing or something other than asked. */
export function validateFaultSpec(raw: unknown): FaultSpec {
  if (!isObject(raw)) throw new FaultValidationError('fault must be a JSON object');
  const { path, method, error, status, delayMs, malformed, drop, afterHandling, times } = raw;
  const known = new Set([
    'path',
    'method',
    'error',
    'status',
    'delayMs',
    'malformed',
    'drop',
    'afterHandling',
    'times',
  ]);
  // A mistyped name such as "delayms" is refused here rather than ignored.
  for (const k of Object.keys(raw))
    if (!known.has(k)) throw new FaultValidationError(`unknown fault field "${k}"`);
  if (typeof path !== 'string' || normalizePath(path) === '')
    throw new FaultValidationError('"path" must be a non-empty text');
  const spec: FaultSpec = { path: normalizePath(path) };
  if (method !== undefined) {
    if (typeof method !== 'string') throw new FaultValidationError('"method" must be a text');
    spec.method = method;
  }
  if (error !== undefined) {
    if (!isObject(error) || !Number.isInteger(error.code) || typeof error.message !== 'string') {
      throw new FaultValidationError('"error" must be {code: integer, message: text, data?}');
    }
    spec.error = { code: error.code as number, message: error.message, data: error.data ?? null };
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
      throw new FaultValidationError('"status" must be an HTTP status 100-599');
    }
    spec.status = status as number;
  }
  if (delayMs !== undefined) {
    // Written as !(delayMs >= 0) so that NaN is refused too, since every comparison with NaN is
    // false. The upper limit is ten minutes.
    if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000) {
      throw new FaultValidationError('"delayMs" must be a number 0-600000');
    }
    spec.delayMs = delayMs;
  }
  if (malformed !== undefined) {
    if (!(MALFORMED_KINDS as readonly unknown[]).includes(malformed)) {
      throw new FaultValidationError(`"malformed" must be one of ${MALFORMED_KINDS.join(', ')}`);
    }
    spec.malformed = malformed as MalformedKind;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw new FaultValidationError('"drop" must be a boolean');
    spec.drop = drop;
  }
  if (afterHandling !== undefined) {
    if (typeof afterHandling !== 'boolean')
      throw new FaultValidationError('"afterHandling" must be a boolean');
    spec.afterHandling = afterHandling;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1)
      throw new FaultValidationError('"times" must be an integer >= 1');
    spec.times = times as number;
  }
  // On their own, afterHandling and times change no reply, so they do not count here, and neither
  // does drop: false. A delayMs of 0 does count as given.
  if (
    spec.error === undefined &&
    spec.status === undefined &&
    spec.delayMs === undefined &&
    spec.malformed === undefined &&
    !spec.drop
  ) {
    throw new FaultValidationError(
      'fault needs at least one of error, status, delayMs, malformed, drop',
    );
  }
  return spec;
}

/**
 * Faults stay in the order they were added, and that order decides which one applies when several
 * fit a request.
 */
export class FaultTable {
  private _faults: Fault[] = [];
  private _nextId = 1;

  add(spec: FaultSpec): Fault {
    // The id and hits come after the spread, so they win over anything the spec object carries.
    // The path is normalized as in take(), because the two are compared as plain strings.
    const fault: Fault = { ...spec, path: normalizePath(spec.path), id: this._nextId++, hits: 0 };
    this._faults.push(fault);
    return fault;
  }

  /** The first fault set for this path (and method) is used up by one request. */
  take(path: string, rpcMethod: string | undefined): Fault | null {
    const p = normalizePath(path);
    // A fault without a method fits every request on its path, so if added first it hides a later
    // one for a single method until it is used up. A request with no RPC method meets only faults
    // that name none.
    const idx = this._faults.findIndex(
      (f) => f.path === p && (f.method === undefined || f.method === rpcMethod),
    );
    if (idx < 0) return null;
    const fault = this._faults[idx];
    fault.hits += 1;
    // With times 2, the first request raises hits to 1 and the fault stays; the second raises it
    // to 2 and removes it. Without times it stays until remove().
    if (fault.times !== undefined && fault.hits >= fault.times) this._faults.splice(idx, 1);
    // A copy, so later hits on the stored fault do not change what this request is working with.
    return { ...fault };
  }

  list(): Fault[] {
    return this._faults.map((f) => ({ ...f }));
  }

  /**
   * Without a path everything is cleared; with one, the faults of that path go whatever their
   * method. The id counter is not reset, so ids are not reused.
   */
  remove(path?: string): void {
    if (path === undefined) this._faults = [];
    else {
      const p = normalizePath(path);
      this._faults = this._faults.filter((f) => f.path !== p);
    }
  }
}
