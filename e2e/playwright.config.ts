/*
 * Sets up the browser test runs: four parallel workers drive an installed Chromium as a
 * Russian-language touch phone on Moscow time. Reports, traces and failure screenshots are
 * gathered under one artifacts folder.
 */
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium_path';

const artifacts = path.join(__dirname, 'artifacts');

/**
 * chromiumPath() runs while this object is built, so a missing browser stops the run with its own
 * message before a test starts.
 */
export default defineConfig({
  testDir: path.join(__dirname, 'tests'),
  outputDir: path.join(artifacts, 'test-results'),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['line'], ['json', { outputFile: path.join(artifacts, 'results.json') }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // The machine has no internet; these stop Chromium's own background traffic.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
