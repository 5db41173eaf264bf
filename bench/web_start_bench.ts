// Cold start in Debian's Chromium with 4x CPU throttling: this app's first tab against a blank app
// built by the same toolchain, and the gzipped JavaScript each loads for its first screen.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer } from '../demo_backend/src/server';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);

// The release build whatever the caller's environment says (metro.config.js keys its cache by
// the settings, so an earlier test build cannot leak in).
function exportWeb(projectDir: string, outDir: string): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      NODE_ENV: 'production',
      LARIVANE_E2E_HOOKS: '',
    },
    encoding: 'utf8',
  });
  if (r.status !== 0)
    throw new Error(`expo export failed in ${projectDir}:\n${r.stdout}\n${r.stderr}`);
}

interface Sample {
  paintMs: number;
  jsGzipBytes: number;
}

// Records the time of the first frame in which the element is laid out with a size.
const watchScript = (selector: string) => `
  (() => {
    const look = (t) => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const r = el && el.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) { window.__shownAt = t; return; }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

async function sample(
  browser: Browser,
  url: string,
  selector: string,
  seed: string,
): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(seed);
  await page.addInitScript(watchScript(selector));
  const scripts: Promise<number>[] = [];
  let painted = false;
  page.on('response', (res) => {
    if (painted || res.request().resourceType() !== 'script') return;
    scripts.push(
      res.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
  });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  painted = true;
  const paintMs = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  const jsGzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { paintMs, jsGzipBytes };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'larivane-web-bench-'));
  try {
    const blankOut = path.join(tmp, 'blank');
    const appOut = path.join(tmp, 'app');
    exportWeb(path.join(root, 'bench/blank_app'), blankOut);
    exportWeb(root, appOut);
    const blank = await startDemoServer({ port: 0, staticDir: blankOut });
    const app = await startDemoServer({ port: 0, staticDir: appOut });
    const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-background-networking', '--no-first-run'],
    });
    // a returning customer: the shell opens on its first tab, not on the onboarding
    const seedApp = `localStorage.setItem('prefs:notFirstLaunch', 'true');
      localStorage.setItem('prefs:profileLocation', JSON.stringify(JSON.stringify({city: 'Москва', region: 'Москва', fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', id: '0000073738'})));`;
    const blanks: Sample[] = [];
    const apps: Sample[] = [];
    try {
      // one warm-up each, then alternating cold runs so drift hits both alike
      await sample(browser, blank.url, '[data-testid="blank-text"]', '');
      await sample(browser, app.url, '[data-testid="main-screen"]', seedApp);
      for (let i = 0; i < RUNS; i++) {
        blanks.push(await sample(browser, blank.url, '[data-testid="blank-text"]', ''));
        apps.push(await sample(browser, app.url, '[data-testid="main-screen"]', seedApp));
      }
    } finally {
      await browser.close();
      await blank.close();
      await app.close();
    }
    const bPaint = median(blanks.map((s) => s.paintMs));
    const aPaint = median(apps.map((s) => s.paintMs));
    const bJs = median(blanks.map((s) => s.jsGzipBytes));
    const aJs = median(apps.map((s) => s.jsGzipBytes));
    console.log(
      `first paint (median of ${RUNS}, 4x CPU): blank ${bPaint.toFixed(0)} ms, app ${aPaint.toFixed(0)} ms`,
    );
    console.log(
      `first-screen JS gzipped: blank ${(bJs / 1024).toFixed(1)} KB, app ${(aJs / 1024).toFixed(1)} KB`,
    );
    console.log(JSON.stringify({ ratios: { firstPaint: aPaint / bPaint, jsGzip: aJs / bJs } }));
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
