/**
 * Where feature route files register their endpoints (one file per feature under routes/).
 * Paths are written without the leading slash, as the app's clients name them.
 */
import type { RpcError } from './rpc';
import type { DemoState } from './state';
import type { Journal, JournalRecord } from './journal';
import { normalizePath } from './journal';

export interface RequestContext {
  state: DemoState;
  journal: Journal;
  /** This request's journal entry, without its body. */
  entry: JournalRecord;
  /** HTTP method, upper case. */
  method: string;
  /** Path without leading or trailing slashes. */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-cased names. */
  headers: Record<string, string>;
  body: unknown;
  /** Added to the reply, e.g. the login reply's "authorization" header. */
  responseHeaders: Record<string, string>;
  /** This server's origin, without a trailing slash. */
  origin: string;
}

export interface RpcContext extends RequestContext {
  rpcMethod: string;
  rpcId: string;
}

/** Returns the "result" value, or an RpcError (returned or thrown) for an error reply. */
export type RpcHandler = (params: Record<string, unknown>, ctx: RpcContext) => unknown;

/** A reply with a chosen status, headers or a non-JSON body; any other returned value is sent as JSON with 200. */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}

  static json(body: unknown, status = 200, headers: Record<string, string> = {}): HttpReply {
    return new HttpReply(status, body, headers);
  }

  static text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): HttpReply {
    return new HttpReply(status, body, { 'content-type': contentType });
  }
}

export type HttpHandler = (ctx: RequestContext) => unknown;

/** Outside services the app reaches on the same origin under these prefixes. */
export const SERVICE_PREFIXES = [
  'retailrocket',
  'mindbox',
  'diginetica',
  'aplaut',
  'frisbuy',
  'dadata',
] as const;
export type ServicePrefix = (typeof SERVICE_PREFIXES)[number];

const rpcRoutes = new Map<string, Map<string, RpcHandler>>();
const httpRoutes = new Map<string, HttpHandler>();
const serviceHandlers = new Map<string, HttpHandler>();

function httpKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${normalizePath(path)}`;
}

/** Two features claiming one endpoint is a mistake, so a repeat throws. */
type RpcGuard = (ctx: RequestContext, path: string) => RpcError | null;
const rpcGuards: RpcGuard[] = [];

/** A check every JSON-RPC call passes before its handler (the shop's token checks). */
export function registerRpcGuard(guard: RpcGuard): void {
  rpcGuards.push(guard);
}

/** The first guard's refusal, or null. */
export function runRpcGuards(ctx: RequestContext, path: string): RpcError | null {
  for (const g of rpcGuards) {
    const refusal = g(ctx, path);
    if (refusal) return refusal;
  }
  return null;
}

export function registerRpc(path: string, method: string, handler: RpcHandler): void {
  const p = normalizePath(path);
  let methods = rpcRoutes.get(p);
  if (!methods) rpcRoutes.set(p, (methods = new Map()));
  if (methods.has(method)) throw new Error(`demo back end: RPC ${p} ${method} registered twice`);
  methods.set(method, handler);
}

export function registerHttp(method: string, path: string, handler: HttpHandler): void {
  const key = httpKey(method, path);
  if (httpRoutes.has(key)) throw new Error(`demo back end: route ${key} registered twice`);
  httpRoutes.set(key, handler);
}

/** A plain GET route, e.g. "api/v1/geo/city". */
export function registerGet(path: string, handler: HttpHandler): void {
  registerHttp('GET', path, handler);
}

/** Catch-all for an outside service's prefix, used when no exact route matches. */
export function registerService(prefix: ServicePrefix, handler: HttpHandler): void {
  if (serviceHandlers.has(prefix))
    throw new Error(`demo back end: service ${prefix} registered twice`);
  serviceHandlers.set(prefix, handler);
}

export function findRpc(path: string): Map<string, RpcHandler> | undefined {
  return rpcRoutes.get(normalizePath(path));
}

export function findHttp(method: string, path: string): HttpHandler | undefined {
  return httpRoutes.get(httpKey(method, path));
}

export function servicePrefixOf(path: string): ServicePrefix | null {
  const first = normalizePath(path).split('/')[0];
  return (SERVICE_PREFIXES as readonly string[]).includes(first) ? (first as ServicePrefix) : null;
}

export function findService(prefix: ServicePrefix): HttpHandler | undefined {
  return serviceHandlers.get(prefix);
}

/** What is registered, for GET /__demo/routes. */
export function listRoutes(): {
  rpc: { path: string; method: string }[];
  http: string[];
  services: string[];
} {
  const rpc: { path: string; method: string }[] = [];
  for (const [path, methods] of rpcRoutes)
    for (const method of methods.keys()) rpc.push({ path, method });
  return { rpc, http: [...httpRoutes.keys()], services: [...serviceHandlers.keys()] };
}
