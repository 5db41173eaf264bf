import type { Page } from '@playwright/test';
import { DEMO_PROFILE } from '../../demo_backend/src/data/profile';
import { type App, expect, test } from '../fixtures';
import { CREAM_LINE as LINE } from '../shop';

// Two members on one phone: whatever the road by which the first stops being signed in, nothing
// of hers is drawn on any tab, offered, or sent afterwards.

const ANNA = DEMO_PROFILE.login;
const KIRILL = '+79267770303';
/** What of Anna a page could show: her surname, her e-mail, her search. */
const ANNAS = /Смирнова|anna\.smirnova@example\.ru|Вы искали/;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The sign-in flow is open: the number, then its code; back in the shell, signed in. */
async function signInWith(page: Page, app: App, phone: string): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('phone-field-input').fill(phone);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await expect(page.getByTestId('login-confirm-screen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Код из СМС' }).fill(await app.demo.inboxCode(phone));
  await expect(page.getByTestId('login-confirm-screen')).toHaveCount(0);
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await expect.poll(() => app.hooks.prefs.get('authToken')).not.toBeNull();
}

async function signInFromProfile(page: Page, app: App, phone: string): Promise<void> {
  await tab(page, 'Профиль').click();
  await page.getByTestId('profile-auth-banner-action').click();
  await signInWith(page, app, phone);
}

/**
 * Anna signs in and leaves something of hers on three tabs: a search result on the catalogue,
 * checkout with her name and e-mail on the basket, her personal data on the profile; a courier
 * address is saved and her query is in the history. Returns her token.
 */
async function annasTrail(page: Page, app: App): Promise<string> {
  await app.demo.setState({ basket: { items: [LINE] } });
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await signInFromProfile(page, app, ANNA);
  const token = String(await app.hooks.prefs.get('authToken'));

  await tab(page, 'Каталог').click();
  await page.getByTestId('catalog-screen').getByRole('search', { name: 'Поиск' }).click();
  const field = page.getByTestId('search-screen').getByTestId('search-screen-field-input');
  await field.pressSequentially('крем');
  await field.press('Enter');
  await expect(page.getByTestId('search-result-screen')).toBeVisible();

  await expect.poll(async () => (await app.hooks.box('basket').values())?.length ?? 0).toBe(1);
  await expect.poll(() => app.hooks.prefs.get('profile')).not.toBeNull();
  // the sign-in's own loads (profile, city, basket) are in before checkout starts from them
  await page.waitForLoadState('networkidle');
  await app.hooks.emitLink('https://shop.test/personal/order/make/');
  await expect(page.getByTestId('basket-order-screen')).toBeVisible();
  await expect(page.getByTestId('recipient-surname-input')).toHaveValue('Смирнова');

  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: /^Здравствуйте, Анна Смирнова/ }).click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();

  await app.hooks
    .box('hive_delivery_address')
    .add({ cityId: 'fias', city: 'Москва', street: 'ул Тверская', house: 'д 12', apartment: '41' });
  expect(await app.hooks.box('user_search_history').values()).toEqual(['крем']);
  return token;
}

/**
 * The back end ends Anna's sign-in: her token is refused (code 103) from the next call on, her
 * saving of the personal data among them.
 */
async function endSession(page: Page, app: App, token: string): Promise<void> {
  await app.demo.setState({ revokedTokens: [token] });
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(page.getByTestId('auth-error-pop-up')).toBeVisible();
}

/** Every tab at its first page, nothing of Anna anywhere, nothing of hers kept on the device. */
async function nothingOfAnna(page: Page, app: App): Promise<void> {
  const firstPages: [string, string, string][] = [
    ['Каталог', 'catalog-screen', 'search-result-screen'],
    ['Корзина', 'basket-screen', 'basket-order-screen'],
    ['Профиль', 'profile-screen', 'edit-profile-screen'],
  ];
  for (const [name, first, hers] of firstPages) {
    await tab(page, name).click();
    await expect(page.getByTestId(first)).toBeVisible();
    await expect(page.getByTestId(hers)).toHaveCount(0);
  }
  await expect(page.getByText(ANNAS)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Удалить аккаунт' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Сохранить изменения' })).toHaveCount(0);
  // stored again only for whoever signed in next
  for (const key of ['profile', 'phone'])
    expect(String(await app.hooks.prefs.get(key))).not.toMatch(/Смирнова|79161234567/);
  expect((await app.hooks.box('user_search_history').values()) ?? []).toEqual([]);
  expect((await app.hooks.box('hive_delivery_address').values()) ?? []).toEqual([]);
  // the search page offers none of her queries
  await tab(page, 'Каталог').click();
  await page.getByTestId('catalog-screen').getByRole('search', { name: 'Поиск' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByTestId('search-history-entry')).toHaveCount(0);
  await tab(page, 'Каталог').click();
}

/** Kirill's checkout is his: his name in it, none of Anna's details in any request since. */
async function kirillsCheckoutIsHis(page: Page, app: App, annasToken: string): Promise<void> {
  await expect
    .poll(() => app.hooks.prefs.get('profile'))
    .toEqual(expect.stringContaining('Кирилл'));
  await app.hooks.emitLink('https://shop.test/personal/order/make/');
  await expect(page.getByTestId('basket-order-screen')).toBeVisible();
  await expect(page.getByTestId('recipient-name-input')).toHaveValue('Кирилл');
  await expect(page.getByTestId('recipient-surname-input')).toHaveValue('Тальников');
  await expect(page.getByText(ANNAS)).toHaveCount(0);
  const sent = await app.demo.journal();
  const hers = sent.filter(
    (e) =>
      ANNAS.test(JSON.stringify(e.body ?? null)) ||
      (e.headers.authorization === annasToken && !e.path.endsWith('api/v2/user/logout')),
  );
  expect(hers.map((e) => e.path)).toEqual([]);
}

test('the profile\'s "Выйти": every tab back at its first page, then the next member finds nothing of the first', async ({
  page,
  app,
}) => {
  const token = await annasTrail(page, app);
  await page.getByTestId('edit-profile-screen').getByTestId('app-bar-back-arrow').click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('profile-auth-banner')).toBeVisible();
  await app.demo.clearJournal();
  await nothingOfAnna(page, app);

  await signInFromProfile(page, app, KIRILL);
  await nothingOfAnna(page, app);
  await kirillsCheckoutIsHis(page, app, token);
});

test('code 103, the card closed: the guest sees nothing of the member, not even her personal data', async ({
  page,
  app,
}) => {
  const token = await annasTrail(page, app);
  await endSession(page, app, token);
  // forgotten already under the card, before it is closed
  expect(await app.hooks.prefs.get('profile')).toBeNull();
  expect((await app.hooks.box('user_search_history').values()) ?? []).toEqual([]);
  await page.getByTestId('auth-error-close').click();
  await expect(page.getByTestId('auth-error-pop-up')).toHaveCount(0);
  await nothingOfAnna(page, app);
  await tab(page, 'Профиль').click();
  await expect(page.getByTestId('profile-auth-banner')).toBeVisible();
});

test('code 103, the next member signs in from the card: nothing of the first is hers', async ({
  page,
  app,
}) => {
  const token = await annasTrail(page, app);
  await endSession(page, app, token);
  await app.demo.clearJournal();
  await page.getByTestId('auth-error-login').click();
  await signInWith(page, app, KIRILL);
  await expect(page.getByTestId('auth-error-pop-up')).toHaveCount(0);
  await nothingOfAnna(page, app);
  await kirillsCheckoutIsHis(page, app, token);
});

test('code 103, then the app starts again: the guest inherits nothing', async ({ page, app }) => {
  const token = await annasTrail(page, app);
  await endSession(page, app, token);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await expect(page.getByTestId('auth-error-pop-up')).toHaveCount(0);
  await nothingOfAnna(page, app);
});
