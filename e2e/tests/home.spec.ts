/*
 * Drives the home screen through a browser against the demo shop: block order, turning banners,
 * the targets of banners and fast links, and the paging of the product grid. Each test goes
 * through openHome, and whatever the app must find at startup, such as a stored token, a fake
 * clock, a tall viewport or a delayed picture, is put in place before that call. Locators check
 * what is on screen, while the demo journal tells which RPC calls the app made and with what
 * params. The journal adds up during a test, so a test either counts from the start or clears it
 * just before the action it judges.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';
import { inside } from '../geometry';

/**
 * The same number is typed into the phone field and used to look up the sent code, so both places
 * must share this constant.
 */
const MEMBER = '+79161234567';

/** The home blocks from the top, as their test ids; the login banner only for guests. */
const GUEST_ORDER = [
  'main-banners',
  'main-fast-links',
  'main-auth-banner',
  'main-personal-row',
  'highlights-section',
  'main-popular-categories',
  'main-brands',
  'main-tab-filters',
];

/**
 * Seeding comes before goto because the app reads the seeded state while starting. Only the screen
 * and the banners are awaited here; a test that needs the lower blocks waits for them itself.
 */
async function openHome(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('main-banners')).toBeVisible();
}

/** The test ids of the blocks that are placed, top to bottom. */
async function blocksInOrder(page: Page): Promise<string[]> {
  // Pairs each block with the y of its top edge. Blocks that are absent or have no box are left
  // out, so comparing the result with a full list catches a missing block as well as a misplaced
  // one.
  const placed: [string, number][] = [];
  for (const id of GUEST_ORDER) {
    const el = page.getByTestId(id);
    // count() answers at once, whereas boundingBox() on a missing element would wait for it until
    // the timeout. A block still loading is therefore skipped, which is why callers wait for late
    // blocks first.
    if ((await el.count()) === 0) continue;
    const box = await el.boundingBox();
    // boundingBox() gives null for an element that is not visible, and such a block does not count
    // as placed.
    if (box) placed.push([id, box.y]);
  }
  // Tops of 400 for main-brands and 250 for main-fast-links give fast links first, whatever the
  // order in GUEST_ORDER. The sort is stable, so blocks with equal tops keep their order from that
  // list.
  return placed.sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/**
 * Banner numbers count from 1. The pattern is anchored only at the start, so the accessible name
 * may go on after "Баннер 3 из 7"; the 7 has to match the number of banners the demo shop serves.
 */
const banner = (page: Page, n: number) =>
  page.getByRole('button', { name: new RegExp(`^Баннер ${n} из 7`) });

/**
 * Indicators count from 0, so banner 1 belongs to indicator 0.
 */
const indicator = (page: Page, i: number) => page.getByTestId(`main-banners-indicator-${i}`);

test('a guest sees the blocks in order with the login banner, and one basket load', async ({
  page,
  app,
}) => {
  await openHome(page, app);
  // blocksInOrder looks once and does not retry, so these blocks must be in the page before it
  // runs.
  await expect(page.getByTestId('main-tab-filters')).toBeAttached();
  await expect(page.getByTestId('main-brands')).toBeAttached();
  await expect(page.getByTestId('main-popular-categories')).toBeAttached();
  expect(await blocksInOrder(page)).toEqual(GUEST_ORDER);
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home_guest.png' });
  // The basket request may still be under way when the blocks are up, so the count is polled
  // rather than read once.
  await expect
    .poll(async () => (await app.demo.journal({ rpcMethod: 'getBasket' })).length)
    .toBe(1);
  // 19 brand tiles at most, then "all"
  await expect(page.getByTestId('main-brands').getByRole('button')).toHaveCount(11);
  await expect(page.getByRole('button', { name: 'Все' })).toBeAttached();
});

test('a member sees the same blocks without the login banner', async ({ page, app }) => {
  // The token has to be in storage before the app starts, or it would start as a guest and show
  // the login banner.
  await app.seed.storage({ 'secure:authToken': 'e2e-home-member' });
  await openHome(page, app);
  await expect(page.getByTestId('main-tab-filters')).toBeAttached();
  await expect(page.getByTestId('main-brands')).toBeAttached();
  await expect(page.getByTestId('main-popular-categories')).toBeAttached();
  // The expected order is derived from the guest list, so a block added there is expected for
  // members too.
  expect(await blocksInOrder(page)).toEqual(GUEST_ORDER.filter((b) => b !== 'main-auth-banner'));
  await expect
    .poll(async () => (await app.demo.journal({ rpcMethod: 'getBasket' })).length)
    .toBe(1);
});

test('the banners turn every 4 seconds with the indicator, and loop', async ({ page, app }) => {
  // The fake clock goes in before the page loads, so that the timers the app starts belong to it
  // and can be driven by hand.
  await page.clock.install();
  await openHome(page, app);
  await expect(banner(page, 1)).toBeVisible();
  // pauseAt takes an absolute time and can only move forward. The page's own clock is read and a
  // second added, so the target still lies ahead when the command arrives.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  // where the turns stand once the clock is held (a slow start may have turned once)
  const selected = async () => {
    // Gives the index 0 to 6 of the selected indicator, or -1 when none is selected. The check on
    // start below stops the test on -1 before it can enter the modulo arithmetic.
    for (let i = 0; i < 7; i++)
      if ((await indicator(page, i).getAttribute('aria-selected')) === 'true') return i;
    return -1;
  };
  const start = await selected();
  expect(start).toBeGreaterThanOrEqual(0);
  // eight turns: each banner once, past the last the first comes again, and on from there
  for (let t = 1; t <= 8; t++) {
    // Time stands still between these calls, so each one covers a single 4-second period and thus
    // one turn, however slow the machine is.
    await page.clock.runFor(4000);
    // Wraps the index over seven banners: with start 2, t = 4 gives 6, t = 5 gives 0 and t = 6
    // gives 1. The banner's number is this index plus one.
    const at = (start + t) % 7;
    await expect(indicator(page, at)).toHaveAttribute('aria-selected', 'true');
    // past the last, the copy of the first stands in its place until the next turn
    await expect(
      at === 0 && start + t >= 7 ? page.getByTestId('main-banner-copy') : banner(page, at + 1),
    ).toBeInViewport();
  }
  // The loop only looked at the indicator expected to be lit; this makes sure no second one is lit
  // beside it.
  await expect(page.getByTestId('main-banners').locator('[aria-selected="true"]')).toHaveCount(1);
});

/**
 * Each row holds the end of a test title, the banner's number counted from 1, and the check to run
 * after the tap. The checks rely on the journal having been cleared just before the tap. A new row
 * becomes a new test by itself.
 */
const TARGETS: [string, number, (page: Page, app: App) => Promise<void>][] = [
  [
    'a promotion opens the list of its products',
    1,
    async (page, app) => {
      await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
      // Read once without polling, which works because the list screen is awaited first.
      const lists = await app.demo.journal({ rpcMethod: 'getCatalog' });
      // The params are searched as text, so it does not matter how deep the id sits. The quotes
      // belong to the match: "77" is found as a whole string, but not inside "177" or as a bare
      // number.
      expect(JSON.stringify(lists.map((l) => l.params))).toContain('"77"');
    },
  ],
  [
    'a product opens its page',
    2,
    async (page) => {
      await expect(page.getByTestId('product-screen')).toBeVisible();
    },
  ],
  [
    'two articles open their grid',
    3,
    async (page, app) => {
      await expect(page.getByTestId('filtered-data-screen')).toBeVisible();
      // the recommendation row asks by articles too
      const asked = (await app.demo.journal({ rpcMethod: 'getByArticle' })).map((e) => e.params);
      // Looks for one matching call among several, since the journal may hold other getByArticle
      // calls. The order of the articles counts.
      expect(asked).toContainEqual({ articles: ['100123', '100134'] });
    },
  ],
  [
    'a subsection opens its list',
    4,
    async (page, app) => {
      await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
      const lists = await app.demo.journal({ rpcMethod: 'getCatalog' });
      expect(JSON.stringify(lists.map((l) => l.params))).toContain('"1002"');
    },
  ],
  [
    'a filter opens the list of a brand within a subsection',
    5,
    async (page, app) => {
      await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
      const lists = JSON.stringify(
        (await app.demo.journal({ rpcMethod: 'getCatalog' })).map((l) => l.params),
      );
      // Both ids are looked for in one text made from the params of the getCatalog calls since the
      // tap.
      expect(lists).toContain('"12188"');
      expect(lists).toContain('"1001"');
    },
  ],
  [
    'a shop link goes through the link router',
    6,
    async (page, app) => {
      // The link is handed to the shop first and the list opens afterwards, so the call is polled
      // before the screen is checked.
      await expect
        .poll(async () => (await app.demo.journal({ rpcMethod: 'deeplinkHandler' })).length)
        .toBe(1);
      await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
      // A count of zero holds at once on a page that has not reacted yet, so it only means
      // something after the list is visible.
      await expect(page.getByTestId('webview-screen')).toHaveCount(0);
    },
  ],
  [
    'an outside page opens in the web page over the app',
    7,
    async (page) => {
      await expect(page.getByTestId('webview-screen')).toBeVisible();
    },
  ],
];

for (const [name, n, check] of TARGETS) {
  test(`banner ${n}: ${name}`, async ({ page, app }) => {
    await openHome(page, app);
    // Drops the requests made while the home screen opened, so that the checks judge what the tap
    // caused.
    await app.demo.clearJournal();
    await banner(page, n).click();
    await check(page, app);
  });
}

test('"Хиты продаж" scrolls to the tabs and selects the hits', async ({ page, app }) => {
  await openHome(page, app);
  // Names match by substring unless exact is set, so a tab whose longer name contains this word
  // would match too.
  const hits = page.getByRole('tab', { name: 'Хиты', exact: true });
  // Fixes the starting point: another tab is selected and the hits tab is out of view. Without
  // this the checks after the tap could hold with nothing having happened.
  await expect(page.getByRole('tab', { name: 'Новинки' })).toHaveAttribute('aria-selected', 'true');
  await expect(hits).not.toBeInViewport();
  await app.demo.clearJournal();
  await page.getByRole('button', { name: 'Хиты продаж' }).click();
  await expect(hits).toHaveAttribute('aria-selected', 'true');
  await expect(hits).toBeInViewport();
  // A box is measured once, without retries, so the tab is first awaited in the viewport.
  const box = (await page.getByTestId('main-tab-filters').boundingBox())!;
  // the block's top comes up under the search bar
  expect(box.y).toBeLessThan(120);
  // with its heading whole: the tab row scrolls no further than the tab needs
  const bar = page.getByTestId('main-recommended-tab-bar');
  const heading = bar.getByRole('heading', { name: 'Рекомендуем вам' });
  // past the row's own scrolling animation
  await page.waitForTimeout(700);
  // A row scrolled too far sideways would push the heading's left edge out of the bar's box, even
  // though the selected tab is in view.
  expect(inside((await heading.boundingBox())!, (await bar.boundingBox())!)).toBe(true);
  const lists = await app.demo.journal({ rpcMethod: 'getCatalog' });
  expect(JSON.stringify(lists.map((l) => l.params))).toContain('"43"');
  // Analytics calls are recorded by the test hooks; the button's label must turn up somewhere in
  // them.
  const quick = await app.hooks.recordedCalls({ layer: 'appmetrica' });
  expect(JSON.stringify(quick)).toContain('Хиты продаж');
});

test('the grid pages on near its end', async ({ page, app }) => {
  await openHome(page, app);
  await expect(page.getByTestId('main-tabs-grid')).toBeAttached();
  // Gives the page number of each getNovelty call so far, in journal order. Comparing the whole
  // array also catches a page asked for twice or out of order.
  const pages = async () =>
    (await app.demo.journal({ rpcMethod: 'getNovelty' })).map(
      (e) => (e.params as { page: number }).page,
    );
  // Only page 1 may have been asked for before the scroll, otherwise the second page below would
  // prove nothing about scrolling.
  await expect.poll(pages).toEqual([1]);
  // The browser limits scrollTop to the largest possible offset, so assigning the full
  // scrollHeight lands at the very bottom.
  await page.getByTestId('main-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect.poll(pages).toEqual([1, 2]);
});

test('signing in starts the tabs over with the new products', async ({ page, app }) => {
  await openHome(page, app);
  // Moves away from the new products first, so that their tab being selected again after signing
  // in is a visible change.
  await page.getByRole('tab', { name: 'Хиты', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Хиты', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('main-tabs-grid')).toBeAttached();
  const novelties = async () => (await app.demo.journal({ rpcMethod: 'getNovelty' })).length;
  // The guest's own load is the baseline; the count of 2 further down then stands for the reload
  // after signing in.
  await expect.poll(novelties).toBe(1);

  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('phone-field-input').fill(MEMBER);
  await page.getByRole('button', { name: 'Получить код' }).click();
  // No button is pressed after this, so the app has to submit the code by itself once it is filled
  // in.
  await page.getByRole('textbox', { name: 'Код из СМС' }).fill(await app.demo.inboxCode(MEMBER));
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await expect(page.getByRole('tab', { name: 'Новинки' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(novelties).toBe(2);
  // Skips the guest's request and takes the second. Page 1 with an authorization header shows a
  // fresh start as a member, not the guest's list paged on.
  const [, again] = await app.demo.journal({ rpcMethod: 'getNovelty' });
  expect(again.params).toEqual({ page: 1 });
  expect(again.headers.authorization).toBeTruthy();
  await expect(page.getByTestId('main-auth-banner')).toHaveCount(0);
});

test('a page shorter than the screen asks for the next page without a scroll', async ({
  page,
  app,
}) => {
  // At this height the first page of products ends above the bottom of the screen, so no scroll
  // event can trigger the next one. The size is set before loading so that the first layout
  // already has it.
  await page.setViewportSize({ width: 390, height: 12000 });
  await openHome(page, app);
  await expect(page.getByTestId('main-tabs-grid')).toBeAttached();
  const pages = async () =>
    (await app.demo.journal({ rpcMethod: 'getNovelty' })).map(
      (e) => (e.params as { page: number }).page,
    );
  // Only the first two requests are fixed, because a screen still not filled may ask for more: [1,
  // 2, 3] is cut to [1, 2] and passes.
  await expect.poll(async () => (await pages()).slice(0, 2)).toEqual([1, 2]);
});

test('the blocks below come with their data, not after the first banner picture', async ({
  page,
  app,
}) => {
  // the first picture (asked for ahead, and by its page), held; the others come as usual
  await app.demo.fault({ path: 'img/banner.svg', delayMs: 8000, times: 2 });
  await openHome(page, app);
  // The limit of 2.5 seconds lies well below the 8 seconds the picture is held, so blocks that
  // waited for the picture would miss it.
  await expect(page.getByTestId('main-brands')).toBeAttached({ timeout: 2500 });
  await expect(page.getByTestId('main-fast-links')).toBeAttached();
  await expect(page.getByTestId('main-auth-banner')).toBeAttached();
  await expect(page.getByTestId('main-popular-categories')).toBeAttached();
  await expect(page.getByTestId('main-tabs-grid')).toBeAttached();
  // and the first picture is still on its way
  const firstShown = await page
    .getByTestId('main-banner-image-0')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  // An image that failed to load also counts as complete, hence the width in the test above. A
  // picture already shown would mean the delay had no effect and the earlier checks proved
  // nothing.
  expect(firstShown).toBe(false);
});

for (const link of ['Скидки', 'Ликвидация']) {
  test(`the "${link}" fast link opens a list with products`, async ({ page, app }) => {
    await openHome(page, app);
    // The search is limited to the fast links, since the same word may name a button elsewhere on
    // the page.
    await page.getByTestId('main-fast-links').getByRole('button', { name: link }).click();
    // the home tab's own grid stays under the list
    await expect(
      page
        .getByTestId(/^product-card-\d+$/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    // Checked after a product card is visible, because the message would also be absent while the
    // list is still loading.
    await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
  });
}

test('the "Акции" fast link opens the promotions with their products', async ({ page, app }) => {
  await openHome(page, app);
  await page.getByTestId('main-fast-links').getByRole('button', { name: 'Акции' }).click();
  await expect(page.getByTestId('stock-screen')).toBeVisible();
  await expect(page.getByTestId('stock-screen').getByRole('button').first()).toBeVisible();
});
