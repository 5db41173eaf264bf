// Shared set-up of the client and store tests: the demo back end in-process, the app's
// registrations over in-memory preferences, and one test-only route (RAW_PATH). Every answer
// of the shop itself comes from the demo back end's own route files.
import { createServer } from 'node:net';
import { RootAppMetrica } from '#/core/root_app_metrica';
import { AppConfig, type AppConfigValues } from '#/app_config';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { logger, type LogEvent } from '#/lib/logger';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { getIt } from '#/lib/service_locator';
import { AnonTokenController } from '#/core/auth/anon_token_controller';
import { AuthController } from '#/core/auth/auth_controller';
import { RegionID } from '#/core/region_id';
import { validateFaultSpec } from '../../../../demo_backend/src/faults';
import { findHttp, HttpReply, registerHttp } from '../../../../demo_backend/src/registry';
import { type DemoServer, startDemoServer } from '../../../../demo_backend/src/server';

export type { DemoServer } from '../../../../demo_backend/src/server';
export { HttpReply } from '../../../../demo_backend/src/registry';

/** A path whose next replies the test chooses. */
export const RAW_PATH = 'api/__test/raw';
export const RAW_METHOD = 'raw';

beforeEach(() => setRawReply(() => ({})));

type RawReply = HttpReply | ((params: Record<string, unknown>) => unknown);
let rawReply: RawReply = () => ({});

/** The reply of RAW_PATH: a raw body text (sent as JSON content), an HttpReply, or a result producer. */
export function setRawReply(r: string | RawReply): void {
  rawReply =
    typeof r === 'string'
      ? new HttpReply(200, r, { 'content-type': 'application/json; charset=utf-8' })
      : r;
}

function ensureRoutes(): void {
  if (findHttp('POST', RAW_PATH)) return;
  // a plain route, so that it can answer bodies no JSON-RPC handler would write
  registerHttp('POST', RAW_PATH, (ctx) => {
    if (typeof rawReply !== 'function') return rawReply;
    const req = ctx.body as { id?: unknown; params?: Record<string, unknown> };
    return { jsonrpc: '2.0', id: req.id, result: rawReply(req.params ?? {}) ?? null };
  });
}

export function startServer(): Promise<DemoServer> {
  ensureRoutes();
  return startDemoServer({ port: 0, staticDir: null });
}

export function addFault(server: DemoServer, fault: Record<string, unknown>): void {
  server.faults.add(validateFaultSpec(fault));
}

/** Point the app at the server with these config values (later clients read them). */
export function configure(
  server: DemoServer | string,
  values: Partial<AppConfigValues> = {},
): void {
  AppConfig.overrideForTests({
    siteUrl: typeof server === 'string' ? server : server.url,
    ...values,
  });
}

export interface App {
  prefs: InMemoryPreferences;
  anon: AnonTokenController;
  auth: AuthController;
}

const memoryStorage = (): KeyValueStorage => {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
};

/** Fresh registrations as start-up makes them, before the region is known. */
export async function setUpApp(
  server: DemoServer,
  prefs: Record<string, string> = {},
): Promise<App> {
  getIt.reset();
  RegionID.resetForTests();
  RootAppMetrica.instance.deviceIdHash = 'am-hash';
  configure(server);
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  await BoxStore.openBox('basket');
  const p = new InMemoryPreferences(prefs);
  getIt.registerSingleton(Preferences, p);
  const anon = new AnonTokenController();
  const auth = new AuthController();
  getIt.registerSingleton(AnonTokenController, anon);
  getIt.registerSingleton(AuthController, auth);
  return { prefs: p, anon, auth };
}

/** Log events from now on; call the returned function's `stop` when done. */
export function captureLogs(): { events: LogEvent[]; text(): string; stop(): void } {
  const events: LogEvent[] = [];
  const stop = logger.addLogListener((e) => events.push(e));
  return {
    events,
    text: () => events.map((e) => `${e.message} ${String(e.error ?? '')}`).join('\n'),
    stop: () => void stop(),
  };
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

/** The headers of every journaled call to a path, in arrival order. */
export function sentHeaders(server: DemoServer, path: string): Record<string, string>[] {
  return server.journal.list({ path }).map((e) => e.headers);
}
