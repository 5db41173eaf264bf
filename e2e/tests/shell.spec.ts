/*
 * Exercises the app's shell: its five tabs, the page and scroll position each keeps while hidden,
 * the banner requests tied to them and the card shown when a sign-in is refused. Tests begin with
 * openShell and move about with tab, which turns a page name into a position in the bar. Where the
 * screen alone cannot tell, the demo back end's journal and injected faults supply the evidence.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

/**
 * The order is part of the expectation: tab derives the test id from the position, so basket, the
 * fifth entry, is nav-bar-item-4. Reordering this list redirects every lookup.
 */
const tabs = [
  { page: 'main', screen: 'main-screen' },
  { page: 'catalog', screen: 'catalog-screen' },
  { page: 'profile', screen: 'profile-screen' },
  { page: 'stock', screen: 'stock-screen' },
  { page: 'basket', screen: 'basket-screen' },
] as const;

/** A returning customer in Moscow: the shell opens without the onboarding or the city question. */
async function openShell(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/**
 * A name that is not in the list gives index -1 and so a test id that no tab has; the parameter is
 * a plain string, so the compiler does not catch a misspelling.
 */
const tab = (page: Page, name: string) =>
  page.getByTestId(`nav-bar-item-${tabs.findIndex((t) => t.page === name)}`);

test('the five tabs stand in order, switch, and each is drawn at 390×844', async ({
  page,
  app,
}) => {
  await openShell(page, app);
  for (const [i, t] of tabs.entries()) {
    // The open-ended pattern matches the tab's icon whether it is selected or not, so this checks
    // the order alone. Selection is checked in the next loop.
    await expect(
      page.getByTestId(`nav-bar-item-${i}`).getByTestId(new RegExp(`^nav-${t.page}-`)),
    ).toHaveCount(1);
  }
  for (const t of tabs) {
    await tab(page, t.page).click();
    await expect(page.getByTestId(t.screen)).toBeVisible();
    await expect(page.getByTestId(`nav-${t.page}-selected`)).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/shell_${t.page}.png` });
  }
});

test('a tab keeps its pushed page while others are shown; back and re-tap return to its first page', async ({
  page,
  app,
}) => {
  await openShell(page, app);
  await tab(page, 'catalog').click();
  await page.getByTestId('catalog-section-918').click();
  await expect(page.getByTestId('sub-catalog-screen')).toBeVisible();

  await tab(page, 'main').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await tab(page, 'catalog').click();
  await expect(page.getByTestId('sub-catalog-screen')).toBeVisible();

  await page.getByTestId('sub-catalog-screen').getByTestId('app-bar-back-arrow').click();
  await expect(page.getByTestId('catalog-screen')).toBeVisible();

  await page.getByTestId('catalog-section-916').click();
  await expect(page.getByTestId('sub-catalog-screen')).toBeVisible();
  // Tapping the tab that is already shown has to drop its pushed page, unlike the earlier return
  // from another tab, which kept it.
  await tab(page, 'catalog').click();
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
  await expect(page.getByTestId('sub-catalog-screen')).toHaveCount(0);
});

/** The first element under the test id that scrolls down, scrolled by `by` pixels; its offset. */
const scrollIn = (page: Page, testId: string, by: number) =>
  page.getByTestId(testId).evaluate((root, px) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))];
    // The box needs room for the whole shift: for 600 pixels, content of 1500 in a height of 700
    // qualifies, while 1200 does not. With a shift of 0, any overflow is enough.
    const box = all.find(
      (e) =>
        e.scrollHeight > e.clientHeight + px && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    if (!box) throw new Error('nothing scrolls');
    box.scrollTop += px;
    // The offset is read back after the assignment, because the browser clamps it to the
    // scrollable range.
    return box.scrollTop;
  }, by);

test('a hidden tab is left out of the drawing and comes back where it was scrolled to', async ({
  page,
  app,
}) => {
  await openShell(page, app);
  const scrolled = await scrollIn(page, 'main-screen', 600);
  expect(scrolled).toBeGreaterThan(0);

  await tab(page, 'catalog').click();
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
  // laid under the shown tab, it is neither drawn nor offered to assistive technology
  await expect(page.getByTestId('main-screen')).toBeHidden();

  await tab(page, 'main').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('catalog-screen')).toBeHidden();
  // A shift of 0 only reads the offset, so the comparison does not move the page.
  expect(await scrollIn(page, 'main-screen', 0)).toBe(scrolled);
});

test('the banner request asks for "main" at start and "catalog" when the catalogue opens', async ({
  page,
  app,
}) => {
  await openShell(page, app);
  // A request without a body or a page is kept as null, so it spoils the comparison instead of
  // dropping out unnoticed.
  const pages = async () =>
    (await app.demo.journal('api/v2/mobile/notifications_banners')).map(
      (e) => (e.body as { params?: { page?: string } } | null)?.params?.page ?? null,
    );
  await expect.poll(pages).toEqual(['main']);
  await tab(page, 'catalog').click();
  // The whole list is compared, so a repeated request for "main" would fail here too.
  await expect.poll(pages).toEqual(['main', 'catalog']);
});

test('a code-103 answer shows the re-authorisation card; closing it leaves a guest', async ({
  page,
  app,
}) => {
  await openShell(page, app);
  // Leaving the home tab first gives meaning to the later check that the shell has moved back to
  // it.
  await tab(page, 'catalog').click();
  await app.demo.fault({
    path: 'api/v2/basket/get',
    error: { code: 103, message: 'Требуется повторная авторизация' },
  });
  await tab(page, 'basket').click();
  await expect(page.getByTestId('auth-error-pop-up')).toBeVisible();
  // the shell moves to the home tab's first page under the card
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/shell_reauthorization.png' });
  // The fault is lifted before the card is closed, so that a later basket request is not refused
  // again and does not bring the card back.
  await app.demo.clearFaults();
  await page.getByTestId('auth-error-close').click();
  await expect(page.getByTestId('auth-error-pop-up')).toHaveCount(0);
  await expect(page.getByTestId('nav-bar')).toBeVisible();
});
