import { expect, test } from '../fixtures';

// The other tabs' pages come in chunks fetched on first use: one that cannot be fetched leaves
// the retry and the no-internet dialog, never a blank tab.
test('a tab whose chunk cannot be fetched offers the retry and the no-internet dialog', async ({
  page,
  app,
}) => {
  await app.seed.returningCustomer();
  let offline = true;
  await page.route(/\/profile_pages-[0-9a-f]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();

  await page.getByTestId('nav-bar-item-2').click();
  await expect(page.getByTestId('lazy-page-failed')).toBeVisible();
  await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);

  offline = false;
  await page.getByTestId('no-internet-check').click();
  await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
  await page.getByTestId('lazy-page-failed-button').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});
