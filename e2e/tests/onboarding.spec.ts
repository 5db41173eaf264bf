/*
 * Walks a fresh start through the onboarding slides, checks which requests go out on the way, and
 * then reloads to see that the slides do not return. No customer is seeded, so the app starts as
 * on a first launch.
 */
import { expect, test } from '../fixtures';

test('a fresh start shows the onboarding once: four slides with their requests, then the app', async ({
  page,
  app,
}) => {
  // Set before the page loads, because the first slide prints this threshold as "1 500 ₽".
  await app.demo.setRemoteConfig({ first_order_discount_threshold: 1500 });
  await page.goto('/');
  const onboarding = page.getByTestId('onboarding-screen');
  await expect(onboarding).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Скидка на первый заказ' })).toBeVisible();
  await expect(
    page.getByTestId('onboarding-slide-0').getByText('Дарим скидку на первый заказ от 1 500 ₽.'),
  ).toBeVisible();
  // past the gate's 700 ms fade
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/artifacts/onboarding_first.png' });
  // the start-up gate waits until the onboarding is passed
  expect(await app.demo.journal('api/v2/mobile/get_min_app_version')).toHaveLength(0);

  const next = page.getByRole('button', { name: 'Продолжить' });
  // These are the second to fourth slides. Waiting for each heading before the next click keeps
  // one click to one slide; the click after the loop leaves the onboarding.
  for (const title of ['Не пропустите важное', 'Магазины рядом', 'Акции и предложения']) {
    await next.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  // the location slide asked for the region before the app started
  expect(await app.demo.journal('api/v2/get-region-id')).toHaveLength(1);
  await next.click();
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await expect(onboarding).toHaveCount(0);
  expect(await app.hooks.recordedCalls({ layer: 'tracking' })).toHaveLength(1);
  expect(await app.hooks.prefs.get('notFirstLaunch')).toBe(true);

  await page.reload();
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await expect(onboarding).toHaveCount(0);
  // The count was one before the reload, so the zero relies on the record starting anew with the
  // page.
  expect(await app.hooks.recordedCalls({ layer: 'tracking' })).toHaveLength(0);
});
