import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isDebugToolsEnabledCheck } from '../../app_config';
import { logger } from '../../lib/logger';

export const HIDDEN = '<hidden>';

const SECRET_HEADERS = new Set(['authorization', 'x-token', 'cookie', 'set-cookie']);
const SECRET_QUERY = new Set(['apikey', 'api_key', 'key']);
const SECRET_MEMBERS = new Set(['token', 'test_code']);
// "code" in what the app sends is the one-time sign-in code; in replies it is an error code.
const SECRET_REQUEST_MEMBERS = new Set([...SECRET_MEMBERS, 'code']);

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

/** The URL with the values of API-key query parameters replaced. */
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
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // a malformed escape: compare the raw name
      }
      return SECRET_QUERY.has(decoded.toLowerCase()) ? `${name}=${HIDDEN}` : pair;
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

function redactText(text: string, names: ReadonlySet<string>): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text), names, 0), null, '\t');
  } catch {
    // not JSON (or cut short): still hide "name": "value" pairs that look like secrets
    const alt = [...names].join('|');
    const pattern = new RegExp(
      `("(?:${alt})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`,
      'gi',
    );
    return JSON.stringify(text.replace(pattern, `$1"${HIDDEN}"`));
  }
}

/** A body as tab-indented JSON with every secret member replaced; "null" for no body. */
export function bodyText(body: unknown, side: 'request' | 'reply'): string {
  const names = side === 'request' ? SECRET_REQUEST_MEMBERS : SECRET_MEMBERS;
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return redactText(body, names);
  if (
    typeof ArrayBuffer !== 'undefined' &&
    (body instanceof ArrayBuffer || ArrayBuffer.isView(body))
  )
    return '"<binary>"';
  try {
    return JSON.stringify(redactValue(body, names, 0), null, '\t') ?? 'null';
  } catch {
    return '"<unprintable>"';
  }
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

/** Logs every request, reply and failure of a client; never changes them. */
export class LoggingInterceptor {
  static readonly typeName = 'LoggingInterceptor';

  /** The request as a cURL command line, credentials replaced. */
  static cURLRepresentation(config: InternalAxiosRequestConfig): string {
    const method = methodOf(config);
    const lines = ['$ curl -i'];
    if (method === 'GET') lines.push(`-X ${method}`);
    for (const [name, value] of Object.entries(redactHeaders(config.headers))) {
      if (name.toLowerCase() === 'cookie') continue;
      lines.push(`-H ${name}: ${String(value)}`);
    }
    lines.push(`-d ${bodyText(config.data, 'request')}`);
    lines.push(`URL: ${fullUrl(config)}`);
    return lines.join('\n\t');
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    logger.i(`REQUEST:${BR}${LoggingInterceptor.cURLRepresentation(config)}${BR}`);
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const c = response.config;
    logger.i(
      `RESPONSE:${BR}URL: ${fullUrl(c)}${BR}Method: ${methodOf(c)}${BR}Headers: ${JSON.stringify(redactHeaders(c?.headers))}` +
        `${BR}Data: ${bodyText(response.data, 'reply')}${BR}`,
    );
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    const e = error instanceof AxiosError ? error : null;
    const reply = e?.response;
    const headers =
      reply === undefined ? 'null' : JSON.stringify(replyHeaderLists(redactHeaders(reply.headers)));
    // the failure object itself is not handed to the logger: it holds the request's credentials
    logger.e(
      `ERROR:${BR}URL: ${fullUrl(e?.config)}${BR}Method: ${methodOf(e?.config)} ${BR}Headers: ${headers}` +
        `${BR}StatusCode: ${reply?.status ?? 'null'}${BR}Data: ${reply === undefined ? 'null' : bodyText(reply.data, 'reply')}` +
        `${BR}<-- END HTTP${BR}`,
    );
    return Promise.reject(error);
  };
}

function replyHeaderLists(h: HeaderList): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(h)) out[k] = Array.isArray(v) ? v.map(String) : [String(v)];
  return out;
}

export const HttpClientExtensions = {
  addAllInterceptors(client: AxiosInstance): AxiosInstance {
    HttpClientExtensions.addLoggingInterceptor(client);
    return HttpClientExtensions.addInspectorInterceptor(client);
  },

  addLoggingInterceptor(client: AxiosInstance): AxiosInstance {
    const i = new LoggingInterceptor();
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
