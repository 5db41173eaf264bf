/*
 * Drives the customers' looks of one product in the browser: the sheet that opens at a tapped
 * look, the look's video, the way to a product page and back, and the folding of a long text. Each
 * test starts with openLooksProduct, which seeds a customer, loads the shop and follows a product
 * link, and then taps thumbnail 2. Indexes count from zero, so that is the third look. Scroll
 * position is measured with offsetInList, which needs the sheet to be on screen.
 */
import type { Page } from '@playwright/test';

import { LOOKS_ARTICLE } from '../../demo_backend/src/data/frisbuy';
import { type App, expect, test } from '../fixtures';

/** The page of the product with customers' looks, its looks section loaded. */
async function openLooksProduct(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await app.hooks.emitLink(`https://shop.test/product/${LOOKS_ARTICLE}/`);
  // Being attached is enough here, because a later click on a thumbnail scrolls it into view by
  // itself.
  await expect(page.getByTestId('product-looks-section')).toBeAttached();
}

/** How far below the top of the sheet's list a look starts. */
async function offsetInList(page: Page, index: number) {
  // Both boxes are measured against the viewport, so their difference does not depend on where the
  // sheet stands. Zero means the look starts at the top of the list, and a negative value means it
  // begins above that edge. An element that is not visible has no box, so call this only while the
  // sheet is open.
  const list = (await page.getByTestId('product-looks-list').boundingBox())!;
  const look = (await page.getByTestId(`product-look-${index}`).boundingBox())!;
  return look.y - list.y;
}

test('the looks sheet opens at the tapped third look, with the first two above it', async ({
  page,
  app,
}) => {
  await openLooksProduct(page, app);
  await page.getByTestId('look-thumbnail-2').click();
  const sheet = page.getByRole('dialog', { name: 'Образы покупателей' });
  await expect(sheet).toBeVisible();
  // The poll waits for the scroll to settle, and the single check after it bounds the other side,
  // so look 2 must start within one pixel of the list's top. The negative offset of look 0 then
  // shows that the list really scrolled past the earlier looks.
  await expect.poll(() => offsetInList(page, 2)).toBeLessThanOrEqual(1);
  expect(await offsetInList(page, 2)).toBeGreaterThanOrEqual(-1);
  expect(await offsetInList(page, 0)).toBeLessThan(0);

  // five available products: three rows, then all five after the switch
  const third = sheet.getByTestId('product-look-2');
  // The anchored pattern with a single digit counts the product rows alone and leaves out longer
  // test ids that begin the same way.
  await expect(third.getByTestId(/^look-product-\d$/)).toHaveCount(3);
  await third.getByRole('button', { name: 'Показать все' }).click();
  await expect(third.getByTestId(/^look-product-\d$/)).toHaveCount(5);
  await expect(third.getByRole('button', { name: 'Скрыть' })).toBeVisible();

  // A locator that matches several buttons would make the click fail, so the first match is taken.
  await sheet.getByRole('button', { name: 'Закрыть' }).first().click();
  await expect(sheet).toBeHidden();
});

test('a look video plays, pauses on a tap and plays again on the next', async ({ page, app }) => {
  await openLooksProduct(page, app);
  await page.getByTestId('look-thumbnail-2').click();
  const sheet = page.getByRole('dialog', { name: 'Образы покупателей' });
  await sheet.getByTestId('product-look-2').getByRole('button', { name: 'Видео образа' }).click();

  const screen = page.getByTestId('product-video-screen');
  await expect(screen).toBeVisible();
  const video = screen.locator('video');
  // A playback time past 0.3 s shows that the video is running and not just displayed.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.3);
  await expect(screen.getByTestId('video-duration')).toHaveText('0:04');

  await screen.getByRole('button', { name: 'Пауза' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(screen.getByTestId('video-pause-icon')).toBeVisible();
  // The time is read only after the video reports itself paused; read earlier, it could still be
  // moving. The later comparison uses this value and not zero, since the time had already passed
  // 0.3 before the pause.
  const stoppedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);

  await screen.getByRole('button', { name: 'Смотреть' }).click();
  await expect(screen.getByTestId('video-pause-icon')).toBeHidden();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(stoppedAt);

  // closing the video returns to the sheet where it was
  await screen.getByRole('button', { name: 'Закрыть' }).click();
  await expect(screen).toBeHidden();
  await expect(sheet.getByTestId('product-look-2')).toBeVisible();
});

test('a product of a look opens its page; Back returns to the sheet at that look', async ({
  page,
  app,
}) => {
  await openLooksProduct(page, app);
  await page.getByTestId('look-thumbnail-2').click();
  const sheet = page.getByRole('dialog', { name: 'Образы покупателей' });
  await expect(sheet).toBeVisible();
  // Two numberings meet here: product-look-2 is the third look, and look-product-2 is its third
  // product, the last of the three rows shown before the list is unfolded.
  const row = sheet.getByTestId('product-look-2').getByTestId('look-product-2');
  // The name has to be read before the click, because the sheet is hidden once the product page
  // opens.
  const name = (await row.getByRole('link').getAttribute('aria-label'))!;
  await row.getByRole('link').click();

  await expect(sheet).toBeHidden();
  const pages = page.getByTestId('product-screen');
  // The first product page stays mounted under the new one, so the count is two and last() picks
  // the page just opened.
  await expect(pages).toHaveCount(2);
  await expect(pages.last().getByText(name).first()).toBeVisible();
  await pages.last().getByTestId('app-bar-back-arrow').click();

  await expect(pages).toHaveCount(1);
  await expect(sheet).toBeVisible();
  // The same one-pixel tolerance as at the first opening, so a sheet that came back scrolled to
  // its start would fail.
  await expect.poll(() => offsetInList(page, 2)).toBeLessThanOrEqual(1);
  expect(await offsetInList(page, 2)).toBeGreaterThanOrEqual(-1);
});

test('a long look text is cut at three lines that end with "… ещё"; the link unfolds it', async ({
  page,
  app,
}) => {
  await openLooksProduct(page, app);
  await page.getByTestId('look-thumbnail-2').click();
  const look = page
    .getByRole('dialog', { name: 'Образы покупателей' })
    .getByTestId('product-look-2');
  const cut = look.getByTestId('look-description-cut');
  const more = cut.getByRole('button', { name: '… ещё' });
  await expect(more).toBeVisible();
  await expect(cut).toHaveText(/… ещё$/);
  // The computed value is text such as "20px", from which parseFloat takes the number. The style
  // needs an explicit line height, since "normal" would give NaN and fail the count below.
  const lineHeight = await cut.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
  const text = (await cut.boundingBox())!;
  const link = (await more.boundingBox())!;
  // three lines in all, the link on the last of them, at its end
  expect(Math.round(text.height / lineHeight)).toBe(3);
  // With a line height of 20, the link must start more than 38 pixels below the top of the text,
  // which is the third line less 2 pixels of tolerance.
  expect(link.y).toBeGreaterThan(text.y + 2 * lineHeight - 2);
  expect(link.y + link.height).toBeLessThanOrEqual(text.y + text.height + 1);

  await more.click();
  await expect(cut).toBeHidden();
  // Unfolded, the text runs to its last words, followed by the link that folds it again.
  await expect(look.getByTestId('look-description')).toContainText('запах не остаётся. скрыть');
});
