/**
 * One request from arrival to reply: journaled, matched against the faults set for its path,
 * then routed to a control endpoint, an HTTP route, a JSON-RPC handler, an outside service's
 * handler or the web build.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';

import { type ControlScope, handleControl } from './control';
import { describeFault, malformedReply } from './fault_replies';
import {
  BodyTooLarge,
  decodeBody,
  json,
  lowerHeaders,
  NOT_JSON,
  type Outgoing,
  parseQuery,
  readBody,
  send,
  text,
} from './http_io';
import { type JournalEntry, type JournalRecord, normalizePath } from './journal';
import {
  findHttp,
  findRpc,
  findService,
  HttpReply,
  type RequestContext,
  type RpcContext,
  runRpcGuards,
  servicePrefixOf,
} from './registry';
import {
  parseRpcRequest,
  RPC_INTERNAL_ERROR,
  RPC_INVALID_REQUEST,
  RPC_METHOD_NOT_FOUND,
  RPC_PARSE_ERROR,
  RpcError,
  rpcError,
  rpcResult,
} from './rpc';
import { isPlainObject } from './state';
import { serveStatic } from './static_files';

/** One server instance as the dispatcher sees it; `origin` and `closing` change after start. */
export interface DispatchScope extends ControlScope {
  /** Origin without a trailing slash; empty until the server listens. */
  origin: string;
  /** Set by close(), so a delayed request is not answered after it. */
  closing: boolean;
  /** Absolute path of the web build, or null. */
  staticRoot: string | null;
  log?: (line: string) => void;
  /** A timer close() cancels. */
  sleep(ms: number): Promise<void>;
}

function kindOf(p: string, method: string): JournalEntry['kind'] {
  if (p.startsWith('__demo/')) return 'control';
  if (p === 'api' || p.startsWith('api/')) return method === 'POST' ? 'rpc' : 'get';
  if (servicePrefixOf(p)) return 'service';
  if (method === 'GET' || method === 'HEAD') return 'static';
  return 'other';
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

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);
const ANY_ADDRESS = new Set(['0.0.0.0', '[::]']);
const IP_LITERAL = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

/**
 * Whether a request's Host names this server: its own address and port, or another loopback name
 * of it (its second host). A name that only resolves here (DNS rebinding: a site's own name
 * pointed at 127.0.0.1) is refused, so another site's page never reads the journal or the state.
 * A server on every interface takes its address literals, which no rebinding can change.
 */
export function isOwnHost(host: string | undefined, origin: string): boolean {
  if (!host || origin === '') return false;
  let asked: URL;
  let own: URL;
  try {
    asked = new URL(`http://${host}`);
    own = new URL(origin);
  } catch {
    return false;
  }
  if (asked.port !== own.port || asked.username !== '' || asked.pathname !== '/') return false;
  const name = asked.hostname.toLowerCase();
  if (name === own.hostname) return true;
  if (LOOPBACK_NAMES.has(own.hostname)) return LOOPBACK_NAMES.has(name);
  if (ANY_ADDRESS.has(own.hostname)) return name === 'localhost' || IP_LITERAL.test(name);
  return false;
}

/** A media type of a content-type header, without parameters, lower case. */
function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** The request handler of one server instance. */
export function createDispatcher(
  scope: DispatchScope,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { journal, faults, state } = scope;

  function baseContext(
    req: IncomingMessage,
    entry: JournalRecord,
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
      origin: scope.origin,
    };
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
      scope.log?.(`handler error ${ctx.path} ${rpc.method}: ${String(error)}`);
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
      scope.log?.(`handler error ${ctx.method} ${ctx.path}: ${String(error)}`);
      return json(500, { error: `Demo handler failed: ${String(error)}` });
    }
  }

  /** Its own origin and the app's loopback ones (a dev server on another port). */
  function allowedOrigin(origin: string): boolean {
    return origin === scope.origin || LOOPBACK_ORIGIN.test(origin);
  }

  function corsHeaders(headers: Record<string, string>): Record<string, string> {
    // Only matters when the app runs from another origin, such as the Expo dev server; any other
    // site must not read replies, least of all the journal with its tokens.
    if (!headers.origin || headers.origin === scope.origin || !allowedOrigin(headers.origin))
      return {};
    return {
      'access-control-allow-origin': headers.origin,
      'access-control-expose-headers': 'authorization',
      vary: 'Origin',
    };
  }

  /**
   * The controls are for tests and the app's own pages: another site is refused, and a change must
   * come as JSON, which no page can post to another origin without a preflight (refused here).
   */
  function refuseControl(method: string, headers: Record<string, string>): Outgoing | null {
    if (headers.origin !== undefined && !allowedOrigin(headers.origin))
      return json(403, { error: `origin ${headers.origin} may not use the demo controls` });
    if (
      method !== 'GET' &&
      method !== 'HEAD' &&
      mediaType(headers['content-type']) !== 'application/json'
    )
      return json(415, { error: 'demo controls take content-type: application/json' });
    return null;
  }

  function withCors(out: Outgoing, headers: Record<string, string>): Outgoing {
    const cors = corsHeaders(headers);
    return Object.keys(cors).length ? { ...out, headers: { ...cors, ...out.headers } } : out;
  }

  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const p = normalizePath(url.pathname);
    const headers = lowerHeaders(req);
    if (!isOwnHost(headers.host, scope.origin)) {
      scope.log?.(`${method} ${url.pathname} -> 421 (host ${headers.host ?? 'none'})`);
      req.resume();
      send(res, text(421, 'Misdirected request: unknown host'), method);
      return;
    }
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
          }
        : {};

    let entry: JournalRecord | null = null;
    if (appFacing) {
      entry = journal.add({
        time: new Date().toISOString(),
        method,
        path: url.pathname,
        query,
        headers,
        body: raw,
        bodyIsJson: decoded.json !== NOT_JSON,
        kind,
        rpcMethod: rpcInfo.rpcMethod,
      });
    }
    const started = Date.now();
    const finish = (out: Outgoing | null, faultNote?: string) => {
      if (entry) {
        entry.status = out ? out.status : null;
        if (faultNote) entry.fault = faultNote;
      }
      scope.log?.(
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
      if (controlSub !== null) {
        const refusal = refuseControl(method, headers);
        if (refusal) return refusal;
        return handleControl(scope, method, controlSub, url, decoded.json);
      }
      const ctx = baseContext(req, entry!, p, query, headers, decoded.value);
      const exact = findHttp(method === 'HEAD' ? 'GET' : method, p);
      if (exact) return runHttp(exact, ctx);
      // a page of another site can post text/plain (a form) without asking first: calls come as
      // JSON only, which needs the preflight such a site does not pass
      if (kind === 'rpc' && mediaType(headers['content-type']) !== 'application/json')
        return json(
          415,
          rpcError(null, RPC_INVALID_REQUEST, 'JSON-RPC calls take content-type: application/json'),
        );
      if (kind === 'rpc') return runRpc(ctx, decoded.json);
      if (kind === 'get') return json(404, { error: `no demo handler for ${method} /${p}` });
      const prefix = servicePrefixOf(p);
      if (prefix) {
        const svc = findService(prefix);
        return svc
          ? runHttp(svc, ctx)
          : json(404, { error: `no demo handler for ${method} /${p}` });
      }
      if (method === 'GET' || method === 'HEAD')
        return serveStatic(scope.staticRoot, url.pathname, headers);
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
    // the shop has done what was asked; only its reply meets the fault
    const acted = fault.afterHandling ? await normal() : null;
    const reply = acted ? () => Promise.resolve(acted) : normal;
    if (fault.delayMs) await scope.sleep(fault.delayMs);
    if (scope.closing) return;
    if (fault.drop) {
      finish(null, note);
      req.socket.destroy();
      return;
    }
    const id =
      typeof rpcInfo.rpcId === 'string' || typeof rpcInfo.rpcId === 'number' ? rpcInfo.rpcId : null;
    let out: Outgoing;
    if (fault.malformed) out = await malformedReply(fault, id, reply);
    else if (fault.error)
      out = json(
        fault.status ?? 200,
        rpcError(id, fault.error.code, fault.error.message, fault.error.data ?? null),
      );
    else if (fault.status !== undefined)
      out = text(fault.status, http.STATUS_CODES[fault.status] ?? 'Injected status');
    else out = await reply();
    finish(out, note);
    send(res, withCors(out, headers), method);
  };
}
