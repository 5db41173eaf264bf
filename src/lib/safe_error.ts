// The forms of failures and bodies that may reach a log line or a crash report. A failure of
// the HTTP client carries its request (headers with the customer's token, the body, the config):
// none of that is ever read here, only the fields named below.

export const HIDDEN = '<hidden>';

/** Query parameters whose values are credentials or one-time codes. */
export const SECRET_QUERY: ReadonlySet<string> = new Set([
  'apikey',
  'api_key',
  'key',
  'token',
  'test_code',
  'code',
]);

export function isSecretQueryName(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    // a malformed escape: compare the raw name
  }
  return SECRET_QUERY.has(decoded.toLowerCase());
}

// name=value pairs after "?", "&" or "#", as URLs inside any text carry them
const kQueryPair = /([?&#;])([^=&?#;\s]+)=([^&#;\s]*)/g;

/** The text with the values of credential query parameters replaced, wherever a URL stands in it. */
export function maskCredentialQuery(text: string): string {
  return text.replace(kQueryPair, (pair, sep: string, name: string) =>
    isSecretQueryName(name) ? `${sep}${name}=${HIDDEN}` : pair,
  );
}

/** What a log line or a crash report may say about a failure. */
export interface SafeErrorFields {
  readonly name: string;
  readonly message: string;
  /** HTTP status of the reply, when there was one. */
  readonly status?: number;
  readonly code?: string | number;
  readonly method?: string;
  /** Path and query of the request, credential values masked. */
  readonly path?: string;
}

type Bag = Record<string, unknown>;

const isBag = (v: unknown): v is Bag => typeof v === 'object' && v !== null;
const textField = (o: Bag, k: string): string | undefined =>
  typeof o[k] === 'string' ? (o[k] as string) : undefined;

function requestPath(config: Bag): string | undefined {
  const url = textField(config, 'url');
  const base = textField(config, 'baseURL');
  if (url === undefined && base === undefined) return undefined;
  const joined =
    url !== undefined && (/^[a-z][a-z0-9+.-]*:/i.test(url) || base === undefined)
      ? url
      : `${(base ?? '').replace(/\/+$/, '')}/${(url ?? '').replace(/^\/+/, '')}`;
  let path = joined;
  try {
    const u = new URL(joined);
    path = `${u.pathname}${u.search}`;
  } catch {
    // a relative address: shown as written
  }
  return maskCredentialQuery(path);
}

function ownTextForm(v: object): string | null {
  const toString = (v as { toString?: unknown }).toString;
  return typeof toString === 'function' && toString !== Object.prototype.toString
    ? String(v)
    : null;
}

/** The safe fields of any thrown value; never its config, request, reply body or headers. */
export function safeErrorFields(error: unknown): SafeErrorFields {
  if (error instanceof SafeError) return error.fields;
  if (!isBag(error)) return { name: 'Error', message: maskCredentialQuery(String(error)) };
  const name = textField(error, 'name') ?? (error instanceof Error ? 'Error' : 'Object');
  const message = textField(error, 'message') ?? '';
  const fields: {
    name: string;
    message: string;
    status?: number;
    code?: string | number;
    method?: string;
    path?: string;
  } = { name, message: maskCredentialQuery(message) };
  const reply = isBag(error.response) ? error.response : null;
  const status = reply?.status ?? error.status;
  if (typeof status === 'number') fields.status = status;
  if (typeof error.code === 'string' || typeof error.code === 'number') fields.code = error.code;
  if (isBag(error.config)) {
    const method = textField(error.config, 'method');
    if (method !== undefined) fields.method = method.toUpperCase();
    const path = requestPath(error.config);
    if (path !== undefined) fields.path = path;
  }
  return fields;
}

function detailsOf(f: SafeErrorFields): string {
  const parts: string[] = [];
  if (f.status !== undefined) parts.push(`status ${f.status}`);
  if (f.code !== undefined) parts.push(`code ${f.code}`);
  const request = [f.method, f.path].filter((p) => p !== undefined).join(' ');
  if (request !== '') parts.push(request);
  return parts.length > 0 ? ` (${parts.join(', ')})` : '';
}

/** "Name: message" with the status, code, method and path of an HTTP failure. */
export function safeErrorText(error: unknown): string {
  if (error instanceof SafeError) return error.text;
  if (!isBag(error)) return maskCredentialQuery(String(error));
  // a record thrown as it is (the envelope's error) keeps its own text form
  const own = error instanceof Error ? null : ownTextForm(error);
  if (own !== null) return maskCredentialQuery(own);
  const f = safeErrorFields(error);
  return (f.message ? `${f.name}: ${f.message}` : f.name) + detailsOf(f);
}

/** A stack as it may be logged: URLs in it keep no credential values. */
export function safeStack(stack: string | undefined): string | undefined {
  return stack === undefined ? undefined : maskCredentialQuery(stack);
}

/** The safe form of a failure as an error value, for log listeners and the crash reporter. */
export class SafeError extends Error {
  readonly fields: SafeErrorFields;
  readonly text: string;

  private constructor(error: unknown) {
    const fields = safeErrorFields(error);
    super(fields.message);
    this.name = fields.name;
    this.fields = fields;
    this.text = safeErrorText(error);
    const stack = error instanceof Error ? error.stack : undefined;
    this.stack = safeStack(stack) ?? this.text;
  }

  static of(error: unknown): SafeError {
    return error instanceof SafeError ? error : new SafeError(error);
  }

  override toString(): string {
    return this.text;
  }
}

/**
 * The names of a body's members, nested, without any value: "{customer: {ids: {clientIDBitrix},
 * email}}"; a list shows its length.
 */
export function bodyKeysText(value: unknown, depth = 0): string {
  if (depth > 16) return '…';
  if (Array.isArray(value)) return `[${value.length}]`;
  if (!isBag(value)) return value === undefined ? 'null' : typeof value;
  const json = (value as { toJson?: unknown }).toJson;
  const plain = typeof json === 'function' ? (json as () => unknown).call(value) : value;
  if (!isBag(plain) || Array.isArray(plain)) return bodyKeysText(plain, depth + 1);
  const members = Object.entries(plain).map(([k, v]) =>
    isBag(v) ? `${k}: ${bodyKeysText(v, depth + 1)}` : k,
  );
  return `{${members.join(', ')}}`;
}
