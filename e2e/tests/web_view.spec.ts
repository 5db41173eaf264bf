import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

const LOYALTY = 'Программа лояльности «Ларивань»';
const CONTACTS = 'Контакты';

async function openPage(page: Page, app: App, path: string) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await app.hooks.openWebPage(`${app.demo.url}/${path}`);
  const screen = page.getByTestId('webview-screen');
  await expect(screen).toBeVisible();
  return {
    screen,
    frame: page.frameLocator('[data-testid="webview-frame"]'),
    back: screen.getByRole('button', { name: 'Назад' }),
    close: screen.getByRole('button', { name: 'Закрыть страницу' }),
  };
}

const launches = async (app: App) =>
  (await app.hooks.recordedCalls({ layer: 'outside_links' })).map((c) => c.args[0]);

test('the web page loads, follows a link, steps back through it and then closes', async ({
  page,
  app,
}) => {
  const { screen, frame, back } = await openPage(page, app, 'info/loyalty/');
  await expect(frame.getByRole('heading', { name: LOYALTY })).toBeVisible();
  await frame.getByRole('link', { name: 'Контакты и вопросы о программе' }).click();
  await expect(frame.getByRole('heading', { name: CONTACTS })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/web_view.png' });
  await back.click();
  await expect(frame.getByRole('heading', { name: LOYALTY })).toBeVisible();
  await expect(screen).toBeVisible();
  await back.click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('nav-bar')).toBeVisible();
});

test('the close button leaves at once, whatever the page history', async ({ page, app }) => {
  const { screen, frame, close } = await openPage(page, app, 'info/loyalty/');
  await frame.getByRole('link', { name: 'Контакты и вопросы о программе' }).click();
  await expect(frame.getByRole('heading', { name: CONTACTS })).toBeVisible();
  await close.click();
  await expect(screen).toHaveCount(0);
});

test('a tel: link goes to the system only on a tap; the page’s own script and other schemes do not', async ({
  page,
  app,
}) => {
  const { frame } = await openPage(page, app, 'info/loyalty/');
  await frame.getByRole('link', { name: 'Контакты и вопросы о программе' }).click();
  // the contacts page reports a tel: link from its script as it loads, right after that tap
  await expect(frame.getByRole('heading', { name: CONTACTS })).toBeVisible();
  await expect
    .poll(async () => (await app.hooks.log()).some((l) => /refused a tel link/.test(l.message)))
    .toBe(true);
  expect(await launches(app)).toEqual([]);

  await frame.getByRole('link', { name: /Позвонить/ }).click();
  await expect.poll(() => launches(app)).toEqual(['tel:+78005550142']);
  // outside the allow-list: refused even on a tap
  await frame.getByRole('link', { name: 'Открыть сканер' }).click();
  await frame.getByRole('link', { name: /Написать/ }).click();
  await expect
    .poll(() => launches(app))
    .toEqual(['tel:+78005550142', 'mailto:care@larivane.example']);
  // the page stays where it was
  await expect(frame.getByRole('heading', { name: CONTACTS })).toBeVisible();
});
