import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { routeRow } from '../../core/navigation/route_rows';
import { useRead } from '../../lib/app_scope';
import { EditProfileScreen } from './screens/edit_profile_screen';
import { FeedbackScreen } from './screens/feedback_screen';
import { LoyaltyCardScreen } from './screens/loyalty_card_screen';
import { MySubscriptionsScreen } from './screens/my_subscriptions_screen';
import { OfferInfoScreen } from './screens/offer_info_screen';
import { OrdersScreen } from './screens/orders_screen';
import { ProfileScreen } from './screens/profile_screen';
import { RecommendationTechnologiesScreen } from './screens/recommendation_technologies_screen';
import { ReturnInfoScreen } from './screens/return_info_screen';
import { WishListScreen } from './screens/wish_list_screen';
import { ProfileOrderController } from './stores/profile_order_controller';

declare module '../../core/navigation/route_names' {
  interface RouteArgs {
    'home/main/profile_screen': undefined;
    'home/profile/orders': undefined;
    'home/profile/loyalty_card': undefined;
    'home/profile/wish_list': undefined;
    'profile/feedback': undefined;
    'profile/my_subscriptions': undefined;
    'home/profile/edit': undefined;
    'home/profile/offer_info': undefined;
    'home/profile/return_info': undefined;
    'home/profile/recommendation_technologies': undefined;
  }
}

/** The order history reloads from page 1 each time its page opens. */
const OrdersRoute = observer(function OrdersRoute() {
  const orders = useRead(ProfileOrderController);
  useEffect(() => void orders.getOrders(), [orders]);
  return <OrdersScreen />;
});

export const profileRows = [
  routeRow('home/main/profile_screen', () => <ProfileScreen />),
  routeRow('home/profile/orders', () => <OrdersRoute />),
  routeRow('home/profile/loyalty_card', () => <LoyaltyCardScreen />),
  routeRow('home/profile/wish_list', () => <WishListScreen />),
  routeRow('profile/feedback', () => <FeedbackScreen />),
  routeRow('profile/my_subscriptions', () => <MySubscriptionsScreen />),
  routeRow('home/profile/edit', () => <EditProfileScreen />),
  routeRow('home/profile/offer_info', () => <OfferInfoScreen />),
  routeRow('home/profile/return_info', () => <ReturnInfoScreen />),
  routeRow('home/profile/recommendation_technologies', () => <RecommendationTechnologiesScreen />),
];
