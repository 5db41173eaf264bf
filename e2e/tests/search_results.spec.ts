/*
 * Runs the search result screen in a browser and checks it against the demo search service, so
 * expected counts, product order and facet ids come from live answers and not from constants.
 * demoSearch asks the service directly, searchFor brings the page to a settled result screen for
 * the same text, and the assertions compare the two. The demo journal then shows which searches
 * were sent, and with which sort, offset and filters. The last test also reads the demo catalogue,
 * to pick a tint that can be bought.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { productByArticle } from '../../demo_backend/src/data/catalog';
import { type App, expect, test } from '../fixtures';

/**
 * totalHits counts the whole match while products holds one page, so the two differ once a query
 * finds more than 20. Prices arrive as strings and have to be converted before they are compared
 * or sorted.
 */
interface DemoAnswer {
  totalHits: number;
  products: {
    name: string;
    price: string;
    attributes: { артикул: string[]; оттенок?: string[] };
  }[];
  facets: { name: string; values: { id: string; name?: string; value: number }[] }[];
}

/** What the demo search service answers; the app sends the same keys. */
async function demoSearch(
  request: APIRequestContext,
  app: App,
  st: string,
  extra: Record<string, string | string[]> = {},
): Promise<DemoAnswer> {
  // A page is 20 products, which is why the first test recognises the request for the second page
  // by an offset of 20.
  const q = new URLSearchParams({ st, apiKey: 'DEMO000KEY', regionId: 'global', size: '20' });
  // An array becomes a repeated key: a filter of brands:7 and price:100;250 is sent as two filter
  // parameters, in that order. Because values are appended, an extra named like one of the base
  // keys adds a second value and does not replace the first.
  for (const [k, v] of Object.entries(extra))
    for (const one of Array.isArray(v) ? v : [v]) q.append(k, one);
  const reply = await request.get(`${app.demo.url}/diginetica/search?${q}`);
  return (await reply.json()) as DemoAnswer;
}

/**
 * The first article is the product's key throughout: it completes the product-card test id and
 * looks the product up in the demo catalogue.
 */
const articleOf = (p: DemoAnswer['products'][number]) => p.attributes['артикул'][0];

/**
 * Reads the journal afresh on each call, so it can be polled while the page is still sending
 * requests.
 */
const searches = async (app: App) => app.demo.journal({ path: 'diginetica/search' });

/** The home tab, its search field, a typed query submitted. */
async function searchFor(page: Page, app: App, text: string) {
  // The customer is seeded before the page is opened, so the app already finds that state when it
  // starts.
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('search', { name: 'Поиск' }).click();
  // The home tab's search control only leads to the search screen; the text goes into the field
  // there, so the locator is scoped to that screen.
  const field = page.getByTestId('search-screen').getByTestId('search-screen-field-input');
  await field.pressSequentially(text);
  await field.press('Enter');
  await expect(page.getByTestId('search-result-screen')).toBeVisible();
  // the header unfolds its parts as the answers come, moving the grid: taps wait till it stands
  await expect(page.getByTestId('search-result-shimmer')).toHaveCount(0);
  const header = page.getByTestId('sliver-floating-header-header');
  // An empty string equals no serialised box, so the first reading never counts as still. At least
  // two equal readings, 150 ms apart, are needed before the helper returns.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await header.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

test('a query finds its products with their count; the price order searches again from page one', async ({
  page,
  app,
  request,
}) => {
  const all = await demoSearch(request, app, 'крем');
  // Without more than one page of hits there would be no second page for the scrolling step to ask
  // for.
  expect(all.totalHits).toBeGreaterThan(20);
  await searchFor(page, app, 'крем');
  const screen = page.getByTestId('search-result-screen');
  // The pattern allows for Russian agreement: "Найден 21 товар" and "Найдено 25 товаров" both
  // match, since the ending of the last word is left open.
  await expect(screen.getByTestId('search-result-count')).toHaveText(
    new RegExp(`^Найден[оа]? ${all.totalHits} товар`),
  );
  await expect(screen.getByTestId('search-result-title')).toHaveText('крем');
  await expect(screen.getByTestId(`product-card-${articleOf(all.products[0])}`)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/search_results.png' });

  // scrolling to the end asks for the second page
  await screen.getByTestId(`product-card-${articleOf(all.products[0])}`).hover();
  // The wheel turns inside the poll because one turn of 4000 pixels may not reach the end of the
  // list. Wheel events go to whatever is under the mouse, hence the hover on a card beforehand.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return (await searches(app)).some((e) => e.query.offset === '20');
    })
    .toBe(true);

  // the header comes back as soon as the list is scrolled up
  await page.mouse.wheel(0, -400);
  await expect(screen.getByTestId('search-sort-button')).toBeInViewport();
  await screen.getByTestId('search-sort-button').click();
  await page.getByRole('radio', { name: 'Сначала дешевле' }).click();
  await expect(screen.getByTestId('search-sort-button')).toContainText('Сначала дешевле');
  const cheapest = await demoSearch(request, app, 'крем', { sort: 'PRICE_ASC' });
  await expect(screen.getByTestId(`product-card-${articleOf(cheapest.products[0])}`)).toBeVisible();
  const last = (await searches(app)).filter((e) => e.query.sort === 'PRICE_ASC');
  // The first page is requested with no offset at all, so undefined is expected here and not '0'.
  // A sorted search that went on from the scrolled position would carry an offset.
  expect(last[0].query.offset).toBeUndefined();
});

test('filters: a brand and a price narrow the result, the count follows, the dot shows; reopened and left unchanged, nothing is searched', async ({
  page,
  app,
  request,
}) => {
  const all = await demoSearch(request, app, 'крем');
  const brands = all.facets.find((f) => f.name === 'brands')!;
  // A brand with at least two products leaves the price filter something to narrow.
  const brand = brands.values.find((v) => v.value > 1)!;
  const byBrand = await demoSearch(request, app, 'крем', { filter: `brands:${brand.id}` });
  // The comparator matters: the default sort compares numbers as text and would put 1290 before
  // 350.
  const prices = byBrand.products.map((p) => Number(p.price)).sort((a, b) => a - b);
  // The range is cut around the brand's highest listed price. With prices "350" and "1290.50" the
  // lower bound is 1290 and the upper 1291, giving price:1290;1291, which leaves the cheaper
  // product out.
  const from = Math.floor(prices[prices.length - 1]);
  const narrowed = await demoSearch(request, app, 'крем', {
    filter: [`brands:${brand.id}`, `price:${from};${Math.ceil(Math.max(...prices))}`],
  });

  await searchFor(page, app, 'крем');
  const screen = page.getByTestId('search-result-screen');
  // The dot must be absent first, or seeing it later would prove nothing about the filters.
  await expect(screen.getByTestId('search-filters-button-badge')).toHaveCount(0);
  await screen.getByTestId('search-filters-button').click();
  const filters = page.getByTestId('search-filters-screen');
  await expect(filters).toBeVisible();
  await filters.getByTestId('search-facet-brands').click();
  await page.getByRole('checkbox', { name: brand.name, exact: true }).click();
  await expect(page.getByTestId('search-facet-apply')).toBeVisible();
  // The facet page is left by the back arrow and not by its apply button, yet the brand has to
  // stay chosen: the count checked below is the brand's own.
  await page.getByTestId('search-facet-screen').getByRole('button', { name: 'Назад' }).click();
  // The facet lists share one test id, so the old one must be gone before the next is opened and
  // looked up.
  await expect(page.getByTestId('search-facet-screen')).toHaveCount(0);

  // the category tree and a yes-no facet open as their own lists
  await filters.getByTestId('search-facet-categories').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  await page.getByTestId('search-facet-screen').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('search-facet-screen')).toHaveCount(0);
  await filters.getByTestId('search-facet-Эко').click();
  await expect(page.getByRole('checkbox', { name: 'Да', exact: true })).toBeVisible();
  await page.getByTestId('search-facet-screen').getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('search-facet-screen')).toHaveCount(0);

  // the brand's chip is on the filter screen, the count on its button
  await expect(filters.getByTestId('search-filters-apply-apply')).toContainText(
    String(byBrand.totalHits),
  );
  const box = filters.getByTestId('search-price-from');
  await box.fill(String(from));
  await box.press('Enter');
  await expect(filters.getByTestId('search-filters-apply-apply')).toContainText(
    `Показать ${narrowed.totalHits} товар`,
  );
  await page.screenshot({ path: 'e2e/artifacts/search_filters.png' });
  await filters.getByTestId('search-filters-apply-apply').click();

  await expect(filters).toHaveCount(0);
  await expect(screen.getByTestId('search-filters-button-badge')).toBeVisible();
  await expect(screen.getByTestId('search-result-count')).toContainText(String(narrowed.totalHits));
  await expect(screen.getByTestId(`product-card-${articleOf(narrowed.products[0])}`)).toBeVisible();
  const applied = (await searches(app)).at(-1)!;
  // Only the lower price was typed, so the upper bound is whatever the app fills in and just the
  // prefix is checked. The brand has to come first, because toEqual compares arrays in order.
  expect(applied.query.filter).toEqual([`brands:${brand.id}`, expect.stringMatching(/^price:/)]);

  // opened again and closed without a change: no search at all
  await app.demo.clearJournal();
  await screen.getByTestId('search-filters-button').click();
  await expect(filters).toBeVisible();
  await filters.getByTestId('search-filters-close').click();
  await expect(filters).toHaveCount(0);
  // An absence cannot be polled for, as an empty journal would pass at once. The fixed pause gives
  // a late search time to show up.
  await page.waitForTimeout(500);
  expect(await searches(app)).toEqual([]);
});

test('a query that finds nothing shows the card with a way back and recommendations', async ({
  page,
  app,
}) => {
  await searchFor(page, app, 'ыыыжжж');
  const empty = page.getByTestId('search-empty-result');
  await expect(empty).toContainText('ничего не нашлось');
  await expect(page.getByTestId('search-filters-button')).toHaveCount(0);
  await expect(page.getByTestId('rr-row-SEARCH_SCREEN/PERSONAL')).toBeVisible();
  await page.getByRole('button', { name: 'Изменить запрос' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
});

test('a tinted product’s cart button opens its tint choice, which adds the tint', async ({
  page,
  app,
  request,
}) => {
  const found = await demoSearch(request, app, 'карандаш');
  // The tint attribute is optional, so a product without it is treated as having an empty list.
  const tinted = found.products.find((p) => (p.attributes['оттенок'] ?? []).length > 0)!;
  expect(tinted).toBeDefined();
  await searchFor(page, app, 'карандаш');
  const card = page.getByTestId(`product-card-${articleOf(tinted)}`);
  await card.getByRole('button', { name: 'Выбрать оттенок' }).click();
  const sheet = page.getByTestId('tint-sheet');
  await expect(sheet).toBeVisible();
  // The tint comes from the demo catalogue: the first offer that is both available online and in
  // stock. Its leading number is dropped for the button name, so "05 Nude" is looked up as "Nude".
  const tone = productByArticle(articleOf(tinted))!.offers.find(
    (o) => o.availableOnline === 1 && o.amount > 0,
  )!.tone!;
  // a swatch is named by its colour, the tone's name without its number
  await sheet.getByRole('button', { name: tone.name.replace(/^\d+\s+/, ''), exact: true }).click();
  await sheet.getByRole('button', { name: 'Выбрать' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('error-banner')).toHaveCount(0);
  await expect
    .poll(async () => (await app.demo.journal({ rpcMethod: 'addBasketItem' })).length)
    .toBe(1);
});
