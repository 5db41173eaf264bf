/*
 * Checks the notification banner of the home tab and the page counter of the document viewer. For
 * the banner, the demo shop is given an offer before the app starts; the tests then close or
 * follow it and compare three things: the sheet on screen, the ids stored in the app's "banners"
 * box, and the closed ids sent with each request. The document is opened through the test hooks,
 * and its counter is followed while the mouse wheel scrolls.
 */
import type { Locator, Page } from '@playwright/test';
import { NOTIFICATION_BANNERS } from '../../demo_backend/src/data/home_info';
import { type App, expect, test } from '../fixtures';

// the shell's tabs in the bar's order
const tabIndex = { main: 0, catalog: 1, profile: 2, stock: 3, basket: 4 } as const;
/**
 * Turns a tab's name into its place in the bar, so 'basket' gives nav-bar-item-4. The numbers must
 * follow the bar's order.
 */
const tab = (page: Page, name: keyof typeof tabIndex) =>
  page.getByTestId(`nav-bar-item-${tabIndex[name]}`);

/** The banner requests the shop received: the page and the closed ids of each. */
const bannerRequests = async (app: App) =>
  (await app.demo.journal({ rpcMethod: 'getNotificationsBanners' })).map((e) => e.params);

/** A returning customer starts the app while the shop offers the home tab's banner. */
async function openWithHomeBanner(page: Page, app: App) {
  // The offer is set before goto because the app asks for banners while it starts. Only the home
  // tab gets one.
  await app.demo.setState({ notificationBanners: { main: { ...NOTIFICATION_BANNERS.main } } });
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
}

/** A drag from the middle of the control downwards, in small steps, as a finger would. */
async function swipeDown(page: Page, control: Locator, by: number) {
  // The box must exist when this runs, so callers wait for the control first.
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With by = 220 each of the 12 steps moves about 18 pixels, so the page receives a series of
  // moves and not one jump.
  await page.mouse.move(x, y + by, { steps: 12 });
  await page.mouse.up();
}

test('a banner closed by a swipe is not shown again, and other tabs ask for none', async ({
  page,
  app,
}) => {
  await openWithHomeBanner(page, app);
  const sheet = page.getByTestId('notification-banner');
  await expect(sheet.getByRole('heading')).toHaveText('Весенний уход со скидкой 20%');
  await expect(sheet.getByRole('button', { name: 'Смотреть товары' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Условия акции' })).toBeVisible();
  // The sheet is already showing, so its request is in the journal and one read is enough. Nothing
  // has been closed yet, hence the empty list.
  expect(await bannerRequests(app)).toEqual([{ disabled_banners: [], page: 'main' }]);

  await swipeDown(page, sheet, 220);
  await expect(sheet).toHaveCount(0);
  await app.hooks.ready();
  // Saving may finish after the sheet has gone, so the box is polled. The stored id is what later
  // requests send as disabled_banners.
  await expect.poll(() => app.hooks.box<number>('banners').values()).toEqual([31]);

  await tab(page, 'basket').click();
  await expect(page.getByTestId('basket-screen')).toBeVisible();
  await tab(page, 'profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // Both screens were awaited first, so the visits have really happened while the count stays at
  // the one request from the start.
  expect(await bannerRequests(app)).toHaveLength(1);

  // Coming back to the home tab asks again, now naming banner 31 as closed, and the earlier
  // request stays first in the journal.
  await tab(page, 'main').click();
  await expect
    .poll(() => bannerRequests(app))
    .toEqual([
      { disabled_banners: [], page: 'main' },
      { disabled_banners: [31], page: 'main' },
    ]);
  await expect(page.getByTestId('custom-modal-bottom-sheet')).toHaveCount(0);

  // the start of the next run remembers it too
  await page.reload();
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await expect
    .poll(async () => (await bannerRequests(app)).at(-1))
    .toEqual({
      disabled_banners: [31],
      page: 'main',
    });
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
});

test("the banner's articles button opens the grid of those products", async ({ page, app }) => {
  await openWithHomeBanner(page, app);
  await page
    .getByTestId('notification-banner')
    .getByRole('button', { name: 'Смотреть товары' })
    .click();
  const grid = page.getByTestId('filtered-data-screen');
  for (const article of ['100123', '100155', '100185'])
    await expect(grid.getByTestId(`product-card-${article}`)).toBeVisible();
  expect(
    (await app.demo.journal({ rpcMethod: 'getByArticle' })).map((e) => e.params),
  ).toContainEqual({ articles: ['100123', '100155', '100185'] });
  // Following the button uses the banner up just as a swipe does: the sheet goes and its id is
  // stored.
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
  await expect.poll(() => app.hooks.box<number>('banners').values()).toEqual([31]);
  await page.screenshot({ path: 'e2e/artifacts/home_info_articles.png' });
});

test('a document shows its page counter once drawn, and the counter follows scrolling', async ({
  page,
  app,
}) => {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  // The hooks are called on the running app, so they must be ready before openDocument.
  await app.hooks.ready();
  await app.hooks.openDocument('offer');

  const screen = page.getByTestId('pdf-viewer-screen');
  await expect(screen.getByText('Публичная оферта')).toBeVisible();
  const counter = screen.getByTestId('pdf-page-counter');
  await expect(counter).toHaveText('1/3');
  // The last page has to be in place before scrolling, or the wheel would have no third page to
  // reach.
  await expect(screen.getByTestId('pdf-page-3')).toBeAttached();
  await page.screenshot({ path: 'e2e/artifacts/home_info_document.png' });

  // the wheel over the document, as a reader scrolls it
  const box = (await screen.getByTestId('pdf-view').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved over the document.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // The distance is larger than needed on purpose, as scrolling stops at the end. The same holds
  // for the way back to 1/3, while the 500 in between must land on page 2.
  await page.mouse.wheel(0, 3000);
  await expect(counter).toHaveText('3/3');
  await page.mouse.wheel(0, -500);
  await expect(counter).toHaveText('2/3');
  await page.mouse.wheel(0, -3000);
  await expect(counter).toHaveText('1/3');
});
