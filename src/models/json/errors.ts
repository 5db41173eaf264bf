// Decode failures. Three kinds stay apart (wrong type or missing value, missing enumeration
// value, unparsable text); each carries the key path where it happened so that a bad answer
// can be diagnosed from the log line alone.

export type JsonPathSegment = string | number;

export type JsonDecodeErrorKind = 'type' | 'argument' | 'format';

/** The common base of decode failures; `instanceof` it to catch any of the three. */
export class JsonDecodeError extends Error {
  readonly kind!: JsonDecodeErrorKind;
  /** Outermost first: keys as texts, list positions as numbers. */
  readonly path: JsonPathSegment[] = [];
  /** The failure without its location. */
  readonly reason: string;

  constructor(reason: string, segment?: JsonPathSegment) {
    super(reason);
    // Keeps `instanceof` working when classes are down-levelled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.reason = reason;
    if (segment !== undefined) this.path.push(segment);
    this.message = this.composeMessage();
  }

  /** "items[2].price"; empty at the top level. */
  get where(): string {
    return formatPath(this.path);
  }

  /** Adds an enclosing key or list position while the error unwinds. */
  at(segment: JsonPathSegment): this {
    this.path.unshift(segment);
    this.message = this.composeMessage();
    return this;
  }

  private composeMessage(): string {
    return this.path.length === 0 ? this.reason : `${this.reason} (at ${this.where})`;
  }
}

export class JsonTypeError extends JsonDecodeError {
  override readonly kind = 'type' as const;
  override name = 'JsonTypeError';
}

export class JsonArgumentError extends JsonDecodeError {
  override readonly kind = 'argument' as const;
  override name = 'JsonArgumentError';
}

export class JsonFormatError extends JsonDecodeError {
  override readonly kind = 'format' as const;
  override name = 'JsonFormatError';
}

export function formatPath(path: readonly JsonPathSegment[]): string {
  let s = '';
  for (const seg of path) {
    if (typeof seg === 'number') s += `[${seg}]`;
    else s += s === '' ? seg : `.${seg}`;
  }
  return s;
}
