/*
 * Exercises the order history and the order page: status filters and paging, the layout of texts,
 * cancelling, extending the storage time and paying. Each test enters through openHistory, which
 * signs in with a stored token and waits for the first card; an order that must be in the first
 * load is seeded before it. Cards are then found by order number, and the demo's journal shows
 * what the app really asked for.
 */
import type { Page } from '@playwright/test';

import { DEMO_BANK_NAME } from '../../demo_backend/src/data/payments';
import { msgExtended } from '../../demo_backend/src/routes/order_history';
import { type App, expect, test } from '../fixtures';
import { apart, inside, isWhole, lineCount, splitWords } from '../geometry';
import { CREAM_LINE } from '../shop';

/**
 * Shared by the sign-in and by the order seeded in the payment test, which is how that order
 * belongs to the signed-in member.
 */
const TOKEN = 'e2e-orders-member';
const HISTORY = '/api/v2/order/get-history';

/** The demo's main member on the shell, with the order history open. */
async function openHistory(page: Page, app: App): Promise<void> {
  await app.seed.returningCustomer();
  await app.seed.storage({ 'secure:authToken': TOKEN });
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await app.hooks.openProfilePage('home/profile/orders');
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  // Later steps read the cards without waiting, for example through all(), so at least one has to
  // be there before this returns.
  await expect(cards(page).first()).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call reflects the list after a filter or
 * another page.
 */
const cards = (page: Page) => page.getByTestId('order-item');
/**
 * hasText matches part of the text, so a shorter number would also find longer ones that begin
 * with it. The numbers used here all have six digits.
 */
const card = (page: Page, orderId: string) => cards(page).filter({ hasText: `Заказ № ${orderId}` });
/**
 * The exact match keeps one status from also finding a longer label that contains it.
 */
const chip = (page: Page, name: string) =>
  page.getByTestId('orders-status-chips').getByRole('button', { name, exact: true });
/** Scrolls the history to its end, as the customer's finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('orders-list');
  // Wheel events go to whatever is under the pointer, so the mouse must be over the list first.
  // The distance is simply large, and scrolling stops at the end of the content loaded so far.
  await list.hover();
  await page.mouse.wheel(0, 20_000);
}
/** A tap on the dimmed top of the screen, outside any sheet or dialog. */
const tapOutside = (page: Page) => page.mouse.click(195, 40);
/**
 * Gives one page number for each history request, repeats included, so a page asked for twice
 * shows up twice.
 */
const pagesAsked = async (app: App) =>
  (await app.demo.journal(HISTORY)).map(
    (e) => (e.body as { params: { page: number } }).params.page,
  );

test('the status chips filter the history, and the end of the list brings the next page', async ({
  page,
  app,
}) => {
  await openHistory(page, app);
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId('orders-status-chips').getByRole('button').first()).toHaveText(
    'Всe',
  );
  // One card is left of the ten, and returning to the first chip must bring all ten back.
  await chip(page, 'Доставлен').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText(['Доставлен']);
  await chip(page, 'Всe').click();
  await expect(cards(page)).toHaveCount(10);

  await scrollToEnd(page);
  // A page holds ten orders, so the second one makes twenty.
  await expect(cards(page)).toHaveCount(20);
  // page 1 also comes with the profile tab itself; page 2 is asked once, nothing beyond
  expect((await pagesAsked(app)).filter((p) => p > 1)).toEqual([2]);
  // the chips now hold the statuses of both pages
  await chip(page, 'Выполнен').click();
  await expect(card(page, '700039')).toBeVisible();
  // (the short list ends on screen, so the next page may come as well)
  await expect(cards(page).filter({ hasNotText: 'Выполнен' })).toHaveCount(0);
});

test('a card shows its number, date and status whole; the order page its e-mail', async ({
  page,
  app,
}) => {
  await openHistory(page, app);
  // all() takes the cards present at this moment. The soft checks let the loop go on after a
  // failure, so one run reports each of the four cards that is wrong.
  for (const item of (await cards(page).all()).slice(0, 4)) {
    const number = item.getByTestId('order-item-number');
    const pill = item.getByTestId('order-status-label');
    const status = pill.getByText(/\S/);
    // The status text labels the checks below, so a failure tells which card it concerns.
    const name = (await status.textContent())!;
    expect.soft(await lineCount(number), name).toBe(1);
    expect.soft(await isWhole(status), name).toBe(true);
    expect.soft(await splitWords(status), name).toEqual([]);
    // The boxes come back as number, pill and card. The pill must keep clear of the number and
    // stay within the card.
    const [n, p, c] = await Promise.all(
      [number, pill, item].map(async (l) => (await l.boundingBox())!),
    );
    expect.soft(apart(n, p), name).toBe(true);
    expect.soft(inside(p, c), name).toBe(true);
  }
  await expect(card(page, '700050')).toContainText('Принят, ожидается оплата');
  await page.screenshot({ path: 'e2e/artifacts/orders_cards.png' });

  await card(page, '700050').click();
  const info = page.getByTestId('order-info');
  await info.scrollIntoViewIfNeeded();
  // the address may wrap after its "@" or before a dot, never inside a part of it
  const email = info.getByText(/@/);
  // Each .? admits at most one extra character where the address may wrap, so the text passes with
  // or without a break character there.
  await expect(email).toHaveText(/^anna.?\.smirnova@.?example.?\.ru$/);
  expect(await isWhole(email)).toBe(true);
  expect(await splitWords(email)).toEqual([]);
  expect(inside((await email.boundingBox())!, (await info.boundingBox())!)).toBe(true);
  for (const sum of await page.getByTestId('order-price').getByText(/₽/).all())
    expect.soft(await lineCount(sum), (await sum.textContent())!).toBe(1);
  await page.screenshot({ path: 'e2e/artifacts/order_info.png' });
});

test('an order is cancelled through the sheet’s question and reads as cancelled afterwards', async ({
  page,
  app,
}) => {
  await openHistory(page, app);
  await card(page, '700050').click();
  await expect(page.getByTestId('order-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Отменить заказ' }).click();
  await expect(page.getByText('Вы уверены, что хотите отменить заказ?')).toBeVisible();
  await page.getByRole('button', { name: 'Да, отменить' }).click();
  await expect(page.getByText('Заказ отменён')).toBeVisible();
  // The journal is read after the confirmation is on screen, so the request has been made. The
  // exact list also rules out a second cancellation.
  const asked = await app.demo.journal('/api/v2/order/cancel');
  expect(asked.map((e) => (e.body as { params: unknown }).params)).toEqual([
    { order_id: '700050' },
  ]);
  // the page does not reload the order; the history's next load shows it cancelled
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByText('Заказ отменён')).toHaveCount(0);
  await app.hooks.openProfilePage('home/profile/orders');
  await expect(card(page, '700050')).toContainText('Отменён покупателем');
});

test('the storage extension shows the shop’s message, also when it refuses', async ({
  page,
  app,
}) => {
  await openHistory(page, app);
  await card(page, '700044').click();
  await page.getByRole('button', { name: 'Продлить срок хранения' }).click();
  const dialog = page.getByTestId('order-extend-dialog');
  // The expected text is built by the demo's own function, so a new wording there needs no change
  // here; only the date is fixed.
  await expect(dialog.getByTestId('order-extend-message')).toHaveText(msgExtended('08.01.2027'));
  await dialog.getByRole('button', { name: 'Хорошо' }).click();
  // The first dialog must be gone before the second is opened, or the next check could read the
  // old message.
  await expect(dialog).toHaveCount(0);

  const refusal = 'Заказ можно продлить только один раз';
  // The state changes between two taps on the same order, so its first extension succeeds and the
  // second is refused. The shop's text must appear word for word.
  await app.demo.setState({ orderHistory: { extendRefusal: refusal } });
  await page.getByRole('button', { name: 'Продлить срок хранения' }).click();
  await expect(dialog.getByTestId('order-extend-message')).toHaveText(refusal);
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a hanging extension never holds the customer: the dialog closes while it waits', async ({
  page,
  app,
}) => {
  await openHistory(page, app);
  // The answer is held for a minute, so the dialog is still waiting during the steps below. With
  // times: 1 the delay applies to a single request.
  await app.demo.fault({ path: 'api/v2/order/extend-expire-date', delayMs: 60_000, times: 1 });
  await card(page, '700044').click();
  await page.getByRole('button', { name: 'Продлить срок хранения' }).click();
  const dialog = page.getByTestId('order-extend-dialog');
  await expect(dialog).toBeVisible();
  // a tap outside does not close it
  await tapOutside(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('order-screen')).toBeVisible();
});

test('an unpaid order is paid from its page and the history then shows it paid', async ({
  page,
  app,
}) => {
  // Seeded before openHistory, so the order is already in the first history load.
  await app.demo.setState({
    orders: {
      list: [
        {
          orderNum: 700201,
          token: TOKEN,
          attemptKey: null,
          total: '1798.00',
          payment: 'online',
          deliveryId: 0,
          promocodes: [],
          lines: [CREAM_LINE],
        },
      ],
    },
  });
  await openHistory(page, app);
  await expect(card(page, '700201')).toContainText('Принят, ожидается оплата');
  await card(page, '700201').click();
  await page.getByRole('button', { name: 'Оплатить заказ' }).click();
  const sheet = page.getByTestId('yk-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: 'Нужно подтверждение 3-D Secure' }).click();
  await sheet.getByRole('button', { name: 'Оплатить' }).click();
  // The bank's page lives in an iframe, which ordinary page locators do not look into.
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.getByRole('heading', { name: DEMO_BANK_NAME })).toBeVisible();
  await frame.getByRole('button', { name: 'Подтвердить' }).click();

  // a fresh history over the profile tab's first page
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(card(page, '700201')).toContainText('Оплачен');
  // A single payment was created, for this order. The number was seeded as a number, but the
  // request carries it as a string.
  const created = await app.demo.journal('/api/v2/payment/create');
  expect(
    created.map((e) => (e.body as { params: { order_num: string } }).params.order_num),
  ).toEqual(['700201']);
});

test('an order with a payment code that has no road shows why it cannot be paid', async ({
  page,
  app,
}) => {
  await openHistory(page, app);
  // The first chip is the one for all statuses, so no filter can hide the order being looked for.
  await page.getByTestId('orders-status-chips').getByRole('button').first().click();
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  // The second scroll has to wait for the twenty cards. Sent earlier, it would stop at the old end
  // of the list and might not bring the page with this order.
  await scrollToEnd(page);
  await expect(card(page, '700027')).toBeVisible();
  await card(page, '700027').click();
  await page.getByRole('button', { name: 'Оплатить заказ' }).click();
  await expect(
    page.getByText('Не удалось оплатить заказ: Этот способ оплаты недоступен для заказа'),
  ).toBeVisible();
  // The app turned the payment down before creating one, so the shop received no payment request.
  expect(await app.demo.journal('/api/v2/payment/create')).toEqual([]);
});
