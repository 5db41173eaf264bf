/*
 * Drives the photo review form in a real browser and judges it by the requests the demo backend
 * has journalled. A shared opener brings up the form through a product link and hands back its
 * dialog locator, on which the tests then work. The publishing tests empty the journal once the
 * form is open, so what they read afterwards comes from their own actions. The picture helper
 * builds its input in the page and finishes it in Node, giving each photo a known text marker that
 * must be gone from the upload.
 */
import type { Page } from '@playwright/test';

import { LOOKS_ARTICLE } from '../../demo_backend/src/data/frisbuy';
import { type App, expect, test } from '../fixtures';

const UPLOADS = '/frisbuy/api/1.0.0/customer/medias';
const POSTS = '/frisbuy/api/1.0.0/customer/posts';

/** A real JPEG drawn by the browser, with an EXIF segment naming a place and a camera put in. */
async function photoWithExif(page: Page, hue: number): Promise<Buffer> {
  // The callback runs inside the browser, so its result has to be serialisable; the JPEG therefore
  // crosses to Node as base64 text.
  const base64 = await page.evaluate(async (h) => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 48;
    const g = c.getContext('2d')!;
    g.fillStyle = `hsl(${h} 70% 60%)`;
    g.fillRect(0, 0, 64, 48);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // btoa takes one character per byte, so each byte becomes the character with that code before
    // encoding.
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, hue);
  const jpeg = Buffer.from(base64, 'base64');
  const payload = Buffer.from(
    'Exif\0\0GPSLatitude 55.7558 GPSLongitude 37.6173 Model Phone X',
    'latin1',
  );
  // A JPEG segment's length field counts its own two bytes but not the marker. The payload here is
  // 60 bytes, so size is 62, written high byte first as 0x00 0x3e.
  const size = payload.length + 2;
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, size >> 8, size & 0xff]), payload]);
  // The segment goes in right after the two-byte start-of-image marker, which has to stay first
  // for the file to remain a JPEG.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/**
 * The customer is seeded before the page loads, and the link is emitted after the hooks report
 * ready.
 */
async function openPhotoReview(page: Page, app: App) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await app.hooks.ready();
  await app.hooks.emitLink(`https://shop.test/product/${LOOKS_ARTICLE}/`);
  await page.getByRole('button', { name: 'Добавить свой образ' }).click();
  const sheet = page.getByRole('dialog', { name: 'Фотоотзыв' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a photo review with two photos sends two clean uploads, then one post', async ({
  page,
  app,
}) => {
  const sheet = await openPhotoReview(page, app);
  await app.demo.clearJournal();
  const photos = [await photoWithExif(page, 330), await photoWithExif(page, 200)];
  // Proves the marker is in the input; without this, its absence from the uploads would prove
  // nothing.
  expect(photos[0].includes('GPSLatitude')).toBe(true);

  await sheet.getByTestId('photo-review-name').locator('input').fill('Вероника');
  await sheet.getByTestId('photo-review-email').locator('input').fill('veronika@example.test');
  for (const [i, buffer] of photos.entries()) {
    // the gallery is the browser's file chooser; the test hands it the file
    const chooser = page.waitForEvent('filechooser');
    // The chooser wait is created before this click and awaited after it, since an event fired
    // before anyone listens would be missed.
    await sheet.getByRole('button', { name: 'Добавить фото' }).click();
    await (
      await chooser
    )
      .element()
      .setInputFiles({ name: `look_${i + 1}.jpg`, mimeType: 'image/jpeg', buffer });
    // Waiting for the thumbnail before the next round keeps the photos in order, look_1 and then
    // look_2.
    await expect(sheet.getByTestId('photo-review-photo')).toHaveCount(i + 1);
  }
  await sheet.getByTestId('photo-review-publish').click();

  await expect(page.getByTestId('photo-review-success')).toBeVisible();
  await expect(sheet).toBeHidden();
  const journal = (await app.demo.journal('/frisbuy/api/1.0.0/customer/*')).map((e) => ({
    path: e.path,
    body: e.body,
  }));
  // An exact list checks both number and order: a third upload, or a post sent before the second
  // upload, fails here.
  expect(journal.map((e) => e.path)).toEqual([UPLOADS, UPLOADS, POSTS]);
  for (const [i, upload] of journal.slice(0, 2).entries()) {
    const body = String(upload.body);
    expect(body).toContain(`filename="look_${i + 1}.jpg"`);
    // re-encoded before it left: the JPEG is there, its metadata is not
    expect(body).toContain('image/jpeg');
    for (const gone of ['Exif', 'GPSLatitude', 'Phone X']) expect(body).not.toContain(gone);
  }
  const post = journal[2].body as { username: string; email: string; post_medias: unknown[] };
  expect(post).toMatchObject({ username: 'Вероника', email: 'veronika@example.test' });
  expect(post.post_medias).toHaveLength(2);

  await page.getByTestId('photo-review-success-ok').click();
  await expect(page.getByTestId('photo-review-success')).toBeHidden();
});

test('publishing without photos marks the grid and sends nothing', async ({ page, app }) => {
  const sheet = await openPhotoReview(page, app);
  await app.demo.clearJournal();
  await sheet.getByTestId('photo-review-publish').click();
  await expect(sheet.getByText('Загрузите фото')).toBeVisible();
  // One message each for the name and the email, both left empty here.
  await expect(sheet.getByText('Заполните поле')).toHaveCount(2);
  expect(await app.demo.journal('/frisbuy/*')).toEqual([]);
});

test('the underlined rules open the personal-data policy over the form; Back returns to the form as it was', async ({
  page,
  app,
}) => {
  const sheet = await openPhotoReview(page, app);
  // The name is typed before leaving the form so that the last assertion can tell a kept form from
  // one drawn afresh.
  await sheet.getByTestId('photo-review-name').locator('input').fill('Вероника');
  await sheet
    .getByRole('link', { name: 'правилами публикации и обработки персональных данных' })
    .click();

  const policy = page.getByTestId('pdf-viewer-screen');
  await expect(policy.getByText('Политика обработки персональных данных')).toBeVisible();
  await expect(policy.getByTestId('pdf-page-counter')).toBeVisible();
  await policy.getByTestId('app-bar-back-arrow').click();
  await expect(policy).toBeHidden();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('photo-review-name').locator('input')).toHaveValue('Вероника');
});
