/*
 * Checks the profile tab's menu for a guest and for a member, and that its rows lead to the right
 * pages. The expected menus are tables of rows; openEveryRow first compares a table with the
 * buttons on screen, then taps through it, returning to the menu after each page. start brings the
 * app to the tab, signed in only when it is given a token. The member test ends by logging out, so
 * its checks of member pages have to come before that.
 */
import type { Locator, Page } from '@playwright/test';

import { type App, expect, test } from '../fixtures';

/** A menu row: the page it opens (by test id) and what that page shows. */
interface Row {
  name: RegExp;
  screen: string;
  shows: (page: Locator) => Locator;
}

/**
 * Takes the text first and the screen later, so a table row can hold the check before its page
 * exists. The exact match keeps a longer title that merely contains the text from passing.
 */
const title = (text: string) => (screen: Locator) =>
  screen.getByTestId('custom-app-bar').getByText(text, { exact: true });

const GUEST_ROWS: Row[] = [
  { name: /^Избранное/, screen: 'wish-list-screen', shows: title('Избранное') },
  { name: /^Магазины$/, screen: 'shop-screen-new', shows: (s) => s.getByTestId('shops-search') },
  { name: /^Обратная связь$/, screen: 'feedback-screen', shows: title('Обратная связь') },
  { name: /^Публичная оферта$/, screen: 'pdf-viewer-screen', shows: title('Публичная оферта') },
  { name: /^Условия возврата$/, screen: 'pdf-viewer-screen', shows: title('Условия возврата') },
  {
    name: /^Рекомендательные технологии$/,
    screen: 'pdf-viewer-screen',
    shows: title('Рекомендательные технологии'),
  },
];

/**
 * Built from the guest table by position: the card, guest rows 0 and 1, subscriptions, then the
 * four guest rows from index 2 on, eight in all. Inserting or moving a guest row shifts what lands
 * here. The \s in the card's name also accepts a non-breaking space between the thousands.
 */
const MEMBER_ROWS: Row[] = [
  {
    name: /^Бонусная карта, 1\s500 бонусов$/,
    screen: 'loyalty-card-screen',
    shows: title('Бонусная карта'),
  },
  GUEST_ROWS[0],
  GUEST_ROWS[1],
  { name: /^Мои подписки$/, screen: 'my-subscriptions-screen', shows: title('Мои подписки') },
  ...GUEST_ROWS.slice(2),
];

const profileTab = (page: Page) => page.getByRole('tab', { name: 'Профиль' });
const profileScreen = (page: Page) => page.getByTestId('profile-screen');
/**
 * Counts only visible elements, so a screen that stays in the DOM but is hidden neither matches
 * nor spoils a check for zero.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function start(page: Page, app: App, token?: string): Promise<void> {
  await app.seed.returningCustomer();
  // Has to precede goto so that the app starts with the token; without one the same path gives a
  // guest.
  if (token) await app.seed.storage({ 'secure:authToken': token });
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await profileTab(page).click();
  await expect(profileScreen(page)).toBeVisible();
}

/** Each row, in order, opens its page; a tap on the open tab comes back to the menu. */
async function openEveryRow(page: Page, rows: Row[]): Promise<void> {
  const menu = profileScreen(page).getByTestId('profile-sections');
  // evaluateAll does not wait for elements; it reads the labels present at that moment, in DOM
  // order. A button without a label becomes an empty string and fails the match below.
  const names = await menu
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // The logout button is left out of the count, so one table length suits both menus. The match by
  // index uses the unfiltered list, so logout must stand after the rows.
  expect(names.filter((n) => n !== 'Выйти')).toHaveLength(rows.length);
  rows.forEach((row, i) => expect(names[i]).toMatch(row.name));
  for (const row of rows) {
    await menu.getByRole('button', { name: row.name }).click();
    const screen = shown(page, row.screen);
    await expect(screen).toBeVisible();
    await expect(row.shows(screen)).toBeVisible();
    await profileTab(page).click();
    await expect(profileScreen(page)).toBeVisible();
    // The page must be gone before the next row is tapped. Three rows open the same PDF screen,
    // and a leftover one could be taken for the next.
    await expect(shown(page, row.screen)).toHaveCount(0);
  }
}

test('a guest sees the banner, the city and the guest rows; each row opens its page', async ({
  page,
  app,
}) => {
  await start(page, app);
  const screen = profileScreen(page);
  await expect(screen.getByRole('heading', { name: 'Мой профиль' })).toBeVisible();
  await expect(screen.getByTestId('profile-auth-banner')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Мой город — Москва' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Выйти' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/profile_tab_guest.png' });
  await openEveryRow(page, GUEST_ROWS);

  await screen.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const events = await app.hooks.recordedCalls({ layer: 'firebase_analytics', call: 'logEvent' });
  // Other analytics events may have been logged as well, so the test looks for this one among them
  // instead of comparing the whole list.
  expect(events.map((c) => c.args)).toContainEqual(['login', { from_where: 'personal_area' }]);
});

test('a member sees the greeting, last orders, promo codes and bonuses; every page opens; logout leaves a guest', async ({
  page,
  app,
}) => {
  await start(page, app, 'e2e-loyal-member');
  const screen = profileScreen(page);
  await expect(screen.getByRole('button', { name: /^Здравствуйте, Анна Смирнова/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Мой город — Москва' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Последние заказы' })).toBeVisible();
  await expect(screen.getByTestId('orders-slider')).toBeVisible();
  await expect(screen.getByTestId('promo-code-card')).toBeVisible();
  // bonuses are the card row's; the monthly card is for customers without them
  await expect(screen.getByTestId('loyalty-container')).toHaveCount(0);
  await expect(screen.getByTestId('profile-auth-banner')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/profile_tab_member.png' });
  await openEveryRow(page, MEMBER_ROWS);

  await screen.getByRole('link', { name: 'Все заказы' }).click();
  await expect(shown(page, 'orders-screen')).toBeVisible();
  // title returns a function, so it can be applied directly to a screen outside the tables.
  await expect(title('Мои заказы')(shown(page, 'orders-screen'))).toBeVisible();
  await profileTab(page).click();

  // Matched by its beginning only, as the button's label may go on after the name.
  await screen.getByRole('button', { name: /^Здравствуйте, Анна Смирнова/ }).click();
  await expect(shown(page, 'edit-profile-screen')).toBeVisible();
  await shown(page, 'edit-profile-screen').getByTestId('app-bar-back-arrow').click();
  await expect(shown(page, 'edit-profile-screen')).toHaveCount(0);

  const basketLoads = async () => (await app.demo.journal('api/v2/basket/get')).length;
  // The basket may have been loaded any number of times by now, so the count before logout is the
  // baseline for the reload expected after it.
  const before = await basketLoads();
  await screen.getByRole('button', { name: 'Выйти' }).click();
  await expect(screen.getByTestId('profile-auth-banner')).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Здравствуйте/ })).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Последние заказы' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Выйти' })).toHaveCount(0);
  await expect.poll(basketLoads).toBeGreaterThan(before);
  // The stored profile and token are polled, since the guest banner can appear before both have
  // been cleared.
  await expect.poll(() => app.hooks.prefs.get('profile')).toBeNull();
  await expect.poll(() => app.hooks.prefs.get('authToken')).toBeNull();
});
