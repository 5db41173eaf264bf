/*
 * Checks the shops screen as a list, a map, a search and a filter, against a fixed set of nine
 * demo shops known by their ids. Each test enters through openShops, which opens the screen by an
 * app hook and returns its locator; cardIds then reads the order of the list. One group runs with
 * a device position and the rest without, which decides the sorting and where the map starts.
 * Favourites and outgoing links are confirmed through the app's hooks as well as on the page.
 */
import type { Page } from '@playwright/test';

import { type App, expect, test } from '../fixtures';

async function openShops(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  // The hooks have to be ready before one of them is used to open the shops screen.
  await app.hooks.ready();
  await app.hooks.openProfileShops();
  const screen = page.getByTestId('shop-screen-new');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Returns the ids in document order, so "shop-card-27" gives "27" and the array shows the sorting.
 * evaluateAll does not wait for elements and gives an empty array when there are none, which is
 * why callers poll.
 */
const cardIds = (page: Page) =>
  page
    .getByTestId('shops-list')
    .locator('[data-testid^="shop-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('shop-card-', '')));

test.describe('with the device near Zemlyanoy Val', () => {
  // The position needs the permission beside it, or the browser would not hand it to the page.
  // Both apply only inside this group.
  test.use({ geolocation: { latitude: 55.757, longitude: 37.66 }, permissions: ['geolocation'] });

  test('the list: nearest first with distances; shops without a position last; a heart makes a favourite', async ({
    page,
    app,
  }) => {
    const screen = await openShops(page, app);
    // The user's mark shows that the position has arrived before the list, which is sorted by it,
    // is examined.
    await expect(screen.getByTestId('map-user')).toBeVisible();
    await screen.getByRole('tab', { name: 'Список' }).click();
    const list = screen.getByTestId('shops-list');
    await expect(list.getByRole('heading', { name: 'Ближайшие магазины' })).toBeVisible();
    // Moscow by distance, then Kazan, then Yekaterinburg; the two without a position stay last
    await expect
      .poll(() => cardIds(page))
      .toEqual(['27', '31', '12', '35', '61', '52', '55', '38', '41']);
    // The two patterns tell the units apart: "350.25 м. • " fits this one, while "3.12 км. • "
    // does not, because the space must be followed directly by "м".
    await expect(list.getByTestId('shop-card-27')).toContainText(/\d+\.\d\d м\. • /);
    await expect(list.getByTestId('shop-card-12')).toContainText(/3\.\d\d км\. • /);
    await expect(list.getByTestId('shop-card-35')).toContainText('На реконструкции');
    await expect(list.getByTestId('shop-card-27')).toContainText('Новый');

    await list.getByTestId('shop-heart-12').click();
    await expect(list.getByRole('heading', { name: 'Избранные магазины' })).toBeVisible();
    // Shop 12 moves from third place to the front and the others keep their order. There are still
    // nine entries, so a favourite is moved and not listed twice.
    await expect
      .poll(() => cardIds(page))
      .toEqual(['12', '27', '31', '35', '61', '52', '55', '38', '41']);
    expect(await app.hooks.box('favourite_shop').values()).toEqual(['12']);
  });
});

test('a shop without a picture shows the logo on white in its sheet, not an empty box', async ({
  page,
  app,
}) => {
  const screen = await openShops(page, app);
  await screen.getByRole('tab', { name: 'Список' }).click();
  await screen.getByTestId('shops-list').locator('[data-testid^="shop-card-"]').first().click();
  const sheet = page.getByTestId('shop-detailed-sheet');
  const placeholder = sheet.getByTestId('shop-detailed-placeholder');
  await expect(placeholder).toBeVisible();
  // Computed colours are reported in rgb form, however the style sheet writes them.
  expect(await placeholder.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  // The size is checked too, since a logo collapsed to almost nothing could still be present in
  // the page.
  const logo = (await placeholder.locator('svg').first().boundingBox())!;
  expect(logo.width).toBeGreaterThan(60);
  await page.screenshot({ path: 'e2e/artifacts/shop_sheet_placeholder.png' });
});

test('search narrows the list and the map; a search that finds nothing says so', async ({
  page,
  app,
}) => {
  const screen = await openShops(page, app);
  const search = screen.getByPlaceholder('Поиск по адресу');
  // A lower-case fragment has to find the shop on Покровка, so matching ignores case and accepts
  // part of a word.
  await search.fill('покров');
  await screen.getByRole('tab', { name: 'Список' }).click();
  await expect.poll(() => cardIds(page)).toEqual(['31']);
  // by a station's name too
  await search.fill('Курская');
  await expect.poll(() => cardIds(page)).toEqual(['27', '31']);
  await search.fill('Нигдейская');
  await expect(screen.getByText('Магазины не найдены')).toBeVisible();
  // Clearing the field has to bring back all nine shops, including the two without a position.
  await search.fill('');
  await expect.poll(async () => (await cardIds(page)).length).toBe(9);
});

test('the map: clusters split on zoom, a placemark opens the detail sheet with hours and directions', async ({
  page,
  app,
}) => {
  const screen = await openShops(page, app);
  const map = screen.getByTestId('shops-map');
  const placemarks = map.locator('[data-testid^="placemark-"]');
  const clusters = map.getByRole('img', { name: /Магазинов в группе/ });
  // no position: the default point at zoom 10, where Moscow's shops crowd together
  await expect(clusters.first()).toBeVisible();
  // While some of the four Moscow shops are gathered in clusters, fewer than four can have
  // placemarks of their own.
  expect(await placemarks.count()).toBeLessThan(4);
  // the shop without a position and the one with zeros never reach the map
  await expect(map.getByTestId('placemark-38')).toHaveCount(0);

  const zoomIn = map.getByRole('button', { name: 'Приблизить карту' });
  for (let i = 0; i < 3; i++) await zoomIn.click();
  await expect(clusters).toHaveCount(0);
  await expect(placemarks).toHaveCount(4);
  // This is checked once the clusters have split, because before that a missing placemark could
  // simply mean the shop was inside a group.
  await expect(map.getByTestId('placemark-41')).toHaveCount(0);

  await map.getByRole('button', { name: 'Москва, Покровка' }).click();
  const sheet = page.getByTestId('shop-detailed-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByText('Ларивань на Покровке')).toBeVisible();
  // The hours run past midnight and are still expected as one span, with the closing time earlier
  // than the opening time.
  await expect(sheet).toContainText('Пн–Вс с 20:00 до 02:00');
  await expect(sheet).toContainText('Курская');

  await sheet.getByRole('button', { name: 'Добавить магазин в избранное' }).click();
  await expect(sheet.getByRole('button', { name: 'Убрать магазин из избранного' })).toBeVisible();
  // A favourite made in the sheet lands in the same stored box as one made with the heart in the
  // list.
  expect(await app.hooks.box('favourite_shop').values()).toEqual(['31']);

  await sheet.getByRole('button', { name: 'Построить маршрут' }).click();
  // The link is read from the recorded outgoing calls. It holds latitude, longitude and then the
  // address in brackets, encoded so that its comma and space do not break the query.
  await expect
    .poll(async () =>
      (await app.hooks.recordedCalls({ layer: 'outside_links' })).map((c) => c.args),
    )
    .toContainEqual([`geo:0,0?q=55.7593,37.648(${encodeURIComponent('Москва, Покровка')})`]);
});

test('a city chosen on the full option page applies on back and narrows the list; lines open once a city is chosen', async ({
  page,
  app,
}) => {
  const screen = await openShops(page, app);
  await screen.getByRole('button', { name: 'Фильтры' }).click();
  const sheet = page.getByTestId('shops-filter-sheet');
  // Metro lines depend on the city, so the button stays disabled until one is chosen and is
  // checked again after the choice.
  await expect(sheet.getByRole('button', { name: 'Линии метро' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Города' }).click();
  const param = page.getByTestId('filter-param-screen');
  // the option page is a whole page, not a sheet
  await expect(param).toBeVisible();
  // it slides in from below; where it settles is what counts
  await expect.poll(async () => (await param.boundingBox())?.y).toBe(0);
  // The height is compared only after the page has come to rest at the top; equal to the viewport,
  // it shows that nothing of the sheet is left uncovered.
  expect((await param.boundingBox())?.height).toBe(page.viewportSize()?.height);
  await param.getByRole('checkbox', { name: 'Екатеринбург' }).click();
  // leaving by the back arrow applies the choice, as the button does
  await param.getByRole('button', { name: 'Назад' }).click();
  await expect(param).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Линии метро' })).toBeEnabled();
  // Going back carried the city only as far as the filter sheet; the sheet's own button is still
  // pressed before the list is read.
  await sheet.getByTestId('shops-filter-apply').click();
  await screen.getByRole('tab', { name: 'Список' }).click();
  await expect.poll(() => cardIds(page)).toEqual(['52', '55']);
});
