import { Linking } from 'react-native';
import { logger } from '#/lib/logger';
import { openBrowserView } from './browser_view';

export enum CustomLaunchMode {
  platformDefault = 'platformDefault',
  inAppWebView = 'inAppWebView',
  inAppBrowserView = 'inAppBrowserView',
  externalApplication = 'externalApplication',
  externalNonBrowserApplication = 'externalNonBrowserApplication',
}

export function customLaunchModeText(m: CustomLaunchMode): string {
  return `CustomLaunchMode.${m}`;
}

const isWebLink = (url: string) => /^https?:\/\//i.test(url);

// the shell's web page over the root navigator; core cannot name a feature's page itself
let _inAppWebView: ((url: string) => void) | null = null;

async function openInAppWebView(url: string): Promise<boolean> {
  if (!_inAppWebView) {
    // before the shell is up there is no page to push: the nearest in-app view
    logger.w(`no in-app web page yet, ${url} opens in the browser view`);
    return openBrowserView(url);
  }
  _inAppWebView(url);
  return true;
}

/** Opens links with the platform's URL launcher. */
export const Launcher = {
  async launchString(url: string, o?: { mode?: CustomLaunchMode }): Promise<boolean> {
    const mode = o?.mode ?? CustomLaunchMode.platformDefault;
    try {
      switch (mode) {
        case CustomLaunchMode.inAppWebView:
        case CustomLaunchMode.inAppBrowserView:
          if (!isWebLink(url)) throw new Error('only web links open inside the app');
          return mode === CustomLaunchMode.inAppWebView
            ? await openInAppWebView(url)
            : await openBrowserView(url);
        case CustomLaunchMode.externalNonBrowserApplication:
          // the system handler may pick a browser for a web link, and cannot be told not to
          if (isWebLink(url))
            throw new Error('no way to require an application that is not a browser');
          await Linking.openURL(url);
          return true;
        case CustomLaunchMode.platformDefault:
        case CustomLaunchMode.externalApplication:
          await Linking.openURL(url);
          return true;
      }
    } catch (error) {
      logger.w(`could not launch ${url} (${customLaunchModeText(mode)})`, { error });
      return false;
    }
  },
  launchUri(uri: URL | string): Promise<boolean> {
    return Launcher.launchString(String(uri));
  },
  /** The shell gives the in-app web page once its root navigator exists; returns the undo. */
  setInAppWebView(open: (url: string) => void): () => void {
    _inAppWebView = open;
    return () => {
      if (_inAppWebView === open) _inAppWebView = null;
    };
  },
};
