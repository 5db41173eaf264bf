// The product list in Debian's Chromium, on a release build served by the demo back end:
//   renders  — with 40 cards mounted, which cards a basket change re-renders (read from React's
//              commits) and whether the tab badge follows; more cards than the changed one fail;
//   scroll   — 2,000 products from top to end at 390×844 and 1× CPU: the longest frame and the JS
//              heap after a forced collection, against a plain list of the same products
//              (bench/plain_list_app) measured in the same run;
//   feedback — at 4× CPU with the demo back end answering at once: a tap to the card showing its
//              busy mark or new count, and the basket's answer to the badge showing the new total.
// Prints human lines and, last, {"ratios": {...}} for bench/run.ts.
//
// BENCH_TAPS sets the taps of each kind (default 13), BENCH_SCROLL_PX the pixels a frame (80);
// BENCH_APP_DIR and BENCH_PLAIN_DIR take builds exported beforehand instead of making them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { offerByArticle } from '../demo_backend/src/data/catalog';
import { LONG_SECTION_ID } from '../demo_backend/src/routes/catalog';
import { startDemoServer } from '../demo_backend/src/server';
import { DemoControls } from '../e2e/app';
import { chromiumPath } from '../e2e/chromium_path';
import { lastArticle, LONG_LIST } from './product_list/long_list';
import {
  frameTools,
  renderCounter,
  returningCustomer,
  scrollToEnd,
} from './product_list/page_scripts';

const root = path.resolve(__dirname, '..');
const TAPS = Math.max(11, Number(process.env.BENCH_TAPS ?? 13));
const SCROLL_PX = Math.max(1, Number(process.env.BENCH_SCROLL_PX ?? 80));
const MOUNTED = 40;
const FRAME_GOAL_MS = 50;
const HEAP_GOAL_BYTES = 1.0 * 1024 * 1024;
const FEEDBACK_GOAL_MS = 100;

function run(cmd: string, args: string[], cwd: string, env: Record<string, string>): void {
  const r = spawnSync(cmd, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (x: number) => `${x.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function newPage(
  browser: Browser,
  viewport: { width: number; height: number },
  scripts: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  for (const s of [returningCustomer, frameTools, ...scripts]) await page.addInitScript(s);
  return { context, page };
}

const kGrid = '[data-testid="catalog-grid"]';
const cardSel = (article: string) => `[data-testid="product-card-${article}"]`;

/**
 * The app started on the long section's list, by the shop's catalogue link the browser build
 * takes from its address, with its first cards drawn.
 */
async function openLongList(page: Page, url: string): Promise<void> {
  const link = `https://shop.test/catalog/${LONG_SECTION_ID}/`;
  await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
  await page.getByTestId('second-level-catalog-screen').waitFor();
  await page.locator(`${kGrid} [data-testid^="product-card-"]`).first().waitFor();
}

/** Articles of the list's mounted cards, in its order (the home tab below holds cards too). */
const mountedCards = (page: Page): Promise<string[]> =>
  page.evaluate(`[...document.querySelectorAll('${kGrid} [data-testid^="product-card-"]')]
    .map((e) => e.getAttribute('data-testid').slice('product-card-'.length))
    .filter((a) => /^\\d+$/.test(a))`);

/** Cards with the cart circle (no tints, orderable) whose product has at least `stock` pieces. */
async function addableCards(page: Page, stock: number): Promise<string[]> {
  const ids = await page
    .locator(kGrid)
    .getByRole('button', { name: 'Добавить в корзину', exact: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids
    .map((id) => id.replace('product-add-to-cart-', ''))
    .filter((a) => (offerByArticle(a)?.offer.amount ?? 0) >= stock);
}

/** Waits until React has committed nothing for `quietMs`. */
async function quiet(page: Page, quietMs: number): Promise<void> {
  await page.waitForFunction(
    `performance.now() - (window.__renders.lastCommitAt || 0) > ${quietMs}`,
    null,
    { polling: 50, timeout: 30_000 },
  );
}

const badgeIs = (page: Page, total: number) =>
  page.waitForFunction(
    `(__byTestId('nav-basket-badge') || {}).textContent === ${JSON.stringify(String(total))}`,
    null,
    { timeout: 30_000 },
  );

interface RenderTally {
  commits: number;
  cards: Record<string, { renders: number; commits: number }>;
  badge: number;
}

// ---- renders

async function renders(browser: Browser, url: string, demo: DemoControls) {
  await demo.reset();
  await demo.setState({ catalog: { longSection: MOUNTED } });
  // tall enough for the list's window to hold all of its 40 cards at once
  const { context, page } = await newPage(browser, { width: 390, height: 1600 }, [renderCounter]);
  try {
    await openLongList(page, url);
    await page.evaluate(
      `(() => { const g = __byTestId('catalog-grid'); g.scrollTop = g.scrollHeight; })()`,
    );
    // the grid mounts a row per batch: on a loaded machine the forty take a while
    for (let i = 0; (await mountedCards(page)).length < MOUNTED && i < 300; i++)
      await page.waitForTimeout(100);
    const mounted = await mountedCards(page);
    if (mounted.length !== MOUNTED)
      throw new Error(`${mounted.length} cards mounted, not ${MOUNTED}`);
    const [first, second] = await addableCards(page, 3);
    if (!second) throw new Error('fewer than two cards to add from');

    const button = (article: string) =>
      page.locator(kGrid).locator(`[data-testid="product-add-to-cart-${article}"]`);
    const changes = [
      { what: 'add from a card', article: first, badge: 1 },
      { what: 'its line +1 by the counter', article: first, badge: 2 },
      { what: 'add from another card', article: second, badge: 3 },
    ];
    const lines: string[] = [];
    let worst = 0;
    const failures: string[] = [];
    for (const c of changes) {
      // the pointer and the focus leave the last tapped card first: its button's hover and focus
      // marks are no basket change
      await page.evaluate('document.activeElement && document.activeElement.blur()');
      await button(c.article).hover();
      await quiet(page, 700);
      await page.evaluate(
        `Object.assign(window.__renders, { on: true, commits: 0, badge: 0, cards: new Map() })`,
      );
      await button(c.article).click();
      await badgeIs(page, c.badge);
      await page.waitForFunction(`!document.querySelector('[data-testid$="-busy"]')`);
      // past the gathering of taps and any late commit
      await quiet(page, 700);
      const t = (await page.evaluate(`(() => {
        const r = window.__renders; r.on = false;
        return { commits: r.commits, badge: r.badge, cards: Object.fromEntries(r.cards) };
      })()`)) as RenderTally;
      const rerendered = Object.keys(t.cards);
      const others = rerendered.filter((a) => a !== c.article);
      const own = t.cards[c.article];
      worst = Math.max(worst, rerendered.length);
      lines.push(
        `  ${c.what} (${c.article}): ${t.commits} commits; its card ${own?.renders ?? 0} component ` +
          `renders in ${own?.commits ?? 0} commits; other cards re-rendered: ${others.length}` +
          `${others.length ? ` (${others.map((a) => `${a} ×${t.cards[a].renders}`).join(', ')})` : ''}; ` +
          `badge button ${t.badge} renders`,
      );
      if (others.length > 0)
        failures.push(`${c.what}: ${others.length} more cards re-rendered: ${others.join(', ')}`);
      if (!own) failures.push(`${c.what}: the changed card did not re-render`);
      if (t.badge === 0) failures.push(`${c.what}: the badge did not re-render`);
    }
    return { lines, ratio: worst, failures, mounted: mounted.length };
  } finally {
    await context.close();
  }
}

// ---- scroll

interface ScrollFigures {
  maxFrameMs: number;
  over50: number;
  frames: number;
  longestLoafMs: number;
  heapStart: number;
  heapEnd: number;
}

async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function scroll(
  browser: Browser,
  kind: 'cards' | 'plain',
  url: string,
  lastArticle: string,
): Promise<ScrollFigures> {
  const { context, page } = await newPage(browser, { width: 390, height: 844 }, [renderCounter]);
  try {
    let selector: string;
    let lastSelector: string;
    if (kind === 'cards') {
      await openLongList(page, url);
      selector = '[data-testid="catalog-grid"]';
      lastSelector = cardSel(lastArticle);
    } else {
      await page.goto(`${url}/?section=${LONG_SECTION_ID}`);
      await page.locator('[data-testid^="plain-cell-"]').first().waitFor();
      selector = '[data-testid="plain-grid"]';
      lastSelector = `[data-testid="plain-cell-${lastArticle}"]`;
    }
    // the first figure is taken once the app has settled: the tabs behind the list (the home
    // tab's blocks below its fold) load in the first seconds, and that is not the list's growth
    await quiet(page, 2000);
    const heapStart = await heapAfterGc(context, page);
    const r = (await page.evaluate(
      scrollToEnd({ selector, lastSelector, step: SCROLL_PX, stallMs: 30_000 }),
    )) as { frames: number[]; longFrames: number[] };
    // and so is the last one: the cards drawn last still have their pictures and ratings coming
    await quiet(page, 2000);
    const heapEnd = await heapAfterGc(context, page);
    return {
      maxFrameMs: Math.max(...r.frames),
      over50: r.frames.filter((f) => f > FRAME_GOAL_MS).length,
      frames: r.frames.length,
      longestLoafMs: Math.max(0, ...r.longFrames),
      heapStart,
      heapEnd,
    };
  } finally {
    await context.close();
  }
}

// ---- feedback

interface Tap {
  tapToCard: number;
  answerToBadge: number;
  reloadToBadge: number;
}

async function feedback(browser: Browser, url: string, demo: DemoControls) {
  await demo.reset();
  await demo.setState({ catalog: { longSection: LONG_LIST } });
  const { context, page } = await newPage(browser, { width: 390, height: 844 }, []);
  try {
    await openLongList(page, url);
    const button = (article: string) =>
      page.locator(kGrid).locator(`[data-testid="product-add-to-cart-${article}"]`);
    // Brings the button to the middle of the screen, clear of the floating header, the tab bar
    // and the back-to-top button, and puts the pointer on it; false when something covers it.
    const aim = async (article: string): Promise<boolean> => {
      await button(article).evaluate((e) => {
        const grid = document.querySelector('[data-testid="catalog-grid"]')!;
        const r = e.getBoundingClientRect();
        grid.scrollTop += r.top + r.height / 2 - 380;
      });
      await page.waitForTimeout(300);
      const box = (await button(article).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      return button(article).evaluate(
        (e, [px, py]) => e.contains(document.elementFromPoint(px, py)),
        [x, y],
      );
    };
    const tapped = new Set<string>();
    // the first card further down the list with the cart circle, this many pieces and in reach
    const nextCard = async (stock: number): Promise<string> => {
      for (let i = 0; i < 100; i++) {
        const a = (await addableCards(page, stock)).find((x) => !tapped.has(x));
        if (a) {
          tapped.add(a);
          if (await aim(a)) return a;
          continue;
        }
        await page.evaluate(`__byTestId('catalog-grid').scrollTop += 700`);
        await page.waitForTimeout(300);
      }
      throw new Error(`no further card with ${stock} pieces to add from`);
    };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let total = 0;
    const once = async (article: string, shown: string): Promise<Tap> => {
      if (!(await aim(article))) throw new Error(`${article}'s button is out of reach`);
      await page.waitForTimeout(400);
      total += 1;
      await page.evaluate(`(() => {
        performance.clearResourceTimings();
        const card = ${JSON.stringify(`product-add-to-cart-${article}`)};
        const inGrid = (id) => document.querySelector(${JSON.stringify(kGrid)} + ' [data-testid="' + id + '"]');
        window.__card = __whenDrawn(() => inGrid(card + '-busy') ||
          (inGrid(card + '-count') || {}).textContent === ${JSON.stringify(shown)});
        window.__badge = __whenDrawn(() =>
          (__byTestId('nav-basket-badge') || {}).textContent === ${JSON.stringify(String(total))});
      })()`);
      // a bare press: a locator's click would also run Playwright's own hit-target checks in
      // the page, inside the time measured
      await page.mouse.down();
      await page.mouse.up();
      const t = (await page.evaluate(`(async () => {
        const card = await window.__card;
        const badge = await window.__badge;
        const end = (part) => Math.max(...performance.getEntriesByType('resource')
          .filter((e) => e.name.includes(part) && e.responseEnd <= badge).map((e) => e.responseEnd));
        return { tapAt: window.__tapAt, card, badge,
          added: end('api/v2/basket/add-item'), reloaded: end('api/v2/basket/get') };
      })()`)) as { tapAt: number; card: number; badge: number; added: number; reloaded: number };
      await page.waitForFunction(`!document.querySelector('[data-testid$="-busy"]')`);
      return {
        tapToCard: t.card - t.tapAt,
        answerToBadge: t.badge - t.added,
        reloadToBadge: t.badge - t.reloaded,
      };
    };
    // the counter's product first, while its card is at hand
    const pill = await nextCard(TAPS + 2);
    const circleTaps: Tap[] = [await once(pill, '1')];
    const pillTaps: Tap[] = [];
    for (let i = 0; i < TAPS; i++) pillTaps.push(await once(pill, String(i + 2)));
    while (circleTaps.length < TAPS) circleTaps.push(await once(await nextCard(1), '1'));
    return { circleTaps, pillTaps };
  } finally {
    await context.close();
  }
}

// ---- main

function finite(figures: Record<string, number>): Record<string, number> {
  for (const [k, v] of Object.entries(figures))
    if (!Number.isFinite(v)) throw new Error(`${k} could not be measured (${v})`);
  return figures;
}

async function main(): Promise<void> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'larivane-list-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  try {
    const appDir = process.env.BENCH_APP_DIR ?? path.join(tmp, 'app');
    const plainDir = process.env.BENCH_PLAIN_DIR ?? path.join(tmp, 'plain');
    if (!process.env.BENCH_APP_DIR)
      run('bash', ['scripts/build_web.sh'], root, { OUT: appDir, LARIVANE_E2E_HOOKS: '' });
    if (!process.env.BENCH_PLAIN_DIR) {
      run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', plainDir],
        path.join(root, 'bench/plain_list_app'),
        { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
      );
    }
    const appServer = await startDemoServer({ port: 0, staticDir: appDir });
    servers.push(appServer);
    const plainServer = await startDemoServer({ port: 0, staticDir: plainDir });
    servers.push(plainServer);
    const demo = new DemoControls(appServer.url);
    await new DemoControls(plainServer.url).setState({ catalog: { longSection: LONG_LIST } });

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-background-networking', '--no-first-run'],
    });
    try {
      const r = await renders(browser, appServer.url, demo);
      console.log(`renders with ${r.mounted} cards mounted, per basket change:`);
      for (const l of r.lines) console.log(l);
      if (r.failures.length > 0) {
        throw new Error(`cards re-rendered that did not change:\n  ${r.failures.join('\n  ')}`);
      }

      await demo.reset();
      await demo.setState({ catalog: { longSection: LONG_LIST } });
      const last = await lastArticle(appServer.url);
      await demo.clearJournal();
      const cards = await scroll(browser, 'cards', appServer.url, last);
      // every card's rating row asks the reviews service once, unless its article's answer is kept
      const ratingAsks = (await demo.journal('/aplaut/*')).map((e) => String(e.query.context_id));
      const plain = await scroll(browser, 'plain', plainServer.url, last);
      const growth = (s: ScrollFigures) => s.heapEnd - s.heapStart;
      console.log(
        `scroll of ${LONG_LIST} products to the end (390×844, 1× CPU, ${SCROLL_PX} px a frame):`,
      );
      for (const [label, s] of [
        ['product list', cards],
        ['plain list', plain],
      ] as const) {
        console.log(
          `  ${label}: longest frame ${ms(s.maxFrameMs)} (${s.over50} of ${s.frames} over ` +
            `${FRAME_GOAL_MS} ms; longest animation frame reported ${ms(s.longestLoafMs)}); JS heap ` +
            `after a forced collection ${mb(s.heapStart)} at the first page, ${mb(s.heapEnd)} ` +
            `at the end: growth ${mb(growth(s))}`,
        );
      }
      console.log(`  growth beyond the plain list's: ${mb(growth(cards) - growth(plain))}`);
      console.log(
        `  rating rows on: ${ratingAsks.length} reviews requests for ${new Set(ratingAsks).size} ` +
          `articles while scrolling; the answers kept per article are the products' summaries ` +
          `only, at most 300 of them`,
      );

      const f = await feedback(browser, appServer.url, demo);
      const figure = (taps: Tap[], k: keyof Tap) => median(taps.map((t) => t[k]));
      console.log(`feedback at 4× CPU, medians of ${TAPS} taps each:`);
      for (const [label, taps] of [
        ['cart circle', f.circleTaps],
        ['counter pill', f.pillTaps],
      ] as const) {
        console.log(
          `  ${label}: tap → card ${ms(figure(taps, 'tapToCard'))} (slowest ` +
            `${ms(Math.max(...taps.map((t) => t.tapToCard)))}), answer of the change → badge ` +
            `${ms(figure(taps, 'answerToBadge'))} (` +
            (Number.isFinite(figure(taps, 'reloadToBadge'))
              ? `of the basket's reload → badge ${ms(figure(taps, 'reloadToBadge'))})`
              : 'drawn before the reload that follows the answer)'),
        );
      }
      const worstOf = (k: keyof Tap) =>
        Math.max(figure(f.circleTaps, k), figure(f.pillTaps, k)) / FEEDBACK_GOAL_MS;
      // each against its goal: 1 card a change, 50 ms, 1 MB, 100 ms
      const ratios = finite({
        cardsPerChange: r.ratio,
        frame: cards.maxFrameMs / FRAME_GOAL_MS,
        heapExtra: (growth(cards) - growth(plain)) / HEAP_GOAL_BYTES,
        tapToCard: worstOf('tapToCard'),
        toBadge: worstOf('answerToBadge'),
      });
      console.log(JSON.stringify({ ratios }));
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) await s.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
