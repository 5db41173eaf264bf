// Search suggestions in Debian's Chromium at 4× CPU, on a release build served by the demo back end
// (which answers at once): five-letter queries typed one key at a time. For each, the time from
// the last key's input to the frame that shows the suggestions for the whole text, read as the
// product list benchmark reads a drawn frame (__whenDrawn's way: the clock in a task queued from
// the frame); and every frame whose suggestions change is matched to the text they answer, so an
// older text's suggestions drawn after a newer text's count as out of order.
// Prints human lines and, last,
// {"ratios": {"suggestionsDrawn": median ÷ 100 ms, "outOfOrderDraws": count}}.
//
// BENCH_RUNS sets the measured queries (default 11, at least 11); BENCH_APP_DIR takes a build
// exported beforehand instead of making one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { autocompleteAnswer } from '../demo_backend/src/routes/diginetica';
import { startDemoServer } from '../demo_backend/src/server';
import { chromiumPath } from '../e2e/chromium_path';
import { frameTools, returningCustomer } from './product_list/page_scripts';

const root = path.resolve(__dirname, '..');
const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));
const GOAL_MS = 100;
const KEY_GAP_MS = 120;
// each key of these changes the suggestions, so every text's answer can be told apart
const QUERIES = ['кисть', 'бритв', 'ногте', 'ночна'];

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (x: number) => `${x.toFixed(0)} ms`;

/** What the screen draws of an answer: product titles, then the first four popular queries. */
function signature(text: string): string {
  const a = autocompleteAnswer(text, '');
  const sts = a.sts.filter((s) => s.st !== '').slice(0, 4);
  return [...a.products.map((p) => p.name), '#', ...sts.map((s) => s.st)].join('|');
}

// the same reading in the page: titles only, the subtitles say the category; read inside the
// search screen alone, so that the probe, which runs in every changed frame, costs the page little
const drawnSignature = `(() => {
  const screen = document.querySelector('[data-testid="search-screen"]') || document;
  const titles = (id) => Array.from(screen.querySelectorAll('[data-testid="' + id + '-title"]'))
    .map((e) => e.textContent);
  return [...titles('search-product'), '#', ...titles('search-popular-query')].join('|');
})`;

/** Logs each frame whose suggestions differ from the last frame's, and each text the field took. */
const suggestionLog = `
  (() => {
    window.__inputs = [];
    addEventListener('input', (e) => window.__inputs.push({ t: e.timeStamp, at: performance.now(), v: e.target.value }), true);
    window.__drawnLog = [];
    let last = null;
    let dirty = true;
    new MutationObserver(() => { dirty = true; }).observe(document, {
      subtree: true, childList: true, characterData: true,
    });
    const look = () => {
      if (dirty) {
        dirty = false;
        const sig = (${drawnSignature})();
        if (sig !== last) {
          last = sig;
          const ch = new MessageChannel();
          ch.port1.onmessage = () => window.__drawnLog.push({ t: performance.now(), sig });
          ch.port2.postMessage(null);
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;

interface Drawn {
  t: number;
  sig: string;
}

async function main(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'larivane-search-bench-'));
  let server: { url: string; close(): Promise<void> } | null = null;
  try {
    const appDir = process.env.BENCH_APP_DIR ?? path.join(tmp, 'app');
    if (!process.env.BENCH_APP_DIR) {
      const r = spawnSync('bash', ['scripts/build_web.sh'], {
        cwd: root,
        env: { ...process.env, OUT: appDir, LARIVANE_E2E_HOOKS: '' },
        encoding: 'utf8',
      });
      if (r.status !== 0) throw new Error(`the web build failed:\n${r.stdout}\n${r.stderr}`);
    }
    server = await startDemoServer({ port: 0, staticDir: appDir });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-background-networking', '--no-first-run'],
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'ru-RU',
        timezoneId: 'Europe/Moscow',
      });
      const page = await context.newPage();
      for (const s of [returningCustomer, frameTools, suggestionLog]) await page.addInitScript(s);
      await page.goto(server.url);
      await page.getByTestId('main-screen').waitFor();
      await page.getByRole('search', { name: 'Поиск' }).click();
      const field = page.getByTestId('search-screen').getByTestId('search-screen-field-input');
      await field.waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      const empty = signature('');
      const drawnMs: number[] = [];
      let outOfOrder = 0;
      let unknown = 0;
      // the first query fetches what the first suggestions need and is not counted
      for (let i = 0; i <= RUNS; i++) {
        const query = QUERIES[i % QUERIES.length];
        await field.fill('');
        await page.evaluate(
          `__whenDrawn(() => (${drawnSignature})() === ${JSON.stringify(empty)}, 10000)`,
        );
        await page.waitForTimeout(300);
        await page.evaluate('window.__drawnLog.length = 0; window.__inputs.length = 0');
        const texts = [1, 2, 3, 4, 5].map((n) => query.slice(0, n));
        const sigs = texts.map(signature);
        for (const ch of query) {
          await page.keyboard.type(ch);
          await page.waitForTimeout(KEY_GAP_MS);
        }
        const final = JSON.stringify(sigs[4]);
        await page.evaluate(`__whenDrawn(() => (${drawnSignature})() === ${final}, 10000)`);
        await page.waitForTimeout(400);
        const { inputs, log } = (await page.evaluate(
          '({ inputs: window.__inputs, log: window.__drawnLog })',
        )) as { inputs: { t: number; at: number; v: string }[]; log: Drawn[] };
        const lastKey = inputs.filter((e) => e.v === query).at(-1);
        const shown = log.find((d) => d.sig === sigs[4] && lastKey && d.t >= lastKey.t);
        if (!lastKey || !shown) throw new Error(`"${query}": the final suggestions were not seen`);
        // which text each drawn frame answers: the newest text it could be
        let newest = -1;
        let late = 0;
        for (const d of log) {
          const at = d.sig === empty ? -1 : sigs.lastIndexOf(d.sig);
          if (at === -1 && d.sig !== empty) {
            unknown++;
            continue;
          }
          if (at < newest) late++;
          newest = Math.max(newest, at);
        }
        const took = shown.t - lastKey.t;
        if (process.env.BENCH_VERBOSE) {
          // where the time went: the request's own time, then the app's until the frame
          const answered = (await page.evaluate(
            `performance.getEntriesByType('resource').filter((e) => e.name.includes('/autocomplete?') &&
              decodeURIComponent(e.name).includes('st=${query}&')).map((e) => [e.startTime, e.responseEnd]).at(-1)`,
          )) as [number, number] | undefined;
          const parts = answered
            ? `handled +${ms(lastKey.at - lastKey.t)}, sent +${ms(answered[0] - lastKey.t)}, ` +
              `answered +${ms(answered[1] - lastKey.t)}, `
            : '';
          console.log(
            `round ${i} "${query}": ${ms(took)} (${parts}${log.length} draws, ${late} late)`,
          );
        }
        if (i > 0) {
          drawnMs.push(took);
          outOfOrder += late;
        }
      }
      await context.close();
      const m = median(drawnMs);
      console.log(
        `last key → suggestions for the whole text drawn (median of ${RUNS}, 4× CPU): ${ms(m)} ` +
          `(fastest ${ms(Math.min(...drawnMs))}, slowest ${ms(Math.max(...drawnMs))}; goal ≤ ${GOAL_MS} ms)`,
      );
      console.log(
        `older text's suggestions drawn after a newer text's: ${outOfOrder}` +
          (unknown > 0 ? ` (${unknown} drawn frames matched no typed text)` : ''),
      );
      console.log(
        JSON.stringify({ ratios: { suggestionsDrawn: m / GOAL_MS, outOfOrderDraws: outOfOrder } }),
      );
    } finally {
      await browser.close();
    }
  } finally {
    await server?.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
