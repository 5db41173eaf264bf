/*
 * Takes orders through checkout, card payment and, in some tests, the bank's 3-D Secure page, and
 * checks what follows: the thank-you page, the order page, the purchase reports and the partner
 * gift. openCheckoutPage prepares the customer and the basket, and orderWith3ds adds the payment
 * and the bank's answer on top of it. The checks combine what the page shows with the demo
 * server's journal and state and with the recorded analytics calls.
 */
import type { Page } from '@playwright/test';
import { DEMO_BANK_NAME } from '../../demo_backend/src/data/payments';
import { DEMO_PROFILE } from '../../demo_backend/src/data/profile';
import { DEMO_PARTNER_NAME } from '../../demo_backend/src/routes/partner';
import { type App, expect, test } from '../fixtures';
import { CREAM_LINE as LINE, orderByCardFromShop, payInSheet } from '../shop';

/** A signed-in customer with a basket of one line opens the basket tab and starts the order. */
async function openCheckoutPage(page: Page, app: App) {
  await app.demo.setState({ basket: { items: [LINE] } });
  await app.seed.returningCustomer();
  // Storage must be seeded before goto. The profile is encoded twice: the inner stringify makes
  // the profile text, the outer one turns that text into the JSON string stored under the key. The
  // phone is a string already and needs one.
  await app.seed.storage({
    'secure:authToken': 'e2e-thank-you-member',
    'prefs:profile': JSON.stringify(JSON.stringify(DEMO_PROFILE)),
    'prefs:phone': JSON.stringify(DEMO_PROFILE.login),
  });
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await app.hooks.ready();
  await page.getByRole('tab', { name: 'Корзина' }).click();
  const basket = page.getByTestId('basket-content');
  await expect(basket.getByText(LINE.name)).toBeVisible();
  await page.getByRole('button', { name: /Оформить заказ/ }).click();
  await expect(page.getByTestId('basket-order-screen')).toBeVisible();
}

/** "+79161234567" as the app writes a phone: "+7 (916) 123-45-67". */
const shownPhone = (login: string) =>
  login.replace(/^\+7(\d{3})(\d{3})(\d{2})(\d{2})$/, '+7 ($1) $2-$3-$4');

const bankFrame = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');
const thankYou = (page: Page) => page.getByTestId('successful-order-content');
const payAgain = (page: Page) => page.getByTestId('payment-status-block');
const statusRequests = async (app: App) =>
  (await app.demo.journal({ rpcMethod: 'getPayment' })).length;

/** Card, 3-D Secure, the bank's answer: the thank-you page follows checkout. */
async function orderWith3ds(page: Page, app: App, answer: 'Подтвердить' | 'Отклонить') {
  await openCheckoutPage(page, app);
  await orderByCardFromShop(page);
  await payInSheet(page, 'Нужно подтверждение 3-D Secure');
  await expect(bankFrame(page).getByRole('heading', { name: DEMO_BANK_NAME })).toBeVisible();
  await bankFrame(page).getByRole('button', { name: answer }).click();
}

test('a card order confirmed by 3-D Secure ends on the thank-you page, with no payment to make', async ({
  page,
  app,
}) => {
  // Triples the time limit, since checkout, payment and the bank's page all run within one test.
  test.slow();
  await orderWith3ds(page, app, 'Подтвердить');
  await expect(page.getByTestId('basket-order-screen')).toHaveCount(0);
  const sheet = thankYou(page);
  await expect(sheet.getByRole('heading', { name: 'Спасибо за заказ!' })).toBeVisible();
  await expect(sheet.getByText('Москва, ул. Тверская, 15')).toBeVisible();
  await expect(sheet.getByText(DEMO_PROFILE.email)).toBeVisible();
  // the phone as the phone field writes it, and the shop's number of the order
  await expect(sheet.getByText(shownPhone(DEMO_PROFILE.login))).toBeVisible();
  // Keeps the digits alone, so "Заказ № 123" gives "123"; the order list is filtered by this
  // number further down.
  const number = (await sheet.getByText(/^Заказ № \d+$/).textContent())!.replace(/\D/g, '');
  await expect(sheet.getByText(LINE.name)).toBeVisible();
  await expect(
    sheet.getByRole('heading', { name: `${DEMO_PROFILE.name}, для вас подарок` }),
  ).toBeVisible();
  // the page asked for itself, after checkout's own check
  await expect.poll(() => statusRequests(app)).toBe(2);
  await expect(payAgain(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/thank_you.png' });
  await sheet.getByRole('button', { name: 'Понятно' }).click();
  await expect(thankYou(page)).toHaveCount(0);

  // the order page shows the place chosen, and its sum in rows that add up
  await app.hooks.openProfilePage('home/profile/orders');
  await page
    .getByTestId('order-item')
    .filter({ hasText: `Заказ № ${number}` })
    .click();
  const info = page.getByTestId('order-info');
  await expect(info.getByText('Москва, ул. Тверская, 15')).toBeVisible();
  await expect(info.getByText(shownPhone(DEMO_PROFILE.login))).toBeVisible();
  // toLocaleString groups Russian thousands with a no-break space, which the replace turns into a
  // plain one. A price of 1500 and a quantity of 2 give "3 000 ₽". Delivery costs 0 ₽, so the
  // goods row and the total share this sum.
  const sum = `${(Number(LINE.price) * LINE.qty).toLocaleString('ru-RU').replace(/\s/g, ' ')} ₽`;
  await expect(page.getByTestId('order-price')).toHaveText(
    `Стоимость товаров${sum}Доставка0 ₽Итого${sum}`,
  );
});

/** Every purchase reported to Firebase and AppsFlyer so far. */
async function purchaseReports(app: App): Promise<string[]> {
  // The event name is taken from the first argument of both layers' calls. The recorded order is
  // kept, which lets a test compare the result with ['purchase', 'af_purchase'].
  const calls = await app.hooks.recordedCalls();
  return calls
    .filter((c) => c.layer === 'firebase_analytics' || c.layer === 'appsflyer')
    .map((c) => String(c.args[0]))
    .filter((name) => name === 'purchase' || name === 'af_purchase');
}

test('a declined payment whose sheet is closed leaves checkout with an unpaid order and no purchase', async ({
  page,
  app,
}) => {
  test.slow();
  await orderWith3ds(page, app, 'Отклонить');
  const failSheet = page.getByTestId('custom-modal-bottom-sheet');
  await expect(failSheet.getByTestId('payment-fail-sheet')).toContainText('Платёж не подтверждён');
  // Counted before the sheet is closed, so that the poll below waits for a later read and is not
  // satisfied by one that checkout already made.
  const basketReads = (await app.demo.journal({ rpcMethod: 'getBasket' })).length;
  await failSheet.getByRole('button', { name: 'Закрыть' }).click();

  await expect(page.getByTestId('basket-order-screen')).toHaveCount(0);
  // the basket is read again, and no thank-you page says the order is done
  await expect
    .poll(async () => (await app.demo.journal({ rpcMethod: 'getBasket' })).length)
    .toBeGreaterThan(basketReads);
  await expect(thankYou(page)).toHaveCount(0);
  expect(await purchaseReports(app)).toEqual([]);
  const state = await app.demo.state();
  expect(state.payments.list.map((p) => [p.status, p.paid])).toEqual([['canceled', false]]);
  expect((await app.demo.journal({ rpcMethod: 'createOrder' })).length).toBe(1);
});

test('an order paid after a declined attempt ends on the thank-you page, reported once', async ({
  page,
  app,
}) => {
  test.slow();
  await orderWith3ds(page, app, 'Отклонить');
  const failSheet = page.getByTestId('custom-modal-bottom-sheet');
  // Paying again from the failure sheet leads back to the payment sheet; the single createOrder
  // call checked at the end shows that the same order is being paid.
  await failSheet.getByRole('button', { name: 'Оплатить' }).click();
  await payInSheet(page, 'Оплата проходит');
  await expect(thankYou(page)).toBeVisible();
  await expect(payAgain(page)).toHaveCount(0);
  expect(await purchaseReports(app)).toEqual(['purchase', 'af_purchase']);
  expect((await app.demo.journal({ rpcMethod: 'createOrder' })).length).toBe(1);
});

test('the partner gift counts down to 00:00 and opens the partner page', async ({ page, app }) => {
  test.slow();
  // Installed before the page opens, so that the app's timers run on this clock from the start.
  await page.clock.install();
  await openCheckoutPage(page, app);
  await orderByCardFromShop(page);
  await payInSheet(page, 'Оплата проходит');
  const line = thankYou(page).getByTestId('flocktory-gift-time-left');
  await expect(line).toContainText('Предложение действует: 0');
  // from here only runFor moves time
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Turns the shown time into seconds: "Предложение действует: 02:58" is split at ": " and then at
  // ":", giving 2 * 60 + 58 = 178.
  const shown = async () => {
    const [m, s] = ((await line.textContent()) ?? '').split(': ')[1].split(':').map(Number);
    return m * 60 + s;
  };
  const left = await shown();
  // The offer starts from no more than three minutes, and the lower bound leaves just under 30
  // seconds for whatever ran before the pause.
  expect(left).toBeGreaterThan(150);
  expect(left).toBeLessThanOrEqual(180);
  await page.clock.runFor(1000);
  await expect.poll(shown).toBe(left - 1);
  // One second is already gone, so left - 1 remain: from 178 the line stands at 177, and 177 more
  // seconds bring it to zero. The 5 seconds after that show that the count stops at 00:00.
  await page.clock.runFor((left - 1) * 1000);
  await expect(line).toHaveText('Предложение действует: 00:00');
  await page.clock.runFor(5000);
  await expect(line).toHaveText('Предложение действует: 00:00');
  await page.clock.resume();

  await thankYou(page).getByRole('button', { name: 'Получить подарок' }).click();
  const frame = page.getByTestId('webview-frame');
  await expect(
    page
      .frameLocator('[data-testid="webview-frame"]')
      .getByRole('heading', { name: DEMO_PARTNER_NAME }),
  ).toBeVisible();
  const src = new URL((await frame.getAttribute('src')) ?? '');
  expect(src.pathname).toBe('/flocktory/exchange/login');
  expect([src.searchParams.get('ssid'), src.searchParams.get('bid')]).toEqual(['4100', '7300']);
  await page.screenshot({ path: 'e2e/artifacts/thank_you_partner.png' });
});
