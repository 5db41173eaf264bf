import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

/** A later start of an installation that has passed the onboarding, with these preferences. */
async function restartWith(page: Page, app: App, prefs: Record<string, string | boolean>) {
  await openApp(page);
  await app.hooks.prefs.set(prefs);
  await page.reload();
  await appReady(page);
}

/** Opens the app and waits until its first screen (the onboarding or the shell) is up. */
async function openApp(page: Page) {
  await page.goto('/');
  await appReady(page);
}

const appReady = (page: Page) =>
  expect(page.getByTestId('nav-bar').or(page.getByTestId('onboarding-screen'))).toBeVisible();

/** The AppMetrica custom events recorded so far, as [name, attributes]. */
const reported = async (app: App) =>
  (await app.hooks.recordedCalls({ layer: 'appmetrica', call: 'reportEvent' })).map((c) => [
    c.args[0],
    c.args[1] ?? null,
  ]);

const customer = {
  web_id: '77',
  login: '+79161234567',
  name: 'Анна',
  last_name: 'Смирнова',
  email: 'anna@example.ru',
};

interface SetCustomerBody {
  link: { name: string; value: string };
  customerId: string;
}

test('a guest start reports app_open without attributes and app_open_not-auth', async ({
  page,
  app,
}) => {
  await restartWith(page, app, { notFirstLaunch: true });
  // the app-open report and the sign-in check run side by side, in no fixed order
  await expect
    .poll(async () => (await reported(app)).map((e) => JSON.stringify(e)).sort())
    .toEqual([JSON.stringify(['app_open', {}]), JSON.stringify(['app_open_not-auth', null])]);
});

test('a signed-in start reports the customer, and Retail Rocket keeps one session across restarts', async ({
  page,
  app,
}) => {
  await restartWith(page, app, {
    notFirstLaunch: true,
    profile: JSON.stringify(customer),
    authToken: 'e2e-customer-token',
  });
  await expect
    .poll(() => reported(app))
    .toEqual(
      expect.arrayContaining([
        ['app_open', { user_id: '77' }],
        ['app_open_auth', { user_id: '77' }],
      ]),
    );
  const setCustomer = () => app.demo.journal('/retailrocket/2.0/setCustomer');
  await expect.poll(async () => (await setCustomer()).length).toBe(1);
  const [first] = await setCustomer();
  expect(first.method).toBe('POST');
  expect(first.status).toBe(200);
  expect(first.query).toMatchObject({ partnerId: expect.any(String), apiKey: expect.any(String) });
  expect(first.body).toMatchObject({
    customerId: customer.web_id,
    isAgreedToReceiveMarketingMail: false,
    email: customer.email,
    phone: customer.login,
    customData: { name: customer.name, last_name: customer.last_name },
  });

  await page.reload();
  await appReady(page);
  await expect.poll(async () => (await setCustomer()).length).toBe(2);
  const [a, b] = (await setCustomer()).map((e) => (e.body as SetCustomerBody).link);
  expect(a).toEqual({ name: 'session', value: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  expect(b).toEqual(a);
});
