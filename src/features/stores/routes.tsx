/*
 * Registers the route name of the profile's shops page, which takes no arguments, and builds its
 * page from the lazy chunk.
 */
import React from 'react';
import { lazyRouteRow } from '#/core/navigation/route_rows';
import { storesPages } from './stores_pages_loader';

declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    'home/profile/shop_new': undefined;
  }
}

export const storesRows = [
  lazyRouteRow('home/profile/shop_new', storesPages, (m) => <m.ShopScreenNew />),
];
