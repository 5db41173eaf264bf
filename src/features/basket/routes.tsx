import React from 'react';
import { routeRow } from '../../core/navigation/route_rows';
import { BasketOrderScreen } from './screens/basket_order_screen';
import { BasketScreen } from './screens/basket_screen';

declare module '../../core/navigation/route_names' {
  interface RouteArgs {
    'home/basket/basket_screen': undefined;
    'home/basket/basket_order_screen': undefined;
  }
}

export const basketRows = [
  routeRow('home/basket/basket_screen', () => <BasketScreen isFromProduct={false} />),
  routeRow('home/basket/basket_order_screen', () => <BasketOrderScreen />),
];
