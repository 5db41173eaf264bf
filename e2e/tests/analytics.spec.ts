import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

interface E2eApi {
  calls(): { layer: string; call: string; args: unknown[] }[];
  prefs: { set(key: string, value: unknown): Promise<boolean> };
}

/** A later start of an installation that has passed the onboarding, with these preferences. */
async function restartWith(page: Page, prefs: Record<string, string | boolean>) {
  await openApp(page);
  await page.evaluate(async (values) => {
    const api = (globalThis as unknown as { __e2e: E2eApi }).__e2e;
    for (const [k, v] of Object.entries(values)) await api.prefs.set(k, v);
  }, prefs);
  await page.reload();
  await appReady(page);
}

const e2e = <T>(page: Page, fn: (api: E2eApi) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(globalThis.__e2e)`) as Promise<T>;

/** Opens the app and waits until its first screen (the onboarding or the shell) is up. */
async function openApp(page: Page) {
  await page.goto('/');
  await appReady(page);
}

const appReady = (page: Page) =>
  expect(page.getByTestId('nav-bar').or(page.getByTestId('onboarding-screen'))).toBeVisible();

/** The AppMetrica custom events recorded so far, as [name, attributes]. */
const reported = (page: Page) =>
  e2e(page, (api) =>
    api
      .calls()
      .filter((c) => c.layer === 'appmetrica' && c.call === 'reportEvent')
      .map((c) => [c.args[0], c.args[1] ?? null]),
  );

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
}) => {
  await restartWith(page, { notFirstLaunch: true });
  // the app-open report and the sign-in check run side by side, in no fixed order
  await expect
    .poll(async () => (await reported(page)).map((e) => JSON.stringify(e)).sort())
    .toEqual([JSON.stringify(['app_open', {}]), JSON.stringify(['app_open_not-auth', null])]);
});

test('a signed-in start reports the customer, and Retail Rocket keeps one session across restarts', async ({
  page,
  demo,
}) => {
  await restartWith(page, {
    notFirstLaunch: true,
    profile: JSON.stringify(customer),
    authToken: 'e2e-customer-token',
  });
  await expect
    .poll(() => reported(page))
    .toEqual(
      expect.arrayContaining([
        ['app_open', { user_id: '77' }],
        ['app_open_auth', { user_id: '77' }],
      ]),
    );
  const setCustomer = () => demo.journal('/retailrocket/2.0/setCustomer');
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
