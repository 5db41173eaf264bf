/*
 * Follows the sign-in flow from a guest's checkout to a signed-in basket: phone number, code, and
 * registration for a new number. guestAtSignIn prepares the common start with a basket tied to the
 * guest's anonymous token, and askForCode carries on to the code page. The code itself is read
 * from the demo shop's inbox, so it can only be fetched after it was asked for. Results are
 * checked on screen, in the app's stored preferences and basket box, and in the headers of the
 * recorded requests.
 */
import type { Page } from '@playwright/test';

import { offerByArticle } from '../../demo_backend/src/data/catalog';
import { type App, expect, test } from '../fixtures';
import { demoBasketLine as line } from '../shop';

/**
 * The demo shop knows this number as a member, so its code leads straight back to the app; the
 * next one leads to registration.
 */
const MEMBER = '+79161234567';
const NEW_PHONE = '+79990001122';

const badge = (page: Page) => page.getByTestId('nav-basket-badge');

/**
 * A guest with two pieces in the basket asks to check out, which opens the sign-in flow. The
 * guest's basket is seeded on the demo shop under the anonymous token the app was given.
 */
async function guestAtSignIn(page: Page, app: App): Promise<string> {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  // The app gets its anonymous token some time after starting. Without this wait String() below
  // would turn a missing value into the text 'null', and the basket would be filed under it.
  await expect.poll(() => app.hooks.prefs.get('anonToken')).toEqual(expect.any(String));
  const guest = String(await app.hooks.prefs.get('anonToken'));
  // The basket can only be seeded once the token is known, so the app is already running. The
  // basket tab is opened afterwards, and the badge showing 2 confirms that the app has loaded it.
  await app.demo.setState({ basket: { byToken: { [guest]: [line('100234', 2)] } } });
  await page.getByRole('tab', { name: 'Корзина' }).click();
  await expect(badge(page)).toHaveText('2');
  // The link asks for the checkout page; for a guest the login screen appears instead.
  await app.hooks.emitLink('https://shop.test/personal/order/make/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  return guest;
}

async function askForCode(page: Page, phone: string) {
  const receive = page.getByRole('button', { name: 'Получить код' });
  // The button must start disabled, which shows that it is the filled number that enables it.
  await expect(receive).toBeDisabled();
  await page.getByTestId('phone-field-input').fill(phone);
  await receive.click();
  await expect(page.getByTestId('login-confirm-screen')).toBeVisible();
}

const pin = (page: Page) => page.getByRole('textbox', { name: 'Код из СМС' });

/** Lines of the box the basket badge reads, as product id and quantity. */
async function boxLines(app: App) {
  // The box may give no list at all, which is treated as an empty basket.
  const values = (await app.hooks.box<{ productId: number; qty: number }>('basket').values()) ?? [];
  return values.map((l) => [l.productId, l.qty]);
}

test('an existing member signs in by code and comes back signed in, the guest basket kept', async ({
  page,
  app,
}) => {
  await guestAtSignIn(page, app);
  await page.screenshot({ path: 'e2e/artifacts/login_phone.png' });
  await askForCode(page, MEMBER);
  await page.screenshot({ path: 'e2e/artifacts/login_code.png' });
  // Reads the first code request to check its headers; the code page is already open, so the
  // request has been recorded.
  const sent = (await app.demo.journal({ rpcMethod: 'sendCode' }))[0];
  expect(sent.headers['x-token']).toMatch(/^[0-9a-f]{1,6}$/);
  await pin(page).fill(await app.demo.inboxCode(MEMBER));

  await expect(page.getByTestId('login-confirm-screen')).toHaveCount(0);
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  const token = String(await app.hooks.prefs.get('authToken'));
  // The token is stored bare, without the scheme word, and the authorization header further down
  // is compared with that same bare value.
  expect(token).not.toMatch(/^Bearer /);
  // kept where the client keeps secrets, never among the plain preferences
  expect(
    await page.evaluate(() => [
      localStorage.getItem('prefs:authToken'),
      localStorage.getItem('secure:authToken'),
    ]),
  ).toEqual([null, expect.stringContaining(token)]);
  await expect(badge(page)).toHaveText('2');
  // The basket was seeded by article, but the box keeps the id of the offer, so the article is
  // translated before comparing.
  const offer = offerByArticle('100234')!.offer;
  await expect.poll(() => boxLines(app)).toEqual([[offer.id, 2]]);
  const reloads = await app.demo.journal({ rpcMethod: 'getBasket' });
  // Earlier basket loads were made as a guest; the last one must carry the member's token.
  expect(reloads.at(-1)!.headers.authorization).toBe(token);
  // the register and discount pages belong to new members only
  await expect(page.getByTestId('register-screen')).toHaveCount(0);
});

test('a new number registers, sees the discount page and goes shopping with its guest basket', async ({
  page,
  app,
}) => {
  await guestAtSignIn(page, app);
  await askForCode(page, NEW_PHONE);
  await pin(page).fill(await app.demo.inboxCode(NEW_PHONE));

  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect(
    page.getByTestId('register-screen').getByText('Регистрация', { exact: true }),
  ).toBeVisible();
  const agree = page.getByRole('checkbox', { name: /Я согласен/ });
  const notify = page.getByRole('checkbox', { name: /новости и предложения/ });
  // consent is the member's own tick
  await expect(agree).not.toBeChecked();
  await expect(notify).not.toBeChecked();
  const confirm = page.getByRole('button', { name: 'Подтвердить' });
  // Sent with the form still empty: the missing name is reported first.
  await confirm.click();
  await expect(page.getByTestId('register-name-error')).toHaveText('Введите имя');

  await page.getByTestId('register-name-input').fill('Вера');
  await page.getByTestId('register-last-name-input').fill('Лукина');
  await page.getByTestId('register-email-input').fill('vera@example.ru');
  // With the fields filled, only the consent is missing, so this second attempt must stop at that
  // message.
  await confirm.click();
  await expect(page.getByTestId('register-error')).toHaveText('Необходимо согласие с условиями');
  // Both refused attempts must have been stopped in the app, with no signup reaching the shop.
  expect(await app.demo.journal({ rpcMethod: 'signup' })).toHaveLength(0);

  await agree.click();
  await expect(agree).toBeChecked();
  await page.screenshot({ path: 'e2e/artifacts/login_register.png' });
  await confirm.click();
  await expect(page.getByTestId('discount-program-screen')).toBeVisible();
  // The three presses of the button so far add up to one signup, the one made after the consent
  // was ticked.
  expect(await app.demo.journal({ rpcMethod: 'signup' })).toHaveLength(1);
  // no way back from the welcome page: the registration is behind it no more
  await expect(page.getByTestId('register-screen')).toHaveCount(0);

  await page.getByTestId('discount-program-to-shopping').click();
  await expect(page.getByTestId('discount-program-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(badge(page)).toHaveText('2');
  // The new member gets a token as well, and the latest basket load has to use it, while the badge
  // still shows the guest's two pieces.
  const token = String(await app.hooks.prefs.get('authToken'));
  const reloads = await app.demo.journal({ rpcMethod: 'getBasket' });
  expect(reloads.at(-1)!.headers.authorization).toBe(token);
});

test('the resend link waits 30 seconds, and a resend starts the countdown again', async ({
  page,
  app,
}) => {
  // Installed before the page loads, so that the countdown started later runs on the controlled
  // clock.
  await page.clock.install();
  await guestAtSignIn(page, app);
  await askForCode(page, MEMBER);
  await expect(page.getByText('Отправить код повторно через 30 с')).toBeVisible();
  // 30 seconds less 29 leaves 1, so the text must still be counting and the resend button must not
  // exist yet. The next second brings it up.
  await page.clock.runFor(29_000);
  await expect(page.getByText('Отправить код повторно через 1 с')).toBeVisible();
  const resend = page.getByRole('button', { name: 'Отправить код повторно' });
  await expect(resend).toHaveCount(0);
  await page.clock.runFor(1_000);
  await resend.click();
  // The full 30 seconds show again, so the resend restarted the countdown.
  await expect(page.getByText('Отправить код повторно через 30 с')).toBeVisible();
  await expect
    .poll(async () => (await app.demo.journal({ rpcMethod: 'resendCode' })).length)
    .toBe(1);
  // the resent code is the one that signs in
  await pin(page).fill(await app.demo.inboxCode(MEMBER));
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await expect(page.getByTestId('login-confirm-screen')).toHaveCount(0);
});

test('a wrong code shows the message and the red cells, and a retyped right code signs in', async ({
  page,
  app,
}) => {
  await guestAtSignIn(page, app);
  await askForCode(page, MEMBER);
  const code = await app.demo.inboxCode(MEMBER);
  // Picks a code that is sure to differ from the real one: 0000, or 1111 if the real code happens
  // to be 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await pin(page).fill(wrong);
  await expect(page.getByTestId('login-confirm-error')).toHaveText('Неверный код');
  await expect(page.getByTestId('pin-cell-0')).toHaveCSS('border-top-color', 'rgb(209, 0, 70)');
  // A refused code must leave no token behind.
  expect(await app.hooks.prefs.get('authToken')).toBeNull();

  // The field is emptied first, so the right code goes in as a new entry after the refused one.
  await pin(page).fill('');
  await pin(page).fill(code);
  await expect(page.getByTestId('login-confirm-screen')).toHaveCount(0);
  await expect(page.getByTestId('nav-bar')).toBeVisible();
});

test('the back arrow of the code page keeps the number; the phone page closes the flow', async ({
  page,
  app,
}) => {
  await guestAtSignIn(page, app);
  await askForCode(page, MEMBER);
  await page.getByTestId('login-confirm-screen').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The number was typed as plain digits and comes back in the field's own format, so the
  // comparison uses the formatted text.
  await expect(page.getByTestId('phone-field-input')).toHaveValue('+7 (916) 123-45-67');
  // The number is complete, yet the button is disabled on returning straight after a code was
  // sent.
  await expect(page.getByRole('button', { name: 'Получить код' })).toBeDisabled();
  await page.getByTestId('login-screen').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('nav-bar')).toBeVisible();
});

// The programme page is laid over the login page and not put in its place, so closing it must
// uncover the phone page again.
test('the loyalty link opens the programme page over the flow; back returns to the phone page', async ({
  page,
  app,
}) => {
  await guestAtSignIn(page, app);
  await page.getByRole('link', { name: 'программы лояльности' }).click();
  // Only the end of the address is compared, so the check does not depend on the host.
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', /\/lp\/$/);
  await page.getByTestId('webview-screen').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('webview-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
