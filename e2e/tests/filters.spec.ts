/*
 * Follows a brand filter from the tick box to the request the listing sends. Brands are ticked on
 * one screen, confirmed back to the filters screen, and applied from there to the list, so there
 * are two buttons named "Применить" and each is looked up inside its own screen. Expected names
 * and ids come from the demo back end's data, and the journal of listing requests shows what was
 * sent and how often.
 */
import type { Page } from '@playwright/test';

import { DEMO_PRODUCTS } from '../../demo_backend/src/data/catalog';
import { BRANDS_IN_ORDER } from '../../demo_backend/src/data/catalog_refs';
import { type App, expect, test } from '../fixtures';

/** Brands with new products, in catalogue order: the list below shows only new products. */
const withNew = BRANDS_IN_ORDER.filter((b) =>
  DEMO_PRODUCTS.some((p) => p.marks.new && p.brand.id === b.id),
);

async function openNewProducts(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await page.getByTestId('catalog-link-catalogNewProducts').click();
  const list = page.getByTestId('second-level-catalog-screen');
  await expect(list).toBeVisible();
  // Waiting for a card means the first listing has been answered before a test starts counting
  // requests. The pattern demands digits, which keeps out ids such as `product-card-brand`.
  await expect(list.getByTestId(/^product-card-\d+$/).first()).toBeVisible();
}

/** The brand ids of each listing request, oldest first. */
async function brandFilters(app: App): Promise<unknown[]> {
  // A request without a brand filter becomes null instead of being dropped, so the array's length
  // is the number of listing requests. Opening the list and then filtering by two brands gives
  // `[null, [id1, id2]]`.
  return (await app.demo.journal({ rpcMethod: 'getCatalog' })).map(
    (e) => (e.params as { filter?: { brand?: unknown } }).filter?.brand ?? null,
  );
}

const filtersScreen = (page: Page) => page.getByTestId('filters-screen');
const brandScreen = (page: Page) => page.getByTestId('select-filters-screen-brand');
const dot = (page: Page) => page.getByTestId('filters-button-badge');

async function openBrands(page: Page) {
  await page.getByTestId('filters-button').click();
  await expect(filtersScreen(page)).toBeVisible();
  await filtersScreen(page).getByRole('button', { name: 'Бренды' }).click();
  await expect(brandScreen(page)).toBeVisible();
}

/** Types three letters from inside the brand's name (lower case), ticks it, clears the search. */
async function searchAndTick(page: Page, { name, id }: { name: string; id: string }) {
  const field = brandScreen(page).getByPlaceholder('Поиск по брендам');
  // Skipping the first letter shows that the search looks inside names and not just at their
  // start: "Abcdef" would be searched as "bcd".
  await field.fill(name.slice(1, 4).toLowerCase());
  const box = brandScreen(page).getByRole('checkbox', { name: name.toUpperCase() });
  await expect(box).toBeVisible();
  // The alphabet rail has to be gone while the search field holds text.
  await expect(brandScreen(page).getByTestId('filters-alphabet-rail')).toHaveCount(0);
  await box.click();
  // the box draws its check mark once the machine has the tick
  await expect(brandScreen(page).getByTestId(`filter-value-${id}-check`)).toBeVisible();
  await field.fill('');
}

test('two brands found by search and applied narrow the list and show the dot; closing without applying keeps them', async ({
  page,
  app,
}) => {
  // The test needs three brands. With fewer, the destructuring below would yield undefined and
  // fail later with a less telling error.
  expect(withNew.length).toBeGreaterThanOrEqual(3);
  const [first, second, third] = withNew;
  await openNewProducts(page, app);
  await expect(dot(page)).toHaveCount(0);

  await openBrands(page);
  // Ticked in reverse on purpose: if the request followed the order of ticking, the comparison
  // with `[first.id, second.id]` would fail.
  await searchAndTick(page, second);
  await searchAndTick(page, first);
  await brandScreen(page).getByRole('button', { name: 'Применить' }).click();
  const brandRow = filtersScreen(page).getByTestId('filter-item-brand');
  await expect(brandRow.getByRole('button', { name: first.name.toUpperCase() })).toBeVisible();
  await expect(brandRow.getByRole('button', { name: second.name.toUpperCase() })).toBeVisible();
  // Marks the journal's length just before the final apply, so `slice(before)` leaves out the
  // unfiltered listing. If one request had been made, `before` is 1 and the slice starts at the
  // second.
  const before = (await brandFilters(app)).length;
  await filtersScreen(page).getByRole('button', { name: 'Применить' }).click();

  // in catalogue order, whatever order they were ticked in
  await expect
    .poll(async () => (await brandFilters(app)).slice(before))
    .toEqual([[first.id, second.id]]);
  await expect(filtersScreen(page)).toHaveCount(0);
  await expect(dot(page)).toBeVisible();
  const names = new Set([first.name, second.name]);
  // `allTextContents` does not wait, and the grid may still hold old cards, so the block is
  // retried as a whole. The length check stops an empty grid from passing as correctly filtered.
  await expect(async () => {
    const shown = await page
      .getByTestId('catalog-grid')
      .getByTestId('product-card-brand')
      .allTextContents();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((b) => !names.has(b))).toEqual([]);
  }).toPass();

  // a third brand confirmed, then the filters closed without applying
  await openBrands(page);
  await brandScreen(page).getByRole('checkbox', { name: third.name.toUpperCase() }).click();
  await brandScreen(page).getByRole('button', { name: 'Применить' }).click();
  await expect(brandRow.getByRole('button', { name: third.name.toUpperCase() })).toBeVisible();
  // The third brand is confirmed at this point but not applied, and closing has to discard it
  // while the two applied brands stay.
  await filtersScreen(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(filtersScreen(page)).toHaveCount(0);
  await expect(dot(page)).toBeVisible();

  await page.getByTestId('filters-button').click();
  // Seeing the first brand shows that the row has been drawn, which gives the absence check for
  // the third its meaning.
  await expect(brandRow.getByRole('button', { name: first.name.toUpperCase() })).toBeVisible();
  await expect(brandRow.getByRole('button', { name: third.name.toUpperCase() })).toHaveCount(0);
  // One request beyond the mark is the apply itself, so neither closing nor reopening the filters
  // may have asked for the list again.
  expect((await brandFilters(app)).length).toBe(before + 1);
});
