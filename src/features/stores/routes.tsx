import React from 'react';
import { routeRow } from '../../core/navigation/route_rows';
import { ShopScreenNew } from './screens/shop_screen_new';

declare module '../../core/navigation/route_names' {
  interface RouteArgs {
    'home/profile/shop_new': undefined;
  }
}

export const storesRows = [routeRow('home/profile/shop_new', () => <ShopScreenNew />)];
