/*
 * Loads the root page once and checks its HTML answer, the mount element and the file behind each
 * script tag, then asks the demo server's journal whether it saw the request.
 */
import { expect, test } from '../fixtures';

test('the app page and its script bundle load', async ({ page, app }) => {
  // Filled by the listener below, which is attached before goto so that scripts requested during
  // loading are not missed.
  const scripts = new Map<string, number>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.set(r.url(), r.status());
  });

  const res = await page.goto('/', { waitUntil: 'load' });
  expect(res?.status()).toBe(200);
  expect(res?.headers()['content-type']).toMatch(/^text\/html/);
  await expect(page.locator('#root')).toBeAttached();

  const srcs = await page
    .locator('script[src]')
    .evaluateAll((els) => els.map((e) => (e as HTMLScriptElement).src));
  expect(srcs.length).toBeGreaterThan(0);
  for (const src of srcs) {
    expect(scripts.get(src), `status of ${src}`).toBe(200);
    const body = await page.request.get(src);
    expect(body.headers()['content-type']).toMatch(/javascript/);
  }

  // The page was served by this worker's own demo server.
  expect((await app.demo.journal('/')).length).toBeGreaterThan(0);
});
