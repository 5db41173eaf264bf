/** Reading requests off the wire and writing replies back: the parts no route cares about. */
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A reply before it is written. */
export interface Outgoing {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** Streamed instead of `body` when set. */
  file?: string;
}

export function json(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Outgoing {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function text(
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
): Outgoing {
  return { status, headers: { 'content-type': contentType }, body };
}

export function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function parseQuery(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of params) {
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The `json` of a body that did not parse as JSON (null is a JSON value, so it cannot say so). */
export const NOT_JSON = Symbol('not-json');

/** JSON when it parses, form fields for form bodies, the text otherwise. */
export function decodeBody(
  raw: Buffer,
  contentType: string | undefined,
): { value: unknown; json: unknown } {
  if (raw.length === 0) return { value: null, json: NOT_JSON };
  const s = raw.toString('utf8');
  let parsed: unknown = NOT_JSON;
  try {
    parsed = JSON.parse(s);
  } catch {
    parsed = NOT_JSON;
  }
  if (parsed !== NOT_JSON) return { value: parsed, json: parsed };
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return { value: parseQuery(new URLSearchParams(s)), json: NOT_JSON };
  }
  return { value: s, json: NOT_JSON };
}

/** Writes the reply once; a reply to a connection already answered or gone is dropped. */
export function send(res: ServerResponse, out: Outgoing, method: string | null): void {
  if (res.headersSent || res.destroyed) return;
  const file = out.file;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...out.headers };
  if (!file) headers['content-length'] = String(Buffer.byteLength(out.body));
  res.writeHead(out.status, headers);
  if (method === 'HEAD') {
    res.end();
    return;
  }
  if (file) {
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
    return;
  }
  res.end(out.body);
}
