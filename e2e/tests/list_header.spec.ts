/*
 * Checks the header of a product list: the section chips and the sort button. Each action is
 * judged twice, by the getCatalog requests in the demo journal and by the articles in the grid,
 * which are compared with sets worked out from the demo shop's own product data. The grid changes
 * some time after a request is sent, so its checks are wrapped in toPass and repeat until the new
 * answer is drawn.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_PRODUCTS,
  listingPriceKop,
  sectionIdsFrom,
} from '../../demo_backend/src/data/catalog';
import { type App, expect, test } from '../fixtures';

/**
 * The path under which the fault below finds the listing request it delays.
 */
const LISTING = 'api/v2/catalog';

/** Opens the new-products list from the catalogue tab's link card. */
async function openNewProducts(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await page.getByTestId('catalog-link-catalogNewProducts').click();
  const list = page.getByTestId('second-level-catalog-screen');
  await expect(list).toBeVisible();
  // Waits for a first card, so that the opening request is already answered when a test begins to
  // tap.
  await expect(list.getByTestId(/^product-card-\d+$/).first()).toBeVisible();
}

/** The section of each listing request, oldest first (null: none). */
async function sections(app: App): Promise<(string | null)[]> {
  // The array keeps one entry for each request, so comparing it whole also catches an extra
  // reload.
  return (await app.demo.journal({ rpcMethod: 'getCatalog' })).map((e) => {
    const p = e.params as { section?: unknown; filter?: { section_id?: unknown } };
    // The section may sit at the top level or inside the filter, and the top level wins. A request
    // with filter.section_id 916 gives '916', one with neither gives null. The id becomes a string
    // so that 916 and '916' compare equal.
    const s = p.section ?? p.filter?.section_id ?? null;
    return s === null ? null : String(s);
  });
}

/** The articles of the cards the grid shows, in order. */
function shownArticles(page: Page): Promise<string[]> {
  // The prefix "product-card-" has 13 characters, so "product-card-100234" is cut to "100234". The
  // pattern ends in digits, which keeps out test ids with anything after the article.
  return page
    .getByTestId('catalog-grid')
    .getByTestId(/^product-card-\d+$/)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice(13)));
}

/**
 * The articles that carry the new mark and lie in one of the sections sectionIdsFrom lists for the
 * given id.
 */
const newIn = (section: string) =>
  new Set(
    DEMO_PRODUCTS.filter((p) => p.marks.new && sectionIdsFrom(section).includes(p.sectionId)).map(
      (p) => p.article,
    ),
  );

async function expectOnlyFrom(page: Page, section: string) {
  const wanted = newIn(section);
  // An empty expected set would mean the demo data has nothing to compare with, so that fails
  // first.
  expect(wanted.size).toBeGreaterThan(0);
  await expect(async () => {
    const shown = await shownArticles(page);
    // An empty grid would pass the next check without showing anything, since no card would be
    // outside the section.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((a) => !wanted.has(a))).toEqual([]);
  }).toPass();
}

/**
 * The exact name keeps a chip apart from others whose longer titles contain the same words.
 */
const chip = (page: Page, title: string) =>
  page.getByTestId('catalog-filter-tabs').getByRole('button', { name: title, exact: true });

test('a chip reloads the list with its section; tapped again it leaves the request', async ({
  page,
  app,
}) => {
  await openNewProducts(page, app);
  await expect.poll(() => sections(app)).toEqual([null]);
  const makeup = chip(page, 'Макияж');
  await makeup.click();
  await expect.poll(() => sections(app)).toEqual([null, '916']);
  await expectOnlyFrom(page, '916');
  // the lit chip carries its close mark
  await expect(page.getByTestId('catalog-chip-916-close')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/list_header_chip.png' });

  // The second tap clears the section, so the request goes out with none, like the first.
  await makeup.click();
  await expect.poll(() => sections(app)).toEqual([null, '916', null]);
  await expect(page.getByTestId('catalog-chip-916-close')).toHaveCount(0);
  await expect(async () => {
    const shown = await shownArticles(page);
    // One card from outside the section is enough to show that the grid is no longer narrowed to
    // it.
    expect(shown.some((a) => !newIn('916').has(a))).toBe(true);
  }).toPass();
});

test('in a sub-catalogue list the lit chip tapped again selects the whole parent section', async ({
  page,
  app,
}) => {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await page.getByTestId('catalog-section-918').click();
  await page.getByTestId('sub-catalog-screen').getByRole('button', { name: 'Очищение' }).click();
  await expect(
    page
      .getByTestId('catalog-grid')
      .getByTestId(/^product-card-\d+$/)
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('catalog-chip-1001-close')).toBeVisible();
  // the level's own entry is no chip
  await expect(chip(page, 'Все продукты')).toHaveCount(0);

  // Here the second tap falls back to the parent section 918, whereas in the new products list it
  // leaves no section at all.
  await chip(page, 'Очищение').click();
  // the hits row below the level asked first, without a section
  await expect.poll(() => sections(app)).toEqual([null, '1001', '918']);
  await expect(page.getByTestId('catalog-chip-1001-close')).toHaveCount(0);
  // Built from the products' own section id, so any card outside this set must come from elsewhere
  // in the parent section.
  const inCleansing = new Set(
    DEMO_PRODUCTS.filter((p) => p.sectionId === '1001').map((p) => p.article),
  );
  await expect(async () => {
    const shown = await shownArticles(page);
    expect(shown.some((a) => !inCleansing.has(a))).toBe(true);
  }).toPass();
});

test('two quick chip taps show only the second answer', async ({ page, app }) => {
  await openNewProducts(page, app);
  // the first section's answer comes late, after the second's
  await app.demo.fault({ path: LISTING, method: 'getCatalog', delayMs: 2500, times: 1 });
  // The fault applies to one call, so this tap gets the slow answer and the next one the normal
  // answer.
  await chip(page, 'Уход за лицом').click();
  await chip(page, 'Макияж').click();
  await expect.poll(() => sections(app)).toEqual([null, '918', '916']);
  await expectOnlyFrom(page, '916');
  // the late answer arrives and changes nothing
  await page.waitForTimeout(3000);
  // The wait of 3 seconds outlasts the 2.5-second delay, so the late answer has had time to
  // arrive. Had it replaced the grid, cards from section 918 would show here.
  await expectOnlyFrom(page, '916');
  await expect(page.getByTestId('catalog-chip-916-close')).toBeVisible();
  await expect(page.getByTestId('catalog-chip-918-close')).toHaveCount(0);
});

test('sorting by price orders the list by price', async ({ page, app }) => {
  await openNewProducts(page, app);
  // Kept to tell the re-sorted grid from the old one, which stays comparable only because both are
  // read in display order.
  const before = await shownArticles(page);
  const sort = page.getByTestId('catalog-sort-button');
  await expect(sort).toHaveText('По популярности');
  await sort.click();
  const sheet = page.getByTestId('catalog-sort-sheet');
  await sheet.getByRole('radio', { name: 'По возрастанию цены' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(sort).toHaveText('По возрастанию цены');
  // The opening request must carry some sort, since expect.anything() rejects undefined and null,
  // but which one is left open. The second must be exactly by rising price.
  await expect
    .poll(async () =>
      (await app.demo.journal({ rpcMethod: 'getCatalog' })).map(
        (e) => (e.params as { sort?: unknown }).sort,
      ),
    )
    .toEqual([expect.anything(), { field: 'price', order: 'asc' }]);
  // Prices come from the demo data by article, not from the text on the cards.
  const price = new Map(DEMO_PRODUCTS.map((p) => [p.article, listingPriceKop(p)]));
  await expect(async () => {
    const after = await shownArticles(page);
    expect(after).not.toEqual(before);
    const prices = after.map((a) => price.get(a)!);
    // sort() changes its array in place, so a copy is sorted; sorting prices itself would compare
    // the array with itself and always pass. Equal prices may stand in any order.
    expect(prices).toEqual([...prices].sort((x, y) => x - y));
  }).toPass();
  await page.screenshot({ path: 'e2e/artifacts/list_header_sorted.png' });

  // the same sort again asks for nothing
  await sort.click();
  await page
    .getByTestId('catalog-sort-sheet')
    .getByRole('radio', { name: 'По возрастанию цены' })
    .click();
  await page.waitForTimeout(300);
  // The count stays at two, the opening load and the first sort. The short wait before it gives an
  // unwanted request time to show up.
  expect((await app.demo.journal({ rpcMethod: 'getCatalog' })).length).toBe(2);
});
