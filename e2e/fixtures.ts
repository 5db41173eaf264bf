/**
 * Each Playwright worker runs its own demo server on a free port, serving the e2e web build;
 * every test starts from a reset server.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import type { FaultSpec, JournalEntry } from '../demo_backend/src/server';
import { startDemoServer } from '../demo_backend/src/server';

export const E2E_STATIC_DIR = path.resolve(
  __dirname,
  '..',
  process.env.E2E_STATIC_DIR ?? 'dist-e2e',
);

export interface Demo {
  /** Origin without a trailing slash. */
  url: string;
  journal(path?: string): Promise<JournalEntry[]>;
  clearJournal(): Promise<void>;
  setFault(fault: FaultSpec | FaultSpec[]): Promise<void>;
  clearFaults(): Promise<void>;
  setRemoteConfig(values: Record<string, unknown>): Promise<void>;
  setState(patch: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
}

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${url} -> ${res.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

function controls(url: string): Demo {
  const c = (p: string) => `${url}/__demo/${p}`;
  return {
    url,
    journal: async (p) =>
      (await call(
        c(`journal${p ? `?path=${encodeURIComponent(p)}` : ''}`),
        'GET',
      )) as JournalEntry[],
    clearJournal: async () => void (await call(c('journal'), 'DELETE')),
    setFault: async (fault) => void (await call(c('faults'), 'POST', fault)),
    clearFaults: async () => void (await call(c('faults'), 'DELETE')),
    setRemoteConfig: async (values) => void (await call(c('remote-config'), 'PUT', values)),
    setState: async (patch) => void (await call(c('state'), 'PUT', patch)),
    reset: async () => void (await call(c('reset'), 'POST')),
  };
}

export const test = base.extend<{ demo: Demo; resetDemo: void }, { demoWorker: Demo }>({
  demoWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(path.join(E2E_STATIC_DIR, 'index.html'))) {
        throw new Error(
          `No e2e web build in ${E2E_STATIC_DIR}: run LARIVANE_E2E_HOOKS=1 OUT=dist-e2e bash scripts/build_web.sh`,
        );
      }
      const server = await startDemoServer({ port: 0, staticDir: E2E_STATIC_DIR });
      await provide(controls(server.url));
      await server.close();
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoWorker }, provide) => provide(demoWorker),
  baseURL: async ({ demoWorker }, provide) => provide(demoWorker.url),
  resetDemo: [
    async ({ demoWorker }, provide) => {
      await demoWorker.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
