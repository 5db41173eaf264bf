/*
 * Follows payments that go through a web page, from the checkout to the outcome the app reports:
 * 3-D Secure confirmed and declined, instalments paid and abandoned. placeOrder opens the checkout
 * with one basket line and a payment code, and webPage gives access to the frame in which the bank
 * or the instalment service shows its page. The outcome is read through the hooks, while sequence
 * numbers from the demo's journal prove that the status was asked after the customer's answer.
 */
import type { Page } from '@playwright/test';
import { DEMO_BANK_NAME, DEMO_INSTALMENT_SERVICE } from '../../demo_backend/src/data/payments';
import { type App, expect, test } from '../fixtures';
import { CREAM_LINE as LINE, payInSheet } from '../shop';

/**
 * The city is a region of its own, so both fias fields hold the same value.
 */
const MOSCOW = {
  city: 'Москва',
  region: 'Москва',
  fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  id: '0000073738',
};

const BUYER = {
  name: 'Мирослава',
  surname: 'Ветлугина',
  email: 'miroslava@example.test',
  phone: '+79161234567',
};

/** Places an order to a pick-up point with the given payment code, from a basket of one line. */
async function placeOrder(page: Page, app: App, payment: 'online' | 'podeli') {
  // The same line goes into the demo's basket and into the checkout below, so the two agree on
  // what is ordered.
  await app.demo.setState({ basket: { items: [LINE] } });
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await app.hooks.ready();
  // The city, buyer and delivery type are handed over directly, so the tests fill in no checkout
  // form.
  await app.hooks.openCheckout({
    items: [LINE],
    city: MOSCOW,
    buyer: BUYER,
    deliveryType: 'pickPoint',
    payment,
  });
}

/**
 * Locators find nothing until they are used, so this may be called before the web page has opened.
 */
const webPage = (page: Page) => ({
  screen: page.getByTestId('webview-screen'),
  frame: page.frameLocator('[data-testid="webview-frame"]'),
});

/** Where the frame loaded its page from. */
const frameHost = (page: Page) =>
  page.getByTestId('webview-frame').evaluate((f) => new URL((f as HTMLIFrameElement).src).host);

/** Sequence numbers of the requests to one path, oldest first. */
const seqs = async (app: App, path: string) => (await app.demo.journal({ path })).map((e) => e.seq);

test('3-D Secure: the bank page loads on the other host, its return closes it, and the paid status is asked', async ({
  page,
  app,
}) => {
  await placeOrder(page, app, 'online');
  await expect(page.getByTestId('yk-amount')).toHaveText('1 997 ₽');
  await page.screenshot({ path: 'e2e/artifacts/payment_sheet.png' });
  await payInSheet(page, 'Нужно подтверждение 3-D Secure');
  const { screen, frame } = webPage(page);
  await expect(frame.getByRole('heading', { name: DEMO_BANK_NAME })).toBeVisible();
  // The host includes the port, so the page must come from the demo's own port under the name
  // localhost instead of 127.0.0.1.
  expect(await frameHost(page)).toBe(new URL(app.demo.url.replace('127.0.0.1', 'localhost')).host);
  await page.screenshot({ path: 'e2e/artifacts/payment_3ds.png' });
  await frame.getByRole('button', { name: 'Подтвердить' }).click();
  // Nothing was tapped to close the screen; the bank page's return does it.
  await expect(screen).toHaveCount(0);
  // The list must hold exactly these two outcomes in this order; objectContaining leaves their
  // other fields open.
  await expect
    .poll(() => app.hooks.checkoutOutcomes())
    .toEqual([
      expect.objectContaining({ state: 'confirmation', paymentMethod: 'bank_card' }),
      expect.objectContaining({ state: 'successPaid' }),
    ]);
  // the status was asked after the page's answer, not taken from the page closing
  const [answered] = await seqs(app, '/demo/3ds/answer');
  // One request after the answer is enough, and earlier ones do no harm: with the answer at 12 and
  // requests at 9 and 14, the 14 satisfies the check.
  const asked = await seqs(app, '/api/v2/payment/get');
  expect(asked.some((s) => s > answered)).toBe(true);
});

test('a declined 3-D Secure payment is not reported paid: the order waits for a new attempt', async ({
  page,
  app,
}) => {
  await placeOrder(page, app, 'online');
  await payInSheet(page, 'Нужно подтверждение 3-D Secure');
  const { screen, frame } = webPage(page);
  await frame.getByRole('button', { name: 'Отклонить' }).click();
  await expect(screen).toHaveCount(0);
  await expect
    .poll(() => app.hooks.checkoutOutcomes())
    .toEqual([
      expect.objectContaining({ state: 'confirmation' }),
      expect.objectContaining({
        state: 'paymentFail',
        message: 'Платёж не подтверждён. Заказ создан, его можно оплатить ещё раз',
      }),
    ]);
  // Read after the poll has seen both outcomes, so index 1 exists. The failed payment still
  // carries an order number, which a new attempt needs.
  const outcomes = await app.hooks.checkoutOutcomes();
  expect(outcomes[1].orderNumber).toEqual(expect.stringMatching(/^\d+$/));
  // The demo's side must agree: one payment, cancelled and unpaid, with the failed confirmation as
  // its reason.
  const state = await app.demo.state();
  expect(state.payments.list.map((p) => [p.status, p.paid, p.reason])).toEqual([
    ['canceled', false, '3d_secure_failed'],
  ]);
  // A single status request was enough for the app to settle on the failure.
  expect(await seqs(app, '/api/v2/payment/get')).toHaveLength(1);
});

test('instalments: the page loads, paying returns to the shop, which closes it, and the status decides', async ({
  page,
  app,
}) => {
  await placeOrder(page, app, 'podeli');
  // There is no payment sheet on this road, so payInSheet is not called and the service's page
  // comes straight after the checkout.
  const { screen, frame } = webPage(page);
  await expect(frame.getByRole('heading', { name: DEMO_INSTALMENT_SERVICE })).toBeVisible();
  await expect(frame.getByRole('row')).toHaveCount(4);
  await page.screenshot({ path: 'e2e/artifacts/payment_instalments.png' });
  await frame.getByRole('button', { name: 'Оплатить' }).click();
  await expect(screen).toHaveCount(0);
  // Only the final outcome is reported here, without the "confirmation" that comes first with a
  // bank card.
  await expect
    .poll(() => app.hooks.checkoutOutcomes())
    .toEqual([expect.objectContaining({ state: 'successPaid' })]);
  // The same proof by order as for 3-D Secure: the status request must have a higher number than
  // the answer given on the page.
  const [answered] = await seqs(app, '/demo/podeli/answer');
  expect((await seqs(app, '/api/v2/payment/get')).some((s) => s > answered)).toBe(true);
});

test('instalments: going back to the shop without paying closes the page but pays nothing', async ({
  page,
  app,
}) => {
  await placeOrder(page, app, 'podeli');
  const { screen, frame } = webPage(page);
  await frame.getByRole('button', { name: 'Вернуться в магазин' }).click();
  // The screen closes just as it does after paying, so closing alone says nothing about the
  // payment; the outcome below has to tell the two apart.
  await expect(screen).toHaveCount(0);
  await expect
    .poll(() => app.hooks.checkoutOutcomes())
    .toEqual([
      expect.objectContaining({
        state: 'failure',
        message: 'Заказ создан, но оплата частями не завершена',
      }),
    ]);
});
