/*
 * Checks what can stand between a launch and the app's shell, and what can cover the shell
 * afterwards: onboarding, the version check, its error page, the offline dialog and the error
 * banner. The first test seeds nothing, because an empty store is what makes it a first launch;
 * the others start as a returning customer to get past the onboarding. Failing answers come from
 * the demo back end, while loss of connection is set on the browser context.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// The shell is on screen once the navigation bar is.
const shell = (page: Page) => page.getByTestId('nav-bar');

test('a first launch passes the onboarding, gets an anonymous token and the region, then opens the shell', async ({
  page,
  app,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  // four slides, each moving on once its request is done
  for (let slide = 0; slide < 4; slide++) {
    // Waiting for the slide's indicator ties each click to its own slide. Without it, two quick
    // clicks could land on the same one. Indexes run from 0 to 3, and the click on slide 3 leaves
    // the onboarding.
    await expect(page.getByTestId(`onboarding-indicator-${slide}`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByTestId('onboarding-continue').click();
  }
  await expect(shell(page)).toBeVisible();
  expect(await app.demo.journal('api/v2/user/get-buyer-token')).toHaveLength(1);
  const [region] = await app.demo.journal('api/v2/get-region-id');
  // The coordinates are compared as strings, since `toEqual` would not accept the number 55.7522
  // for "55.7522".
  expect(region.params).toEqual({ latitude: '55.7522', longitude: '37.6156' });
  // clients built after the region step send it
  await expect
    .poll(async () =>
      (await app.demo.journal('api/v2/*')).some((e) => e.headers.regionid === '0000073738'),
    )
    .toBe(true);
});

test('a minimum version above the installed one shows the update page', async ({ page, app }) => {
  await app.seed.returningCustomer();
  // Both platforms get the high minimum, so the outcome does not depend on which one the app
  // reports. It is set before navigation because the check runs during start-up.
  await app.demo.setState({ minAppVersion: { android: '99.0.0', ios: '99.0.0' } });
  await page.goto('/');
  await expect(page.getByTestId('app-init-version')).toBeVisible();
  await expect(page.getByText('Эта версия приложения устарела', { exact: false })).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/gate_update.png' });
});

test('an error answer shows the error page, and its retry recovers', async ({ page, app }) => {
  await app.seed.returningCustomer();
  // With `times: 1` the first version request fails and the next is answered normally, which is
  // what lets the retry button succeed.
  await app.demo.fault({
    path: 'api/v2/mobile/get_min_app_version',
    error: { code: 500, message: 'Сервис недоступен' },
    times: 1,
  });
  await page.goto('/');
  await expect(page.getByTestId('app-init-error')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/gate_error.png' });
  await page.getByTestId('app-init-error-button').click();
  await expect(shell(page)).toBeVisible();
  // Two entries: the failed request and the retry. A failed request is journalled too.
  expect(await app.demo.journal('api/v2/mobile/get_min_app_version')).toHaveLength(2);
});

test('going offline opens the no-internet dialog and coming back closes it', async ({
  page,
  context,
  app,
}) => {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(shell(page)).toBeVisible();
  // Cut off only after the shell is up, since an offline browser could not have loaded the page in
  // the first place.
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
  await expect(page.getByText('Нет подключения к интернету')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/no_internet.png' });
  await context.setOffline(false);
  await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
});

test('an error banner shows above an open dialog', async ({ page, app }) => {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(shell(page)).toBeVisible();
  // a dialog opened by a failing back-end answer: the deep-link decoder's error
  await app.demo.fault({
    path: 'api/v2/mobile/deeplink_decode',
    error: { code: 500, message: 'Ссылка устарела' },
  });
  await app.hooks.emitLink('https://shop.test/some/page/');
  await expect(page.getByText('Ссылка устарела')).toBeVisible();
  // Raised while the dialog is already open, as the text check above confirms. That order is what
  // puts the stacking to the test.
  await app.hooks.showErrorBanner('Не удалось добавить товар');
  const banner = page.getByTestId('error-banner');
  await expect(banner).toBeVisible();
  // wait until it rests in the centre, then check that it is what lies on top there
  await page.waitForTimeout(1500);
  const box = (await banner.boundingBox())!;
  // The callback runs inside the browser and cannot see `box`, so the centre is passed in as an
  // argument. A box at x 100 with a width of 200 gives x 200.
  const onTop = await page.evaluate(
    ([x, y]) => {
      // the banners let touches through; make them hit-testable to ask what is painted on top
      for (
        let el = document.querySelector<HTMLElement>('[data-testid="error-banner"]');
        el;
        el = el.parentElement
      ) {
        el.style.pointerEvents = 'auto';
      }
      // The topmost element may be a child of the banner, so `closest` climbs from it. A point
      // outside the viewport gives null, and `!!` turns the result into false.
      return !!document.elementFromPoint(x, y)?.closest('[data-testid="error-banner"]');
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/error_banner_over_dialog.png' });
  // Nothing is clicked here: the banner has to leave by itself within six seconds.
  await expect(banner).toHaveCount(0, { timeout: 6000 });
});
