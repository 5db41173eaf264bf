/*
 * Covers the two address-based deliveries at checkout, courier and express, from typing an address
 * to the order request the backend receives. openCheckoutPage brings a signed-in customer with one
 * basket line to the form, and pickSuggestion fills street and house the way the form demands: by
 * choosing a suggestion, not just typing. The tests then compare the journalled request with what
 * was chosen, or check that a refused or unfinished address is shown as such.
 */
import type { Page } from '@playwright/test';
import { courierDays } from '../../demo_backend/src/data/checkout';
import { DEMO_PROFILE } from '../../demo_backend/src/data/profile';
import { type App, expect, test } from '../fixtures';
import { CREAM_LINE as LINE } from '../shop';

/** A signed-in customer with one basket line follows the shop's order link to checkout. */
async function openCheckoutPage(page: Page, app: App, extra: Record<string, string> = {}) {
  await app.demo.setState({ basket: { items: [LINE] } });
  await app.seed.returningCustomer();
  // extra is spread last, so a key given by the caller replaces the default above it. As the
  // profile is stored as JSON text inside a JSON string, it is encoded twice.
  await app.seed.storage({
    'secure:authToken': 'e2e-courier-member',
    'prefs:profile': JSON.stringify(JSON.stringify(DEMO_PROFILE)),
    'prefs:phone': JSON.stringify(DEMO_PROFILE.login),
    ...extra,
  });
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await app.hooks.ready();
  await page.waitForLoadState('networkidle');
  await expect.poll(async () => (await app.hooks.box('basket').values())?.length ?? 0).toBe(1);
  await app.hooks.emitLink('https://shop.test/personal/order/make/');
  const screen = page.getByTestId('basket-order-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Types into an address field and picks the suggestion of that exact text. */
async function pickSuggestion(page: Page, field: string, typed: string, suggestion: string) {
  const input = page.getByTestId(`${field}-field-input`);
  await expect(input).toBeEditable();
  await input.fill(typed);
  // exact matters because names otherwise match by substring: "д 12" would also fit a suggestion
  // such as "д 120".
  await page.getByRole('button', { name: suggestion, exact: true }).click();
  // The field takes the suggestion's text in place of the typed one, so "12" becomes "д 12".
  // Waiting for it confirms the pick before the next field is filled.
  await expect(input).toHaveValue(suggestion);
}

const orderButton = (page: Page) => page.getByRole('button', { name: /Оформить заказ/ });

test('courier: a picked street and house, a chosen day and slot, paid on delivery', async ({
  page,
  app,
}) => {
  const screen = await openCheckoutPage(page, app);
  await page.getByRole('radio', { name: 'Курьером' }).click();
  await expect(page.getByTestId('courier-form')).toBeVisible();

  await pickSuggestion(page, 'courier-street', 'Тверская', 'ул Тверская');
  await pickSuggestion(page, 'courier-house', '12', 'д 12');
  await page.getByTestId('courier-apartment-input').fill('41');
  await page.getByTestId('courier-comment-input').fill('Домофон 41');

  // the second day and its second slot
  const day = courierDays(new Date())[1];
  await page.getByTestId('courier-interval-tile').click();
  const sheet = page.getByTestId('courier-interval-sheet');
  await expect(sheet).toBeVisible();
  // The first two characters of the day's date are matched against the start of the radio's label.
  // The caret and the trailing space keep days apart from slots: on the 14th, "^14 " cannot match
  // the slot "14:00-18:00".
  await sheet.getByRole('radio', { name: new RegExp(`^${day.date.slice(0, 2)} `) }).click();
  await sheet.getByRole('radio', { name: '14:00-18:00' }).click();
  await sheet.getByRole('button', { name: 'Выбрать' }).click();
  await expect(sheet).toHaveCount(0);
  // The tile words the slot differently from the radio, while the order request below carries the
  // radio's form, "14:00-18:00".
  await expect(page.getByTestId('courier-interval-tile')).toContainText('с 14:00 до 18:00');

  await page.getByRole('radio', { name: 'При получении' }).click();
  await expect(page.getByTestId('checkout-loading-cover')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/checkout_courier.png' });
  await orderButton(page).click();
  await expect(screen).toHaveCount(0);

  const [created] = await app.demo.journal({ rpcMethod: 'createOrder' });
  // Street and house go out as the picked suggestions, prefixes included, and the date is the one
  // the backend's own day list gave for the second day.
  expect(created.params).toMatchObject({
    payment: 'ondelivery',
    delivery: {
      id: 11,
      street: 'ул Тверская',
      house: 'д 12',
      apartm: '41',
      comment: 'Домофон 41',
      delivery_date: day.date,
      delivery_time: '14:00-18:00',
    },
  });
  expect((await app.demo.state()).orders.list).toHaveLength(1);
  // the typed address is kept for the next order in this city
  const saved = (await app.hooks.box('hive_delivery_address').values()) ?? [];
  // Exactly one address must be saved; objectContaining leaves room for other fields in it.
  expect(saved).toEqual([expect.objectContaining({ street: 'ул Тверская', house: 'д 12' })]);
});

test('courier: a street typed but not picked is not ordered, and the field is marked', async ({
  page,
  app,
}) => {
  await openCheckoutPage(page, app);
  await page.getByRole('radio', { name: 'Курьером' }).click();
  const street = page.getByTestId('courier-street-field-input');
  await expect(street).toBeEditable();
  await street.fill('Тверская');
  // Seeing the suggestion proves that the lookup answered and the customer simply did not choose
  // it, which is the case under test.
  await expect(page.getByRole('button', { name: 'ул Тверская', exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'При получении' }).click();
  await expect(page.getByTestId('checkout-loading-cover')).toHaveCount(0);
  await orderButton(page).click();
  await expect(page.getByTestId('courier-street-field')).toContainText('Проверьте это поле');
  // Read after the field is marked, so the tap has been handled by then and an empty journal means
  // the form held the order back.
  expect(await app.demo.journal({ rpcMethod: 'createOrder' })).toHaveLength(0);
});

test('express: the serving shop is found after the pause, and an apartment typed later is ordered', async ({
  page,
  app,
}) => {
  const screen = await openCheckoutPage(page, app);
  await page.getByRole('radio', { name: 'Экспресс-доставка' }).click();
  await expect(page.getByTestId('fast-delivery-form')).toBeVisible();
  await pickSuggestion(page, 'express-street', 'Тверская', 'ул Тверская');
  await pickSuggestion(page, 'express-house', '12', 'д 12');
  // The lookup starts some time after the house is picked, so the journal is polled. Waiting here
  // also ensures that the apartment below is typed after the shop was found.
  await expect
    .poll(async () => (await app.demo.journal({ rpcMethod: 'getNearestShop' })).length)
    .toBe(1);
  await page.getByTestId('express-apartment-input').fill('7');
  await page.getByRole('radio', { name: 'Картой онлайн' }).click();
  await expect(page.getByTestId('checkout-loading-cover')).toHaveCount(0);
  await orderButton(page).click();
  const sheet = page.getByTestId('yk-sheet');
  await expect(sheet).toBeVisible();
  // The radio chooses how the demo payment ends; this outcome goes through without a bank page, so
  // checkout closes directly after paying.
  await sheet.getByRole('radio', { name: 'Оплата проходит' }).click();
  await sheet.getByRole('button', { name: 'Оплатить' }).click();
  await expect(screen).toHaveCount(0);

  const [created] = await app.demo.journal({ rpcMethod: 'createOrder' });
  // pvz_code names the serving shop although the customer never chose one, and the apartment typed
  // after the lookup is still included. Coordinates are sent as strings, so numbers would not
  // match here.
  expect(created.params).toMatchObject({
    payment: 'online',
    delivery: {
      id: 12,
      pvz_code: 'PSP-12',
      street: 'ул Тверская',
      house: 'д 12',
      apartm: '7',
      coordinate: { lat: '55.763600', lon: '37.606900' },
    },
  });
  // Still one lookup at the end: adding the apartment must not search for the shop again.
  expect(await app.demo.journal({ rpcMethod: 'getNearestShop' })).toHaveLength(1);
});

test('express: an address no shop serves shows the shop’s refusal', async ({ page, app }) => {
  await openCheckoutPage(page, app);
  await page.getByRole('radio', { name: 'Экспресс-доставка' }).click();
  await pickSuggestion(page, 'express-street', 'Кленовая', 'ул Кленовая');
  await pickSuggestion(page, 'express-house', '3', 'д 3');
  // The retrying check also covers the wait for the lookup. toHaveText compares the whole message,
  // so extra or altered wording fails.
  await expect(page.getByTestId('express-not-available')).toHaveText(
    'По этому адресу экспресс-доставка пока недоступна',
  );
});
