// Cold start in Debian's Chromium with 4x CPU throttling: this app's first tab against a blank app
// built by the same toolchain, and the gzipped JavaScript each loads before its first screen.
//
// BENCH_RUNS picks the number of cold runs per build (default 11). BENCH_EXTRA="label=dir,..."
// adds builds exported beforehand (e.g. one per cut being weighed), measured in the same run and
// interleaved with the others, so that their figures compare with the same blank app.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo_backend/src/server';
import { exportWeb } from './web_export';

const root = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const JS_DIR = '_expo/static/js/web';

interface Sample {
  /** performance.now() in a task queued from the frame that first shows the element. */
  drawnMs: number;
  /** That frame's requestAnimationFrame timestamp: when the frame began (what was once measured). */
  frameStartMs: number;
  /** React commits before that frame (both builds' React, counted through the developer-tools hook). */
  commits: number;
  /** Script paths requested before the element was drawn. */
  scripts: string[];
}

// React reports every commit to a developer-tools hook when one is present, production builds too.
const commitCounter = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };`;

// Polls each frame for the element laid out with a size. The frame's own timestamp is when it
// began, before the main thread got to it; a task queued from its callback runs once that frame
// has been rendered, so its clock reading is when the element was really drawn.
const watchScript = (selector: string) => `
  (() => {
    const look = (t) => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const r = el && el.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) {
        window.__frameStartAt = t;
        window.__commitsAtDrawn = window.__commits;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__drawnAt = performance.now(); };
        channel.port2.postMessage(null);
        return;
      }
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
  await page.addInitScript(commitCounter);
  await page.addInitScript(watchScript(selector));
  const scripts: string[] = [];
  let drawn = false;
  page.on('request', (req) => {
    if (!drawn && req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
    null,
    { timeout: 120_000 },
  );
  drawn = true;
  const times = await page.evaluate(() => {
    const w = window as unknown as {
      __drawnAt: number;
      __frameStartAt: number;
      __commitsAtDrawn: number;
    };
    return { drawnMs: w.__drawnAt, frameStartMs: w.__frameStartAt, commits: w.__commitsAtDrawn };
  });
  await context.close();
  return { ...times, scripts };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Gzipped size of every script of an export, by its served path. */
function scriptSizes(outDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of readdirSync(path.join(outDir, JS_DIR))) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(path.join(outDir, JS_DIR, name));
    sizes.set(`/${JS_DIR}/${name}`, gzipSync(bytes, { level: 9 }).length);
  }
  return sizes;
}

interface Build {
  label: string;
  dir: string;
  selector: string;
  seed: string;
  samples: Sample[];
  server?: DemoServer;
}

interface Figures {
  drawnMs: number;
  frameStartMs: number;
  commits: number;
  startJs: number;
  /** Every script: its name without the content hash, gzipped size, whether start-up fetched it. */
  chunks: { name: string; bytes: number; atStart: boolean }[];
}

function figures(b: Build): Figures {
  const sizes = scriptSizes(b.dir);
  // the scripts of the median run by time drawn (every run fetches the same ones)
  const sorted = [...b.samples].sort((x, y) => x.drawnMs - y.drawnMs);
  const atStart = new Set(sorted[Math.floor(sorted.length / 2)].scripts);
  let startJs = 0;
  for (const p of atStart) startJs += sizes.get(p) ?? 0;
  const chunks = [...sizes]
    .map(([p, bytes]) => ({
      name: path.basename(p).replace(/-[0-9a-f]{16,}\.js$/, '.js'),
      bytes,
      atStart: atStart.has(p),
    }))
    .sort((x, y) => Number(y.atStart) - Number(x.atStart) || y.bytes - x.bytes);
  return {
    drawnMs: median(b.samples.map((s) => s.drawnMs)),
    frameStartMs: median(b.samples.map((s) => s.frameStartMs)),
    commits: median(b.samples.map((s) => s.commits)),
    startJs,
    chunks,
  };
}

// the chunk each tab's first page comes from; the first tab's is the start-up bundle
const kTabChunks: readonly (readonly [string, string])[] = [
  ['catalogue', 'catalog_pages.js'],
  ['profile', 'profile_pages.js'],
  ['promotions', 'home_pages.js'],
  ['basket', 'basket_pages.js'],
];

function tabLine(f: Figures): string {
  const tabs = kTabChunks.map(([tab, name]) => {
    const c = f.chunks.find((x) => x.name === name);
    if (!c) return `${tab} (no chunk of its own)`;
    return `${tab} ${kb(c.bytes)}${c.atStart ? ' (fetched at start-up)' : ''}`;
  });
  return `start-up bundle ${kb(f.startJs)} (with the first tab); tab chunks: ${tabs.join(', ')}`;
}

function chunkLine(f: Figures): string {
  const start = f.chunks.filter((c) => c.atStart);
  const later = f.chunks.filter((c) => !c.atStart);
  const list = (cs: typeof f.chunks) => cs.map((c) => `${c.name} ${kb(c.bytes)}`).join(', ');
  return `start-up ${list(start)}${later.length ? `; fetched on use: ${list(later)}` : ''}`;
}

async function main(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'larivane-web-bench-'));
  try {
    // a returning customer: the shell opens on its first tab, not on the onboarding
    const seedApp = `localStorage.setItem('prefs:notFirstLaunch', 'true');
      localStorage.setItem('prefs:profileLocation', JSON.stringify(JSON.stringify({city: 'Москва', region: 'Москва', fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', id: '0000073738'})));`;
    const appBuild = (label: string, dir: string): Build => ({
      label,
      dir,
      selector: '[data-testid="main-screen"]',
      seed: seedApp,
      samples: [],
    });
    const blank: Build = {
      label: 'blank',
      dir: path.join(tmp, 'blank'),
      selector: '[data-testid="blank-text"]',
      seed: '',
      samples: [],
    };
    const app = appBuild('app', path.join(tmp, 'app'));
    const extra = (process.env.BENCH_EXTRA ?? '')
      .split(',')
      .filter((s: string) => s.includes('='))
      .map((s: string) => {
        const [label, dir] = s.split('=');
        return appBuild(label, path.resolve(dir));
      });
    exportWeb(path.join(root, 'bench/blank_app'), blank.dir, tmp, false);
    exportWeb(root, app.dir, tmp, true);
    const builds = [blank, app, ...extra];
    for (const b of builds) b.server = await startDemoServer({ port: 0, staticDir: b.dir });
    const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-background-networking', '--no-first-run'],
    });
    try {
      // one warm-up each, then alternating cold runs so drift hits every build alike
      for (const b of builds) await sample(browser, b.server!.url, b.selector, b.seed);
      for (let i = 0; i < RUNS; i++) {
        for (const b of builds)
          b.samples.push(await sample(browser, b.server!.url, b.selector, b.seed));
      }
    } finally {
      await browser.close();
      for (const b of builds) await b.server?.close();
    }
    const fb = figures(blank);
    const fa = figures(app);
    const ratio = (f: Figures) => f.drawnMs / fb.drawnMs;
    console.log(
      `first tab drawn (median of ${RUNS} cold runs, 4x CPU): blank ${fb.drawnMs.toFixed(0)} ms, ` +
        `app ${fa.drawnMs.toFixed(0)} ms, ×${ratio(fa).toFixed(2)}`,
    );
    console.log(
      `  formerly counted (start of that frame): blank ${fb.frameStartMs.toFixed(0)} ms, ` +
        `app ${fa.frameStartMs.toFixed(0)} ms, ×${(fa.frameStartMs / fb.frameStartMs).toFixed(2)}`,
    );
    console.log(
      `start-up JS gzipped: blank ${kb(fb.startJs)}, app ${kb(fa.startJs)}, ` +
        `×${(fa.startJs / fb.startJs).toFixed(2)}`,
    );
    console.log(`  app: ${tabLine(fa)}`);
    console.log(`  app: ${chunkLine(fa)}`);
    console.log(
      `React commits before the first tab (median): blank ${fb.commits}, app ${fa.commits}`,
    );
    for (const b of extra) {
      const f = figures(b);
      console.log(
        `${b.label}: drawn ${f.drawnMs.toFixed(0)} ms ×${ratio(f).toFixed(2)}, ` +
          `start-up JS ${kb(f.startJs)} ×${(f.startJs / fb.startJs).toFixed(2)}, ` +
          `${f.commits} commits; ${chunkLine(f)}`,
      );
    }
    console.log(
      JSON.stringify({ ratios: { firstTabDrawn: ratio(fa), jsGzip: fa.startJs / fb.startJs } }),
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
