/*
 * Operates the full-screen story viewer and measures its progress bars, taps, holds, swipe and
 * video. Except for the video test, the page's clock is frozen once the viewer is open and then
 * advanced by hand, so seconds of playback cost no real waiting and bar widths can be compared
 * with known times. Positions come from the bounding box of the album facing the user, as
 * fractions of its size. The video test runs in real time and relies on polling instead.
 */
import type { Locator, Page } from '@playwright/test';
import { STORY_SAFE } from '../../demo_backend/src/routes/frisbuy_highlights';
import { type App, expect, test } from '../fixtures';

/**
 * Opens the album from the home strip, with the page's clock held (time moves only when told)
 * unless `realTime` (a video plays on the media clock, which the page's clock does not drive).
 */
async function openAlbum(page: Page, app: App, name: string, { realTime = false } = {}) {
  // Installed before navigation so that the app's timers are created on the controlled clock. Time
  // still flows normally until `pauseAt`, which lets the home screen load as usual.
  if (!realTime) await page.clock.install();
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const cover = page.getByTestId('highlights-strip').getByRole('button', { name, exact: true });
  await cover.scrollIntoViewIfNeeded();
  await cover.click();
  await expect(page.getByTestId('highlight-screen')).toBeVisible();
  if (realTime) return;
  // The clock can only be paused at a moment still to come, so the page's own time is read and a
  // second added for the round trip. The bar may therefore have advanced before a test begins, and
  // tests that measure progress compare with a reading of their own.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // the viewer has slid up
  await page.clock.runFor(700);
}

/** The shown album's page: the face the pager stands on. */
const shownAlbum = (page: Page) =>
  page.locator('[data-testid^="highlight-page-"]:not([aria-hidden="true"])');

/** How much of bar `i` of the shown album is filled, 0 to 1. */
async function filled(page: Page, i: number): Promise<number> {
  const bar = shownAlbum(page).getByTestId(`highlight-bar-${i}`);
  const fill = bar.getByTestId('highlight-bar-fill');
  // A bar without a fill element is either finished or not yet reached, and its background tells
  // which: white counts as 1, anything else as 0.
  if ((await fill.count()) === 0) {
    const white = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    return white === 'rgb(255, 255, 255)' ? 1 : 0;
  }
  // The ratio of widths: a fill 30 wide in a bar 120 wide gives 0.25. If either element has no box
  // at that moment, the result is 0.
  const [outer, inner] = await Promise.all([bar.boundingBox(), fill.boundingBox()]);
  return inner && outer ? inner.width / outer.width : 0;
}

/**
 * `fx` is a fraction of the album's width, measured from its left edge wherever the album sits on
 * the page. On an album 400 wide, 0.8 lands 320 from the edge and 0.1 lands 40 from it.
 */
async function tapAt(page: Page, fx: number) {
  const box = (await shownAlbum(page).boundingBox())!;
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * 0.5);
}

const storiesViews = async (app: App) =>
  (await app.hooks.recordedCalls({ layer: 'appmetrica', call: 'reportEvent' })).filter(
    (e) => e.args[0] === 'stories_view',
  ).length;

/**
 * Looked up inside the shown album, so a button on a neighbouring page of the pager is not picked
 * up.
 */
const bottomButton = (page: Page): Locator =>
  shownAlbum(page).getByTestId('highlight-bottom-button');

test('the first bar fills in 10 seconds, a right tap moves on and a left tap comes back', async ({
  page,
  app,
}) => {
  await openAlbum(page, app, 'Новинки');
  await expect(bottomButton(page)).toHaveText('Показать товары');
  // The prefix also matches `highlight-bar-fill`, which sits inside a bar, so it is excluded to
  // count bars alone.
  const bars = shownAlbum(page)
    .getByTestId('highlight-bars')
    .locator('[data-testid^="highlight-bar-"]:not([data-testid="highlight-bar-fill"])');
  // three posts: the one Frisbuy sent without media is left out
  await expect(bars).toHaveCount(3);
  // Progress is measured from here because the bar is already moving. Five of its ten seconds
  // should add 0.5: a start of 0.15 should become about 0.65, with 0.05 allowed either way.
  const atStart = await filled(page, 0);
  await page.clock.runFor(5000);
  await expect.poll(async () => (await filled(page, 0)) - atStart).toBeGreaterThan(0.45);
  expect((await filled(page, 0)) - atStart).toBeLessThan(0.55);
  const views = await storiesViews(app);
  await tapAt(page, 0.8);
  await page.clock.runFor(100);
  // Skipping a post has to leave its bar full, not frozen where it was.
  await expect.poll(() => filled(page, 0)).toBe(1);
  // The tap must report one more view, for the post it moved to.
  expect(await storiesViews(app)).toBe(views + 1);
  // post 2 runs out by itself: the plain-link post follows
  await page.clock.runFor(10_000);
  await expect(bottomButton(page)).toHaveText('Перейти');
  await expect.poll(() => filled(page, 1)).toBe(1);
  // back one post with the left third
  await tapAt(page, 0.1);
  await page.clock.runFor(100);
  await expect(bottomButton(page)).toHaveText('Показать товары');
  // The post was full a moment ago, so a low value shows that going back plays it again from the
  // start.
  await expect.poll(() => filled(page, 1)).toBeLessThan(0.2);
});

test('cropped to cover the phone, a picture keeps its text in from the edges and its caption above the button', async ({
  page,
  app,
}) => {
  await openAlbum(page, app, 'Новинки');
  const picture = shownAlbum(page).getByTestId('highlight-picture');
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  const button = (await bottomButton(page).boundingBox())!;
  // the demo's pictures are 540 × 960, drawn to cover and centred
  const scale = Math.max(box.width / 540, box.height / 960);
  // Covering uses the larger scale, and the overflow is cut equally on both sides. For a 400 × 800
  // box the scale is 800 / 960 ≈ 0.833, the picture is drawn 450 wide, and its left edge lies 25
  // outside the box. The safe inset, scaled alike, is added to that edge.
  const left = box.x + (box.width - 540 * scale) / 2 + STORY_SAFE.left * scale;
  const caption = box.y + (box.height - 960 * scale) / 2 + STORY_SAFE.bottom * scale;
  expect(left).toBeGreaterThanOrEqual(box.x + 16);
  // Smaller y is higher on the page, so the caption has to end more than 8 pixels above the
  // button's top.
  expect(caption).toBeLessThan(button.y - 8);
  await page.screenshot({ path: 'e2e/artifacts/highlight_picture.png' });
});

test('a long press holds the bar; letting go resumes it', async ({ page, app }) => {
  await openAlbum(page, app, 'Снятие макияжа');
  await expect(bottomButton(page)).toHaveText('Показать товары');
  await page.clock.runFor(2000);
  const box = (await shownAlbum(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down while the clock advances, because the app's press timer cannot elapse on
  // a frozen clock.
  await page.clock.runFor(600);
  await expect(shownAlbum(page).getByRole('button', { name: 'Продолжить' })).toBeVisible();
  // Read once the hold has taken effect. At ten seconds a bar, the six seconds that follow would
  // add 0.6 if it were still running, far beyond the 0.02 allowed.
  const held = await filled(page, 0);
  await page.clock.runFor(6000);
  expect(Math.abs((await filled(page, 0)) - held)).toBeLessThan(0.02);
  await page.mouse.up();
  await expect(shownAlbum(page).getByRole('button', { name: 'Пауза' })).toBeVisible();
  await page.clock.runFor(3000);
  // Three seconds at that pace add about 0.3, so 0.2 leaves some slack while still proving that
  // the bar moves again.
  await expect.poll(() => filled(page, 0)).toBeGreaterThan(held + 0.2);
});

test('a swipe down closes the viewer', async ({ page, app }) => {
  await openAlbum(page, app, 'Новинки');
  await expect(bottomButton(page)).toBeVisible();
  const box = (await shownAlbum(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
  await page.mouse.down();
  // The pointer travels 30% of the album's height in four moves, so the gesture is seen as a drag
  // and not as one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6, { steps: 4 });
  await page.mouse.up();
  // Lets the closing animation run out; with the clock held it would not finish by itself.
  await page.clock.runFor(500);
  await expect(page.getByTestId('highlight-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('a video post plays muted; the sound button turns the sound on', async ({ page, app }) => {
  await openAlbum(page, app, 'Видео', { realTime: true });
  const video = shownAlbum(page).locator('video');
  await expect(video).toHaveCount(1);
  // Both properties are read in one call, so they describe the same moment. Browsers commonly let
  // a muted video start without a user gesture.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, paused: v.paused })))
    .toEqual({ muted: true, paused: false });
  await shownAlbum(page).getByRole('button', { name: 'Включить звук' }).click();
  // Checks the video element itself, and the renamed button below then shows that the control
  // agrees with it.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
  await expect(shownAlbum(page).getByRole('button', { name: 'Выключить звук' })).toBeVisible();
  // a long press holds the video too
  const box = (await shownAlbum(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is recognised after real time passes here, so polling takes the place of `runFor`.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.mouse.up();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});
