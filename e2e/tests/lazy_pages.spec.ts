import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

// The other tabs' pages come in chunks fetched on first use: one that cannot be fetched leaves
// the retry and the no-internet dialog, never a blank tab.
const cases: readonly {
  label: string;
  chunk: RegExp;
  open: (page: Page, app: App) => Promise<void>;
  screen: string;
}[] = [
  {
    label: 'the profile tab',
    chunk: /\/profile_pages-[0-9a-f]+\.js$/,
    open: (page) => page.getByTestId('nav-bar-item-2').click(),
    screen: 'profile-screen',
  },
  {
    label: 'the catalogue tab',
    chunk: /\/catalog_pages-[0-9a-f]+\.js$/,
    open: (page) => page.getByTestId('nav-bar-item-1').click(),
    screen: 'catalog-screen',
  },
  {
    label: 'a catalogue link',
    chunk: /\/catalog_pages-[0-9a-f]+\.js$/,
    open: async (_page, app) => {
      await app.hooks.ready();
      await app.hooks.emitLink('https://shop.test/catalog/918/?brand=34149');
    },
    screen: 'second-level-catalog-screen',
  },
];

for (const c of cases) {
  test(`${c.label} whose chunk cannot be fetched offers the retry and the no-internet dialog`, async ({
    page,
    app,
  }) => {
    await app.seed.returningCustomer();
    let offline = true;
    await page.route(c.chunk, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible();

    // a link's page lies over the tab's first page, which could not be fetched either
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    await c.open(page, app);
    await expect(shown('lazy-page-failed')).toBeVisible();
    await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
    await expect(page.getByTestId(c.screen)).toHaveCount(0);

    offline = false;
    await page.getByTestId('no-internet-check').click();
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
    // a link held back by the dialog comes through once it closes; a page that failed waits for
    // its retry
    await expect(async () => {
      const retry = shown('lazy-page-failed-button');
      if ((await retry.count()) > 0) await retry.click({ timeout: 1000 });
      await expect(page.getByTestId(c.screen)).toBeVisible({ timeout: 1000 });
    }).toPass();
  });
}

// Each chunk's first fetch: the loader's first try finds the module missing, which must not
// reach the crash reports as a fatal error.
test('opening each tab and a page of each chunk records no crash report', async ({ page, app }) => {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  const tabs: [number, string][] = [
    [1, 'catalog-screen'],
    [2, 'profile-screen'],
    [3, 'stock-screen'],
    [4, 'basket-screen'],
  ];
  for (const [i, screen] of tabs) {
    await page.getByTestId(`nav-bar-item-${i}`).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  await page.getByTestId('nav-bar-item-0').click();
  await app.hooks.emitLink('https://shop.test/product/100871/');
  await expect(page.getByTestId('product-screen').filter({ visible: true })).toBeVisible();
  await page.getByTestId('nav-bar-item-0').click();
  await page.getByRole('search', { name: 'Поиск' }).first().click();
  await expect(page.getByTestId('search-screen').filter({ visible: true })).toBeVisible();
  // the animated views' chunk comes after the first screen: every chunk asked is in by now
  await page.waitForLoadState('networkidle');
  expect(await app.hooks.recordedCalls({ layer: 'crashlytics', call: 'recordError' })).toEqual([]);
});
