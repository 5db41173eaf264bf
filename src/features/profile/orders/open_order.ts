import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { getIt } from '#/lib/service_locator';
import type { Order } from '#/models/orders/order';

/** The profile tab's stack, where the history and its orders open. */
export const profileTabNavigator = () =>
  getIt.get(BottomNavigationBarKeys).tabKey(BottomRoutes.profileRoot);

/** An order card or tile was tapped: its page over the profile tab. */
export function openOrderScreen(order: Order): void {
  void appMetricaEvents.amProfileOrderOpen();
  void profileTabNavigator().pushNamed('home/profile/order', order);
}
