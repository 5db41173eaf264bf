import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { seedReturningCustomer } from '../helpers';

interface E2eApi {
  calls(): { layer: string; call: string; args: unknown[] }[];
  logs(): { level: string; message: string }[];
  prefs: { get(key: string): unknown; set(key: string, value: unknown): Promise<boolean> };
  boxes: {
    values(name: string): unknown[] | null;
    add(name: string, value: unknown): Promise<number>;
  };
}

const e2e = <T>(page: Page, fn: (api: E2eApi) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(globalThis.__e2e)`) as Promise<T>;

async function openApp(page: Page) {
  await seedReturningCustomer(page);
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await page.waitForFunction(() => (globalThis as { __e2e?: unknown }).__e2e !== undefined);
}

test('start-up reaches the root view after starting the outside SDKs in order', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await expect(page.getByText('Косметика и парфюмерия')).toBeVisible();
  const calls = await e2e(page, (api) => api.calls().map((c) => `${c.layer}.${c.call}`));
  const order = [
    'firebase.initializeApp',
    'appsflyer.start',
    'mindbox.init',
    'appmetrica.activate',
    'status_bar.setStyle',
  ];
  expect(calls.filter((c) => order.includes(c))).toEqual(order);
  expect((await demo.journal('/__demo/remote-config')).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/artifacts/start_up.png' });
});

test('a remote-settings failure is logged and start-up goes on', async ({ page, demo }) => {
  await demo.setFault({ path: '/__demo/remote-config', status: 500 });
  await openApp(page);
  const errors = await e2e(page, (api) =>
    api
      .logs()
      .filter((l) => l.level === 'error')
      .map((l) => l.message),
  );
  expect(errors).toContain('error while initialization firebase remote config');
});

test('a preference and a box record written before a reload read back after it', async ({
  page,
}) => {
  await openApp(page);
  await e2e(page, async (api) => {
    await api.prefs.set('phone', '+79161234567');
    await api.boxes.add('favourite_shop', 'shop-17');
  });
  await page.reload();
  await openApp(page);
  const read = await e2e(page, (api) => [
    api.prefs.get('phone'),
    api.boxes.values('favourite_shop'),
  ]);
  expect(read).toEqual(['+79161234567', ['shop-17']]);
});

test('a box whose stored data is corrupt opens empty and the app still starts', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('box:basket', '@@@ not a box @@@'));
  await openApp(page);
  const [basket, errors] = await e2e(page, (api) => [
    api.boxes.values('basket'),
    api
      .logs()
      .filter((l) => l.level === 'error')
      .map((l) => l.message),
  ]);
  expect(basket).toEqual([]);
  expect((errors as string[]).some((m) => m.includes('basket'))).toBe(true);
});
