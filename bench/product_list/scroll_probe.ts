// A quick look at the long list's scroll alone, against a build exported beforehand (the list
// benchmark takes minutes; this takes one): the frames by tenth of the scroll, and what a task
// that does nothing costs at the top and at the end. Not part of `npm run bench`.
//
//   BENCH_APP_DIR=dist npx tsx bench/product_list/scroll_probe.ts
import { chromium, type Page } from 'playwright-core';

import { LONG_SECTION_ID } from '../../demo_backend/src/routes/catalog';
import { startDemoServer } from '../../demo_backend/src/server';
import { DemoControls } from '../../e2e/app';
import { chromiumPath } from '../../e2e/chromium_path';
import { lastArticle, LONG_LIST } from './long_list';
import { frameTools, renderCounter, returningCustomer, scrollToEnd } from './page_scripts';

/**
 * A frame counts as over only above this value; one of exactly 50 ms is within it.
 */
const GOAL_MS = 50;

/** The median gap between two tasks that each queue the next and one empty microtask. */
const idleTaskMs = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    const ch = new MessageChannel();
    const gaps = [];
    let at = 0;
    ch.port1.onmessage = () => {
      if (at) gaps.push(performance.now() - at);
      if (gaps.length === 400) {
        gaps.sort((a, b) => a - b);
        resolve(gaps[200]);
        return;
      }
      void Promise.resolve().then(() => 0);
      at = performance.now();
      ch.port2.postMessage(0);
    };
    ch.port2.postMessage(0);
  })`) as Promise<number>;

/**
 * The order of steps carries the measurement: the long section is set up before its last article
 * is asked for and before the page opens, and the first idle reading is taken before scrolling
 * loads further pages.
 */
async function main(): Promise<void> {
  const appDir = process.env.BENCH_APP_DIR;
  if (!appDir) throw new Error('BENCH_APP_DIR: the folder of a release build');
  const server = await startDemoServer({ port: 0, staticDir: appDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    const demo = new DemoControls(server.url);
    await demo.reset();
    await demo.setState({ catalog: { longSection: LONG_LIST } });
    // This article is the stopping mark of the scroll: reaching the bottom is not enough while
    // another page may still be coming.
    const last = await lastArticle(server.url);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    });
    const page = await context.newPage();
    // Init scripts run before the page's own. renderCounter has to place its hook before React
    // loads, or lastCommitAt would not be set; its counting stays off here. frameTools supplies
    // the __longFrames array that scrollToEnd empties at its start.
    for (const s of [returningCustomer, frameTools, renderCounter]) await page.addInitScript(s);
    const grid = '[data-testid="catalog-grid"]';
    const link = `https://shop.test/catalog/${LONG_SECTION_ID}/`;
    await page.goto(`${server.url}/?link=${encodeURIComponent(link)}`);
    await page.locator(`${grid} [data-testid^="product-card-"]`).first().waitFor();
    // Two seconds without a React commit mean start-up has settled, so its work does not inflate
    // the reading at the top.
    await page.waitForFunction(
      'performance.now() - (window.__renders.lastCommitAt || 0) > 2000',
      null,
      { polling: 50, timeout: 30_000 },
    );
    const idleTop = await idleTaskMs(page);
    const { frames } = (await page.evaluate(
      scrollToEnd({
        selector: grid,
        lastSelector: `[data-testid="product-card-${last}"]`,
        step: 80,
        stallMs: 30_000,
      }),
    )) as { frames: number[] };
    // Gives work still pending for the last cards time to finish before the second reading.
    await page.waitForTimeout(2000);
    const idleEnd = await idleTaskMs(page);
    // Each part ends where the next begins, so no frame is lost or counted twice: 1,005 frames
    // give indexes 0 to 99, then 100 to 200. At least ten frames are needed for every part to have
    // a median.
    const tenths = Array.from({ length: 10 }, (_, i) => {
      // slice copies, so sorting a part leaves frames in scroll order for the parts after it.
      const part = frames
        .slice(Math.floor((i * frames.length) / 10), Math.floor(((i + 1) * frames.length) / 10))
        .sort((a, b) => a - b);
      const over = part.filter((f) => f > GOAL_MS).length;
      // An entry of 17/48/0 reads as a median of 17 ms, a longest frame of 48 ms and none over the
      // goal.
      return `${part[part.length >> 1].toFixed(0)}/${part[part.length - 1].toFixed(0)}/${over}`;
    });
    console.log(
      `longest frame ${Math.max(...frames).toFixed(1)} ms, ` +
        `${frames.filter((f) => f > GOAL_MS).length} of ${frames.length} over ${GOAL_MS} ms`,
    );
    console.log(`by tenth of the scroll (median/longest/over ${GOAL_MS}): ${tenths.join('  ')}`);
    console.log(
      `an empty task with one microtask: ${idleTop.toFixed(2)} ms at the top, ` +
        `${idleEnd.toFixed(2)} ms at the end`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
