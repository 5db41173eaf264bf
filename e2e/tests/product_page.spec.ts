/*
 * Opens one product from its brand list and checks the page's reporting, layout, sharing and
 * picture gallery. Analytics are read from two sides: calls captured by recording SDK layers in
 * the app, and requests journalled by the demo backend. The view test first polls until the
 * expected reports are in, then provokes a possible repeat and looks again. Layout is judged from
 * measured boxes, not from styles.
 */
import { productByArticle } from '../../demo_backend/src/data/catalog';
import { type App, expect, test } from '../fixtures';
import { inside, isWhole, splitWords } from '../geometry';
import { openProductFromBrandList } from '../shop';

const CREAM = '100234';

/** The calls the recording SDK layers received of one event, by the event's name. */
async function sdkEvents(app: App) {
  // One snapshot serves every list below. Repeats are kept, so an event reported twice gives a
  // two-item list and fails a comparison with one item.
  const calls = await app.hooks.recordedCalls();
  const named = (layer: string, call: string) =>
    calls.filter((c) => c.layer === layer && c.call === call).map((c) => String(c.args[0]));
  return {
    firebase: named('firebase_analytics', 'logEvent').filter((n) => n === 'view_item'),
    appMetrica: named('appmetrica', 'reportEvent').filter((n) => n === 'card_open'),
    ecommerce: calls
      .filter((c) => c.layer === 'appmetrica' && c.call === 'reportECommerce')
      .map((c) => (c.args[0] as { type: string }).type)
      .filter((t) => t === 'showProductDetails'),
    appsFlyer: named('appsflyer', 'logEvent').filter((n) => n === 'af_content_view'),
    mindbox: named('mindbox', 'executeAsyncOperation').filter((n) => n === 'ViewProduct'),
  };
}

test('a card opens the product page of its article, and the view is reported once', async ({
  page,
  app,
}) => {
  await openProductFromBrandList(page, app, CREAM);
  const product = productByArticle(CREAM)!;
  await expect(page.getByTestId('product-page').getByText(product.title).first()).toBeVisible();
  const asked = await app.demo.journal({ rpcMethod: 'getProduct' });
  // The outer list is the requests and the inner one the articles asked for, so this means a
  // single request for a single article.
  expect(asked.map((e) => (e.params as { article: unknown }).article)).toEqual([[CREAM]]);
  await page.screenshot({ path: 'e2e/artifacts/product_page.png' });

  const once = { firebase: ['view_item'], appMetrica: ['card_open'] };
  // Reports may arrive after the page is drawn, hence the poll. It stops at the first match, so a
  // later duplicate has to be looked for separately, as is done after the gallery closes.
  await expect
    .poll(() => sdkEvents(app))
    .toEqual({
      ...once,
      ecommerce: ['showProductDetails'],
      appsFlyer: ['af_content_view'],
      mindbox: ['ViewProduct'],
    });
  await expect.poll(async () => (await app.demo.journal('/retailrocket/2.0/view')).length).toBe(1);
  const [view] = await app.demo.journal('/retailrocket/2.0/view');
  // The article is text in the app's links but a number in this body, 100234 rather than "100234".
  expect(view.body).toMatchObject({ productId: Number(CREAM) });

  // the gallery's re-emit of the product is no second view
  await page.getByTestId('product-image-slider').click();
  await expect(page.getByTestId('product-image-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByTestId('product-image-screen')).toHaveCount(0);
  // An absence cannot be polled for, as it would pass at once; the pause gives a wrongly repeated
  // report time to arrive.
  await page.waitForTimeout(500);
  expect((await sdkEvents(app)).mindbox).toEqual(['ViewProduct']);
  expect(await app.demo.journal('/retailrocket/2.0/view')).toHaveLength(1);
});

test('the price pill shows its text whole, and the page scrolls out from under the cart bar', async ({
  page,
  app,
}) => {
  await openProductFromBrandList(page, app, CREAM);
  const pill = page.getByTestId('product-price-pill');
  const text = pill.getByText('с максимальной скидкой');
  await expect(text).toBeVisible();
  expect(await isWhole(text)).toBe(true);
  expect(await splitWords(text)).toEqual([]);
  // Compares the two boxes themselves, so text spilling over the pill's edge fails even if it is
  // still readable.
  expect(inside((await text.boundingBox())!, (await pill.boundingBox())!)).toBe(true);

  const bar = page.getByTestId('add-product-section');
  const body = page.getByTestId('product-page');
  // Wheel events go to whatever is under the pointer, so the pointer has to be over the page's
  // body first.
  await body.hover();
  await page.mouse.wheel(0, 30_000);
  await expect
    .poll(() => body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
    .toBe(true);
  // at its end the page's last block stands clear of the bar
  const barBox = (await bar.boundingBox())!;
  // Measured after the scroll has ended, because bounding boxes are relative to the viewport and
  // move with the content.
  const last = (await page.getByTestId('product-reviews-place').boundingBox())!;
  // Half a pixel is allowed for fractional layout: with the bar at 700, a block ending at 700.4
  // passes and one ending at 701 fails.
  expect(last.y + last.height).toBeLessThanOrEqual(barBox.y + 0.5);
});

test('without a share sheet in the browser, the link is copied with a short confirmation', async ({
  page,
  app,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Init scripts affect documents loaded after they are added, so this comes before the helper.
  // The method lives on the prototype; deleting it from the navigator object itself would change
  // nothing.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openProductFromBrandList(page, app, CREAM);
  await page.getByRole('button', { name: 'Поделиться' }).click();
  await expect(page.getByTestId('product-snack-bar')).toHaveText('Ссылка скопирована');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `https://shop.test/product/${CREAM}/`,
  );
  const asked = await app.demo.journal({ rpcMethod: 'getProductUrl' });
  expect(asked.map((e) => e.params)).toEqual([{ product_article: CREAM }]);
});

test('the picture block opens the gallery full screen, which turns by itself', async ({
  page,
  app,
}) => {
  await openProductFromBrandList(page, app, CREAM);
  const dots = page.getByTestId('product-image-dots').getByTestId(/^product-image-dots-\d$/);
  await expect(dots).toHaveCount(3);
  await page.getByTestId('product-image-slider').click();
  const gallery = page.getByTestId('product-image-screen');
  await expect(gallery).toBeVisible();
  // Matches whichever dot is selected at the moment of each look, so its test id tells which
  // picture is showing.
  const current = gallery.locator('[data-testid^="product-gallery-dots-"][aria-selected="true"]');
  await expect(current).toHaveAttribute('data-testid', 'product-gallery-dots-0');
  // The test touches nothing here: within six seconds the gallery has to move from picture 0 to
  // picture 1 on its own.
  await expect(current).toHaveAttribute('data-testid', 'product-gallery-dots-1', {
    timeout: 6000,
  });
  await expect(gallery.getByTestId('add-product-add')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/product_gallery.png' });
  await gallery.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('product-page')).toBeVisible();
});
