import type { Feature } from '#/core/feature';
import { scopeEntry } from '#/lib/app_scope';
import { BasketBloc, BasketUpdateEvent } from '#/domain/basket/basket_bloc';
import { BasketOrderBloc, BasketOrderForgetEvent } from './order_bloc/basket_order_bloc';
import { clearSavedCourierAddresses } from './delivery/saved_addresses';
import { basketRows } from './routes';

// The app-wide basket: product cards, the product page and the looks sheet send these events
// and read `basketData`, `addingXmlId` and the box "basket" (models/basket/basket_box).
// The app-wide checkout: the checkout page's blocks send these events and draw these states;
// the thank-you page reads `order`, `orderHelpers` and `createOrderResponse`.
export {
  BasketOrderBloc,
  BasketOrderInitEvent,
  BuyerPhoneChangedEvent,
  DeliveryChangedEvent,
  DeliveryAddressChangedEvent,
  PaymentMethodChangedEvent,
  FinalizeOrderEvent,
  PayForOrderEvent,
  BasketOrderState,
  BasketOrderErrorState,
  BasketOrderFailureState,
  BasketOrderPaymentFailState,
  BasketOrderSuccessPaidState,
  BasketOrderYookassaConfirmationState,
} from './order_bloc/basket_order_bloc';
// Paying an order that exists already (the order page of the profile).
export const basketFeature: Feature = {
  name: 'basket',
  scope: [
    scopeEntry(BasketBloc, () => new BasketBloc()),
    scopeEntry(BasketOrderBloc, () => new BasketOrderBloc()),
  ],
  tabRoutes: { basketRoot: basketRows },
  onSignedOut: (scope) => {
    // the checkout held their recipient, the addresses are theirs, the basket was theirs
    if (scope.isCreated(BasketOrderBloc))
      scope.read(BasketOrderBloc).add(new BasketOrderForgetEvent());
    void clearSavedCourierAddresses();
    if (scope.isCreated(BasketBloc)) scope.read(BasketBloc).add(new BasketUpdateEvent(false));
  },
};
