/*
 * Exercises the pickup point chooser as a list, as a map and through its address filter, with the
 * device placed at a fixed position. Each test opens the chooser through an app hook and works on
 * the returned screen locator. A choice made from a list row or a placemark's sheet is read back
 * through another hook as place codes, while filter requests are checked in the demo backend's
 * journal. Server failure is staged there too, as a one-time fault.
 */
import type { Page } from '@playwright/test';

import { FILTER_CITIES, PICKUP_POINT_DELIVERY } from '../../demo_backend/src/data/pickup_points';
import { type App, expect, test } from '../fixtures';

// near the first point, on Tverskaya street
test.use({ geolocation: { latitude: 55.7585, longitude: 37.6105 }, permissions: ['geolocation'] });

/**
 * Returns a locator, not an element: it is looked up anew at each use, so the tests can later
 * assert that the same screen has gone.
 */
async function openChooser(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await app.hooks.ready();
  // sheets opened before the animations chunk arrives are drawn anew when it does
  await page.waitForLoadState('networkidle');
  await app.hooks.openPickupChooser(PICKUP_POINT_DELIVERY);
  const screen = page.getByTestId('shop-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Reduces the places the chooser has returned to their codes, so a test can compare the whole list
 * and catch a second, unwanted choice.
 */
const codes = async (app: App) =>
  ((await app.hooks.pickupChoices()) as { code: string }[]).map((p) => p.code);

test('the list: nearest first with distances, a marked row enables the choice, which returns the place', async ({
  page,
  app,
}) => {
  const screen = await openChooser(page, app);
  // The chooser starts on the map, so tests about rows have to switch to the list tab first.
  await expect(screen.getByRole('tab', { name: 'Карта' })).toHaveAttribute('aria-selected', 'true');
  await screen.getByRole('tab', { name: 'Список' }).click();
  const rows = screen.getByTestId('pickup-row');
  await expect(rows).toHaveCount(6);
  await expect(screen.getByRole('heading', { name: 'Ближайшие магазины' })).toBeVisible();
  await expect(rows.first()).toContainText('Москва, ул. Тверская, 7');
  // The distance must have exactly two decimals and come before the bullet: "350.25 м. • "
  // matches, "350 м. • " does not.
  await expect(rows.first()).toContainText(/\d+\.\d\d м\. • /);
  // the point without a position is listed after every point that has one
  await expect(rows.last()).toContainText('Профсоюзная');

  const choose = screen.getByRole('button', { name: 'Выбрать' });
  // Nothing is marked yet. The same check is repeated after the place's sheet closes, to show that
  // looking at a place does not mark it.
  await expect(choose).toBeDisabled();
  // a tap on the row itself opens the place's sheet and chooses nothing
  await rows.nth(1).click();
  const sheet = page.getByTestId('pickup-shop-sheet');
  await expect(sheet).toBeVisible();
  // a place without a picture shows the logo on white
  const placeholder = sheet.getByTestId('pickup-shop-placeholder');
  await expect(placeholder.locator('svg').first()).toBeVisible();
  // Computed colours come back in rgb() form however the stylesheet writes them, hence the
  // comparison with that exact string.
  expect(await placeholder.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(choose).toBeDisabled();

  // The radio is a separate target within the row: tapping it marks the place, whereas tapping the
  // row opens the sheet.
  const mark = screen.getByRole('radio', { name: 'Отметить: Москва, ул. Арбат, 24' });
  await mark.click();
  await expect(mark).toHaveAttribute('aria-checked', 'true');
  await expect(choose).toBeEnabled();
  await page.screenshot({ path: 'e2e/artifacts/pickup_list.png' });
  await choose.click();
  await expect(screen).toHaveCount(0);
  expect(await codes(app)).toEqual(['pvz-103']);
});

test('a placemark opens the place’s sheet; choosing there closes the sheet and the chooser', async ({
  page,
  app,
}) => {
  const screen = await openChooser(page, app);
  const map = screen.getByTestId('pickup-map');
  // the camera goes to the device, where the points around are drawn one by one
  const placemark = map.getByRole('button', { name: 'Москва, ул. Тверская, 7' });
  await expect(placemark).toBeVisible();
  // This is the place the list puts last for having no position. Its absence is checked after a
  // placemark is visible, as an undrawn map would pass too.
  await expect(map.getByRole('button', { name: /Профсоюзная/ })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/pickup_map.png' });
  await placemark.click();
  const sheet = page.getByTestId('pickup-shop-sheet');
  await expect(sheet).toContainText('КороБокс у м. Охотный Ряд');
  await expect(sheet).toContainText('Пн–Пт 10:00–21:00');
  await expect(sheet).toContainText('Сб–Вс 11:00–19:00');
  await sheet.getByRole('button', { name: 'Добавить в избранное' }).click();
  await expect(sheet.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  // Favourites are stored by place code. The box is read once, without polling, so the button's
  // changed name above serves as the signal that the tap took effect.
  expect(await app.hooks.box('favourite_pvz').values()).toEqual(['pvz-101']);
  await sheet.getByRole('button', { name: 'Выбрать' }).click();
  await expect(sheet).toHaveCount(0);
  // One tap has to close both layers, the sheet and the chooser under it; the code is read after
  // both are gone.
  await expect(screen).toHaveCount(0);
  expect(await codes(app)).toEqual(['pvz-101']);
});

test('the address filter, read from an untyped answer, narrows both the list and the map', async ({
  page,
  app,
}) => {
  const screen = await openChooser(page, app);
  await screen.getByRole('button', { name: 'Фильтры' }).click();
  const sheet = page.getByTestId('pickup-filter-sheet');
  await sheet.getByRole('button', { name: 'Город' }).click();
  const options = page.getByTestId('pickup-filter-options');
  await options.getByRole('radio', { name: 'Санкт-Петербург' }).click();
  // There are two apply buttons: this one hands the city back to the filter sheet, and the sheet's
  // own button then sends the request. Hence each is looked up within its own container.
  await options.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toContainText('Санкт-Петербург');
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toHaveCount(0);

  const map = screen.getByTestId('pickup-map');
  await expect(map.getByRole('button', { name: 'Москва, ул. Тверская, 7' })).toHaveCount(0);
  await screen.getByRole('tab', { name: 'Список' }).click();
  const rows = screen.getByTestId('pickup-row');
  await expect(rows).toHaveCount(2);
  // With exactly two rows, checking the first and the last covers the whole list.
  await expect(rows.first()).toContainText('Санкт-Петербург');
  await expect(rows.last()).toContainText('Санкт-Петербург');
  const sent = await app.demo.journal('api/v2/shops/filter');
  // Takes the last request, as the journal may hold earlier ones. The city goes out as its id, not
  // as the name picked on screen; other parameters may be present without failing the match.
  expect(sent.at(-1)?.params).toMatchObject({
    filter: { city: FILTER_CITIES.spb.id, brand: '', line: '' },
  });

  // a metro line: the points name their stations, which the answer lists for the line
  await screen.getByRole('button', { name: 'Фильтры' }).click();
  // The city is reset before a line is picked; otherwise Saint Petersburg would still apply and
  // the Moscow station expected below could not be found.
  await sheet.getByRole('button', { name: 'Город' }).click();
  await options.getByRole('radio', { name: 'Выбрать все' }).click();
  await options.getByRole('button', { name: 'Применить' }).click();
  await sheet.getByRole('button', { name: 'Линия метро' }).click();
  await options.getByRole('radio', { name: 'Кольцевая' }).click();
  await options.getByRole('button', { name: 'Применить' }).click();
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toHaveCount(0);
  // Proves the new filter replaced the old one: the list goes from the two Saint Petersburg rows
  // to a single Moscow one.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Пунктик у м. Курская');
});

test('a failed apply keeps the list and the sheet, and says so', async ({ page, app }) => {
  const screen = await openChooser(page, app);
  await screen.getByRole('tab', { name: 'Список' }).click();
  const rows = screen.getByTestId('pickup-row');
  await expect(rows).toHaveCount(6);
  await screen.getByRole('button', { name: 'Фильтры' }).click();
  const sheet = page.getByTestId('pickup-filter-sheet');
  await sheet.getByRole('button', { name: 'Город' }).click();
  const options = page.getByTestId('pickup-filter-options');
  await options.getByRole('radio', { name: 'Санкт-Петербург' }).click();
  await options.getByRole('button', { name: 'Применить' }).click();
  // Set just before the apply, so that no earlier filter request can use up the single failure. It
  // matches the path the apply calls.
  await app.demo.fault({ path: 'api/v2/shops/filter', status: 503, times: 1 });
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(page.getByText('Не удалось применить фильтр, попробуйте ещё раз')).toBeVisible();
  await expect(sheet).toBeVisible();
  // Six is the unfiltered count, so a list emptied or narrowed by the failed request would show
  // here.
  await expect(rows).toHaveCount(6);
  // the next try goes through
  await sheet.getByRole('button', { name: 'Применить' }).click();
  // The retry picks no city again: two rows prove that the sheet kept the choice through the
  // failure.
  await expect(sheet).toHaveCount(0);
  await expect(rows).toHaveCount(2);
});
