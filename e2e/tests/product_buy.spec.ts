import type { Locator, Page } from '@playwright/test';

import { offerByArticle } from '../../demo_backend/src/data/catalog';
import { type App, expect, test } from '../fixtures';

// a powder with tints, every one orderable online
const PRODUCT = '100849';
const TINT = '10084903';

/** The product page opened by the shop's product link, for a returning guest. */
async function openProduct(page: Page, app: App, article = PRODUCT) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await app.hooks.emitLink(`https://shop.test/product/${article}/`);
  await expect(page.getByTestId('product-page')).toBeVisible();
  await expect(page.getByTestId('tint-picker')).toBeVisible();
}

/** The basket changes the shop received: [productId, signed qty], oldest first. */
const changes = async (app: App) =>
  (await app.demo.journal({ rpcMethod: 'addBasketItem' })).map((e) => {
    const p = e.params as { productId?: unknown; qty?: unknown };
    return [p.productId, p.qty];
  });

/**
 * Taps each control at its centre with the pointer, boxes measured first, so that a burst stays
 * well inside the 500 ms the stepper gathers taps for (and a control under another one misses).
 */
async function quickTaps(page: Page, controls: Locator[]) {
  const boxes = [];
  for (const c of controls) boxes.push((await c.boundingBox())!);
  for (const b of boxes) await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

test('a chosen tint is added, and plus, plus, minus in one burst is one change of +1', async ({
  page,
  app,
}) => {
  const { offer } = offerByArticle(TINT)!;
  await openProduct(page, app);
  const tone = offer.tone!.name.replace(/^\d+\s+/, '');
  await page.getByRole('radio', { name: tone }).click();
  await expect(page.getByTestId('tint-picker-title')).toHaveText(tone);

  const bar = page.getByTestId('add-product-section');
  await bar.getByTestId('add-product-add').click();
  await expect(bar.getByTestId('add-product-count')).toHaveText('1');
  await expect.poll(() => changes(app)).toEqual([[offer.id, 1]]);

  const plus = bar.getByRole('button', { name: 'Добавить ещё' });
  const minus = bar.getByRole('button', { name: 'Убрать одну' });
  await quickTaps(page, [plus, plus, minus]);
  await expect(bar.getByTestId('add-product-count')).toHaveText('2');
  await expect
    .poll(() => changes(app))
    .toEqual([
      [offer.id, 1],
      [offer.id, 1],
    ]);
  // no second change follows the burst
  await page.waitForTimeout(1000);
  expect(await changes(app)).toEqual([
    [offer.id, 1],
    [offer.id, 1],
  ]);
  await expect
    .poll(async () => (await app.hooks.box<{ qty: number }>('basket').values())?.map((l) => l.qty))
    .toEqual([2]);
  await page.screenshot({ path: 'e2e/artifacts/product_buy.png' });
});

test('"to basket" shows the basket tab', async ({ page, app }) => {
  // a tint's own link opens the page with that tint chosen
  await openProduct(page, app, TINT);
  const bar = page.getByTestId('add-product-section');
  await bar.getByTestId('add-product-add').click();
  await bar.getByRole('button', { name: 'В корзину' }).click();
  await expect(page.getByTestId('basket-screen')).toBeVisible();
  await expect(page.getByTestId('nav-basket-selected')).toBeVisible();
});
