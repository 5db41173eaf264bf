/**
 * Each Playwright worker runs its own demo server on a free port, serving the e2e web build;
 * every test starts from a reset server and reaches the app through `app` (e2e/app.ts).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { startDemoServer } from '../demo_backend/src/server';
import { App, AppSeed, DemoControls } from './app';

export const E2E_STATIC_DIR = path.resolve(
  __dirname,
  '..',
  process.env.E2E_STATIC_DIR ?? 'dist-e2e',
);

export const test = base.extend<
  { app: App; resetDemo: void; cityQuestion: boolean; keepCityQuestionAway: void },
  { demoWorker: DemoControls }
>({
  demoWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(path.join(E2E_STATIC_DIR, 'index.html'))) {
        throw new Error(
          `No e2e web build in ${E2E_STATIC_DIR}: run LARIVANE_E2E_HOOKS=1 OUT=dist-e2e bash scripts/build_web.sh`,
        );
      }
      const server = await startDemoServer({ port: 0, staticDir: E2E_STATIC_DIR });
      await provide(new DemoControls(server.url));
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoWorker }, provide) => provide(demoWorker.url),
  resetDemo: [
    async ({ demoWorker }, provide) => {
      await demoWorker.reset();
      await provide();
    },
    { auto: true },
  ],
  /** True lets the first-start city question show (test.use({ cityQuestion: true })). */
  cityQuestion: [false, { option: true }],
  // the question would cover the screen of every test that is not about it
  keepCityQuestionAway: [
    async ({ page, cityQuestion }, provide) => {
      if (!cityQuestion) await new AppSeed(page).cityChosen();
      await provide();
    },
    { auto: true },
  ],
  app: async ({ page, demoWorker }, provide) => provide(new App(page, demoWorker)),
});

export { expect };
export type { App } from './app';
