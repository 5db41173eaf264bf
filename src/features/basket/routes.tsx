/*
 * Declares the basket and checkout routes as taking no arguments and builds their lazy rows over
 * one shared loader, each row picking its own screen.
 */
import React from 'react';
import { lazyRouteRow } from '#/core/navigation/route_rows';
import { basketPages } from './basket_pages_loader';

declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    'home/basket/basket_screen': undefined;
    'home/basket/basket_order_screen': undefined;
  }
}

export const basketRows = [
  lazyRouteRow('home/basket/basket_screen', basketPages, (m) => <m.BasketScreen />),
  lazyRouteRow('home/basket/basket_order_screen', basketPages, (m) => <m.BasketOrderScreen />),
];
