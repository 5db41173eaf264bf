/*
 * Checks the lower part of the product page: the two recommendation rows, with the requests and
 * reports they cause, and the ingredients text with its copy button and expanding link. The first
 * test follows the data from the recommendation service's ids to the shop's products, then to the
 * view and tap reports. It depends on a journal emptied before the product page makes its
 * requests, because the later comparisons are exact.
 */
import { productByArticle } from '../../demo_backend/src/data/catalog';
import { alternativeArticles, relatedArticles } from '../../demo_backend/src/data/recommendations';
import { type App, expect, test } from '../fixtures';
import { openProductFromBrandList } from '../shop';

const CREAM = '100234';
const RELATED = 'PRODUCT_CARD/RELATED_PRODUCTS';
const ALTERNATIVES = 'PRODUCT_CARD/ALTERNATIVES';

/**
 * The bodies sent to one recommendation endpoint, in journal order; left untyped, so callers cast
 * the fields they read.
 */
const bodies = async (app: App, endpoint: string) =>
  (await app.demo.journal(`/retailrocket/2.0/${endpoint}`)).map((e) => e.body);

test('the product page shows both recommendation rows, and a tap opens another product', async ({
  page,
  app,
}) => {
  // the home tab's own recommendation row asks first: its requests are not the product page's
  await openProductFromBrandList(page, app, CREAM, async () => {
    await expect(page.getByTestId('rr-row-MAIN_SCREEN/PERSONAL')).toBeAttached();
    // Waits for the home row's own view report before clearing; cleared sooner, that report could
    // land afterwards and break the exact list of viewed blocks below.
    await expect
      .poll(async () => (await bodies(app, 'recomBlockViewed')).length)
      .toBeGreaterThan(0);
    await app.demo.clearJournal();
  });
  const related = page.getByTestId(`rr-row-${RELATED}`);
  await related.scrollIntoViewIfNeeded();
  await expect(related.getByText('С этим товаром покупают')).toBeVisible();
  await expect(
    page.getByTestId(`rr-row-${ALTERNATIVES}`).getByText('Похожие товары'),
  ).toBeAttached();

  // each row asks Retail Rocket about the article, then the shop for the ids it got
  for (const path of ['related', 'alternatives']) {
    const asked = await app.demo.journal(`/retailrocket/api/3.0/productRecommendations/${path}/`);
    // One request per row, with the article as query text; the tap report further down carries its
    // product id as a number.
    expect(asked.map((e) => e.query.productIds)).toEqual([CREAM]);
  }
  const byArticle = await app.demo.journal({ rpcMethod: 'getByArticle' });
  // The rows load independently, so the order of their requests is not fixed and both sides are
  // sorted. The order of articles within each request still has to match.
  expect(byArticle.map((e) => (e.params as { articles: string[] }).articles).sort()).toEqual(
    [relatedArticles(CREAM), alternativeArticles(CREAM)].sort(),
  );
  await expect
    .poll(async () =>
      (await bodies(app, 'recomBlockViewed'))
        .map((b) => (b as { recomBlockId: string }).recomBlockId)
        .sort(),
    )
    .toEqual([`ANDROID/${ALTERNATIVES}`, `ANDROID/${RELATED}`]);
  await page.screenshot({ path: 'e2e/artifacts/product_recommendations.png' });

  const first = relatedArticles(CREAM)[0];
  const card = related.getByTestId(`product-card-${first}`);
  await expect(card).toBeVisible();
  // Taps the brand text rather than the card as a whole, which keeps the tap off the card's cart
  // button.
  await card.getByTestId('product-card-brand').click();
  // The cream's own request is in the list too, since the journal was cleared before its page
  // opened; the tap must add exactly one more.
  await expect
    .poll(async () =>
      (await app.demo.journal({ rpcMethod: 'getProduct' })).map(
        (e) => (e.params as { article: string[] }).article,
      ),
    )
    .toEqual([[CREAM], [first]]);
  // the cream's page stays below in the stack, its cards hidden with it
  await expect(
    page.getByText(productByArticle(first)!.title).filter({ visible: true }).first(),
  ).toBeVisible();
  // Exactly one tap report, tied to the row it came from; further fields in it are allowed.
  await expect
    .poll(() => bodies(app, 'recomTap'))
    .toEqual([
      expect.objectContaining({ productId: Number(first), recomBlockId: `ANDROID/${RELATED}` }),
    ]);
});

test('the ingredients copy as text, and their link shows once a narrower page cuts them', async ({
  page,
  app,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProductFromBrandList(page, app, CREAM);
  const ingredients = page.getByTestId('ingredients-section');
  await ingredients.scrollIntoViewIfNeeded();
  // At the default width the text fits, so there is no link; this is the baseline for the narrow
  // page at the end.
  await expect(ingredients.getByRole('button', { name: 'Подробнее' })).toHaveCount(0);
  // The label is in the page all the time and hidden by opacity alone, so opacity is what has to
  // be checked.
  await expect(ingredients.getByTestId('text-block-copied')).toHaveCSS('opacity', '0');

  await ingredients.getByRole('button', { name: 'Скопировать текст' }).click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(productByArticle(CREAM)!.ingredients);
  // the label fades in over 2 s, then out again
  const label = ingredients.getByTestId('text-block-copied');
  await expect(label).toHaveText('Скопировано');
  const opacity = () => label.evaluate((e) => Number(getComputedStyle(e).opacity));
  // Looks every 50 ms because the label is near full strength briefly; the default intervals grow
  // to a second and could step over the peak. The 0.9 threshold avoids needing a look at the exact
  // top.
  await expect.poll(opacity, { intervals: [50] }).toBeGreaterThan(0.9);
  await expect(label).toHaveCSS('opacity', '0');

  // At 220 pixels the same text wraps into more lines and gets cut, which brings up the link
  // clicked next.
  await page.setViewportSize({ width: 220, height: 844 });
  await ingredients.getByRole('button', { name: 'Подробнее' }).click();
  await expect(ingredients.getByRole('button', { name: 'Свернуть' })).toBeVisible();
});
