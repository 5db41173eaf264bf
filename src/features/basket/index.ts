import type { Feature } from '#/core/feature';
import { namedScopeEntry, scopeEntry, type AppScope } from '#/lib/app_scope';
import { BasketBloc, BasketUpdateEvent } from '#/domain/basket/basket_bloc';
import type { BasketOrderBloc } from './order_bloc/basket_order_bloc';
import { BasketOrderForgetEvent } from './order_bloc/events';
import { basketPages } from './basket_pages_loader';
import { clearSavedCourierAddresses } from './delivery/saved_addresses';
import { basketRows } from './routes';

// The app-wide basket: product cards, the product page and the looks sheet send these events
// and read `basketData`, `addingXmlId` and the box "basket" (models/basket/basket_box).
// The app-wide checkout: the checkout page's blocks send these events and draw these states;
// the thank-you page reads `order`, `orderHelpers` and `createOrderResponse`.
export { BasketOrderBloc } from './order_bloc/basket_order_bloc';
export {
  BasketOrderInitEvent,
  BuyerPhoneChangedEvent,
  DeliveryChangedEvent,
  DeliveryAddressChangedEvent,
  PaymentMethodChangedEvent,
  FinalizeOrderEvent,
  PayForOrderEvent,
} from './order_bloc/events';
export {
  BasketOrderState,
  BasketOrderErrorState,
  BasketOrderFailureState,
  BasketOrderPaymentFailState,
  BasketOrderSuccessPaidState,
  BasketOrderYookassaConfirmationState,
} from './order_bloc/states';

/**
 * The checkout machine, for a caller outside the basket's pages (a link to the checkout): the
 * browser build fetches its class with those pages.
 */
export async function checkoutMachine(scope: AppScope): Promise<BasketOrderBloc> {
  const pages = await basketPages.fetch();
  return scope.read(pages.BasketOrderBloc);
}
// Paying an order that exists already (the order page of the profile).
export const basketFeature: Feature = {
  name: 'basket',
  scope: [
    scopeEntry(BasketBloc, () => new BasketBloc()),
    // its class (and the payment roads it holds) comes with the basket's pages
    namedScopeEntry<BasketOrderBloc>(
      'BasketOrderBloc',
      (type) => new (type as typeof BasketOrderBloc)(),
    ),
  ],
  tabRoutes: { basketRoot: basketRows },
  onSignedOut: (scope) => {
    // the checkout held their recipient, the addresses are theirs, the basket was theirs
    scope.createdNamed<BasketOrderBloc>('BasketOrderBloc')?.add(new BasketOrderForgetEvent());
    void clearSavedCourierAddresses();
    if (scope.isCreated(BasketBloc)) scope.read(BasketBloc).add(new BasketUpdateEvent(false));
  },
};
