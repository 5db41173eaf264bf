/*
 * Checks the row of story albums on the home screen: which covers appear, how the border tells
 * opened albums from unopened ones, and where a tap leads. Each test starts from the home screen
 * and finds covers by exact name. The evidence comes from computed styles, the demo's request
 * journal, the recorded analytics calls and a stored history that outlives a reload. The viewer is
 * used here as far as a tap on a cover or a post's link involves it.
 */
import type { Locator, Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

/**
 * Written the way `getComputedStyle` reports an opaque colour, because the comparison is between
 * plain strings.
 */
const PINK = 'rgb(235, 152, 198)';
const PALE = 'rgb(252, 238, 246)';

async function openHome(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

const cover = (page: Page, name: string) =>
  page.getByTestId('highlights-strip').getByRole('button', { name, exact: true });

/**
 * Reads the colour once and does not wait for it to change, so a caller has to be sure the state
 * has settled first.
 */
const borderOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).borderTopColor);

test('the strip shows the albums with posts, in order, pink until opened', async ({
  page,
  app,
}) => {
  await openHome(page, app);
  const strip = page.getByTestId('highlights-strip');
  await strip.scrollIntoViewIfNeeded();
  // the album without posts is left out
  await expect(strip.getByRole('button')).toHaveCount(3);
  // `evaluateAll` takes whatever is present at that moment. The count above has already waited for
  // the three covers, so the names are complete and in document order.
  const names = await strip
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual(['Новинки', 'Видео', 'Снятие макияжа']);
  expect(await borderOf(cover(page, 'Новинки'))).toBe(PINK);
  // `naturalWidth` stays 0 while an image is loading and when it fails, so a positive value shows
  // that a real picture arrived. A visibility check could pass without one.
  await expect
    .poll(() =>
      cover(page, 'Новинки')
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page
    .getByTestId('highlights-section')
    .screenshot({ path: 'e2e/artifacts/highlights_strip.png' });
});

test('a cover opens the viewer on its album; a product post opens its sheet', async ({
  page,
  app,
}) => {
  await openHome(page, app);
  await cover(page, 'Новинки').scrollIntoViewIfNeeded();
  await cover(page, 'Новинки').click();
  const show = page.getByRole('button', { name: 'Показать товары' });
  await expect(show).toBeVisible();
  const events = await app.hooks.recordedCalls({ layer: 'appmetrica', call: 'reportEvent' });
  // `args[0]` is the event's name and `args[1]` its parameters. If the event was not reported,
  // `?.` yields undefined and the comparison fails.
  expect(events.find((e) => e.args[0] === 'main_stories')?.args[1]).toEqual({ banner: 'Новинки' });
  expect(events.map((e) => e.args[0])).toContain('stories_view');
  await show.click();
  const sheet = page.getByTestId('highlight-products-sheet');
  await expect(page.getByText('Товары в истории')).toBeVisible();
  await expect(sheet.getByTestId('product-card-100234')).toBeVisible();
  // The locator must resolve to a single element, so this also checks that the sheet shows just
  // one price.
  await expect(sheet.getByTestId('product-card-price')).toHaveText('899 ₽');
  await page.screenshot({ path: 'e2e/artifacts/highlight_products_sheet.png' });
  await sheet.getByRole('button', { name: 'Скрыть товары' }).click();
  await expect(sheet).toHaveCount(0);
  // Closing the sheet must return to the post, not close the viewer with it.
  await expect(show).toBeVisible();
});

test('an opened album turns pale, and stays so after a reload', async ({ page, app }) => {
  await openHome(page, app);
  await cover(page, 'Видео').scrollIntoViewIfNeeded();
  await cover(page, 'Видео').click();
  await expect
    .poll(
      async () =>
        (await app.demo.journal({ path: 'frisbuy/mobile/v1.20/stories/highlights/albums/posts' }))
          .length,
    )
    .toBeGreaterThan(0);
  // Waits until the history holds exactly one entry, for the one album opened. Reloading before
  // that write is done could lose it.
  await expect
    .poll(async () => app.hooks.box<boolean>('highlights_history').values())
    .toEqual([false]);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await cover(page, 'Видео').scrollIntoViewIfNeeded();
  // After the reload nothing is left in the page's memory, so this colour has to come from the
  // stored history. The pink check that follows shows that the mark belongs to one album and not
  // to the whole strip.
  expect(await borderOf(cover(page, 'Видео'))).toBe(PALE);
  expect(await borderOf(cover(page, 'Новинки'))).toBe(PINK);
});

test('a plain-link post routes its link and closes the viewer', async ({ page, app }) => {
  await openHome(page, app);
  await cover(page, 'Новинки').scrollIntoViewIfNeeded();
  await cover(page, 'Новинки').click();
  const album = page.getByTestId('highlight-album-9101');
  await expect(page.getByRole('button', { name: 'Показать товары' })).toBeVisible();
  // Measured once and reused, as both taps aim at the same spot.
  const box = (await album.boundingBox())!;
  // the third post links the promotions page; the second has one product among its links
  for (let i = 0; i < 2; i++) {
    await expect(page.getByRole('button', { name: 'Показать товары' })).toBeVisible();
    // A tap at 80% of the width moves on. Two of them lead from the first post to the second and
    // then to the third.
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  }
  // A plain-link post labels its button differently from a product post, so finding this name also
  // confirms that the third post is showing.
  await page.getByRole('button', { name: 'Перейти' }).click();
  await expect(album).toHaveCount(0);
  // The link leads to a tab of the app, and the selected tab shows that it was routed and that the
  // viewer did not merely close.
  await expect(page.getByRole('tab', { name: 'Акции' })).toHaveAttribute('aria-selected', 'true');
  const events = await app.hooks.recordedCalls({ layer: 'appmetrica', call: 'reportEvent' });
  expect(events.find((e) => e.args[0] === 'stories_open-offer')?.args[1]).toEqual({
    banner: 'Новинки',
  });
});
