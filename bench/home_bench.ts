// Cold start in Debian's Chromium with 4x CPU throttling, to the home tab's first banner picture
// on screen (its pixels decoded, the cross-fade not waited for), against the blank app's first
// text in the same run. Both are measured the same way: the frame that first shows the thing,
// and a task queued from that frame's callback, which runs once the frame has been rendered.
//
// BENCH_RUNS picks the number of cold runs per build (default 11); BENCH_APP_DIR and
// BENCH_BLANK_DIR take release builds exported beforehand instead of making them; BENCH_OTHER_DIR
// adds a second build of the app (an earlier one, say) to the same alternating runs, so that the
// two are compared under the same machine load.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo_backend/src/server';
import { exportWeb } from './web_export';

const root = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));

// The blank app: its text laid out with a size. The home tab: the first banner's picture shown
// (the carousel marks it once the picture has loaded) with an image whose pixels are decoded.
const watchScript = (kind: 'text' | 'picture') => `
  (() => {
    const found = () => {
      if (${JSON.stringify(kind)} === 'text') {
        const el = document.querySelector('[data-testid="blank-text"]');
        const r = el && el.getBoundingClientRect();
        return r && r.width > 0 && r.height > 0 ? Promise.resolve(true) : null;
      }
      const box = document.querySelector('[data-testid="main-banner-picture-0"]');
      const img = box && box.querySelector('img');
      const r = box && box.getBoundingClientRect();
      if (!img || !img.complete || img.naturalWidth === 0 || !r || r.width === 0) return null;
      if (r.bottom <= 0 || r.top >= innerHeight) return null;
      return img.decode().then(() => true, () => false);
    };
    let waiting = false;
    const look = () => {
      if (!waiting) {
        const p = found();
        if (p) {
          waiting = true;
          p.then((ok) => {
            if (!ok) { waiting = false; return; }
            // the next frame is the first that can show the decoded picture
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => { window.__drawnAt = performance.now(); };
              channel.port2.postMessage(null);
            });
          });
        }
      }
      if (window.__drawnAt === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

async function sample(browser: Browser, url: string, kind: 'text' | 'picture', seed: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(seed);
  await page.addInitScript(watchScript(kind));
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
    null,
    { timeout: 120_000 },
  );
  const ms = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  await context.close();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'larivane-home-bench-'));
  const servers: DemoServer[] = [];
  try {
    // a returning customer: the shell opens on the home tab, not on the onboarding
    const seedApp = `localStorage.setItem('prefs:notFirstLaunch', 'true');
      localStorage.setItem('prefs:profileLocation', JSON.stringify(JSON.stringify({city: 'Москва', region: 'Москва', fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', id: '0000073738'})));`;
    const blankDir = process.env.BENCH_BLANK_DIR ?? path.join(tmp, 'blank');
    const appDir = process.env.BENCH_APP_DIR ?? path.join(tmp, 'app');
    if (!process.env.BENCH_BLANK_DIR)
      exportWeb(path.join(root, 'bench/blank_app'), blankDir, tmp, false);
    if (!process.env.BENCH_APP_DIR) exportWeb(root, appDir, tmp, true);
    const blank = await startDemoServer({ port: 0, staticDir: blankDir });
    servers.push(blank);
    const app = await startDemoServer({ port: 0, staticDir: appDir });
    servers.push(app);
    const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-background-networking', '--no-first-run'],
    });
    const otherDir = process.env.BENCH_OTHER_DIR;
    const other = otherDir ? await startDemoServer({ port: 0, staticDir: otherDir }) : null;
    if (other) servers.push(other);
    const blankMs: number[] = [];
    const appMs: number[] = [];
    const otherMs: number[] = [];
    try {
      await sample(browser, blank.url, 'text', '');
      await sample(browser, app.url, 'picture', seedApp);
      if (other) await sample(browser, other.url, 'picture', seedApp);
      // alternating cold runs, so that drift hits both alike; the two builds swap places each
      // round, as the run right after the blank app's is the slower one
      for (let i = 0; i < RUNS; i++) {
        blankMs.push(await sample(browser, blank.url, 'text', ''));
        if (other && i % 2 === 1)
          otherMs.push(await sample(browser, other.url, 'picture', seedApp));
        appMs.push(await sample(browser, app.url, 'picture', seedApp));
        if (other && i % 2 === 0)
          otherMs.push(await sample(browser, other.url, 'picture', seedApp));
      }
    } finally {
      await browser.close();
    }
    const b = median(blankMs);
    const a = median(appMs);
    console.log(
      `first home banner picture drawn (median of ${RUNS} cold runs, 4x CPU): blank app's text ` +
        `${b.toFixed(0)} ms, home banner ${a.toFixed(0)} ms, ×${(a / b).toFixed(2)}`,
    );
    if (other) {
      const o = median(otherMs);
      console.log(
        `  the other build (${otherDir}) in the same runs: ${o.toFixed(0)} ms, ×${(o / b).toFixed(2)}`,
      );
    }
    console.log(JSON.stringify({ ratios: { firstBannerDrawn: a / b } }));
  } finally {
    for (const s of servers) await s.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
