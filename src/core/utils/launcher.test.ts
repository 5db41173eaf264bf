/*
 * Checks which opener Launcher picks for each mode and link, and what it answers when nothing
 * opens. The system handler, the browser view and the shell's web page are replaced by fakes that
 * write to one list, so a single comparison shows both which was used and that no other was.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';
import { CustomLaunchMode, Launcher } from './launcher';

// WebBrowserResultType is needed here too, because openBrowserView compares the result with
// LOCKED.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
}));

const browser = openBrowserAsync as jest.MockedFunction<typeof openBrowserAsync>;
const M = CustomLaunchMode;
const shop = 'https://shop.test/actions';

describe('Launcher', () => {
  let opened: string[];
  let undo: (() => void) | null;
  beforeEach(() => {
    opened = [];
    undo = null;
    jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(async (url: string) => void opened.push(`system ${url}`));
    browser.mockImplementation(async (url: string) => {
      opened.push(`browser view ${url}`);
      return { type: 'opened' } as never;
    });
  });
  // Launcher keeps the shell page in a module variable, so without the undo it would leak into the
  // next test.
  afterEach(() => undo?.());

  it.each<[CustomLaunchMode, string, boolean, string[], boolean]>([
    [M.platformDefault, shop, true, [`system ${shop}`], true],
    [
      M.externalApplication,
      'market://details?id=com.larivane.app',
      true,
      ['system market://details?id=com.larivane.app'],
      true,
    ],
    [M.inAppBrowserView, shop, true, [`browser view ${shop}`], true],
    [M.inAppWebView, shop, true, [`web page ${shop}`], true],
    // before the shell gives its page, the nearest in-app view
    [M.inAppWebView, shop, false, [`browser view ${shop}`], true],
    [M.inAppWebView, 'tel:+79990001122', true, [], false],
    [M.externalNonBrowserApplication, 'tel:+79990001122', true, ['system tel:+79990001122'], true],
    // nothing can keep the system from choosing a browser for a web link
    [M.externalNonBrowserApplication, shop, true, [], false],
  ])('%s of %s (shell page: %s) opens %j', async (mode, url, withPage, expected, answer) => {
    if (withPage) undo = Launcher.setInAppWebView((u) => void opened.push(`web page ${u}`));
    await expect(Launcher.launchString(url, { mode })).resolves.toBe(answer);
    // For a refused link the list is empty: the error is thrown before any opener is called, and
    // launchString turns it into false.
    expect(opened).toEqual(expected);
  });

  it.each([
    [
      'the system refuses',
      () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler')),
      M.externalApplication,
    ],
    [
      'another browser view is open',
      () => browser.mockResolvedValue({ type: 'locked' } as never),
      M.inAppBrowserView,
    ],
  ])('answers false when %s', async (_name, arrange, mode) => {
    // Replaces the working fake from beforeEach, so the failure comes from the opener itself.
    arrange();
    await expect(Launcher.launchString(shop, { mode })).resolves.toBe(false);
  });

  it('forgets the shell page when the shell goes', async () => {
    // The trailing call runs the returned undo at once, so the launch below finds no page and
    // falls back to the browser view.
    Launcher.setInAppWebView((u) => void opened.push(`web page ${u}`))();
    await Launcher.launchString(shop, { mode: M.inAppWebView });
    expect(opened).toEqual([`browser view ${shop}`]);
  });
});
