import {
  acceptsFrameMessage,
  closeOnHost,
  frameOrigins,
  frameSandbox,
  linkDecision,
  navigationReportOf,
} from './web_view_rules';

describe('what a link in the web page does', () => {
  it.each<[string, boolean, string]>([
    ['https://shop.test/info/', false, 'load'],
    ['HTTPS://shop.test/info/', false, 'load'],
    ['https://', false, 'refuse'],
    ['tel:+78005550142', true, 'launch'],
    ['TEL:+78005550142', true, 'launch'],
    // a page's own script: no tap, nothing launched
    ['tel:+78005550142', false, 'refuse'],
    ['mailto:care@larivane.example', true, 'launch'],
    ['market://details?id=com.larivane.app', true, 'launch'],
    ['itms-apps://apps.apple.com/app/id1', true, 'launch'],
    ['larivane://catalog/10', true, 'launch'],
    // outside the allow-list even on a tap
    ['intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
    ['sms:+79990000000?body=x', true, 'refuse'],
    ['someapp://pay', true, 'refuse'],
    // never loaded in the page
    ['javascript:alert(1)', true, 'refuse'],
    ['data:text/html,<b>x</b>', true, 'refuse'],
    ['file:///etc/passwd', true, 'refuse'],
    ['about:blank', true, 'refuse'],
    ['/relative/path', true, 'refuse'],
    ['', true, 'refuse'],
  ])('%s (tap: %s) → %s', (url, tapped, expected) => {
    expect(linkDecision(url, { tapped })).toBe(expected);
  });

  it.each<[string, string, string]>([
    // plain http only on this machine, and only while the shop itself runs here
    ['http://127.0.0.1:8787/info/loyalty/', 'http://127.0.0.1:8787', 'load'],
    ['http://localhost:8787/demo/3ds?id=1', 'http://127.0.0.1:8787', 'load'],
    ['http://[::1]:8787/', 'http://localhost:8787', 'load'],
    ['http://shop.test/info/', 'http://127.0.0.1:8787', 'refuse'],
    ['http://evil.example/', 'http://127.0.0.1:8787', 'refuse'],
    ['http://127.0.0.1:8787/info/', 'https://shop.test', 'refuse'],
    ['http://localhost/', 'https://shop.test', 'refuse'],
    ['https://pay.example/form', 'https://shop.test', 'load'],
    // a user name or password in the address: it reads as one host and goes to another
    ['https://shop.test@evil.example/', 'https://shop.test', 'refuse'],
    ['https://user:secret@shop.test/', 'https://shop.test', 'refuse'],
    ['http://user:secret@127.0.0.1:8787/', 'http://127.0.0.1:8787', 'refuse'],
    ['https://:secret@shop.test/', 'https://shop.test', 'refuse'],
  ])('%s with the shop at %s → %s', (url, shopUrl, expected) => {
    expect(linkDecision(url, { tapped: true, shopUrl })).toBe(expected);
  });

  it('takes a caller allow-list in place of the shared one', () => {
    expect(linkDecision('bankapp://pay/1', { tapped: true, outsideSchemes: ['bankapp'] })).toBe(
      'launch',
    );
    expect(linkDecision('tel:+7', { tapped: true, outsideSchemes: ['bankapp'] })).toBe('refuse');
  });
});

describe('the browser frame’s permissions', () => {
  const app = 'http://127.0.0.1:8080';
  it.each<[string, string]>([
    ['http://127.0.0.1:8080/info/loyalty/', 'allow-same-origin allow-forms'],
    ['HTTP://127.0.0.1:8080/probe', 'allow-same-origin allow-forms'],
    ['http://localhost:8080/demo/3ds?id=1', 'allow-scripts allow-same-origin allow-forms'],
    ['http://127.0.0.1:9090/', 'allow-scripts allow-same-origin allow-forms'],
    ['https://pay.example/form', 'allow-scripts allow-same-origin allow-forms'],
    ['not an address', 'allow-same-origin allow-forms'],
  ])('%s → %s', (url, expected) => {
    const sandbox = frameSandbox(url, app);
    expect(sandbox).toBe(expected);
    // never both for the app's own pages
    if (new URL(url, app).origin === app) expect(sandbox).not.toContain('allow-scripts');
  });
});

describe('navigation reports from the frame', () => {
  const frame = { name: 'frame' };
  const other = { name: 'another window' };
  const origins = frameOrigins(
    'https://pay.example/form?id=1',
    'http://127.0.0.1:8080',
    'http://127.0.0.1:8080/',
    'not an address',
  );

  it('allows the page’s, the app’s and the site’s origins, once each', () => {
    expect(origins).toEqual(['https://pay.example', 'http://127.0.0.1:8080']);
  });

  it.each<[string, unknown, string, unknown, boolean]>([
    ['its own frame, an allowed origin', frame, 'https://pay.example', frame, true],
    ['its own frame, the app origin', frame, 'http://127.0.0.1:8080', frame, true],
    ['another window, an allowed origin', other, 'https://pay.example', frame, false],
    ['its own frame, another origin', frame, 'https://evil.example', frame, false],
    ['a look-alike origin', frame, 'https://pay.example.evil.example', frame, false],
    ['an opaque origin', frame, 'null', frame, false],
    ['no source', null, 'https://pay.example', frame, false],
    ['no frame yet', null, 'https://pay.example', null, false],
  ])('%s → %s', (_, source, origin, frameWindow, expected) => {
    expect(acceptsFrameMessage({ source, origin }, frameWindow, origins)).toBe(expected);
  });

  it.each<[unknown, { url: string } | null]>([
    [{ type: 'larivane:navigate', url: 'tel:+7' }, { url: 'tel:+7' }],
    [{ type: 'navigate', url: 'tel:+7' }, null],
    [{ type: 'larivane:navigate', url: 7 }, null],
    [{ type: 'larivane:navigate', url: `https://x.example/${'a'.repeat(3000)}` }, null],
    ['larivane:navigate tel:+7', null],
    [null, null],
  ])('reads %j as %j', (data, expected) => {
    expect(navigationReportOf(data)).toEqual(expected);
  });
});

describe('closing on a host', () => {
  it('closes and reports only when the host is reached, cancelling that load', () => {
    const reached: string[] = [];
    const page = { close: jest.fn() };
    const callback = closeOnHost('Shop.test', (u) => reached.push(u));
    expect(callback({ url: 'https://pay.example/step2' }, page)).toBeNull();
    expect(callback({ url: 'https://shop.test.pay.example/' }, page)).toBeNull();
    expect(page.close).not.toHaveBeenCalled();
    expect(callback({ url: 'https://shop.test/order/done?id=5' }, page)).toBe('cancel');
    expect(page.close).toHaveBeenCalledTimes(1);
    expect(reached).toEqual(['https://shop.test/order/done?id=5']);
  });
});
