/*
 * Reports sign-in and sign-up outcomes to Firebase, formats refusal texts for failure events, and
 * passes on the other analytics clients so they can be imported from one place.
 */
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import { mindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { logger } from '#/lib/logger';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';

/** The plain Firebase outcome events "authorization" and "registration"; never throws. */
export function logSignInOutcome(name: 'authorization' | 'registration', ok: boolean): void {
  const params = { successful: ok ? 'true' : 'false' };
  try {
    // Not awaited, so the caller does not wait for analytics. The `.catch` takes a later
    // rejection, the outer `try` a throw from the lookup or the call itself.
    void PlatformServices.get(FirebaseAnalyticsSdk)
      .logEvent(name, params)
      .catch((error: unknown) => logger.e(`error while log event - ${name}`, { error }));
  } catch (error) {
    logger.e(`error while log event - ${name}`, { error });
  }
}

/** The text of a back-end refusal as the failure events carry it. */
export function failureText(code: number | null, message: string): string {
  // A null code is written out as "error_code: null".
  return `error_code: ${code},\nmessage: ${message}`;
}

export { appMetricaEvents, AppsFlayer, mindboxEvents, RetailRocketEventLogger };
