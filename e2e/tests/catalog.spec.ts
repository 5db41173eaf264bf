/*
 * Walks a returning customer through the catalogue tab in a real browser, with a demo backend
 * answering. The tests start in openCatalog, open sections, promotions or brands by tapping, and
 * check what the screens show. Where a tap should load a product list, they also read the
 * backend's request journal through listings, which shows the filter that was really sent.
 * Expected brand ids, their order and the scroll offset come from the backend's data and the app's
 * own layout function, so those expectations move with the data.
 */
import type { Page } from '@playwright/test';
import { MAIN_BRANDS } from '../../demo_backend/src/data/catalog';
import { BRANDS_IN_ORDER } from '../../demo_backend/src/data/catalog_refs';
import { brandsScreenOffset } from '../../src/ui/widgets/alphabet/alphabet_mixin';
import { type App, expect, test } from '../fixtures';
import { isWhole, splitWords } from '../geometry';

/** The filters of every listing request so far. */
async function listings(app: App) {
  // Journal bodies are untyped, so this names just the fields the tests read. Section and filter
  // are both optional because a request may carry either.
  type Params = { section?: string | null; filter?: { brand?: string[]; label?: string[] } };
  // An entry without a body or params becomes null instead of being dropped, so the list keeps one
  // item per request in journal order. Callers therefore read it with ?. and can take the newest
  // request with at(-1).
  return (await app.demo.journal({ rpcMethod: 'getCatalog' })).map(
    (e) => (e.body as { params?: Params } | null)?.params ?? null,
  );
}

/**
 * Seeding comes before page.goto so that the first load already meets a returning customer and
 * lands on the main screen. The closing wait lets callers tap catalogue items straight away.
 */
async function openCatalog(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
}

/**
 * The name must match exactly. An unknown name yields undefined despite the assertion, and the
 * test then stops where it first reads the id.
 */
const brandNamed = (name: string) => BRANDS_IN_ORDER.find((b) => b.name === name)!;

test('catalogue tab → section → sub-catalogue → leaf list', async ({ page, app }) => {
  await openCatalog(page, app);
  await expect(page.getByRole('heading', { name: 'Каталог' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/catalog_root.png' });
  await page.getByTestId('catalog-section-918').click();

  const level = page.getByTestId('sub-catalog-screen');
  await expect(level).toBeVisible();
  await expect(level.getByText('Уход за лицом')).toBeVisible();
  // the level's own list comes first, then its sections, then the best sellers
  const rows = level.getByTestId(/^sub-catalog-row-/);
  // Five rows are the level's own "Все продукты" list plus four sections.
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toHaveAccessibleName('Все продукты');
  await expect(
    level
      .getByTestId('hits-row')
      .getByTestId(/^product-card-\d+$/)
      .first(),
  ).toBeVisible();
  // The request may reach the journal after the row of best sellers is drawn, so the journal is
  // read again until it appears. Labels are arrays, hence the deep comparison; requests without a
  // filter map to undefined and do no harm.
  await expect
    .poll(async () => (await listings(app)).map((p) => p?.filter?.label))
    .toContainEqual(['43']);
  await page.screenshot({ path: 'e2e/artifacts/catalog_sub_catalog.png' });

  await level.getByRole('button', { name: 'Очищение' }).click();
  await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
  // The title names the parent section, not the tapped "Очищение"; the tapped one shows up as the
  // section id in the request below.
  await expect(page.getByTestId('second-level-catalog-screen-title')).toHaveText('Уход за лицом');
  await expect
    .poll(async () => (await listings(app)).map((p) => p?.section ?? null))
    .toContain('1001');
});

test('the section tiles break their titles between words only, and show them whole', async ({
  page,
  app,
}) => {
  await openCatalog(page, app);
  const tiles = page.getByTestId(/^catalog-section-/);
  // tiles.all() does not wait for elements. Without this line the loop could run over an empty
  // list and check nothing.
  await expect(tiles.first()).toBeVisible();
  for (const tile of await tiles.all()) {
    const title = tile.getByText(/\S/);
    const name = await tile.getAttribute('aria-label');
    // Soft expectations let the loop go on after a bad tile, so one run reports the whole set,
    // with the tile's label as the message.
    expect.soft(await splitWords(title), name!).toEqual([]);
    expect.soft(await isWhole(title), name!).toBe(true);
  }
  await expect(tiles.filter({ hasText: 'Парфюмерия' })).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/catalog_tiles.png' });
});

test('a second-level section with sections of its own opens a deeper level', async ({
  page,
  app,
}) => {
  await openCatalog(page, app);
  await page.getByTestId('catalog-section-916').click();
  await page.getByTestId('sub-catalog-screen').getByRole('button', { name: 'Глаза' }).click();

  const deeper = page.getByTestId('deeper-sub-catalog-screen');
  await expect(deeper).toBeVisible();
  const rows = deeper.getByTestId(/^sub-catalog-row-/);
  // "Все продукты" and three sections. The deeper level has its own test id, so this cannot be
  // satisfied by rows of the level above.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toHaveAccessibleName('Все продукты');
  await expect(deeper.getByTestId('hits-row')).toBeVisible();

  await deeper.getByRole('button', { name: 'Тени для век' }).click();
  await expect(page.getByTestId('second-level-catalog-screen-title')).toHaveText('Глаза');
  // The tapped section arrives as a removable chip on the list, while the title keeps the parent's
  // name "Глаза". The journal check then ties the chip's id to the section requested.
  await expect(page.getByTestId('catalog-chip-200302-close')).toBeVisible();
  await expect
    .poll(async () => (await listings(app)).map((p) => p?.section ?? null))
    .toContain('200302');
});

test('the promotions card pushes the promotions on the catalogue tab; Back returns to the catalogue', async ({
  page,
  app,
}) => {
  await openCatalog(page, app);
  await page.getByRole('button', { name: 'Акции' }).click();
  const stock = page.getByTestId('stock-screen');
  await expect(stock).toBeVisible();
  await expect(stock.getByTestId('stock-list')).toBeVisible();
  // the tab bar stays, with the catalogue still chosen
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  // Promotions were pushed inside the tab, so the selected mark must stay on the catalogue both
  // here and after Back.
  await expect(page.getByTestId('nav-catalog-selected')).toBeVisible();
  await stock.getByTestId('app-bar-back-arrow').click();
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
  await expect(page.getByTestId('nav-catalog-selected')).toBeVisible();
});

test('the brands screen: search, the rail jumps to a letter, a brand opens its list with the brand ticked', async ({
  page,
  app,
}) => {
  const dermaliss = brandNamed('Dermaliss');
  const taiga = brandNamed('Taiga Botanica');
  const vellura = brandNamed('Vellura');
  await openCatalog(page, app);
  await page.getByRole('button', { name: 'Бренды' }).click();
  const screen = page.getByTestId('brands-screen');
  await expect(screen.getByTestId(`brand-row-${dermaliss.id}`)).toBeVisible();
  // the popular row: the shop's popular brands, in the catalogue's order
  await expect(screen.getByTestId(/^popular-brand-/)).toHaveCount(10);
  // slice(14) cuts the prefix "popular-brand-", which is 14 characters long, and leaves the bare
  // id. evaluateAll reads at once without retrying, so the count of ten above has to pass first.
  // toEqual compares order as well as content.
  expect(
    await screen
      .getByTestId(/^popular-brand-/)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice(14))),
  ).toEqual(MAIN_BRANDS.brand.map((b) => b.id));
  // one header per Latin letter, one for digits and one for Cyrillic names
  await expect(screen.getByTestId('brands-list').getByRole('heading')).toHaveText([
    '0 — 9',
    'B',
    'D',
    'K',
    'L',
    'N',
    'T',
    'V',
    'А — Я',
  ]);

  // "ve" fits Vellura whatever the case, but not Taiga Botanica. The letter rail disappears while
  // a search is active and clearing the field restores the full list, which the rail jump below
  // needs.
  await screen.getByTestId('brands-search-input').fill('ve');
  await expect(screen.getByTestId(`brand-row-${taiga.id}`)).toHaveCount(0);
  await expect(screen.getByTestId(`brand-row-${vellura.id}`)).toBeVisible();
  await expect(screen.getByTestId('brands-rail')).toHaveCount(0);
  await screen.getByTestId('brands-search-input').fill('');
  await expect(screen.getByTestId(`brand-row-${taiga.id}`)).toBeVisible();

  // the rail reads 0, b, d, …: Dermaliss is the first brand under "d"
  const first = BRANDS_IN_ORDER.indexOf(dermaliss);
  // The offset is worked out from Dermaliss's index among the ordered brands and from 2, the
  // zero-based place of "d" in 0, b, d. Polling allows for a scroll still under way, and rounding
  // absorbs fractional scrollTop values.
  await screen.getByTestId('brands-rail-d').click({ position: { x: 4, y: 2 } });
  await expect
    .poll(() => screen.getByTestId('brands-scroll').evaluate((el) => Math.round(el.scrollTop)))
    .toBe(brandsScreenOffset(first, 2));
  await expect(screen.getByTestId(`brand-row-${dermaliss.id}`)).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/catalog_brands.png' });

  await screen.getByTestId(`brand-row-${dermaliss.id}`).click();
  await expect(page.getByTestId('second-level-catalog-screen')).toBeVisible();
  await expect(page.getByTestId('second-level-catalog-screen-title')).toHaveText('Dermaliss');
  // Only the newest listing counts here, and it must filter by this one brand; an earlier request
  // with the same filter would not be enough.
  await expect
    .poll(async () => (await listings(app)).at(-1)?.filter?.brand)
    .toEqual([dermaliss.id]);
  await page.getByTestId('filters-button').click();
  await expect(
    page
      .getByTestId('filters-screen')
      .getByTestId('filter-item-brand')
      .getByRole('button', { name: 'DERMALISS' }),
  ).toBeVisible();
});
