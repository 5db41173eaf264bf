/*
 * Checks the loyalty card page and the welcome promo code: the balance and history, the barcode
 * sheet with its effect on the screen, a refused barcode, the staff card and copying the code.
 * signedInStart brings the app up with a stored token, and openLoyaltyCard then goes to the card.
 * Demo state and faults are set before the sign-in, so they are in place when the app loads.
 * Effects on the device are read back from the calls that the hooks record.
 */
import type { Page } from '@playwright/test';

import { WELCOME_PROMO_CODE } from '../../demo_backend/src/data/profile';
import { type App, expect, test } from '../fixtures';

/**
 * Serves both for reading the journal and for placing the fault, so both concern the same request.
 */
const KEY_PATH = 'api/v2/user/barcode';

/** A signed-in member (the demo's main one unless the token is given to another) on the shell. */
async function signedInStart(page: Page, app: App, token = 'e2e-loyal-member'): Promise<void> {
  await app.seed.returningCustomer();
  // The token is stored before the first navigation, so the app finds it as it starts and no login
  // form has to be filled.
  await app.seed.storage({ 'secure:authToken': token });
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
}

async function openLoyaltyCard(page: Page, app: App): Promise<void> {
  await app.hooks.openProfilePage('home/profile/loyalty_card');
  await expect(page.getByTestId('loyalty-card-screen')).toBeVisible();
}

test('a member’s card shows the balance, expiring bonuses and a coloured history', async ({
  page,
  app,
}) => {
  await signedInStart(page, app);
  await openLoyaltyCard(page, app);
  // The \s also matches a non-breaking space, so the check does not depend on which kind the
  // number is formatted with.
  await expect(page.getByTestId('loyalty-balance')).toHaveText(/^1\s500\sбонусов$/);
  // A list of patterns demands exactly that many elements in the same order. The \b keeps the
  // single bonus from matching the last digit of a longer number such as 301.
  await expect(page.getByTestId('loyalty-expiring')).toHaveText([
    /300\sбонусов31\.01/,
    /\b1\sбонус28\.02/,
  ]);
  const values = page.getByTestId('loyalty-history-value');
  await expect(values).toHaveText([/^\+1\s250$/, /^-400$/, /^-150$/, /^50$/]);
  // evaluateAll does not wait for elements, so it follows the check that all four rows are there.
  // The colours line up with the values: green for +1 250, red for -400 and -150, and dark for the
  // unsigned 50.
  const colours = await values.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  expect(colours).toEqual([
    'rgb(190, 228, 114)',
    'rgb(254, 51, 0)',
    'rgb(254, 51, 0)',
    'rgb(19, 20, 19)',
  ]);
});

test('the card’s barcode raises the brightness and its sheet closes itself when the key expires', async ({
  page,
  app,
}) => {
  // The short lifetime lets the key expire within the 6000 ms that the test later waits for the
  // sheet to close.
  await app.demo.setState({ loyalty: { barcodeTtl: 2 } });
  await signedInStart(page, app);
  await openLoyaltyCard(page, app);
  await page.getByRole('button', { name: 'Показать штрихкод карты' }).click();
  const sheet = page.getByTestId('loyalty-barcode-sheet');
  await expect(sheet.getByRole('img', { name: 'Штрихкод' })).toBeVisible();
  const keys = await app.demo.journal(KEY_PATH);
  // Exactly one key was requested, and for this member's card.
  expect(keys.map((e) => (e.body as { params: unknown }).params)).toEqual([{ card: '7701480021' }]);
  // The order matters: the system brightness is read before it is changed.
  await expect
    .poll(async () => (await app.hooks.recordedCalls({ layer: 'brightness' })).map((c) => c.call))
    .toEqual(['getSystemBrightness', 'setBrightness']);

  // no tap: the key's lifetime closes the sheet and hands the brightness back
  await expect(sheet).toBeHidden({ timeout: 6000 });
  await expect
    .poll(async () => (await app.hooks.recordedCalls({ layer: 'brightness' })).map((c) => c.call))
    .toEqual(['getSystemBrightness', 'setBrightness', 'restoreSystemBrightness']);
  // Keeping the screen awake is paired in the same way: one activation, and one release by the
  // time the brightness is back.
  const wake = (await app.hooks.recordedCalls({ layer: 'wake_lock' })).map((c) => c.call);
  expect(wake).toEqual(['activate', 'deactivate']);
  // the page under the sheet stays
  await expect(page.getByTestId('loyalty-card-screen')).toBeVisible();
});

test('a refused key shows the shop’s message and nothing is raised', async ({ page, app }) => {
  await app.demo.fault({ path: KEY_PATH, error: { code: 500, message: 'Карта заблокирована' } });
  await signedInStart(page, app);
  await openLoyaltyCard(page, app);
  await page.getByRole('button', { name: 'Показать штрихкод карты' }).click();
  await expect(page.getByText('Ошибка. Карта заблокирована')).toBeVisible();
  // Read once the message is visible, when the refusal has been handled, so an empty list means
  // the brightness was never touched.
  expect(await app.hooks.recordedCalls({ layer: 'brightness' })).toEqual([]);
});

test('a shop assistant’s card shows the staff discount', async ({ page, app }) => {
  // The token here must be the one passed to signedInStart; the demo ties it to the assistant's
  // phone number.
  await app.demo.setState({ login: { tokens: { 'e2e-assistant': '+79267770303' } } });
  await signedInStart(page, app, 'e2e-assistant');
  await openLoyaltyCard(page, app);
  await expect(page.getByTestId('loyalty-worker-discount')).toHaveText('- 20%');
  // A count of zero would also pass on a page that has not loaded yet, so it comes after the
  // discount has appeared.
  await expect(page.getByTestId('loyalty-balance')).toHaveCount(0);
});

test('the welcome promo code is copied and its sheet stays open', async ({
  page,
  app,
  context,
}) => {
  // Without these permissions the page could not read the clipboard back in the check below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInStart(page, app);
  // the card stands on the profile tab, under the customer's header
  await page.getByRole('tab', { name: 'Профиль' }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toBeVisible();
  const tile = profile.getByTestId('promo-code-tile');
  await expect(tile).toBeVisible();
  await tile.getByRole('button', { name: 'Получить' }).click();
  const sheet = page.getByTestId('promo-code-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Скопировать промокод' }).click();
  // Writing to the clipboard is asynchronous, so the content is polled and not read once right
  // after the click.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(WELCOME_PROMO_CODE['promo-code']);
  await expect(sheet).toBeVisible();
});
