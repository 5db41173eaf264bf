/*
 * Feeds links into the running app through a test hook and checks what each one opens. Two paths
 * must open without asking the back end, the other accepted links cost one decode request each,
 * and refused links must cause neither a request nor a visible change. The tables become one test
 * per row, and the journal of decode requests is the witness throughout. Faults are set before the
 * app opens, and links are emitted after its hooks are ready.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

const DECODE = 'api/v2/mobile/deeplink_decode';

/**
 * Seeding comes before navigation so the app starts with it, and the hooks are awaited last
 * because callers emit a link as soon as this returns.
 */
async function openApp(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
}

/**
 * Columns are the label, the link, the test id of the expected screen, and the text expected
 * there, or null for no text check. `as const` keeps each row a tuple; without it the columns
 * would merge into one `string | null` type.
 */
const opened = [
  ['promotions path', 'https://shop.test/actions/', 'stock-screen', null],
  ['wish list as a guest', 'larivane://shop.test/personal/wishlist', 'wish-list-screen', null],
  [
    'decoded catalogue',
    'https://shop.test/catalog/918/?brand=34149',
    'second-level-catalog-screen',
    'Уход за лицом',
  ],
  [
    'decoded product',
    'https://shop.test/product/100871/',
    'product-screen',
    'Тушь для ресниц объёмная',
  ],
  ['decoded promotion', 'https://www.shop.test/actions/77/', 'detailed-stock-screen', '77'],
  ['decoded profile', 'https://shop.test/personal/', 'profile-screen', 'Мой профиль'],
  [
    'unknown target, http shop link',
    'http://m.shop.test/about/delivery/',
    'webview-screen',
    'https://m.shop.test/about/delivery/',
  ],
  [
    'attribution link decoded as is',
    'https://go.attribution.test/r/spring',
    'detailed-stock-screen',
    '77',
  ],
] as const;

for (const [label, link, screen, text] of opened) {
  test(`${label}: ${link} opens ${screen}`, async ({ page, app }) => {
    await openApp(page, app);
    await app.hooks.emitLink(link);
    await expect(page.getByTestId(screen)).toBeVisible();
    // the in-app web page shows the page's own title, not its address: the frame holds that
    if (screen === 'webview-screen') {
      await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', text);
    } else if (text) await expect(page.getByTestId(screen)).toContainText(text);
    await expect(page.getByTestId('deeplink-dialog')).toHaveCount(0);
    // Tells the two undecoded rows by how the link ends. `/actions/` matches and expects 0
    // requests; `/actions/77/` does not end that way and expects 1.
    const local = /actions\/$|wishlist$/.test(link);
    expect((await app.demo.journal(DECODE)).length).toBe(local ? 0 : 1);
  });
}

test('a decode failure shows the link and the message; "close" dismisses it', async ({
  page,
  app,
}) => {
  await app.demo.fault({ path: DECODE, error: { code: 500, message: 'Сервис ссылок недоступен' } });
  await openApp(page, app);
  await app.hooks.emitLink('https://shop.test/product/100234/');
  await expect(page.getByTestId('deeplink-dialog-link')).toHaveText(
    'https://shop.test/product/100234/',
  );
  // This is the text given to the fault above, so the dialog must pass on the back end's own
  // message.
  await expect(page.getByTestId('deeplink-dialog-message')).toHaveText('Сервис ссылок недоступен');
  await page.getByTestId('deeplink-dialog-close').click();
  await expect(page.getByTestId('deeplink-dialog')).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('a second link during a slow decode is dropped', async ({ page, app }) => {
  // long enough that the second link is in while the first is decoded, even when the home tab's
  // blocks below the fold keep the page busy for a few seconds after it opened
  await app.demo.fault({ path: DECODE, delayMs: 6000, times: 1 });
  await openApp(page, app);
  await app.hooks.emitLink('https://shop.test/product/100871/');
  // The loader proves the first decode is still running. Without this wait the second link could
  // arrive before it began or after it ended, and the test would show nothing.
  await expect(page.getByTestId('deeplink-dialog-loader')).toBeVisible();
  await app.hooks.emitLink('https://shop.test/personal/');
  // The product belongs to the first link and the profile to the second, so this screen shows
  // which one won.
  await expect(page.getByTestId('product-screen')).toBeVisible();
  expect((await app.demo.journal(DECODE)).length).toBe(1);
});

/**
 * Each entry departs from a shop link in its own way. The user-info and backslash rows matter
 * most: a standard URL parser still reports `shop.test` as their host, so comparing hosts would
 * not be enough to refuse them.
 */
const foreign = [
  'https://evil.test/product/1/',
  'https://shop.test.evil/',
  'https://user@shop.test/personal/',
  'https://shop.test\\evil.test/',
  'javascript:alert(1)',
  'larivane://evil.test/actions',
];

for (const link of foreign) {
  test(`a foreign or malformed link does nothing at all: ${link}`, async ({ page, app }) => {
    await openApp(page, app);
    await app.hooks.emitLink(link);
    // There is no event to wait for when nothing should happen. The pause gives a late reaction
    // time to appear; the absence checks below would otherwise pass immediately.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('modal-host')).toHaveCount(0);
    expect(await app.demo.journal(DECODE)).toEqual([]);
  });
}
