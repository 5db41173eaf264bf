/*
 * Checks the in-app web page screen: stepping back through its history, closing it, which links
 * reach the system, and what storage a shown page can read. openPage starts the app, opens a page
 * through the test hook and returns the screen's controls. The storage tests have their own
 * set-up, a route that serves a small probe page on whichever host is asked, so that one page can
 * be tried on the app's origin and on another.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../fixtures';

const LOYALTY = 'Программа лояльности «Ларивань»';
const CONTACTS = 'Контакты';

async function openPage(page: Page, app: App, path: string) {
  await app.seed.returningCustomer();
  await page.goto('/');
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await app.hooks.openWebPage(`${app.demo.url}/${path}`);
  const screen = page.getByTestId('webview-screen');
  await expect(screen).toBeVisible();
  return {
    screen,
    frame: page.frameLocator('[data-testid="webview-frame"]'),
    back: screen.getByRole('button', { name: 'Назад' }),
    close: screen.getByRole('button', { name: 'Закрыть страницу' }),
  };
}

/**
 * The first argument of a recorded outside_links call is the link itself, so the result lists the
 * launched links in call order.
 */
const launches = async (app: App) =>
  (await app.hooks.recordedCalls({ layer: 'outside_links' })).map((c) => c.args[0]);

test('the web page loads, follows a link, steps back through it and then closes', async ({
  page,
  app,
}) => {
  const { screen, frame, back } = await openPage(page, app, 'info/loyalty/');
  await expect(frame.getByRole('heading', { name: LOYALTY })).toBeVisible();
  await frame.getByRole('link', { name: 'Контакты и вопросы о программе' }).click();
  await expect(frame.getByRole('heading', { name: CONTACTS })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/web_view.png' });
  // The first step back goes through the frame's history, so the screen stays; the second finds
  // nothing left to step through and closes the screen.
  await back.click();
  await expect(frame.getByRole('heading', { name: LOYALTY })).toBeVisible();
  await expect(screen).toBeVisible();
  await back.click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('nav-bar')).toBeVisible();
});

test('the close button leaves at once, whatever the page history', async ({ page, app }) => {
  const { screen, frame, close } = await openPage(page, app, 'info/loyalty/');
  await frame.getByRole('link', { name: 'Контакты и вопросы о программе' }).click();
  await expect(frame.getByRole('heading', { name: CONTACTS })).toBeVisible();
  // The frame has a page to step back to here, yet a single press closes the screen.
  await close.click();
  await expect(screen).toHaveCount(0);
});

test('a tel: link goes to the system only on a tap; the page’s own script and other schemes do not', async ({
  page,
  app,
}) => {
  const { frame } = await openPage(page, app, 'info/loyalty/');
  await frame.getByRole('link', { name: 'Контакты и вопросы о программе' }).click();
  // the contacts page's script would report a tel: link as it loads; a page of the app's own
  // origin runs none
  await expect(frame.getByRole('heading', { name: CONTACTS })).toBeVisible();
  expect(await launches(app)).toEqual([]);

  await frame.getByRole('link', { name: /Позвонить/ }).click();
  await expect.poll(() => launches(app)).toEqual(['tel:+78005550142']);
  // outside the allow-list: refused even on a tap
  await frame.getByRole('link', { name: 'Открыть сканер' }).click();
  // This tap comes after the one on the scanner link. Once the mailto: link is in the list, the
  // exact comparison also shows that the scanner link was not launched before it.
  await frame.getByRole('link', { name: /Написать/ }).click();
  await expect
    .poll(() => launches(app))
    .toEqual(['tel:+78005550142', 'mailto:care@larivane.example']);
  // the page stays where it was
  await expect(frame.getByRole('heading', { name: CONTACTS })).toBeVisible();
});

/** The app's other loopback name: another origin, as an outside site would be. */
const otherOrigin = (app: App) => app.demo.url.replace('//127.0.0.1', '//localhost');

test.describe('the app’s storage', () => {
  // a page that shows what storage its script can read, served on whichever host it is asked for
  const probe = (to?: string) => `<!doctype html><title>probe</title>
<p id="out">no script ran</p>
<script>
  const out = document.getElementById('out');
  out.textContent = 'ran';
  try {
    out.textContent = 'read: ' + JSON.stringify(Object.keys(localStorage));
  } catch (e) {
    out.textContent = 'refused: ' + e.name;
  }
  ${to ? `setTimeout(() => { location.href = ${JSON.stringify(to)}; }, 50);` : ''}
</script>`;

  test.beforeEach(async ({ page, app }) => {
    // Matches any host, and hands the optional "to" address to the page, whose script then moves
    // the frame there after 50 ms.
    await page.route('**/probe/**', (route) => {
      const u = new URL(route.request().url());
      const to = u.searchParams.get('to') ?? undefined;
      return route.fulfill({ contentType: 'text/html', body: probe(to) });
    });
    await app.seed.returningCustomer();
    // Puts a known key into the app's storage, whose name must not turn up in what a page of
    // another origin reads.
    await app.seed.storage({ 'secure:authToken': 'e2e-probe-member' });
    await page.goto('/');
    await expect(page.getByTestId('nav-bar')).toBeVisible();
  });

  const out = (page: Page) => page.frameLocator('[data-testid="webview-frame"]').locator('#out');

  test('a page of the app’s own origin runs no script, so it reads nothing', async ({
    page,
    app,
  }) => {
    // The paragraph's starting text remains only if the script did not run; a script that ran
    // would have replaced it with "ran", "read: ..." or "refused: ...".
    await app.hooks.openWebPage(`${app.demo.url}/probe/own`);
    await expect(out(page)).toHaveText('no script ran');
  });

  test('a page of another origin runs its script, which reads none of the app’s storage', async ({
    page,
    app,
  }) => {
    await app.hooks.openWebPage(`${otherOrigin(app)}/probe/other`);
    // its script runs, and what storage it reaches (if any) is its own origin's
    await expect(out(page)).toHaveText(/^(read|refused): /);
    await expect(out(page)).not.toContainText('authToken');
  });

  test('another origin’s page sending the frame to the app’s origin is shown there without scripts', async ({
    page,
    app,
  }) => {
    const to = `${app.demo.url}/probe/own`;
    // Encoded so that the whole inner address stays one query value.
    await app.hooks.openWebPage(`${otherOrigin(app)}/probe/other?to=${encodeURIComponent(to)}`);
    // The log line is awaited first, because it tells that the frame was reloaded; the text
    // checked afterwards then belongs to the reloaded page.
    await expect
      .poll(async () =>
        (await app.hooks.log()).some((l) => /reloaded without them/.test(l.message)),
      )
      .toBe(true);
    await expect(out(page)).toHaveText('no script ran');
  });
});
