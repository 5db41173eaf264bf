/**
 * The local stand-in for the shop back end and outside services, on one origin that also serves
 * the exported web build. Control endpoints under /__demo/ exist only here, for tests.
 */
import { createReadStream, promises as fsp } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { type Fault, FaultTable, FaultValidationError, validateFaultSpec } from './faults';
import { Journal, type JournalEntry, normalizePath } from './journal';
import {
  findHttp,
  findRpc,
  runRpcGuards,
  findService,
  HttpReply,
  listRoutes,
  type RequestContext,
  type RpcContext,
  servicePrefixOf,
} from './registry';
import {
  parseRpcRequest,
  RPC_INTERNAL_ERROR,
  RPC_METHOD_NOT_FOUND,
  RPC_PARSE_ERROR,
  RpcError,
  rpcError,
  rpcResult,
} from './rpc';
import { createDefaultState, deepMerge, type DemoState, isPlainObject, resetState } from './state';
import './routes';

export { RpcError } from './rpc';
export {
  HttpReply,
  registerGet,
  registerHttp,
  registerRpc,
  registerService,
  SERVICE_PREFIXES,
} from './registry';
export type { DemoState, RemoteConfigValues } from './state';
export type { JournalEntry } from './journal';
export { Journal } from './journal';
export type { FaultSpec, Fault } from './faults';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** The `expo export --platform web` output; null serves no pages. */
  staticDir?: string | null;
  /** Called with one line per request; silent when absent. */
  log?: (line: string) => void;
}

export interface DemoServer {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  close(): Promise<void>;
  journal: Journal;
  state: DemoState;
  faults: FaultTable;
  /** Journal, faults and state back to their defaults. */
  reset(): void;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

interface Outgoing {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** Streamed instead of `body` when set. */
  file?: string;
}

function json(status: number, value: unknown, headers: Record<string, string> = {}): Outgoing {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

function text(status: number, body: string, contentType = 'text/plain; charset=utf-8'): Outgoing {
  return { status, headers: { 'content-type': contentType }, body };
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function parseQuery(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of params) {
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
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

const NOT_JSON = Symbol('not-json');

/** JSON when it parses, form fields for form bodies, the text otherwise. */
function decodeBody(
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

function kindOf(p: string, method: string): JournalEntry['kind'] {
  if (p.startsWith('__demo/')) return 'control';
  if (p === 'api' || p.startsWith('api/')) return method === 'POST' ? 'rpc' : 'get';
  if (servicePrefixOf(p)) return 'service';
  if (method === 'GET' || method === 'HEAD') return 'static';
  return 'other';
}

/** The body a malformed-reply fault sends instead of a well-formed envelope. */
function malformedReply(
  fault: Fault,
  id: string | number | null,
  normal: () => Promise<Outgoing>,
): Promise<Outgoing> | Outgoing {
  const status = fault.status ?? 200;
  const code = fault.error?.code ?? 103;
  const message = fault.error?.message ?? 'Ошибка сервера';
  switch (fault.malformed) {
    case 'not-json':
      return text(
        status,
        `{"jsonrpc":"2.0","id":${JSON.stringify(id)},"result":{"tok`,
        'application/json; charset=utf-8',
      );
    case 'html':
      return text(
        status,
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
        'text/html; charset=utf-8',
      );
    case 'empty':
      return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '' };
    case 'string-code':
      return json(status, {
        jsonrpc: '2.0',
        id,
        error: { code: String(code), message, data: fault.error?.data ?? null },
      });
    case 'no-message':
      return json(status, { jsonrpc: '2.0', id, error: { code, data: fault.error?.data ?? null } });
    case 'numeric-id':
      return (async () => {
        const numericId = 1;
        if (fault.error)
          return json(status, rpcError(numericId, code, message, fault.error.data ?? null));
        const out = await normal();
        let envelope: unknown;
        try {
          envelope = JSON.parse(out.body.toString());
        } catch {
          envelope = null;
        }
        // Non-RPC routes get wrapped, so the fault still yields an envelope with a numeric id.
        const fixed =
          isPlainObject(envelope) && envelope.jsonrpc === '2.0'
            ? { ...envelope, id: numericId }
            : rpcResult(numericId, envelope);
        return json(status, fixed, out.headers);
      })();
    default:
      return normal();
  }
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const staticRoot = opts.staticDir ? path.resolve(opts.staticDir) : null;
  const journal = new Journal();
  const faults = new FaultTable();
  const state = createDefaultState();
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let origin = '';
  let closing = false;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const reset = () => {
    journal.clear();
    faults.remove();
    resetState(state);
  };

  function baseContext(
    req: IncomingMessage,
    entry: JournalEntry,
    p: string,
    query: Record<string, string | string[]>,
    headers: Record<string, string>,
    body: unknown,
  ): RequestContext {
    return {
      state,
      journal,
      entry,
      method: (req.method ?? 'GET').toUpperCase(),
      path: p,
      query,
      headers,
      body,
      responseHeaders: {},
      origin,
    };
  }

  function toOutgoing(value: unknown, extraHeaders: Record<string, string>): Outgoing {
    if (value instanceof HttpReply) {
      const headers = { ...extraHeaders, ...value.headers };
      if (typeof value.body === 'string' || Buffer.isBuffer(value.body)) {
        return {
          status: value.status,
          headers: { 'content-type': 'text/plain; charset=utf-8', ...headers },
          body: value.body,
        };
      }
      return json(value.status, value.body ?? null, headers);
    }
    return json(200, value === undefined ? null : value, extraHeaders);
  }

  async function runRpc(ctx: RequestContext, rawJson: unknown): Promise<Outgoing> {
    if (rawJson === NOT_JSON)
      return json(400, rpcError(null, RPC_PARSE_ERROR, 'Parse error: body is not JSON'));
    const rpc = parseRpcRequest(rawJson);
    const anyId =
      isPlainObject(rawJson) && (typeof rawJson.id === 'string' || typeof rawJson.id === 'number')
        ? rawJson.id
        : null;
    if (rpc instanceof RpcError) return json(400, rpcError(anyId, rpc.code, rpc.message));
    const handler = findRpc(ctx.path)?.get(rpc.method);
    if (!handler) {
      return json(
        404,
        rpcError(
          rpc.id,
          RPC_METHOD_NOT_FOUND,
          `Method not found: ${ctx.path} ${rpc.method} has no demo handler`,
        ),
      );
    }
    const rctx: RpcContext = { ...ctx, rpcMethod: rpc.method, rpcId: rpc.id };
    try {
      const result = runRpcGuards(ctx, ctx.path) ?? (await handler(rpc.params, rctx));
      if (result instanceof RpcError)
        return json(
          200,
          rpcError(rpc.id, result.code, result.message, result.data),
          rctx.responseHeaders,
        );
      return json(200, rpcResult(rpc.id, result), rctx.responseHeaders);
    } catch (error) {
      if (error instanceof RpcError)
        return json(
          200,
          rpcError(rpc.id, error.code, error.message, error.data),
          rctx.responseHeaders,
        );
      opts.log?.(`handler error ${ctx.path} ${rpc.method}: ${String(error)}`);
      return json(
        500,
        rpcError(rpc.id, RPC_INTERNAL_ERROR, `Demo handler failed: ${String(error)}`),
      );
    }
  }

  async function runHttp(
    handler: (ctx: RequestContext) => unknown,
    ctx: RequestContext,
  ): Promise<Outgoing> {
    try {
      return toOutgoing(await handler(ctx), ctx.responseHeaders);
    } catch (error) {
      opts.log?.(`handler error ${ctx.method} ${ctx.path}: ${String(error)}`);
      return json(500, { error: `Demo handler failed: ${String(error)}` });
    }
  }

  async function serveStatic(urlPath: string, headers: Record<string, string>): Promise<Outgoing> {
    const fileReply = (file: string, size: number): Outgoing => ({
      status: 200,
      headers: { 'content-type': contentTypeFor(file), 'content-length': String(size) },
      body: '',
      file,
    });
    if (!staticRoot)
      return text(404, 'This demo server was started without a web build (no static directory).');
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return text(400, 'Bad path');
    }
    const candidate = path.resolve(staticRoot, '.' + path.posix.normalize('/' + decoded));
    if (candidate !== staticRoot && !candidate.startsWith(staticRoot + path.sep))
      return text(403, 'Forbidden');
    for (const file of [candidate, path.join(candidate, 'index.html')]) {
      const st = await fsp.stat(file).catch(() => null);
      if (st?.isFile()) return fileReply(file, st.size);
    }
    // Client-side routes get the app's page; a missing asset stays a 404 so a broken build shows.
    const wantsPage =
      (headers.accept ?? '').includes('text/html') || path.posix.extname(decoded) === '';
    const index = path.join(staticRoot, 'index.html');
    if (wantsPage) {
      const st = await fsp.stat(index).catch(() => null);
      if (st?.isFile()) return fileReply(index, st.size);
      return text(503, `No web build at ${staticRoot}: run scripts/build_web.sh first.`);
    }
    return text(404, 'Not found');
  }

  async function handleControl(
    req: IncomingMessage,
    sub: string,
    url: URL,
    rawJson: unknown,
  ): Promise<Outgoing> {
    const method = (req.method ?? 'GET').toUpperCase();
    const bad = (m: string) => json(400, { error: m });
    const needObject = (): Record<string, unknown> | null =>
      isPlainObject(rawJson) ? rawJson : null;
    switch (`${method} ${sub}`) {
      case 'GET health':
        return json(200, { ok: true });
      case 'GET routes':
        return json(200, listRoutes());
      case 'GET journal': {
        const q = url.searchParams;
        return json(
          200,
          journal.list({
            path: q.get('path') ?? undefined,
            method: q.get('method') ?? undefined,
            rpcMethod: q.get('rpcMethod') ?? undefined,
          }),
        );
      }
      case 'DELETE journal':
        journal.clear();
        return json(200, { ok: true });
      case 'GET faults':
        return json(200, faults.list());
      case 'POST faults': {
        const specs = Array.isArray(rawJson) ? rawJson : [rawJson];
        try {
          const valid = specs.map(validateFaultSpec);
          return json(
            200,
            valid.map((s) => faults.add(s)),
          );
        } catch (e) {
          if (e instanceof FaultValidationError) return bad(e.message);
          throw e;
        }
      }
      case 'DELETE faults':
        faults.remove(url.searchParams.get('path') ?? undefined);
        return json(200, { ok: true });
      case 'POST reset':
      case 'PUT reset':
      case 'DELETE reset':
        reset();
        return json(200, { ok: true });
      case 'GET state':
        return json(200, state);
      case 'PUT state': {
        const patch = needObject();
        if (!patch) return bad('state patch must be a JSON object');
        deepMerge(state as unknown as Record<string, unknown>, patch);
        return json(200, state);
      }
      case 'GET remote-config':
        return json(200, state.remoteConfig);
      case 'PUT remote-config': {
        const patch = needObject();
        if (!patch) return bad('remote config patch must be a JSON object');
        deepMerge(state.remoteConfig, patch);
        return json(200, state.remoteConfig);
      }
      default:
        return json(404, { error: `no control endpoint ${method} /__demo/${sub}` });
    }
  }

  function corsHeaders(headers: Record<string, string>): Record<string, string> {
    // Only matters when the app runs from another origin, such as the Expo dev server.
    if (!headers.origin || headers.origin === origin) return {};
    return {
      'access-control-allow-origin': headers.origin,
      'access-control-expose-headers': 'authorization',
      vary: 'Origin',
    };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const p = normalizePath(url.pathname);
    const headers = lowerHeaders(req);
    const query = parseQuery(url.searchParams);
    const kind = kindOf(p, method);
    const controlSub = kind === 'control' ? p.slice('__demo/'.length) : null;
    // The app itself reads remote settings, so that one control path is journaled and can fail.
    const appFacing = controlSub === null || (controlSub === 'remote-config' && method === 'GET');

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) send(res, text(413, 'Body too large'), null);
      return;
    }
    const decoded = decodeBody(raw, headers['content-type']);
    const rpcInfo =
      kind === 'rpc' && isPlainObject(decoded.json)
        ? {
            rpcMethod: typeof decoded.json.method === 'string' ? decoded.json.method : undefined,
            rpcId: decoded.json.id,
            params: decoded.json.params,
          }
        : {};

    let entry: JournalEntry | null = null;
    if (appFacing) {
      entry = journal.add({
        time: new Date().toISOString(),
        method,
        path: url.pathname,
        query,
        headers,
        body: decoded.value,
        kind,
        ...rpcInfo,
      });
    }
    const started = Date.now();
    const finish = (out: Outgoing | null, faultNote?: string) => {
      if (entry) {
        entry.status = out ? out.status : null;
        if (faultNote) entry.fault = faultNote;
      }
      opts.log?.(
        `${method} ${url.pathname}${rpcInfo.rpcMethod ? ` ${rpcInfo.rpcMethod}` : ''} -> ${out ? out.status : 'dropped'}${faultNote ? ` [${faultNote}]` : ''} ${Date.now() - started}ms`,
      );
    };

    if (method === 'OPTIONS' && controlSub === null) {
      const out: Outgoing = {
        status: 204,
        headers: {
          ...corsHeaders(headers),
          'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'access-control-allow-headers':
            headers['access-control-request-headers'] ?? 'content-type, authorization',
          'access-control-max-age': '600',
        },
        body: '',
      };
      finish(out);
      send(res, out, method);
      return;
    }

    const normal = async (): Promise<Outgoing> => {
      if (controlSub !== null) return handleControl(req, controlSub, url, decoded.json);
      const ctx = baseContext(req, entry!, p, query, headers, decoded.value);
      const exact = findHttp(method === 'HEAD' ? 'GET' : method, p);
      if (exact) return runHttp(exact, ctx);
      if (kind === 'rpc') return runRpc(ctx, decoded.json);
      if (kind === 'get') return json(404, { error: `no demo handler for ${method} /${p}` });
      const prefix = servicePrefixOf(p);
      if (prefix) {
        const svc = findService(prefix);
        return svc
          ? runHttp(svc, ctx)
          : json(404, { error: `no demo handler for ${method} /${p}` });
      }
      if (method === 'GET' || method === 'HEAD') return serveStatic(url.pathname, headers);
      return text(405, 'Method not allowed');
    };

    const fault = appFacing ? faults.take(p, rpcInfo.rpcMethod) : null;
    if (!fault) {
      const out = await normal();
      finish(out);
      send(res, withCors(out, headers), method);
      return;
    }

    const note = describeFault(fault);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (closing) return;
    if (fault.drop) {
      finish(null, note);
      req.socket.destroy();
      return;
    }
    const id =
      typeof rpcInfo.rpcId === 'string' || typeof rpcInfo.rpcId === 'number' ? rpcInfo.rpcId : null;
    let out: Outgoing;
    if (fault.malformed) out = await malformedReply(fault, id, normal);
    else if (fault.error)
      out = json(
        fault.status ?? 200,
        rpcError(id, fault.error.code, fault.error.message, fault.error.data ?? null),
      );
    else if (fault.status !== undefined)
      out = text(fault.status, http.STATUS_CODES[fault.status] ?? 'Injected status');
    else out = await normal();
    finish(out, note);
    send(res, withCors(out, headers), method);
  }

  function withCors(out: Outgoing, headers: Record<string, string>): Outgoing {
    const cors = corsHeaders(headers);
    return Object.keys(cors).length ? { ...out, headers: { ...cors, ...out.headers } } : out;
  }

  function send(res: ServerResponse, out: Outgoing, method: string | null): void {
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

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      opts.log?.(`internal error: ${String(error)}`);
      if (!res.headersSent && !res.destroyed) send(res, json(500, { error: String(error) }), null);
    });
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: origin,
    port,
    journal,
    state,
    faults,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        closing = true;
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}

function describeFault(f: Fault): string {
  const parts: string[] = [];
  if (f.delayMs) parts.push(`delay ${f.delayMs}ms`);
  if (f.drop) parts.push('drop');
  if (f.malformed) parts.push(`malformed ${f.malformed}`);
  if (f.error) parts.push(`error ${f.error.code}`);
  if (f.status !== undefined) parts.push(`status ${f.status}`);
  return parts.join(', ');
}
