/** A tiny HTTP client over node:http for tests, independent of any fetch the test environment swaps in. */
import http from 'node:http';

export interface TestResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body as received, for a binary one. */
  bytes: Buffer;
  /** Parsed body; undefined when it is not JSON. */
  json: unknown;
}

export function request(
  url: string,
  /** A header given as null is not sent. */
  opts: { method?: string; body?: unknown; headers?: Record<string, string | null> } = {},
): Promise<TestResponse> {
  const data =
    opts.body === undefined
      ? undefined
      : typeof opts.body === 'string'
        ? opts.body
        : JSON.stringify(opts.body);
  const method = opts.method ?? (data === undefined ? 'GET' : 'POST');
  // JSON whenever it may change something, as the demo controls ask
  const headers: Record<string, string> = {};
  if (data !== undefined || (method !== 'GET' && method !== 'HEAD'))
    headers['content-type'] = 'application/json';
  for (const [k, v] of Object.entries(opts.headers ?? {}))
    if (v === null) delete headers[k];
    else headers[k] = v;
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, bytes, json });
        });
      },
    );
    req.on('error', reject);
    if (data !== undefined) req.write(data);
    req.end();
  });
}

let counter = 0;

/** Posts a JSON-RPC call the way the app does. */
export function rpc(
  baseUrl: string,
  path: string,
  method: string,
  params: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<TestResponse & { id: string }> {
  const id = `00000000-0000-1000-8000-${String(++counter).padStart(12, '0')}`;
  return request(`${baseUrl}/${path}`, {
    body: { jsonrpc: '2.0', method, params, id },
    headers,
  }).then((r) => ({ ...r, id }));
}
