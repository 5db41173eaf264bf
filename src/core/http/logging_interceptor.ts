import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isDebugToolsEnabledCheck } from '#/app_config';
import { logger } from '#/lib/logger';
import { bodyKeysText, HIDDEN, isSecretQueryName } from '#/lib/safe_error';

const SECRET_HEADERS = new Set(['authorization', 'x-token', 'cookie', 'set-cookie']);
const SECRET_MEMBERS = new Set(['token', 'test_code']);
// "code" in what the app sends is the one-time sign-in code; in replies it is an error code,
// except in the result of a sign-in call, which may carry the code it sent.
// What the app sends or receives about a person or a payment is logged by name only, never its
// value: who (sign-in, sign-up, the profile, the buyer and recipient of an order, the question
// form), where (the courier's and the express delivery's address and coordinates), and the cards,
// keys and tokens of payments and of the loyalty programme. Names are compared in lower case.
const PERSONAL_REQUEST_MEMBERS = [
  'login',
  'phone',
  'mobile_phone',
  'email',
  'name',
  'last_name',
  'second_name',
  'surname',
  'birthday',
  'buyer',
  'web_id',
  'siebel_id',
  'siebelid',
  'fuser_id',
  'address',
  'street',
  'house',
  'flat',
  'apartm',
  'apartment',
  'comment',
  'question',
  'reason',
  'coordinate',
  'coordinates',
  'lat',
  'lon',
  'latitude',
  'longitude',
  'geo_lat',
  'geo_lon',
  'payment_token',
  'payment_method',
  'confirmation',
  'card',
  'cards',
  'card_number',
  'loyalty_card',
  'discount_card',
];
const SIGN_IN_REPLY_SECRETS = new Set([...SECRET_MEMBERS, 'code']);
const SECRET_REQUEST_MEMBERS = new Set([...SIGN_IN_REPLY_SECRETS, ...PERSONAL_REQUEST_MEMBERS]);
const kSignInPath = /(^|\/)api\/v2\/user\/(send-code|resend-code|login|signup|profile-confirm)\/?$/;
// Replies about one customer: the profile and account, the loyalty card's one-time key, the
// personal codes, mailings and questions, orders (buyer, phone, address) and payments. Their
// personal members are logged by name only.
const kPersonalReplyPath =
  /(^|\/)api\/v2\/(user\/[^/]+|user_mailing|approval_mailing|send-email|order\/[^/]+|payment\/[^/]+)\/?$/;
const PERSONAL_REPLY_MEMBERS = new Set([
  ...SECRET_MEMBERS,
  ...PERSONAL_REQUEST_MEMBERS,
  'key',
  'barcode',
  'promo-code',
  'number',
  'client_info',
  'delivery_info',
]);
const SIGN_IN_RESULT_SECRETS = new Set([...PERSONAL_REPLY_MEMBERS, 'code']);

const BR = '\n      ';

type HeaderList = Record<string, unknown>;

function headerEntries(headers: unknown): [string, unknown][] {
  if (headers === null || headers === undefined) return [];
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  return typeof plain === 'object' && plain !== null
    ? Object.entries(plain as Record<string, unknown>)
    : [];
}

/** The headers with every credential replaced. */
export function redactHeaders(headers: unknown): HeaderList {
  const out: HeaderList = {};
  for (const [name, value] of headerEntries(headers)) {
    if (value === undefined || value === null) continue;
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? HIDDEN : value;
  }
  return out;
}

/** The URL with the values of credential query parameters replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return isSecretQueryName(name) ? `${name}=${HIDDEN}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + query + url.slice(end);
}

function redactValue(v: unknown, names: ReadonlySet<string>, depth: number): unknown {
  if (depth > 64) return HIDDEN;
  if (Array.isArray(v)) return v.map((e) => redactValue(e, names, depth + 1));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
      out[k] = names.has(k.toLowerCase()) ? HIDDEN : redactValue(e, names, depth + 1);
    }
    return out;
  }
  return v;
}

function redactParsed(v: unknown, side: BodySide): unknown {
  if (side === 'request') return redactValue(v, SECRET_REQUEST_MEMBERS, 0);
  if (side === 'personalReply') return redactValue(v, PERSONAL_REPLY_MEMBERS, 0);
  if (side === 'reply') return redactValue(v, SECRET_MEMBERS, 0);
  // the result of a sign-in call is about the customer and may hold the one-time code; the
  // envelope's error code stays
  const out = redactValue(v, PERSONAL_REPLY_MEMBERS, 0);
  if (typeof v === 'object' && v !== null && 'result' in v) {
    const result = (v as { result: unknown }).result;
    return { ...(out as object), result: redactValue(result, SIGN_IN_RESULT_SECRETS, 1) };
  }
  return out;
}

function redactText(text: string, side: BodySide): string {
  try {
    return JSON.stringify(redactParsed(JSON.parse(text), side), null, '\t');
  } catch {
    // not JSON (or cut short): still hide "name": "value" pairs that look like secrets
    const names =
      side === 'reply'
        ? SECRET_MEMBERS
        : side === 'personalReply'
          ? PERSONAL_REPLY_MEMBERS
          : side === 'signInReply'
            ? SIGN_IN_RESULT_SECRETS
            : SECRET_REQUEST_MEMBERS;
    const alt = [...names].join('|');
    const pattern = new RegExp(
      `("(?:${alt})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`,
      'gi',
    );
    return JSON.stringify(text.replace(pattern, `$1"${HIDDEN}"`));
  }
}

/** Whose body is logged: what the app sends, a reply, or the reply of a sign-in call. */
export type BodySide = 'request' | 'reply' | 'signInReply' | 'personalReply';

/** A body as tab-indented JSON with every secret member replaced; "null" for no body. */
export function bodyText(body: unknown, side: BodySide): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return redactText(body, side);
  if (
    typeof ArrayBuffer !== 'undefined' &&
    (body instanceof ArrayBuffer || ArrayBuffer.isView(body))
  )
    return '"<binary>"';
  try {
    return JSON.stringify(redactParsed(body, side), null, '\t') ?? 'null';
  } catch {
    return '"<unprintable>"';
  }
}

/** A body as the names of its members only, for clients whose bodies carry personal data. */
function bodyKeys(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') {
    try {
      return bodyKeysText(JSON.parse(body));
    } catch {
      return '"<text>"';
    }
  }
  return bodyKeysText(body);
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return 'null';
  try {
    return redactUrl(axios.getUri(config));
  } catch {
    return 'null';
  }
}

function methodOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

function isSignInCall(config: InternalAxiosRequestConfig | undefined): boolean {
  const url = fullUrl(config);
  return kSignInPath.test(url.replace(/[?#].*$/, ''));
}

export interface LoggingOptions {
  /** "keys": request bodies are logged as their members' names (the body carries personal data). */
  readonly requestBodies?: 'full' | 'keys';
}

/**
 * Logs every request, reply and failure of a client; never changes them. A line is built only
 * when the logger would print it or hand it to a listener: a large reply costs tens of
 * milliseconds to write out.
 */
export class LoggingInterceptor {
  static readonly typeName = 'LoggingInterceptor';

  constructor(private readonly _options: LoggingOptions = {}) {}

  /** The request as a cURL command line, credentials replaced. */
  static cURLRepresentation(config: InternalAxiosRequestConfig, o: LoggingOptions = {}): string {
    const method = methodOf(config);
    const lines = ['$ curl -i'];
    if (method === 'GET') lines.push(`-X ${method}`);
    for (const [name, value] of Object.entries(redactHeaders(config.headers))) {
      if (name.toLowerCase() === 'cookie') continue;
      lines.push(`-H ${name}: ${String(value)}`);
    }
    const body =
      o.requestBodies === 'keys' ? bodyKeys(config.data) : bodyText(config.data, 'request');
    lines.push(`-d ${body}`);
    lines.push(`URL: ${fullUrl(config)}`);
    return lines.join('\n\t');
  }

  static responseText(response: AxiosResponse): string {
    const c = response.config;
    return (
      `RESPONSE:${BR}URL: ${fullUrl(c)}${BR}Method: ${methodOf(c)}${BR}Headers: ${JSON.stringify(redactHeaders(c?.headers))}` +
      `${BR}Data: ${bodyText(response.data, replySide(c))}${BR}`
    );
  }

  static failureText(error: unknown): string {
    const e = error instanceof AxiosError ? error : null;
    const reply = e?.response;
    const headers =
      reply === undefined ? 'null' : JSON.stringify(replyHeaderLists(redactHeaders(reply.headers)));
    return (
      `ERROR:${BR}URL: ${fullUrl(e?.config)}${BR}Method: ${methodOf(e?.config)} ${BR}Headers: ${headers}` +
      `${BR}StatusCode: ${reply?.status ?? 'null'}${BR}Data: ${reply === undefined ? 'null' : bodyText(reply.data, replySide(e?.config))}` +
      `${BR}<-- END HTTP${BR}`
    );
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (logger.isListening())
      logger.i(`REQUEST:${BR}${LoggingInterceptor.cURLRepresentation(config, this._options)}${BR}`);
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (logger.isListening()) logger.i(LoggingInterceptor.responseText(response));
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    // the failure object itself is not handed to the logger: it holds the request's credentials
    if (logger.isListening()) logger.e(LoggingInterceptor.failureText(error));
    return Promise.reject(error);
  };
}

function replySide(config: InternalAxiosRequestConfig | undefined): BodySide {
  if (isSignInCall(config)) return 'signInReply';
  return kPersonalReplyPath.test(fullUrl(config).replace(/[?#].*$/, ''))
    ? 'personalReply'
    : 'reply';
}

function replyHeaderLists(h: HeaderList): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(h)) out[k] = Array.isArray(v) ? v.map(String) : [String(v)];
  return out;
}

export const HttpClientExtensions = {
  addAllInterceptors(client: AxiosInstance, o: LoggingOptions = {}): AxiosInstance {
    HttpClientExtensions.addLoggingInterceptor(client, o);
    return HttpClientExtensions.addInspectorInterceptor(client);
  },

  addLoggingInterceptor(client: AxiosInstance, o: LoggingOptions = {}): AxiosInstance {
    const i = new LoggingInterceptor(o);
    client.interceptors.request.use(i.onRequest);
    client.interceptors.response.use(i.onResponse, i.onError);
    return client;
  },

  /** The debug tools' network inspector; this build has none. */
  addInspectorInterceptor(client: AxiosInstance): AxiosInstance {
    if (isDebugToolsEnabledCheck()) logger.d('network inspector is not available in this build');
    return client;
  },
};
