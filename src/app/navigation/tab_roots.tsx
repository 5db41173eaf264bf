/*
 * Builds one route stack component per bottom tab as the module loads, then gathers the five in a
 * map keyed by route name.
 */
import React from 'react';
import type { TabName } from '#/core/feature';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { createRouteStack } from '#/core/navigation/route_stack';
import { getIt } from '#/lib/service_locator';
import { kTabInitialRoutes, tabRouteTable } from './app_routes';

/**
 * The key comes through a closure, so the service locator is asked when the stack calls it and not
 * at import, when BottomNavigationBarKeys may not be registered yet.
 */
function tabRoot(route: BottomRoutes) {
  return createRouteStack(
    tabRouteTable(route.name as TabName),
    kTabInitialRoutes[route.name as TabName],
    () => getIt.get(BottomNavigationBarKeys).tabKey(route),
  );
}

export const MainRoot = tabRoot(BottomRoutes.mainRoot);
export const CatalogRoot = tabRoot(BottomRoutes.catalogRoot);
export const ProfileRoot = tabRoot(BottomRoutes.profileRoot);
export const StockRoot = tabRoot(BottomRoutes.stockRoot);
export const BasketRoot = tabRoot(BottomRoutes.basketRoot);

/**
 * Holds the constants above, so a lookup gives the same component type each time and React keeps
 * the tab mounted.
 */
export const tabRootViews: Readonly<Record<string, React.ComponentType>> = {
  [BottomRoutes.mainRoot.name]: MainRoot,
  [BottomRoutes.catalogRoot.name]: CatalogRoot,
  [BottomRoutes.profileRoot.name]: ProfileRoot,
  [BottomRoutes.stockRoot.name]: StockRoot,
  [BottomRoutes.basketRoot.name]: BasketRoot,
};
