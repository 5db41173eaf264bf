/**
 * The local stand-in for the shop back end and outside services, on one origin that also serves
 * the exported web build. Control endpoints under /__demo/ exist only here, for tests.
 * Requests are handled in dispatch.ts, the web build in static_files.ts, /__demo/ in control.ts.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { type DispatchScope, createDispatcher } from './dispatch';
import { FaultTable } from './faults';
import { json, send } from './http_io';
import { Journal, type JournalLimits } from './journal';
import { createDefaultState, type DemoState, resetState } from './state';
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
export type { JournalEntry, JournalLimits } from './journal';
export { Journal } from './journal';
export type { FaultSpec, Fault } from './faults';
export { contentTypeFor } from './static_files';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** The `expo export --platform web` output; null serves no pages. */
  staticDir?: string | null;
  /** Called with one line per request; silent when absent. */
  log?: (line: string) => void;
  /** How much of the requests' bodies the journal keeps; DEFAULT_JOURNAL_LIMITS otherwise. */
  journalLimits?: Partial<JournalLimits>;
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

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const journal = new Journal(opts.journalLimits);
  const faults = new FaultTable();
  const state = createDefaultState();

  const scope: DispatchScope = {
    journal,
    faults,
    state,
    reset: () => {
      journal.clear();
      faults.remove();
      resetState(state);
    },
    origin: '',
    closing: false,
    staticRoot: opts.staticDir ? path.resolve(opts.staticDir) : null,
    log: opts.log,
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      }),
  };
  const handle = createDispatcher(scope);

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
  scope.origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: scope.origin,
    port,
    journal,
    state,
    faults,
    reset: scope.reset,
    close: () =>
      new Promise<void>((resolve) => {
        scope.closing = true;
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}
