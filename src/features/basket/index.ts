import { NonAuthorizedState } from '#/core/auth/auth_states';
import type { Feature } from '#/core/feature';
import { scopeEntry } from '#/lib/app_scope';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { BasketOrderBloc } from './order_bloc/basket_order_bloc';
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
  // the saved courier addresses are the customer's: the next one on this device never sees them
  onSignInChecked: (_scope, state) => {
    if (state instanceof NonAuthorizedState) void clearSavedCourierAddresses();
  },
};
