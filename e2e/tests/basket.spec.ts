/*
 * Drives the basket through the app as a guest and as a member, and compares what the screen shows
 * with what the demo shop received. Shared helpers fill a basket or bring a guest to the code
 * page; each test then goes on from there. The shop's journal gives the quantities sent, in order,
 * so a test can tell one joined change from several. Faults set on the shop imitate lost answers
 * and failed reads, and must be in place before the step they are meant to hit.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_GIFTS } from '../../demo_backend/src/data/basket_gifts';
import { DEMO_PRODUCTS, offerByArticle } from '../../demo_backend/src/data/catalog';
import { type App, expect, test } from '../fixtures';
import { demoBasketLine as line } from '../shop';

/**
 * The number typed at sign-in is also the one by which the tests fetch the code from the demo
 * shop's inbox.
 */
const MEMBER = '+79161234567';
// a cream of the Dermaliss list, 899 ₽ instead of 1099 ₽
const CREAM = '100234';
/**
 * The brand id put into the shop link; guestFillsBasket looks for the cream's card in the list it
 * opens, so the two constants belong together.
 */
const DERMALISS = '34149';
/** A product without tints, plenty of it in stock: the product page adds it at once. */
const SECOND = DEMO_PRODUCTS.find(
  (p) =>
    !p.tinted &&
    p.article !== CREAM &&
    p.offers.length === 1 &&
    p.offers[0].availableOnline === 1 &&
    p.offers[0].amount >= 5,
)!;

/**
 * The badge counts pieces, not lines: two lines of 6 and 1 show 7. With an empty basket it is
 * absent.
 */
const badge = (page: Page) => page.getByTestId('nav-basket-badge');
/**
 * Callers pass the product's article, while the line's test id is built from the article of its
 * offer, so the catalogue translates one into the other. The article must exist there.
 */
const lineOf = (page: Page, article: string) =>
  page.getByTestId(`basket-line-${offerByArticle(article)!.offer.article}`);

/** The "qty" of every basket change the shop received, oldest first. */
const changes = async (app: App) =>
  (await app.demo.journal({ rpcMethod: 'addBasketItem' })).map(
    (e) => (e.params as { qty?: unknown }).qty,
  );

/** Bare presses at the middle of a control, quick enough to stay inside the 500 ms window. */
async function quickTaps(page: Page, control: Locator, taps: number) {
  // Raw mouse presses do not scroll or wait as click() does, so the control is first brought into
  // view. The box is measured after that, because its coordinates are relative to the viewport.
  await control.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const box = (await control.boundingBox())!;
  // A box at x 300 with width 40 is pressed at x 320. The pointer stays there for all presses, so
  // the control must not move while its count changes.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < taps; i++) {
    await page.mouse.down();
    await page.mouse.up();
  }
}

/**
 * A returning guest adds the cream from the brand's list and the second product from its page,
 * then opens the basket tab.
 */
async function guestFillsBasket(page: Page, app: App) {
  // Both additions start from an empty basket and are confirmed on screen before the next step, so
  // the shop receives them as two changes of 1, cream first. The basket screen is returned for the
  // caller to go on with.
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  // the home tab's first loads are over before the list is opened
  await page.waitForLoadState('networkidle');

  await app.hooks.emitLink(`https://shop.test/catalog/?brand=${DERMALISS}`);
  const cream = page.getByTestId(`product-card-${CREAM}`);
  await cream.getByRole('button', { name: 'Добавить в корзину' }).click();
  // The count must show before the next link leaves this list, or the second addition could
  // overlap the first.
  await expect(page.getByTestId(`product-add-to-cart-${CREAM}-count`)).toHaveText('1');

  await app.hooks.emitLink(`https://shop.test/product/${SECOND.article}/`);
  const bar = page.getByTestId('add-product-section');
  await bar.getByTestId('add-product-add').click();
  await expect(bar.getByTestId('add-product-count')).toHaveText('1');
  // One cream and one piece of the second product make 2.
  await expect(badge(page)).toHaveText('2');

  await page.getByRole('tab', { name: 'Корзина' }).click();
  const basket = page.getByTestId('basket-screen');
  await expect(basket).toBeVisible();
  await expect(lineOf(page, CREAM)).toContainText(offerByArticle(CREAM)!.offer.name);
  await expect(lineOf(page, SECOND.article)).toContainText(SECOND.offers[0].name);
  return basket;
}

test('a guest fills the basket, sends +5 in one change and clears the basket with the dialog', async ({
  page,
  app,
}) => {
  const basket = await guestFillsBasket(page, app);
  await expect(basket.getByTestId('basket-login-banner')).toBeVisible();
  const cream = lineOf(page, CREAM);
  await expect(cream.getByTestId('basket-line-price')).toHaveText('899 ₽');
  await expect(cream.getByTestId('basket-line-old-price')).toHaveText('1 099 ₽');
  // The starting point for the burst below: one change for each product added so far.
  expect(await changes(app)).toEqual([1, 1]);

  // Five quick presses take the cream from 1 to 6, and the shop must get them as a single change
  // of 5.
  await quickTaps(page, cream.getByRole('button', { name: 'Добавить ещё' }), 5);
  await expect(cream.getByTestId('item-quantity-count')).toHaveText('6');
  await expect.poll(() => changes(app)).toEqual([1, 1, 5]);
  await expect(badge(page)).toHaveText('7');
  // 6 × 899 ₽ = 5 394 ₽: the line shows the price of all its pieces.
  await expect(cream.getByTestId('basket-line-price')).toHaveText('5 394 ₽');
  // the order button writes the total as every amount: grouped, no ".0"
  await expect(page.getByTestId('finalize-order-button')).toContainText(
    /7 товаров на \d{1,3}( \d{3})*(,\d\d)? ₽/,
  );
  // no second change follows the burst
  await page.waitForTimeout(800);
  // A poll would stop at the first match, so the list is read again after a pause longer than the
  // 500 ms window to show that nothing came later.
  expect(await changes(app)).toEqual([1, 1, 5]);

  await basket.getByRole('button', { name: 'Очистить корзину' }).click();
  const dialog = page.getByTestId('clear-cart-dialog');
  await expect(dialog).toContainText('Удалить все товары из корзины?');
  // Cancelling must leave the lines alone; the next opening of the dialog confirms for real.
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cream).toBeVisible();

  await basket.getByRole('button', { name: 'Очистить корзину' }).click();
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(basket.getByText('В корзине пока пусто')).toBeVisible();
  // Clearing is sent as one negative change for each line, of its whole quantity: -6 for the cream
  // and -1 for the second product.
  await expect.poll(() => changes(app)).toEqual([1, 1, 5, -6, -1]);
  await expect(badge(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/basket_empty.png' });

  await basket.getByRole('button', { name: 'Перейти в каталог' }).click();
  await expect(page.getByTestId('nav-catalog-selected')).toBeVisible();
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
});

test('a basket from 3000 ₽ shows its gift, and another one can be chosen', async ({
  page,
  app,
}) => {
  // 4 × 899 ₽
  await app.demo.setState({ basket: { items: [line(CREAM, 4)] } });
  // The shop's basket is already set at this point, so the app finds the four creams on its first
  // read.
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await page.getByRole('tab', { name: 'Корзина' }).click();
  const basket = page.getByTestId('basket-screen');
  await expect(basket.getByRole('heading', { name: 'Мой подарок' })).toBeVisible();
  // The first gift is shown before anything has been chosen.
  await expect(basket.getByTestId(`gift-${DEMO_GIFTS[0].code}`)).toBeVisible();

  await basket.getByRole('button', { name: 'Изменить' }).click();
  const sheet = page.getByTestId('gifts-sheet');
  // the gift that ran out cannot be chosen
  await expect(sheet.getByRole('radio', { name: DEMO_GIFTS[2].name })).toBeDisabled();
  await sheet.getByRole('radio', { name: DEMO_GIFTS[1].name }).click();
  await sheet.getByRole('button', { name: 'Выбрать подарок' }).click();
  await expect(basket.getByTestId(`gift-${DEMO_GIFTS[1].code}`)).toBeVisible();
  // Takes the first gift change in the journal; it must name the second gift's product, the one
  // picked in the sheet.
  const [setGift] = await app.demo.journal({ rpcMethod: 'setGift' });
  expect(setGift.params).toEqual({ product_id: DEMO_GIFTS[1].productId, action_id: 'gift-3000' });
  // The total is still 4 × 899 ₽, so the gift adds nothing to it.
  await expect(basket.getByTestId('basket-totals')).toContainText('3 596 ₽');
  await page.screenshot({ path: 'e2e/artifacts/basket_filled.png' });
});

test('a guest starts the order, signs in by code and comes back to the same lines', async ({
  page,
  app,
}) => {
  const basket = await guestFillsBasket(page, app);
  // For a guest the order button leads to the login screen; the same button opens the checkout at
  // the end of the test.
  await basket.getByRole('button', { name: /Оформить заказ/ }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await page.getByTestId('phone-field-input').fill(MEMBER);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByTestId('login-confirm-screen')).toBeVisible();
  // The code is fetched after the confirm screen has appeared, when the request for it has been
  // made. Filling the field is enough to sign in, with no button to press.
  await page.getByRole('textbox', { name: 'Код из СМС' }).fill(await app.demo.inboxCode(MEMBER));
  await expect(page.getByTestId('login-confirm-screen')).toHaveCount(0);

  // the shop joined the guest's lines to the member's basket
  await expect(basket).toBeVisible();
  await expect(basket.getByTestId('basket-login-banner')).toHaveCount(0);
  // Each line still has 1 piece, so joining the two baskets neither lost nor doubled one.
  await expect(lineOf(page, CREAM).getByTestId('item-quantity-count')).toHaveText('1');
  await expect(lineOf(page, SECOND.article).getByTestId('item-quantity-count')).toHaveText('1');
  const token = String(await app.hooks.prefs.get('authToken'));
  const reloads = await app.demo.journal({ rpcMethod: 'getBasket' });
  // The newest basket read carries the token the app has just stored, which shows that the lines
  // on screen were read as the member's.
  expect(reloads.at(-1)!.headers.authorization).toBe(token);

  await basket.getByRole('button', { name: /Оформить заказ/ }).click();
  await expect(page.getByTestId('basket-order-screen')).toBeVisible();
});

// Traces one lost answer: the shop goes from 3 to 2 while the screen still shows 3. The second tap
// must bring the screen to 2 and leave the shop at 2, where sending it blindly would have made 1.
test('a "-1" the shop applied without an answer is read back before the next "-1" is sent', async ({
  page,
  app,
}) => {
  await app.demo.setState({ basket: { items: [line(CREAM, 3)] } });
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: 'Корзина' }).click();
  const cream = lineOf(page, CREAM);
  const count = cream.getByTestId('item-quantity-count');
  await expect(count).toHaveText('3');
  // The test expects two different messages under this one test id, so each check filters by its
  // text.
  const banner = page.getByTestId('error-banner');

  // the shop takes one away, a gateway time-out comes back instead, and the basket cannot be
  // read just then (a dropped connection the browser would send again by itself)
  await app.demo.fault([
    { path: 'api/v2/basket/add-item', status: 504, afterHandling: true, times: 1 },
    { path: 'api/v2/basket/get', status: 504, times: 1 },
  ]);
  await cream.getByRole('button', { name: 'Убрать одну' }).click();
  await expect(banner.filter({ hasText: 'Не удалось изменить корзину' })).toBeVisible();
  // The journal holds the change although the app got a 504, since the fault replaces the answer
  // after the shop has done the work.
  await expect.poll(() => changes(app)).toEqual([-1]);

  // the next "-1" was meant for the 3 last read: the basket is read first, the shop's 2 is
  // shown and nothing more is taken
  await cream.getByRole('button', { name: 'Убрать одну' }).click();
  await expect(count).toHaveText('2');
  await expect(banner.filter({ hasText: 'Корзина изменилась' })).toBeVisible();
  await page.waitForTimeout(800);
  // Still a single -1 after the pause: the second tap caused a read and no change.
  expect(await changes(app)).toEqual([-1]);
  // The shop keeps baskets by token; putting them all in one list shows that a single line of 2
  // exists in the whole shop.
  const held = Object.values((await app.demo.state()).basket.byToken).flat();
  expect(held.map((l) => l.qty)).toEqual([2]);
});

/** A guest with two creams starts the order and asks for a code on the login page. */
async function guestAtCodePage(page: Page, app: App) {
  await app.demo.setState({ basket: { items: [line(CREAM, 2)] } });
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: 'Корзина' }).click();
  // Waiting for the count makes sure the basket has been read once before sign-in, which the tests
  // below depend on.
  await expect(lineOf(page, CREAM).getByTestId('item-quantity-count')).toHaveText('2');
  await page
    .getByTestId('basket-screen')
    .getByRole('button', { name: /Оформить заказ/ })
    .click();
  await page.getByTestId('phone-field-input').fill(MEMBER);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByTestId('login-confirm-screen')).toBeVisible();
  // The code is returned and not typed, so that a test can set its fault before the sign-in is
  // sent.
  return app.demo.inboxCode(MEMBER);
}

/**
 * Counts the basket reads so far; a test compares two such counts, as the exact number is not
 * fixed.
 */
const basketReads = async (app: App) => (await app.demo.journal({ rpcMethod: 'getBasket' })).length;

test('a sign-in whose answer was lost after the shop took the code says so when the code is typed again', async ({
  page,
  app,
}) => {
  const code = await guestAtCodePage(page, app);
  // The shop accepts the code and uses it up, but the app sees a 504. The fault works once, so the
  // second attempt gets the shop's real answer.
  await app.demo.fault({ path: 'api/v2/user/login', status: 504, afterHandling: true, times: 1 });
  const field = page.getByRole('textbox', { name: 'Код из СМС' });
  await field.fill(code);
  await expect.poll(async () => (await app.demo.journal({ rpcMethod: 'login' })).length).toBe(1);
  // Taken after the first sign-in has reached the shop and before the code is typed again, as the
  // mark the later reads are measured from.
  const reads = await basketReads(app);
  // The field is emptied first, so that entering the same code is a change again and sends a
  // second sign-in.
  await field.fill('');
  await field.fill(code);
  const screen = page.getByTestId('login-confirm-screen');
  await expect(screen).toContainText('Этот код уже использован');
  await expect(screen).toContainText('Запросите новый код');
  // the basket is read again: the shop has moved the guest's lines already
  await expect.poll(() => basketReads(app)).toBeGreaterThan(reads);
});

test('after a sign-in whose basket cannot be read, the lines and the badge stay as last read, with the failure said', async ({
  page,
  app,
}) => {
  const code = await guestAtCodePage(page, app);
  // Set after the guest's basket was read, so the one failure falls on a read that comes with the
  // sign-in.
  await app.demo.fault({ path: 'api/v2/basket/get', status: 504, times: 1 });
  await page.getByRole('textbox', { name: 'Код из СМС' }).fill(code);
  await expect(page.getByTestId('login-confirm-screen')).toHaveCount(0);
  await expect(page.getByTestId('error-banner')).toContainText('Не удалось обновить корзину!');
  // The failed read must not be taken for an empty basket: the line keeps its 2 pieces and the
  // badge agrees.
  await expect(lineOf(page, CREAM).getByTestId('item-quantity-count')).toHaveText('2');
  await expect(badge(page)).toHaveText('2');
  // The app's stored copy must survive as well; it holds one line, while the badge counts that
  // line's two pieces.
  expect(await app.hooks.box('basket').values()).toHaveLength(1);
});
