/*
 * Covers the promotions tab and a promotion's page: chips and groups, impression reports, the
 * countdown, product paging, the terms sheet and the login banner. The tests start with
 * openPromotions, which goes through the home tab as a guest would. Effects that do not show on
 * the page are read elsewhere: analytics and outside links from the recorded calls, catalogue
 * requests from the demo backend's journal. The countdown test replaces the browser's clock, which
 * must happen before the app loads.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

async function openPromotions(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Акции' }).click();
  await expect(page.getByTestId('stock-screen')).toBeVisible();
  await expect(page.getByTestId('stock-list')).toBeVisible();
}

/** How many times each promotion was reported as seen, by name. */
async function impressions(app: App): Promise<Record<string, number>> {
  // A promotion that was never reported has no key, so looking it up gives undefined rather than
  // 0. Polling for 1 therefore simply waits for the first report.
  const out: Record<string, number> = {};
  for (const c of await app.hooks.recordedCalls({ layer: 'appmetrica', call: 'reportEvent' })) {
    // The event's name is the first argument and its payload the second; other events must not be
    // counted.
    if (c.args[0] !== 'action_impressions') continue;
    const name = String((c.args[1] as { banner?: unknown }).banner);
    out[name] = (out[name] ?? 0) + 1;
  }
  return out;
}

/**
 * Reads the three texts once, without waiting for a value, in the order days, hours, minutes that
 * the caller destructures.
 */
const countdown = async (page: Page) =>
  Promise.all(
    ['days', 'hours', 'minutes'].map((p) => page.getByTestId(`stock-countdown-${p}`).textContent()),
  );

test('the promotions tab: a chip scrolls to its group, a long group shows all on request', async ({
  page,
  app,
}) => {
  await openPromotions(page, app);
  // the cards' pictures drawn first: one that arrives during the scroll moves the groups below it
  await page.waitForFunction(() => {
    const pictures = Array.from(document.querySelectorAll('[data-testid="stock-list"] img'));
    return pictures.length > 0 && pictures.every((p) => (p as HTMLImageElement).complete);
  });
  const chips = page.getByTestId('stock-chips').getByRole('button');
  await expect(chips).toHaveText(['Скидки', 'Подарки', 'Три по цене двух', 'Только онлайн']);

  const third = page.getByTestId('stock-group-2');
  // The group has to start out of view, or finding it in view after the tap would prove nothing.
  await expect(third).not.toBeInViewport();
  await chips.filter({ hasText: 'Три по цене двух' }).click();
  await expect(third).toBeInViewport();
  // the group's title stands at the top of the list
  const list = (await page.getByTestId('stock-list').boundingBox())!;
  // Being in view is not enough, as the group could sit at the bottom. Its top is measured against
  // the list's top, for instance 125 − 120 = 5, and polled because the scroll may still be moving.
  await expect
    .poll(async () => Math.round((await third.boundingBox())!.y - list.y))
    .toBeLessThan(8);

  // "Скидки" holds four: three cards and the button with the total
  await expect(page.getByTestId('stock-card-81')).toBeAttached();
  // The card held back is not rendered at all, so the check is for absence and not for being
  // hidden.
  await expect(page.getByTestId('stock-card-82')).toHaveCount(0);
  await page.getByRole('button', { name: 'Показать все (4)' }).click();
  await expect(page.getByTestId('stock-card-82')).toBeAttached();

  await page.screenshot({ path: 'e2e/artifacts/promotions_tab.png' });
});

test('cards seen are reported once per showing: again after a promotion page or another tab', async ({
  page,
  app,
}) => {
  await openPromotions(page, app);
  await expect.poll(async () => (await impressions(app))['Весенняя распродажа']).toBe(1);
  // scrolling about does not report it again
  await page.getByTestId('stock-list').hover();
  await page.mouse.wheel(0, 300);
  await page.mouse.wheel(0, -300);
  // A short pause gives an unwanted second report time to arrive. The check after it is a plain
  // one, because a poll for 1 would pass at once.
  await page.waitForTimeout(300);
  expect((await impressions(app))['Весенняя распродажа']).toBe(1);

  await page.getByRole('button', { name: 'Весенняя распродажа' }).click();
  await expect(page.getByTestId('detailed-stock-screen')).toBeVisible();
  await page.getByTestId('detailed-stock-screen').getByTestId('app-bar-back-arrow').click();
  await expect(page.getByTestId('stock-screen')).toBeVisible();
  await expect.poll(async () => (await impressions(app))['Весенняя распродажа']).toBe(2);

  // another tab over it, then back
  await page.getByRole('tab', { name: 'Главная' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Акции' }).click();
  await expect(page.getByTestId('stock-screen')).toBeVisible();
  await expect.poll(async () => (await impressions(app))['Весенняя распродажа']).toBe(3);
});

test('a promotion page counts down by the clock and pages its products', async ({ page, app }) => {
  // Installed before the page loads, so the app's timers and dates run on the controlled clock
  // from the start.
  await page.clock.install();
  await openPromotions(page, app);
  await page.getByRole('button', { name: 'Весенняя распродажа' }).click();
  const screen = page.getByTestId('detailed-stock-screen');
  await expect(screen.getByTestId('stock-countdown')).toBeVisible();
  // The time is read inside the page, whose clock is the one being controlled. The extra second
  // puts the pause ahead of that clock, which can only be moved forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const [days, hours, minutes] = await countdown(page);
  expect([days, hours]).toEqual(['77', '03']);
  // Sixty seconds of timers run at once, so the minutes drop by one: 10 becomes 09, padded to two
  // digits.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('stock-countdown-minutes')).toHaveText(
    String(Number(minutes) - 1).padStart(2, '0'),
  );
  // the grid draws its cards in batches on timers of its own
  await page.clock.resume();

  // Reduces each catalogue request to its page and promotion filter. A request without a page
  // number counts as page 1, and one without a filter shows as null, so an unfiltered listing
  // would stand out.
  const listings = async () =>
    (await app.demo.journal({ rpcMethod: 'getCatalog' })).map((e) => {
      const p = e.params as { page?: number; filter?: { action?: string[] } };
      return [p.page ?? 1, p.filter?.action ?? null];
    });
  // Exactly one request so far: the second page must not be asked for before the grid is scrolled.
  await expect.poll(listings).toEqual([[1, ['77']]]);
  await expect(screen.getByTestId('stock-products-total')).toHaveText('57');
  const cards = screen.getByTestId(/^product-card-\d+$/);
  await expect(cards.first()).toBeVisible();
  // near the grid's end the second page comes, and its cards with it
  await screen.getByTestId('stock-products').hover();
  // The whole block is retried, so each attempt turns the wheel again. One turn may fall short of
  // the grid's end while cards are still being drawn.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    expect((await listings()).length).toBeGreaterThan(1);
  }).toPass();
  // page after page of the same promotion (a fast wheel may already have asked for the third)
  const asked = await listings();
  expect(asked.slice(0, 2)).toEqual([
    [1, ['77']],
    [2, ['77']],
  ]);
  // Covers requests beyond the first two as well; arrays are compared as JSON text because ===
  // would compare identity.
  expect(asked.every(([, action]) => JSON.stringify(action) === '["77"]')).toBe(true);
  await expect.poll(() => cards.count()).toBeGreaterThan(20);
  await page.screenshot({ path: 'e2e/artifacts/promotion_page.png' });
});

test('the terms open in a sheet with pink links; the guest banner opens login', async ({
  page,
  app,
}) => {
  await openPromotions(page, app);
  await page.getByRole('button', { name: 'Весенняя распродажа' }).click();
  await page.getByRole('button', { name: 'Подробные условия акции' }).click();
  const terms = page.getByTestId('stock-terms');
  await expect(terms).toContainText('Скидка не суммируется');
  const link = terms.getByRole('link', { name: 'странице акций' });
  await expect(link).toHaveCSS('color', 'rgb(255, 120, 178)');
  await link.click();
  // The link's target is read from the recorded call, and the exact list shows that one tap opened
  // one address.
  await expect
    .poll(async () =>
      (await app.hooks.recordedCalls({ layer: 'outside_links', call: 'open' })).map(
        (c) => c.args[0],
      ),
    )
    .toEqual(['https://shop.test/actions/rules/']);
  // The sheet lies over the page that holds the login banner, so it is closed before the banner is
  // tapped.
  await page.getByTestId('close-button-bottom-sheet').click();
  await expect(terms).toHaveCount(0);

  await page.getByTestId('stock-login-banner-action').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
