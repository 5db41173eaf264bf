// The analytics the root view and the shell send, over the senders of the analytics subsystem.
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { mindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { logger } from '#/lib/logger';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';

/** "main_welcome" with the banner's title ("no name" when it has none). */
export function amMainWelcome(title: string): Promise<void> {
  return appMetricaEvents.amMainWelcome(title);
}

export function amECommercePageOpened(pageName: string): Promise<void> {
  return appMetricaEvents.amECommercePageOpened(pageName);
}

export function amReportPushStatus(enabled: boolean): Promise<void> {
  return appMetricaEvents.amReportPushStatus(enabled);
}

/** A signed-in start: Retail Rocket's customer, then Mindbox's "AuthorizeCustomerM". */
export function authorizedLaunchApp(): void {
  void RetailRocketEventLogger._instance.logSetCustomer();
  mindboxEvents.authorizedLaunchApp();
}

/** A Firebase event without parameters; failures are logged. */
export function logFirebaseEvent(name: string): void {
  PlatformServices.get(FirebaseAnalyticsSdk)
    .logEvent(name)
    .catch((error: unknown) => logger.e(`error while log firebase event - ${name}`, { error }));
}
