// The analytics the root view and the shell send, over the senders of the analytics subsystem.
import { appMetricaEvents } from '../../analytics/app_metrica/app_metrica_events';
import { logger } from '../../lib/logger';
import { MindboxSdk } from '../../platform/mindbox';
import { FirebaseAnalyticsSdk } from '../../platform/firebase_analytics';
import { PlatformServices } from '../../platform/platform_services';
import { ProfileObserver } from '../utils/profile_observer';

type Senders = Record<string, ((...args: unknown[]) => Promise<void>) | undefined>;

/** "main_welcome" with the banner's title ("no name" when it has none). */
export function amMainWelcome(title: string): Promise<void> {
  const sender = (appMetricaEvents as unknown as Senders).amMainWelcome;
  if (sender) return sender.call(appMetricaEvents, title);
  return appMetricaEvents._logEvent('main_welcome', { banner: title === '' ? 'no name' : title });
}

export function amECommercePageOpened(pageName: string): Promise<void> {
  return appMetricaEvents.amECommercePageOpened(pageName);
}

export function amReportPushStatus(enabled: boolean): Promise<void> {
  return appMetricaEvents.amReportPushStatus(enabled);
}

/** Mindbox "AuthorizeCustomerM" for the stored (or next loaded) profile. */
export function authorizedLaunchApp(): void {
  ProfileObserver.instance.addListener((profile) => {
    try {
      PlatformServices.get(MindboxSdk).executeAsyncOperation('AuthorizeCustomerM', {
        customer: { ids: { websiteID: profile.webId } },
      });
    } catch (error) {
      logger.e('error while Mindbox AuthorizeCustomerM', { error });
    }
  });
}

/** A Firebase event without parameters; failures are logged. */
export function logFirebaseEvent(name: string): void {
  PlatformServices.get(FirebaseAnalyticsSdk)
    .logEvent(name)
    .catch((error: unknown) => logger.e(`error while log firebase event - ${name}`, { error }));
}
