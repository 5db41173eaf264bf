/*
 * Feeds link texts through parsing, scheme repair and the host check, and tests the path checks,
 * the web view address and redirect following on parsed links. Refusal has two stages that the
 * tables keep apart: a text may yield null from parseLinkText, or it may parse and then fail
 * isCorrectUri. The accepted hosts come from AppConfig, so the tables hold only while its webHosts
 * include the shop and attribution hosts used here. The redirect tests replace deeplinkNet.fetch,
 * so they need no network.
 */
import { logger } from '#/lib/logger';
import {
  deeplinkNet,
  getRealUrl,
  isActionsUri,
  isCorrectUri,
  isMainUri,
  isSubscriptionsUri,
  isWishlistUri,
  parseLinkText,
  uriSchemeFix,
  webPageUrl,
} from './deeplink_checks';

/** The link as the router sees it after parsing and scheme repair; null when it is refused outright. */
function checked(text: string): { href: string; correct: boolean } | null {
  const link = parseLinkText(text);
  if (!link) return null;
  const fixed = uriSchemeFix(link);
  return { href: fixed.href, correct: isCorrectUri(fixed) };
}

test.each<[string, string, string | null]>([
  ['shop link', 'https://shop.test/product/1/', 'https://shop.test/product/1/'],
  ['app scheme', 'larivane://shop.test/actions', 'https://shop.test/actions'],
  ['no scheme', 'shop.test/personal/wishlist', 'https://shop.test/personal/wishlist'],
  ['http kept', 'http://m.shop.test/x', 'http://m.shop.test/x'],
  ['upper-case host', 'https://SHOP.TEST/x', 'https://shop.test/x'],
  ['percent-encoded host', 'https://shop%2Etest/x', 'https://shop.test/x'],
  [
    'attribution host',
    'https://go.attribution.test/r/spring',
    'https://go.attribution.test/r/spring',
  ],
])('%s passes: %s', (_label, text, href) => {
  expect(checked(text)).toEqual({ href, correct: true });
});

test.each<[string, string]>([
  ['user info', 'https://user:pw@shop.test/'],
  ['user name only', 'https://user@shop.test/'],
  ['foreign host', 'https://evil.test/'],
  ['look-alike suffix', 'https://shop.test.evil/'],
  ['look-alike prefix', 'https://evilshop.test/'],
  ['encoded look-alike', 'https://shop.test%2Eevil/'],
  ['IPv4 literal', 'https://127.0.0.1/'],
  ['IPv4 in hex', 'https://0x7f.1/'],
  ['IPv6 literal', 'https://[::1]/'],
  ['javascript scheme', 'javascript:alert(1)//shop.test'],
  ['javascript with host', 'javascript://shop.test/%0aalert(1)'],
  ['data scheme', 'data:text/html,<b>shop.test</b>'],
  ['ftp scheme', 'ftp://shop.test/'],
  ['app scheme, foreign host', 'larivane://evil.test/actions'],
  ['host with port, no scheme', 'shop.test:443/actions'],
])('%s fails the checks: %s', (_label, text) => {
  // A null from parseLinkText counts as a failure here too.
  expect(checked(text)?.correct ?? false).toBe(false);
});

test.each<[string, string]>([
  ['backslash in host', 'https://shop.test\\evil.test/'],
  ['backslash in path', 'https://shop.test/a\\b'],
  ['backslash as slash', 'https:\\\\shop.test\\actions'],
  ['newline in host', 'https://shop.te\nst/'],
  ['tab', 'https://shop.test/\tactions'],
  ['space', 'https://shop.test/a b'],
  ['empty', ''],
  ['very long', `https://shop.test/${'a'.repeat(5000)}`],
  ['not a link', 'https://'],
])('%s is refused before parsing', (_label, text) => {
  expect(parseLinkText(text)).toBeNull();
});

const pathChecks = { isMainUri, isActionsUri, isSubscriptionsUri, isWishlistUri };
test.each<[string, keyof typeof pathChecks | null]>([
  ['https://shop.test', 'isMainUri'],
  ['https://www.shop.test/', 'isMainUri'],
  ['https://shop.test/actions', 'isActionsUri'],
  ['https://shop.test/actions/', 'isActionsUri'],
  ['https://shop.test/actions/x', null],
  ['https://shop.test/Actions', null],
  ['https://shop.test/personal/subscriptions/', 'isSubscriptionsUri'],
  ['https://shop.test/personal/wishlist/?utm=1#top', 'isWishlistUri'],
  ['https://evil.test/actions', null],
])('%s matches %s', (text, expected) => {
  const link = parseLinkText(text)!;
  const matches = Object.entries(pathChecks)
    .filter(([, check]) => check(link))
    .map(([name]) => name);
  // Comparing the whole list also shows that no second check matches the same link.
  expect(matches).toEqual(expected ? [expected] : []);
});

test.each<[string, string]>([
  ['http://shop.test/page?a=1', 'https://shop.test/page?a=1'],
  ['https://shop.test/page', 'https://shop.test/page'],
])('the web view opens %s as %s', (text, url) => {
  expect(webPageUrl(parseLinkText(text)!)).toBe(url);
});

describe('getRealUrl', () => {
  const link = parseLinkText('https://go.attribution.test/r/spring')!;
  // Kept so that afterEach can put it back; getRealUrl looks up deeplinkNet.fetch when it is
  // called, which is why a plain assignment works.
  const real = deeplinkNet.fetch;
  afterEach(() => (deeplinkNet.fetch = real));

  test.each<[string, () => Promise<Response>, string, boolean]>([
    [
      'followed redirects',
      async () =>
        ({ ok: true, redirected: true, url: 'https://shop.test/actions/77/' }) as Response,
      'https://shop.test/actions/77/',
      false,
    ],
    [
      'no redirect',
      async () => ({ ok: true, redirected: false, url: link.href }) as Response,
      link.href,
      false,
    ],
    [
      'error status',
      async () => ({ ok: false, status: 502, redirected: false, url: '' }) as Response,
      link.href,
      true,
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      link.href,
      true,
    ],
  ])('%s', async (_label, answer, href, logged) => {
    deeplinkNet.fetch = answer;
    const errors: string[] = [];
    const off = logger.addLogListener((e) => void (e.level === 'error' && errors.push(e.message)));
    const result = await getRealUrl(link);
    off();
    expect(result.href).toBe(href);
    // A 502 and a rejected fetch both return the original link, so the log entry is what tells
    // them from a reply without a redirect.
    expect(errors.some((m) => m.startsWith('Error: '))).toBe(logged);
  });
});
