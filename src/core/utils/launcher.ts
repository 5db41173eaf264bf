import { Linking } from 'react-native';
import { logger } from '../../lib/logger';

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

/** Opens links with the platform's URL launcher. */
export const Launcher = {
  async launchString(url: string, o?: { mode?: CustomLaunchMode }): Promise<boolean> {
    const mode = o?.mode ?? CustomLaunchMode.platformDefault;
    try {
      // React Native opens every link with the system handler; the in-app modes have no
      // separate browser view here and fall back to it.
      await Linking.openURL(url);
      return true;
    } catch (error) {
      logger.w(`could not launch ${url} (${customLaunchModeText(mode)})`, { error });
      return false;
    }
  },
  launchUri(uri: URL | string): Promise<boolean> {
    return Launcher.launchString(String(uri));
  },
};
