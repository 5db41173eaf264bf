import type { Locator, Page } from '@playwright/test';

import { offerByArticle } from '../../demo_backend/src/data/catalog';
import { type App, expect, test } from '../fixtures';
import { demoBasketLine as line } from '../shop';

const BRANDS = { Dermaliss: '34149', Vellura: '12169', 'Taiga Botanica': '12188' } as const;

/**
 * Opens the product list of one brand for a returning customer, through the shop's catalogue link
 * (the catalogue tab's own entries change as it is built). The home tab fetches the basket once
 * at start; the basket tab is visited too: it fetches it again, and so fills the box the cards
 * and the badge read, only there or on a change.
 */
async function openBrandList(page: Page, app: App, brand: keyof typeof BRANDS) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  const basketLoads = async () => (await app.demo.journal({ rpcMethod: 'getBasket' })).length;
  await expect.poll(basketLoads).toBe(1);
  await page.getByRole('tab', { name: 'Корзина' }).click();
  await expect(page.getByTestId('basket-screen')).toBeVisible();
  await expect.poll(basketLoads).toBe(2);
  await app.hooks.emitLink(`https://shop.test/catalog/?brand=${BRANDS[brand]}`);
  await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
  await expect(
    page.getByTestId('catalog-grid').getByTestId('product-card-brand').first(),
  ).toHaveText(brand);
}

const card = (page: Page, article: string) => page.getByTestId(`product-card-${article}`);
const badge = (page: Page) => page.getByTestId('nav-basket-badge');

/**
 * Quick taps at the middle of a control: bare presses, without the checks and waits a locator's
 * click makes before each, which on a loaded machine can stretch a burst past the 500 ms the
 * counter gathers taps for.
 */
async function quickTaps(page: Page, control: Locator, taps: number) {
  await control.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < taps; i++) {
    await page.mouse.down();
    await page.mouse.up();
  }
}

/** The "qty" of every basket change the shop received, oldest first. */
const changes = async (app: App) =>
  (await app.demo.journal({ rpcMethod: 'addBasketItem' })).map(
    (e) => (e.params as { qty?: unknown }).qty,
  );

test('a brand list shows grouped prices, the old price and badges, and pages on scrolling', async ({
  page,
  app,
}) => {
  await openBrandList(page, app, 'Dermaliss');
  const cream = card(page, '100234');
  await expect(cream.getByTestId('product-card-price')).toHaveText('899 ₽');
  await expect(cream.getByTestId('product-card-old-price')).toHaveText('1 099');
  await expect(cream.getByTestId('product-card-badge-discount')).toHaveText('-18%');
  await expect(card(page, '100419').getByTestId('product-card-price')).toHaveText('3 090 ₽');
  await expect(card(page, '100803').getByTestId('product-card-badge-hits')).toHaveText('хит');

  const pages = async () =>
    (await app.demo.journal({ rpcMethod: 'getCatalog' })).map(
      (e) => (e.params as { page?: unknown }).page ?? 1,
    );
  await expect.poll(pages).toEqual([1]);
  // the 21st of its 23 products comes with the second page
  const later = card(page, '102749');
  await expect(later).toHaveCount(0);
  const grid = page.getByTestId('catalog-grid');
  await grid.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(later).toBeAttached({ timeout: 500 });
  }).toPass();
  expect(await pages()).toEqual([1, 2]);
  await page.screenshot({ path: 'e2e/artifacts/product_list_brand.png' });
});

test('the cart circle adds one at once and only its own card spins', async ({ page, app }) => {
  // a slow answer keeps the add running long enough to look at every card
  await app.demo.fault({ path: 'api/v2/basket/add-item', delayMs: 1500, times: 1 });
  await openBrandList(page, app, 'Dermaliss');
  const cream = card(page, '100234');
  await cream.getByRole('button', { name: 'Добавить в корзину' }).click();
  await expect(page.getByTestId('product-add-to-cart-100234-busy')).toBeVisible();
  await expect(page.getByTestId(/^product-add-to-cart-\d+-busy$/)).toHaveCount(1);
  await expect.poll(() => changes(app)).toEqual([1]);

  await expect(cream.getByRole('button', { name: 'Добавить ещё' })).toBeEnabled();
  await expect(page.getByTestId('product-add-to-cart-100234-count')).toHaveText('1');
  await expect(badge(page)).toHaveText('1');
  await expect(page.getByTestId(/^product-add-to-cart-\d+-busy$/)).toHaveCount(0);
});

test('three quick taps on the counter send one change of +3', async ({ page, app }) => {
  await app.demo.setState({ basket: { items: [line('100234', 1)] } });
  await openBrandList(page, app, 'Dermaliss');
  await expect(badge(page)).toHaveText('1');
  await quickTaps(page, card(page, '100234').getByRole('button', { name: 'Добавить ещё' }), 3);
  await expect(page.getByTestId('product-add-to-cart-100234-count')).toHaveText('4');
  await expect(badge(page)).toHaveText('4');
  expect(await changes(app)).toEqual([3]);
});

test('a product with tints opens its sheet and adds the chosen tint', async ({ page, app }) => {
  await openBrandList(page, app, 'Vellura');
  const pencil = card(page, '101056');
  await pencil.getByRole('button', { name: 'Выбрать оттенок' }).click();
  const sheet = page.getByTestId('tint-sheet');
  await sheet.getByRole('button', { name: 'Классический красный' }).click();
  await expect(sheet.getByTestId('product-offer-details')).toContainText('04 Классический красный');
  await page.screenshot({ path: 'e2e/artifacts/product_list_tints.png' });
  await sheet.getByRole('button', { name: 'Выбрать' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(badge(page)).toHaveText('1');
  // the home tab's rows below may show the same product
  await expect(
    page.getByTestId('catalog-grid').getByTestId('product-add-to-cart-101056-count'),
  ).toHaveText('1');
  const [add] = await app.demo.journal({ rpcMethod: 'addBasketItem' });
  expect(add.params).toMatchObject({ productId: offerByArticle('10105602')!.offer.id, qty: 1 });
  const basket = await app.hooks.box<{ offerXmlId: string }>('basket').values();
  expect(basket?.map((l) => l.offerXmlId)).toEqual(['10105602']);
});

test('an add past the stock shows the shop’s refusal in the red banner', async ({ page, app }) => {
  // all seven pieces the shop has are in the basket already
  await app.demo.setState({ basket: { items: [line('101502', 7)] } });
  await openBrandList(page, app, 'Taiga Botanica');
  await expect(badge(page)).toHaveText('7');
  await card(page, '101502').getByRole('button', { name: 'Добавить ещё' }).click();
  await expect(page.getByTestId('product-add-to-cart-101502-count')).toHaveText('8');
  await expect(page.getByTestId('error-banner')).toContainText('Доступно только 7 шт.');
  await expect(page.getByTestId('product-add-to-cart-101502-count')).toHaveText('7');
  await expect(badge(page)).toHaveText('7');
  expect(await changes(app)).toEqual([1]);
  await page.screenshot({ path: 'e2e/artifacts/product_list_refused.png' });
});

test('a list the server fails on shows the default Russian text, never the client’s', async ({
  page,
  app,
}) => {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await app.demo.fault({ path: 'api/v2/catalog', method: 'getCatalog', status: 500 });
  await app.hooks.emitLink(`https://shop.test/catalog/?brand=${BRANDS.Dermaliss}`);
  await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
  await expect(page.getByTestId('catalog-error')).toHaveText(
    'Что-то пошло не так. Попробуйте ещё раз.',
  );
  await expect(page.getByText(/Request failed|status code|Network Error/)).toHaveCount(0);
});
