import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import type { AuthController } from '#/core/auth/auth_controller';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys, RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { BasketUpdateEvent, type BasketBloc } from '#/domain/basket/basket_bloc';
import type { ProfileController } from '#/domain/profile/profile_controller';

/** The profile tab's own Firebase events; a failure is only logged. */
export function logProfileFirebaseEvent(name: string, params: Record<string, unknown> = {}): void {
  try {
    void PlatformServices.get(FirebaseAnalyticsSdk)
      .logEvent(name, params)
      .catch((error: unknown) => logger.e(`error while log event - ${name}.`, { error }));
  } catch (error) {
    logger.e(`error while log event - ${name}.`, { error });
  }
}

/** The guest banner's tap: the login flow over the whole app. */
export function openLogin(): void {
  logProfileFirebaseEvent('login', { from_where: 'personal_area' });
  void appMetricaEvents.amProfileLogin();
  void getIt.get(RootNavigatorKey).pushNamed('login');
}

/** The last orders' "all orders" link. */
export function openAllOrders(): void {
  void appMetricaEvents.amProfileOrderList();
  logProfileFirebaseEvent('my_orders');
  void getIt
    .get(BottomNavigationBarKeys)
    .tabKey(BottomRoutes.profileRoot)
    .pushNamed('home/profile/orders');
}

/**
 * Signs out; the screen turns to its guest view as soon as the sign-in state does. The basket
 * reloads for the guest whether or not the sign-out finished cleanly.
 */
export async function logout(
  auth: AuthController,
  basket: BasketBloc,
  profile: ProfileController,
): Promise<void> {
  void appMetricaEvents.amProfileSignOut();
  try {
    await auth.logout();
  } catch (error) {
    logger.e('logout failed', { error });
  } finally {
    basket.add(new BasketUpdateEvent(false));
    void profile.clearProfile();
  }
}
