// The courier and express part of the checkout page.
//
// Contract with the checkout screen:
// - Place `<CourierContent state={state} />` below the delivery kind section when
//   `state.order.deliveryForOrder?.type` is `courier` or `express`; nothing otherwise.
//   `state` is the checkout machine's current state (redraw on every new state object).
// - The block reads the app-wide `BasketOrderBloc` from the scope itself and sends it
//   `CourierAddressChangedEvent`, `CourierIntervalChangedEvent`, `FastDeliveryLoadingEvent` and
//   `FastDeliverySetEvent`; it writes the courier street, house, apartment and comment straight
//   into `order.deliveryForOrder`. The screen sends none of these.
// - Only a picked suggestion (or a text typed as a suggestion has it) is written into the
//   order's street and house; the courier and express forms write the apartment and the comment
//   into `order.deliveryForOrder` as they are typed, so the create-order request only has to send
//   `deliveryForOrder.comment`. A saved address keeps its comment and brings it back when chosen.
// - The new-address page is pushed by the block itself on the root navigator, as an unnamed page.
// - Sign-out forgets the saved courier addresses (`clearSavedCourierAddresses`, the feature's
//   sign-in reaction).
export { CourierContent } from './courier_content';
