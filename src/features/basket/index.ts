import type { Feature } from '../../core/feature';
import { scopeEntry } from '../../lib/app_scope';
import { BasketBloc } from './bloc/basket_bloc';
import { BasketOrderBloc } from './bloc/basket_order_bloc';
import { basketRows } from './routes';

// The app-wide basket: product cards, the product page and the looks sheet send these events
// and read `basketData`, `addingXmlId` and the box "basket" (models/basket/basket_box).
export {
  BasketBloc,
  BasketEvent,
  BasketLoadEvent,
  BasketUpdateEvent,
  BasketItemAddEvent,
  BasketItemChangeEvent,
  BasketDeleteItemEvent,
  BasketClearEvent,
  BasketGiftSelectedEvent,
  BasketSuccessfulOrderEvent,
  BasketState,
  BasketInitState,
  BasketLoadingState,
  BasketLoadedState,
  BasketFailedAddingState,
  BasketSuccessfulOrderState,
  appsFlyerAddToCart,
} from './bloc/basket_bloc';
export { BasketProvider } from './providers/basket_provider';
export { BasketOrderBloc, BasketOrderInitEvent } from './bloc/basket_order_bloc';

export const basketFeature: Feature = {
  name: 'basket',
  scope: [
    scopeEntry(BasketBloc, () => new BasketBloc()),
    scopeEntry(BasketOrderBloc, () => new BasketOrderBloc()),
  ],
  tabRoutes: { basketRoot: basketRows },
};
