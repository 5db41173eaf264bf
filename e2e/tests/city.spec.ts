/*
 * Walks through the first-start question that suggests a city, and the catalogue chip that changes
 * the city later. Both tests seed browser storage before navigating, act through the visible
 * Russian labels, then compare what the page kept in localStorage with what the demo back end
 * journalled. The expected ids come from the back end's own city table, so both sides refer to the
 * same record. A guest's choice must end in storage alone, while a member's must also reach the
 * account request.
 */
import type { Page } from '@playwright/test';
import { CITIES } from '../../demo_backend/src/data/cities';
import { expect, test } from '../fixtures';

// these tests are about the first-start city question, which the fixture keeps away elsewhere
test.use({ cityQuestion: true });

const SAMARA = CITIES.find((c) => c.city === 'Самара')!;

/**
 * `or` matches the union of both forms, so a count of zero on this locator proves the question is
 * on the page neither as a heading nor as plain text.
 */
const yourCity = (page: Page, city: string) =>
  page
    .getByRole('heading', { name: `Ваш город — ${city}?` })
    .or(page.getByText(`Ваш город — ${city}?`));

/**
 * Gives the raw stored string, still encoded, or null when the key has not been written.
 */
const storedCity = async (page: Page) =>
  page.evaluate(() => localStorage.getItem('prefs:profileLocation'));

async function openCatalogue(page: Page) {
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
}

test('the first start names the suggested city; a city found by its letters stays after reload', async ({
  page,
  app,
}) => {
  await app.seed.storage({ 'prefs:notFirstLaunch': 'true' });
  await page.goto('/');
  await expect(yourCity(page, 'Москва')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/city_question.png' });

  await page.getByRole('button', { name: 'Нет, выбрать другой' }).click();
  // the default cities first
  await expect(page.getByRole('button', { name: 'Санкт-Петербург' })).toBeVisible();
  const field = page.getByPlaceholder('Начните вводить название');
  // Sends one key event per letter, as a person typing would. The letters are lower case, so
  // finding "Самара" also shows that the search ignores case.
  await field.pressSequentially('сам');
  const row = page.getByRole('button', { name: 'Самара, Самарская область' });
  await expect(row).toBeVisible();
  // the typed letters stand out in extra-bold, in the city and in the region
  const bold = row.getByText('Сам', { exact: true });
  // An exact match takes elements whose whole text is "Сам". "Самара" and "Самарская область" each
  // contribute one, hence two. The count also has to settle first, because `all()` below does not
  // wait.
  await expect(bold).toHaveCount(2);
  for (const b of await bold.all()) await expect(b).toHaveCSS('font-weight', '800');
  await page.screenshot({ path: 'e2e/artifacts/city_search.png' });
  await row.click();
  await expect(page.getByTestId('location-bottom-sheet')).toHaveCount(0);

  await openCatalogue(page);
  await expect(page.getByRole('button', { name: 'Мой город — Самара' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/city_chip.png' });
  // a guest's city stays on the device: nothing reaches the shop
  expect(await app.demo.journal('api/v2/user/save_personal_city')).toHaveLength(0);
  // The value is JSON inside a JSON string: the outer parse yields text, the inner one the object.
  // `toMatchObject` leaves room for further fields.
  expect(JSON.parse(JSON.parse((await storedCity(page))!))).toMatchObject({
    city: 'Самара',
    fias: SAMARA.fias,
  });

  await page.reload();
  // the suggestion still differs from the kept city, so this run asks once more
  await expect(yourCity(page, 'Москва')).toBeVisible();
  await page.getByRole('button', { name: 'Нет, выбрать другой' }).click();
  await page.getByRole('button', { name: 'Самара' }).click();
  await openCatalogue(page);
  await expect(page.getByRole('button', { name: 'Мой город — Самара' })).toBeVisible();
});

test('the suggested city already kept asks nothing; the chip changes a member’s city on the account', async ({
  page,
  app,
}) => {
  await app.seed.returningCustomer();
  // a signed-in member: the token where the client keeps secrets
  await app.seed.storage({ 'secure:authToken': 'e2e-city-member' });
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await openCatalogue(page);
  // Asked after the catalogue is up, since a count of zero would pass at once on a page that has
  // not drawn yet.
  await expect(yourCity(page, 'Москва')).toHaveCount(0);

  await page.getByRole('button', { name: 'Мой город — Москва' }).click();
  await page.getByPlaceholder('Начните вводить название').pressSequentially('сам');
  await page.getByRole('button', { name: 'Самара, Самарская область' }).click();
  await expect(page.getByRole('button', { name: 'Мой город — Самара' })).toBeVisible();
  // The chip can change before the request is journalled, so this polls. Comparing the whole array
  // also fails on a second save or an extra field in `params`.
  await expect
    .poll(async () =>
      (await app.demo.journal('api/v2/user/save_personal_city')).map(
        (e) => (e.body as { params: unknown }).params,
      ),
    )
    .toEqual([{ location: { fias: SAMARA.fias, id: SAMARA.id, region_fias: SAMARA.region_fias } }]);
  await expect.poll(() => storedCity(page)).toContain(SAMARA.id);
});
