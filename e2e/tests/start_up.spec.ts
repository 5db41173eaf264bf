/*
 * Drives the app's start-up in a browser and checks it through what the test hooks and the demo
 * server recorded: the order of SDK calls, a failing settings request, storage kept over a reload
 * and a corrupt box. A test that needs a fault or stored data arranges it first and then goes
 * through openApp, since it must be in place before the page loads.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

async function openApp(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await app.hooks.ready();
}

const errorMessages = async (app: App) => (await app.hooks.log('error')).map((l) => l.message);

test('start-up reaches the root view after starting the outside SDKs in order', async ({
  page,
  app,
}) => {
  await openApp(page, app);
  // the home tab's shop front: its banners
  await expect(page.getByTestId('main-banners')).toBeVisible();
  const calls = (await app.hooks.recordedCalls()).map((c) => `${c.layer}.${c.call}`);
  const order = [
    'firebase.initializeApp',
    'appsflyer.start',
    'mindbox.init',
    'appmetrica.activate',
    'status_bar.setStyle',
  ];
  // The filter keeps repeats of these names, so a second call of one of them fails the comparison
  // just as a wrong order does; other recorded calls are ignored.
  expect(calls.filter((c) => order.includes(c))).toEqual(order);
  expect((await app.demo.journal('/__demo/remote-config')).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/artifacts/start_up.png' });
});

test('a remote-settings failure is logged and start-up goes on', async ({ page, app }) => {
  await app.demo.fault({ path: '/__demo/remote-config', status: 500 });
  await openApp(page, app);
  const errors = await errorMessages(app);
  expect(errors).toContain('error while initialization firebase remote config');
});

test('a preference and a box record written before a reload read back after it', async ({
  page,
  app,
}) => {
  await openApp(page, app);
  await app.hooks.prefs.set({ phone: '+79161234567' });
  await app.hooks.box('favourite_shop').add('shop-17');
  await page.reload();
  // openApp seeds the returning customer a second time here, so the read-back also depends on that
  // seed leaving these two records alone.
  await openApp(page, app);
  const read = [await app.hooks.prefs.get('phone'), await app.hooks.box('favourite_shop').values()];
  expect(read).toEqual(['+79161234567', ['shop-17']]);
});

test('a box whose stored data is corrupt opens empty and the app still starts', async ({
  page,
  app,
}) => {
  await app.seed.storage({ 'box:basket': '@@@ not a box @@@' });
  await openApp(page, app);
  const basket = await app.hooks.box('basket').values();
  const errors = await errorMessages(app);
  expect(basket).toEqual([]);
  expect(errors.some((m) => m.includes('basket'))).toBe(true);
});
