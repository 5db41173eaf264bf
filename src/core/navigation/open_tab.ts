import { BottomRoutes } from './bottom_routes';
import {
  BottomNavigationBarKeys,
  RootNavigatorKey,
  type NavBarHandle,
  type NavigatorKeyFacade,
} from './navigator_keys';
import { getIt } from '#/lib/service_locator';

/** The tab the shell shows now; null outside the shell (no bar registered). */
export function openTab(): BottomRoutes | null {
  if (!getIt.isRegistered(BottomNavigationBarKeys)) return null;
  const bar = getIt.get(BottomNavigationBarKeys).navBarKey.currentWidget as NavBarHandle | null;
  return bar ? (BottomRoutes.values[bar.currentIndex] ?? null) : null;
}

/** The page name of the open tab ("main", "catalog", …), as the analytics and basket want it. */
export function openTabPageName(): string | null {
  return openTab()?.pageName ?? null;
}

/** The navigator pages of a list are pushed on: the open tab's, else the root's. */
export function openTabNavigator(): NavigatorKeyFacade {
  const tab = openTab();
  if (tab) return getIt.get(BottomNavigationBarKeys).tabKey(tab);
  return getIt.get(RootNavigatorKey);
}
