// The profile tab's pages: the browser build fetches them as one chunk when the tab first opens.
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useRead } from '#/lib/app_scope';
import { OrdersScreen } from './screens/orders_screen';
import { ProfileOrderController } from '#/domain/profile/profile_order_controller';

export { CreateQuestionScreen } from './feedback/create_question_screen';
export { EditProfileScreen } from './screens/edit_profile_screen';
export { FeedbackScreen } from './screens/feedback_screen';
export { LoyaltyCardScreen } from './screens/loyalty_card_screen';
export { LoyaltyContainer } from './loyalty/loyalty_container';
export { OrdersSlider } from './loyalty/orders_slider';
export { MySubscriptionsScreen } from './screens/my_subscriptions_screen';
export { OrderScreen } from './orders/order_screen';
export { ProfileScreen } from './screens/profile_screen';
export { WishListScreen } from './screens/wish_list_screen';

/** The order history reloads from page 1 each time its page opens. */
export const OrdersRoute = observer(function OrdersRoute() {
  const orders = useRead(ProfileOrderController);
  useEffect(() => void orders.getOrders(), [orders]);
  return <OrdersScreen />;
});
