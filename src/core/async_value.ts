/**
 * Models a loaded value as one object with read-only fields: a status, optional data and an
 * optional error. The static factories of AsyncValue build the three forms, and map() hands the
 * whole object to the callback for its status. Loading and failed forms may keep data next to
 * their status. Equality and hashing go through shared helpers, so nested values with their own
 * equals and hashCode decide for themselves.
 */
export enum AsyncStatus {
  loading = 'loading',
  error = 'error',
  value = 'value',
}

export function asyncStatusText(s: AsyncStatus): string {
  return `AsyncStatus.${s}`;
}

/**
 * Only the left side's equals is asked. Objects without one match by identity, so two separate
 * arrays with the same items are unequal, and null does not equal undefined.
 */
function eq(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (
    a !== null &&
    typeof a === 'object' &&
    typeof (a as { equals?: unknown }).equals === 'function'
  ) {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'object' && typeof (v as { hashCode?: unknown }).hashCode === 'function') {
    return (v as { hashCode(): number }).hashCode();
  }
  // Objects without hashCode hash by their type tag; many collide, which equality then sorts out.
  // Text is folded at 31 per character: "ab" gives 97 * 31 + 98 = 3105, and | 0 keeps the result
  // in 32 bits.
  const s = typeof v === 'object' ? Object.prototype.toString.call(v) : String(v);
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
  return h;
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

export class AsyncError {
  constructor(
    readonly errorMessage: string | null = null,
    readonly errorObject: unknown = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AsyncError &&
      eq(this.errorMessage, other.errorMessage) &&
      eq(this.errorObject, other.errorObject)
    );
  }

  hashCode(): number {
    return (hashOf(this.errorMessage) * 31 + hashOf(this.errorObject)) | 0;
  }

  toString(): string {
    return `AsyncError{errorMessage: ${textOf(this.errorMessage)}, errorObject: ${textOf(this.errorObject)}}`;
  }
}

/** Loading, failed or loaded: the value every observable store holds for what it loads. */
export class AsyncValue<T> {
  /** The shared loading value without data. */
  static readonly loadingConst: AsyncValue<never> = new AsyncValue<never>(AsyncStatus.loading);

  constructor(
    readonly status: AsyncStatus,
    readonly value: T | null = null,
    readonly error: AsyncError | null = null,
  ) {}

  static loading<T>(value: T | null = null): AsyncValue<T> {
    // Only null selects the shared instance; loading(0) builds a new object that keeps the 0.
    return value === null
      ? (AsyncValue.loadingConst as AsyncValue<T>)
      : new AsyncValue<T>(AsyncStatus.loading, value);
  }

  static data<T>(value: T | null): AsyncValue<T> {
    return new AsyncValue<T>(AsyncStatus.value, value);
  }

  static failure<T>(error: AsyncError | null = null, value: T | null = null): AsyncValue<T> {
    return new AsyncValue<T>(AsyncStatus.error, value, error);
  }

  map<R>(cb: {
    loading: (v: AsyncValue<T>) => R;
    error: (v: AsyncValue<T>) => R;
    value: (v: AsyncValue<T>) => R;
  }): R {
    switch (this.status) {
      case AsyncStatus.loading:
        return cb.loading(this);
      case AsyncStatus.error:
        return cb.error(this);
      default:
        return cb.value(this);
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AsyncValue &&
      other.status === this.status &&
      eq(this.value, other.value) &&
      eq(this.error, other.error)
    );
  }

  hashCode(): number {
    return ((hashOf(this.status) * 31 + hashOf(this.value)) * 31 + hashOf(this.error)) | 0;
  }

  toString(): string {
    return `AsyncValue{status: ${asyncStatusText(this.status)}, value: ${textOf(this.value)}, error: ${textOf(this.error)}}`;
  }
}
