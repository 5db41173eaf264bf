// The basket tab's pages: the browser build fetches them as one chunk when the tab first opens.
export { BasketOrderScreen } from './screens/basket_order_screen';
export { BasketScreen } from './screens/basket_screen';
// the checkout machine's class, for a reader outside these pages (src/features/basket/index.ts)
export { BasketOrderBloc } from './order_bloc/basket_order_bloc';
