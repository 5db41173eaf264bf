/*
 * Checks ratings on product cards and the product page, paging on the reviews screen, and posting
 * a review as a guest and as a customer. openBrandList reaches a product through an emitted shop
 * link, and openCream goes on to its page. Expected numbers come from the demo backend's own data
 * modules, so they follow that data when it changes. The journal shows which review pages were
 * requested and what was posted.
 */
import type { Page } from '@playwright/test';

import { productByArticle } from '../../demo_backend/src/data/catalog';
import { DEMO_PROFILE } from '../../demo_backend/src/data/profile';
import { MANY_REVIEWS_COUNT, reviewSummary } from '../../demo_backend/src/data/reviews';
import { type App, expect, test } from '../fixtures';

const CREAM = '100234';
const RENDER = '/aplaut/widgets/v2/render.json';

/** A returning customer (signed in when asked) opens the cream's brand list by the shop's link. */
async function openBrandList(page: Page, app: App, signedIn = false) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  if (signedIn) {
    // Preferences are written through the running app, so the hooks must be ready first. The
    // reload then makes the app start again with the stored profile and token, and the hooks have
    // to be awaited a second time.
    await app.hooks.prefs.set({
      profile: JSON.stringify(DEMO_PROFILE),
      authToken: 'e2e-customer-token',
    });
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await app.hooks.ready();
  }
  // The article must exist in the demo catalogue, or this throws. Taking the brand id from there
  // keeps the link in step with the data.
  const brand = productByArticle(CREAM)!.brand.id;
  await app.hooks.emitLink(`https://shop.test/catalog/?brand=${brand}`);
  await expect(page.getByTestId(`product-card-${CREAM}`)).toBeVisible();
}

async function openCream(page: Page, app: App, signedIn = false) {
  await openBrandList(page, app, signedIn);
  await page.getByTestId(`product-card-${CREAM}`).getByTestId('product-card-brand').click();
  await expect(page.getByTestId('product-page')).toBeVisible();
}

const summary = reviewSummary(CREAM);
/**
 * Cards show one decimal and a comma: 4 would be 4,0 and 4.5 would be 4,5.
 */
const cardRating = summary.rating.toFixed(1).replace('.', ',');

test('cards and the product page show the rating of the reviews service', async ({ page, app }) => {
  await openBrandList(page, app);
  const row = page.getByTestId(`product-card-rating-${CREAM}`);
  await expect(row).toContainText(cardRating);
  await expect(row).toContainText(String(MANY_REVIEWS_COUNT));
  const asked = await app.demo.journal(RENDER);
  // Other cards in the list may ask for ratings of their own, so only this product's requests are
  // kept. There must be exactly one, although no product page has been opened yet.
  const cream = asked.filter((e) => e.query.context_id === CREAM);
  expect(cream.map((e) => [e.query.page, e.query.sort])).toEqual([['1', 'created_at:desc']]);

  await page.getByTestId(`product-card-${CREAM}`).getByTestId('product-card-brand').click();
  await expect(page.getByTestId('product-rating-row')).toContainText(
    `${MANY_REVIEWS_COUNT} отзывов`,
  );
  // Here the rating is expected as the plain number, with a point and no padding, unlike the
  // card's text.
  await expect(page.getByTestId('product-rating-row')).toContainText(String(summary.rating));
  const block = page.getByTestId('product-reviews');
  await block.scrollIntoViewIfNeeded();
  await expect(block.getByTestId('review-item')).toHaveCount(10);
  await expect(block.getByTestId('reviews-summary')).toContainText(`${MANY_REVIEWS_COUNT} отзывов`);
  await page.screenshot({ path: 'e2e/artifacts/reviews_block.png' });
});

test('the reviews screen pages to the end and asks no further', async ({ page, app }) => {
  await openCream(page, app);
  await expect(page.getByTestId('product-reviews')).toBeAttached();
  // Cleared after the product page has its reviews block, so the journal from here on holds what
  // the reviews screen adds.
  await app.demo.clearJournal();
  const all = page.getByRole('button', { name: 'Все отзывы' });
  await all.scrollIntoViewIfNeeded();
  await all.click();
  const screen = page.getByTestId('reviews-screen');
  await expect(screen).toBeVisible();
  const items = screen.getByTestId('review-item');
  // the scroll view's node has the view's own scrollTo; the DOM's position is set directly
  for (let i = 0; i < 20 && (await items.count()) < MANY_REVIEWS_COUNT; i++) {
    await page.getByTestId('reviews-list').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(items).toHaveCount(MANY_REVIEWS_COUNT);
  // One more jump with everything loaded, and half a second for a surplus request to turn up
  // before the journal is read.
  await page.getByTestId('reviews-list').evaluate((e) => (e.scrollTop = e.scrollHeight));
  await page.waitForTimeout(500);
  const pages = (await app.demo.journal(RENDER))
    .filter((e) => e.query.context_id === CREAM)
    .map((e) => e.query.page);
  // the screen shares the page's store: page 1 is not asked for again, and nothing after page 3
  expect(pages).toEqual(['2', '3']);
  await page.screenshot({ path: 'e2e/artifacts/reviews_screen.png' });
});

test('a guest who wants to leave a review is asked to sign in', async ({ page, app }) => {
  await openCream(page, app);
  const leave = page.getByTestId('reviews-leave-review');
  await leave.scrollIntoViewIfNeeded();
  await leave.click();
  const popup = page.getByTestId('review-popup');
  await expect(popup).toContainText('Войдите, чтобы оставлять отзывы');
  await expect(page.getByTestId('leave-review-sheet')).toHaveCount(0);
  await popup.getByRole('button', { name: 'Войти' }).click();
  // The popup must be gone, not merely covered by the login screen.
  await expect(page.getByTestId('review-popup')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a signed-in customer posts a review and is thanked', async ({ page, app }) => {
  await openCream(page, app, true);
  const leave = page.getByTestId('reviews-leave-review');
  await leave.scrollIntoViewIfNeeded();
  await leave.click();
  const sheet = page.getByTestId('leave-review-sheet');
  await expect(sheet).toBeVisible();
  const name = sheet.getByTestId('leave-review-name').getByRole('textbox');
  await expect(name).toHaveValue(`${DEMO_PROFILE.name} ${DEMO_PROFILE.last_name}`);
  const submit = sheet.getByTestId('leave-review-submit');
  // The name is already filled in, yet the review cannot be sent until a rating is given.
  await expect(submit).toBeDisabled();
  await sheet.getByRole('button', { name: 'Оценка 4' }).click();
  await expect(sheet).toContainText('Хорошо');
  await sheet
    .getByTestId('leave-review-comment')
    .getByRole('textbox')
    .fill('Мягкий, быстро впитывается');
  await submit.click();
  await expect(page.getByTestId('review-popup')).toContainText('Спасибо!');
  await expect(page.getByTestId('leave-review-sheet')).toHaveCount(0);
  // Read after the thanks have appeared, by which time the request has been answered and recorded.
  const [posted] = await app.demo.journal('/aplaut/v2/reviews');
  expect(posted.status).toBe(201);
  // The token's value is left open; only the form of the header is fixed.
  expect(posted.headers.authorization).toMatch(/^Bearer token=\S+$/);
  // The test enters only the rating and the comment. The name and phone come from the profile, the
  // phone from its login field, and recommended is true without having been asked for.
  expect(posted.body).toEqual({
    review: {
      body: 'Мягкий, быстро впитывается',
      recommended: true,
      product_id: CREAM,
      rating: 4,
      author_name: `${DEMO_PROFILE.name} ${DEMO_PROFILE.last_name}`,
      author_phone: DEMO_PROFILE.login,
      author_details: null,
    },
  });
  await page.getByTestId('review-popup').getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByTestId('review-popup')).toHaveCount(0);
});
