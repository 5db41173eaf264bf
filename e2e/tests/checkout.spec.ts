/*
 * Takes a signed-in customer with one basket line through checkout: recipient, pickup place,
 * payment kind and the order itself. openCheckoutPage prepares backend state and device storage,
 * loads the app and enters checkout by a link; choosePickup and choosePayment then complete the
 * form. The outcome is checked on the screen and in the demo backend, whose journal counts
 * requests while its state holds the orders and payments made. That difference matters for double
 * taps and lost answers, where the number of requests and the number of orders are separate facts.
 */
import type { Page } from '@playwright/test';
import { DEMO_BANK_NAME, DEMO_INSTALMENT_SERVICE } from '../../demo_backend/src/data/payments';
import { DEMO_PROFILE } from '../../demo_backend/src/data/profile';
import { type App, expect, test } from '../fixtures';
import { CREAM_LINE as LINE, payInSheet } from '../shop';

/**
 * A signed-in customer with a basket of one line follows the shop's order link to checkout.
 * `known`: the profile and phone are stored, so the recipient is filled and the kinds load.
 */
async function openCheckoutPage(page: Page, app: App, known = true) {
  // Basket, customer and storage are all set before page.goto, so the app's first load finds them.
  await app.demo.setState({ basket: { items: [LINE] } });
  await app.seed.returningCustomer();
  const storage: Record<string, string> = { 'secure:authToken': 'e2e-checkout-member' };
  if (known) {
    // The profile is encoded twice: the inner call turns the object into JSON text, and the outer
    // one stores that text as a string value. The phone is already a string and needs one pass
    // only.
    storage['prefs:profile'] = JSON.stringify(JSON.stringify(DEMO_PROFILE));
    storage['prefs:phone'] = JSON.stringify(DEMO_PROFILE.login);
  }
  await app.seed.storage(storage);
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  // The hooks have to be ready before the basket box is read or a link is emitted below.
  await app.hooks.ready();
  await page.waitForLoadState('networkidle');
  // the link starts checkout from the basket the app holds
  await expect.poll(async () => (await app.hooks.box('basket').values())?.length ?? 0).toBe(1);
  // Emitting the link any earlier would start checkout from an empty basket, which is why the poll
  // above waits for exactly one line. Missing box values count as 0 there, so the poll keeps
  // trying instead of throwing.
  await app.hooks.emitLink('https://shop.test/personal/order/make/');
  const screen = page.getByTestId('basket-order-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * A pattern rather than an exact name, because the button's text also carries the order total,
 * which the promo code test reads from it.
 */
const orderButton = (page: Page) => page.getByRole('button', { name: /Оформить заказ/ });
/**
 * Counts requests received, not orders made; a repeated request for the same order raises this
 * number but not the order list.
 */
const createRequests = async (app: App) =>
  (await app.demo.journal({ rpcMethod: 'createOrder' })).length;

/** Chooses a pickup kind and its first place in the chooser's list. */
async function choosePickup(page: Page, kind: string, address: string) {
  await page.getByRole('radio', { name: kind }).click();
  await page.getByRole('button', { name: 'Выбрать адрес' }).click();
  const chooser = page.getByTestId('shop-screen');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('tab', { name: 'Список' }).click();
  // The place is found by its address in the radio's label, so the address passed in must be one
  // the list offers for that kind.
  await chooser.getByRole('radio', { name: `Отметить: ${address}` }).click();
  // Names match by substring, so "Выбрать" would also fit the "Выбрать адрес" button; searching
  // inside the chooser keeps the tap unambiguous.
  await chooser.getByRole('button', { name: 'Выбрать' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('delivery-point-card')).toContainText(address);
}

/**
 * Callers tap the order button next, so this returns only once no loading cover lies over the
 * form.
 */
async function choosePayment(page: Page, name: string) {
  await page.getByRole('radio', { name }).click();
  await expect(page.getByTestId('checkout-loading-cover')).toHaveCount(0);
}

/**
 * The bank and instalment pages live in an iframe, which page locators do not enter. The frame is
 * looked up at the time of use, so this may be called before it exists.
 */
const bankFrame = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');

test('an empty form shows the alert line for 3.5 seconds', async ({ page, app }) => {
  // The fake clock must be installed before the page loads, or the app's timers would run on real
  // time.
  await page.clock.install();
  await openCheckoutPage(page, app, false);
  // time stands still from here: only runFor moves it
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // With known set to false no profile is stored, so the recipient is the first thing the alert
  // complains about.
  await orderButton(page).click();
  // the tap's order step runs in a later task
  await page.clock.runFor(50);
  const alert = page.getByTestId('checkout-alert');
  await expect(alert).toHaveText('Проверьте данные получателя');
  // The clock has moved 50 + 3300 = 3350 ms since the tap, just short of 3500, so the alert must
  // still show. Another 600 ms makes 3950, past the limit, and it must be gone.
  await page.clock.runFor(3300);
  await expect(alert).toBeVisible();
  await page.clock.runFor(600);
  await expect(alert).toHaveCount(0);
  expect(await createRequests(app)).toBe(0);
});

test('pickup: a shop chosen in the chooser, paid on delivery: the order is placed and checkout closes', async ({
  page,
  app,
}) => {
  const screen = await openCheckoutPage(page, app);
  await expect(page.getByTestId('recipient-name-input')).toHaveValue(DEMO_PROFILE.name);
  await choosePickup(page, 'Самовывоз из магазина', 'Москва, ул. Тверская, 15');
  await choosePayment(page, 'При получении');
  await page.screenshot({ path: 'e2e/artifacts/checkout_pickup.png' });
  await orderButton(page).click();
  await expect(screen).toHaveCount(0);
  const [created] = await app.demo.journal({ rpcMethod: 'createOrder' });
  // toMatchObject compares the listed fields and ignores others, so the request may carry more
  // than this. The delivery values tie the order to the shop picked in the chooser.
  expect(created.params).toMatchObject({
    payment: 'ondelivery',
    delivery: { id: 3101, pvz_code: 'PSP-12' },
    buyer: { me: true, name: DEMO_PROFILE.name, phone: DEMO_PROFILE.login },
  });
  expect((await app.demo.state()).orders.list).toHaveLength(1);
});

test('promo codes: one accepted and listed, another refused with the shop’s message', async ({
  page,
  app,
}) => {
  await openCheckoutPage(page, app);
  await choosePickup(page, 'Самовывоз из магазина', 'Москва, ул. Тверская, 15');
  await choosePayment(page, 'При получении');
  const summary = orderButton(page);
  await expect(summary).toContainText('1 798 ₽');

  await page.getByRole('button', { name: 'Ввести промокод' }).click();
  const promo = page.getByTestId('promo-code-screen');
  await promo.getByTestId('promo-code-field-input').fill('SALE10');
  await promo.getByRole('button', { name: 'Применить' }).click();
  await expect(promo).toHaveCount(0);
  await expect(page.getByTestId('promo-code-SALE10')).toBeVisible();
  // SALE10 takes a tenth off: 1 798 − 179,80 = 1 618,20. The locator is resolved again on each
  // check, so the same summary sees the new total.
  await expect(summary).toContainText('1 618,20 ₽');

  await page.getByRole('button', { name: 'Добавить ещё промокод' }).click();
  await promo.getByTestId('promo-code-field-input').fill('NOPE');
  await promo.getByRole('button', { name: 'Применить' }).click();
  // A refused code leaves the screen open with the message under the field, whereas an accepted
  // one closes it, as the first code did.
  await expect(promo.getByTestId('promo-code-field-error')).toHaveText(
    'Промокод не действует: NOPE',
  );
  await page.screenshot({ path: 'e2e/artifacts/checkout_promo_refused.png' });
});

test('a card payment with 3-D Secure succeeds and closes checkout', async ({ page, app }) => {
  const screen = await openCheckoutPage(page, app);
  await choosePickup(page, 'Самовывоз из магазина', 'Москва, ул. Тверская, 15');
  await choosePayment(page, 'Картой онлайн');
  await orderButton(page).click();
  // The second argument names the outcome to choose in the payment sheet; this one leads on to the
  // bank's confirmation page.
  await payInSheet(page, 'Нужно подтверждение 3-D Secure');
  await expect(bankFrame(page).getByRole('heading', { name: DEMO_BANK_NAME })).toBeVisible();
  await bankFrame(page).getByRole('button', { name: 'Подтвердить' }).click();
  await expect(screen).toHaveCount(0);
  const state = await app.demo.state();
  expect(state.payments.list.map((p) => p.paid)).toEqual([true]);
});

test('a declined card payment opens the failure sheet, and paying again succeeds', async ({
  page,
  app,
}) => {
  const screen = await openCheckoutPage(page, app);
  await choosePickup(page, 'Самовывоз из магазина', 'Москва, ул. Тверская, 15');
  await choosePayment(page, 'Картой онлайн');
  await orderButton(page).click();
  await payInSheet(page, 'Нужно подтверждение 3-D Secure');
  await bankFrame(page).getByRole('button', { name: 'Отклонить' }).click();
  const sheet = page.getByTestId('payment-fail-sheet');
  await expect(sheet).toContainText('Платёж не подтверждён');
  await page.screenshot({ path: 'e2e/artifacts/checkout_payment_failed.png' });
  await sheet.getByRole('button', { name: 'Оплатить' }).click();
  await payInSheet(page, 'Оплата проходит');
  await expect(screen).toHaveCount(0);
  // Paying again must reuse the order already made: one create request, but two payments, the
  // declined one first and the paid one second.
  expect(await createRequests(app)).toBe(1);
  const state = await app.demo.state();
  expect(state.payments.list.map((p) => p.paid)).toEqual([false, true]);
});

test('instalments: the page opens, going back closes it, and the order is not shown as paid', async ({
  page,
  app,
}) => {
  const screen = await openCheckoutPage(page, app);
  await choosePickup(page, 'Пункт выдачи', 'Москва, Садовая-Спасская ул., 12');
  await choosePayment(page, 'Оплата частями');
  await expect(page.getByTestId('podeli-block')).toContainText('₽');
  await orderButton(page).click();
  await expect(
    bankFrame(page).getByRole('heading', { name: DEMO_INSTALMENT_SERVICE }),
  ).toBeVisible();
  await bankFrame(page).getByRole('button', { name: 'Вернуться в магазин' }).click();
  await expect(page.getByTestId('webview-screen')).toHaveCount(0);
  const dialog = page.getByTestId('order-failure-dialog');
  await expect(dialog).toContainText('Заказ создан, но не оплачен');
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(screen).toHaveCount(0);
  const state = await app.demo.state();
  // Holds both when no payment was recorded and when the recorded ones are unpaid; the point is
  // that leaving the instalment page marks nothing as paid.
  expect(state.payments.list.every((p) => !p.paid)).toBe(true);
});

test('a double tap on the order button creates one order', async ({ page, app }) => {
  const screen = await openCheckoutPage(page, app);
  await choosePickup(page, 'Самовывоз из магазина', 'Москва, ул. Тверская, 15');
  await choosePayment(page, 'При получении');
  // The second click follows without waiting for the first to take effect. Counting requests as
  // well as orders shows that the app itself drops the second tap, rather than the shop merging
  // two requests.
  await orderButton(page).dblclick();
  await expect(screen).toHaveCount(0);
  expect(await createRequests(app)).toBe(1);
  expect((await app.demo.state()).orders.list).toHaveLength(1);
});

test('an order whose answer was lost is not shown as failed, and the next tap gets the same order', async ({
  page,
  app,
}) => {
  const screen = await openCheckoutPage(page, app);
  await choosePickup(page, 'Самовывоз из магазина', 'Москва, ул. Тверская, 15');
  await choosePayment(page, 'При получении');
  // the shop makes the order; the gateway's time-out comes back instead of its answer
  await app.demo.fault({ path: 'api/v2/order/create', status: 504, afterHandling: true, times: 1 });
  await orderButton(page).click();
  const dialog = page.getByTestId('order-failure-dialog');
  // After a time-out the app cannot know whether the order exists, so the dialog says "возможно"
  // and points to the order list instead of reporting a failure.
  await expect(dialog).toContainText('Заказ, возможно, оформлен');
  await expect(dialog).toContainText('«Мои заказы»');
  await expect(dialog).not.toContainText('Заказ не оформлен');
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(screen).toBeVisible();

  // The fault was set for one request only, so this second tap gets the shop's real answer.
  await orderButton(page).click();
  await expect(screen).toHaveCount(0);
  const keys = (await app.demo.journal({ rpcMethod: 'createOrder' })).map(
    (e) => e.headers['idempotency-key'],
  );
  expect(keys).toHaveLength(2);
  // The repeated key is what marks the second request as the same order: two requests arrive, yet
  // the shop's list still holds one order.
  expect(keys[1]).toBe(keys[0]);
  expect((await app.demo.state()).orders.list).toHaveLength(1);
});
