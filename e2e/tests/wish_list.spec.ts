/*
 * Follows a guest's likes from the device to the signed-in customer's list on the back end, and a
 * marked brand to the brands page of the wish list. openBrandList opens a product grid and gives
 * its articles and heart buttons; signIn goes through checkout and takes the code from the demo
 * server's inbox. What the page shows is compared with the device's boxes and with the demo
 * server's journal and state.
 */
import type { Page } from '@playwright/test';

import { MAIN_BRANDS } from '../../demo_backend/src/data/catalog';
import { DEMO_WISHLISTS } from '../../demo_backend/src/data/wishlist';
import { type App, expect, test } from '../fixtures';
import { demoBasketLine } from '../shop';

const MEMBER = '+79161234567';
const BRAND = '12160';

/**
 * The brand's product grid (the hits row above it shows some of the same cards) and the
 * articles of its first cards, in the grid's order.
 */
async function openBrandList(page: Page, app: App) {
  await app.hooks.emitLink(`https://shop.test/catalog/?brand=${BRAND}`);
  const grid = page.getByTestId('catalog-grid');
  // Waits for the second card, since the likes test takes both shown[0] and shown[1].
  await expect(grid.getByTestId(/^product-card-\d+$/).nth(1)).toBeVisible();
  // Cuts the 13 characters of "product-card-" from each test id, so "product-card-100234" gives
  // "100234". The pattern lets only digits follow the prefix, which keeps the heart buttons' ids
  // out.
  const shown = await grid
    .getByTestId(/^product-card-\d+$/)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice(13)));
  const heart = (article: string) => grid.getByTestId(`product-card-wishlist-${article}`);
  return { heart, shown };
}

/** Through checkout, which asks a guest with a basket to sign in. */
async function signIn(page: Page, app: App) {
  // The demo server keeps a guest's basket under the anonymous token, so the token the app already
  // holds is read and given a basket of one line.
  const guest = String(await app.hooks.prefs.get('anonToken'));
  await app.demo.setState({ basket: { byToken: { [guest]: [demoBasketLine('100234', 1)] } } });
  await page.getByRole('tab', { name: 'Корзина' }).click();
  // Waits until the app has taken in the new basket, because the checkout link that follows
  // depends on it.
  await expect(page.getByTestId('nav-basket-badge')).toHaveText('1');
  await app.hooks.emitLink('https://shop.test/personal/order/make/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('phone-field-input').fill(MEMBER);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByTestId('login-confirm-screen')).toBeVisible();
  // The sign-in code is read from the demo server's inbox page, where the data-code attribute
  // holds its four digits. The login is encoded because a bare "+" in a query would be read as a
  // space.
  const inbox = await page.request.get(
    `${app.demo.url}/demo/inbox?login=${encodeURIComponent(MEMBER)}`,
  );
  const code = /data-code="(\d{4})"/.exec(await inbox.text())![1];
  await page.getByRole('textbox', { name: 'Код из СМС' }).fill(code);
  await expect(page.getByTestId('login-confirm-screen')).toHaveCount(0);
}

test("a guest's likes stay on the device, go to the back end in liking order on sign-in, and the wish list shows the back end's list", async ({
  page,
  app,
}) => {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  const first = await openBrandList(page, app);
  // liked in an order that is not the grid's
  const LIKED = [first.shown[1], first.shown[0]];
  // An article already on the member's list would hide whether signing in added it, so both must
  // be new to that list.
  expect(LIKED.some((a) => DEMO_WISHLISTS[MEMBER].includes(a))).toBe(false);
  let heart = first.heart;
  for (const a of LIKED) {
    await expect(heart(a)).toHaveAccessibleName('Добавить в избранное');
    await heart(a).click();
    await expect(heart(a)).toHaveAccessibleName('Убрать из избранного');
  }
  await expect.poll(() => app.hooks.box('local_wishlist_articles').values()).toEqual(LIKED);
  expect(await app.demo.journal({ rpcMethod: 'addToWishlist' })).toHaveLength(0);

  // the device keeps them
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  // The hearts are looked up in a newly opened grid, since the app is back on its main screen
  // after the reload.
  heart = (await openBrandList(page, app)).heart;
  for (const a of LIKED) await expect(heart(a)).toHaveAccessibleName('Убрать из избранного');

  await signIn(page, app);
  await expect
    .poll(async () => (await app.demo.journal({ rpcMethod: 'addToWishlist' })).map((e) => e.params))
    .toEqual(LIKED.map((article) => ({ article })));
  const token = String(await app.hooks.prefs.get('authToken'));
  const adds = await app.demo.journal({ rpcMethod: 'addToWishlist' });
  // The header must equal the member's token, which shows that the likes were sent under the new
  // sign-in and not under the guest's token.
  expect(adds.every((e) => e.headers.authorization === token)).toBe(true);
  await expect.poll(() => app.hooks.box('local_wishlist_articles').values()).toEqual([]);
  const full = await app.demo.journal({ rpcMethod: 'getWishlistFull' });
  // seq orders journal entries across methods. The last full read must come after the last add, or
  // the app could be holding a list without the new likes.
  expect(full.at(-1)!.seq).toBeGreaterThan(adds.at(-1)!.seq);

  await app.hooks.openProfilePage('home/profile/wish_list');
  const screen = page.getByTestId('wish-list-screen');
  await expect(screen).toBeVisible();
  // The member's earlier articles come first and the likes follow in liking order. The server
  // state compared at the end depends on this order; the page checks do not.
  const expected = [...DEMO_WISHLISTS[MEMBER], ...LIKED];
  for (const a of expected) {
    await expect(screen.getByTestId(`product-card-${a}`)).toBeVisible();
  }
  await expect(screen.getByTestId(/^product-card-wishlist-/)).toHaveCount(expected.length);
  await page.screenshot({ path: 'e2e/artifacts/wish_list.png' });

  // unliking removes the tile, on the back end too
  await screen.getByTestId(`product-card-wishlist-${LIKED[0]}`).click();
  await expect(screen.getByTestId(`product-card-${LIKED[0]}`)).toHaveCount(0);
  await expect(screen.getByTestId(/^product-card-wishlist-/)).toHaveCount(expected.length - 1);
  const state = await app.demo.state();
  expect(state.wishlist.byLogin[MEMBER]).toEqual(expected.filter((a) => a !== LIKED[0]));
});

test('a brand marked on the brands screen is on the brands page of the wish list', async ({
  page,
  app,
}) => {
  const brand = MAIN_BRANDS.brand[0].id;
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Бренды' }).click();
  const brands = page.getByTestId('brands-screen');
  const tile = brands.getByTestId(`popular-brand-${brand}`);
  await tile.getByRole('button', { name: 'Добавить бренд в избранное' }).click();
  await expect(tile.getByRole('button', { name: 'Убрать бренд из избранного' })).toBeVisible();
  // the brand's row below shows the same heart
  await expect(
    brands.getByTestId(`brand-row-${brand}`).getByTestId(`brand-heart-${brand}`),
  ).toHaveAccessibleName('Убрать бренд из избранного');
  // The box holds this one brand, which is why the grid below is expected to have a single tile.
  await expect.poll(() => app.hooks.box('local_favourite_brands').values()).toEqual([brand]);

  await app.hooks.openProfilePage('home/profile/wish_list');
  const screen = page.getByTestId('wish-list-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('tab', { name: 'Бренды' }).click();
  const grid = screen.getByTestId('favourite-brands-grid');
  await expect(grid.getByTestId(/^popular-brand-/)).toHaveCount(1);
  // toBeInViewport tells the tab page on show from one that lies off screen, which toBeVisible
  // would accept.
  await expect(grid.getByTestId(`popular-brand-${brand}`)).toBeInViewport();
  await grid.getByTestId(`popular-brand-${brand}`).click();
  await expect(page.getByTestId('second-level-catalog-screen-title')).toHaveText(
    MAIN_BRANDS.brand[0].brand,
  );
});
