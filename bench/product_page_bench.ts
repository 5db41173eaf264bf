// The product page in Debian's Chromium at 4× CPU, on a release build served by the demo back end
// (which answers at once): a card tap until the page's name and price are drawn, against a list's
// opening (the catalogue's "new products" card) until its first card with a price is drawn, both
// in the same page and the same run, alternating. A drawn frame is read as the product list
// benchmark reads it (__whenDrawn: the clock in a task queued from the frame that shows it).
// Prints human lines and, last, {"ratios": {"productPage": median tap→page ÷ median tap→list}}.
//
// BENCH_RUNS sets the measured runs of each (default 11, at least 11); BENCH_APP_DIR takes a build
// exported beforehand instead of making one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Locator, type Page } from 'playwright-core';

import { startDemoServer } from '../demo_backend/src/server';
import { chromiumPath } from '../e2e/chromium_path';
import { frameTools, returningCustomer } from './product_list/page_scripts';

const root = path.resolve(__dirname, '..');
const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (x: number) => `${x.toFixed(0)} ms`;

const LIST = '[data-testid="second-level-catalog-screen"]';
const PRODUCT = '[data-testid="product-screen"]';

// drawn: in the page, laid out with a size and, for texts, with text
const listDrawn = `(() => {
  const el = document.querySelector('${LIST} [data-testid="product-card-price"]');
  const r = el && el.getBoundingClientRect();
  return !!(r && r.width > 0 && r.height > 0 && el.textContent);
})`;
const productDrawn = `(() => ['product-name', 'product-price'].every((id) => {
  const el = document.querySelector('${PRODUCT} [data-testid="' + id + '"]');
  const r = el && el.getBoundingClientRect();
  return !!(r && r.width > 0 && r.height > 0 && el.textContent);
}))`;

/** A bare press at the middle of the control; resolves with the time from its release to drawn. */
async function tapUntilDrawn(page: Page, control: Locator, drawn: string): Promise<number> {
  // clear of the floating tab bar
  await control.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(200);
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // the promise stays in the page: evaluate would wait for it
  await page.evaluate(`void (window.__drawn = __whenDrawn(${drawn}, 30000))`);
  await page.mouse.down();
  await page.mouse.up();
  try {
    return (await page.evaluate(
      `(async () => (await window.__drawn) - window.__tapAt)()`,
    )) as number;
  } catch (e) {
    if (process.env.BENCH_VERBOSE)
      await page.screenshot({ path: path.join(os.tmpdir(), 'product_page_bench.png') });
    throw e;
  }
}

async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} [data-testid="app-bar-back-arrow"]`).first().click();
  await page.locator(screen).first().waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'larivane-product-bench-'));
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
      for (const s of [returningCustomer, frameTools]) await page.addInitScript(s);
      await page.goto(server.url);
      await page.getByTestId('main-screen').waitFor();
      await page.getByRole('tab', { name: 'Каталог' }).click();
      await page.getByTestId('catalog-screen').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      const newProducts = page.getByTestId('catalog-link-catalogNewProducts');
      const firstCard = page.locator(`${LIST} [data-testid="product-card-brand"]`).first();
      const listMs: number[] = [];
      const productMs: number[] = [];
      // the first round fetches the pages' chunks and is not counted
      for (let i = 0; i <= RUNS; i++) {
        await page.waitForTimeout(300);
        const list = await tapUntilDrawn(page, newProducts, listDrawn);
        await page.waitForTimeout(300);
        const product = await tapUntilDrawn(page, firstCard, productDrawn);
        if (process.env.BENCH_VERBOSE)
          console.log(`round ${i}: list ${ms(list)}, page ${ms(product)}`);
        if (i > 0) {
          listMs.push(list);
          productMs.push(product);
        }
        await back(page, PRODUCT);
        await back(page, LIST);
      }
      await context.close();
      const l = median(listMs);
      const p = median(productMs);
      console.log(
        `card tap → product page's name and price drawn (median of ${RUNS}, 4× CPU): ${ms(p)} ` +
          `(fastest ${ms(Math.min(...productMs))}, slowest ${ms(Math.max(...productMs))})`,
      );
      console.log(
        `list opening → first card with a price drawn: ${ms(l)} ` +
          `(fastest ${ms(Math.min(...listMs))}, slowest ${ms(Math.max(...listMs))}); ×${(p / l).toFixed(2)}`,
      );
      if (!Number.isFinite(p / l)) throw new Error('the product page could not be measured');
      console.log(JSON.stringify({ ratios: { productPage: p / l } }));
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
