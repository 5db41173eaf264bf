import React from 'react';
import { lazyRouteRow } from '../../core/navigation/route_rows';
import { profilePages as p } from './profile_pages_loader';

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

export const profileRows = [
  lazyRouteRow('home/main/profile_screen', p, (m) => <m.ProfileScreen />),
  lazyRouteRow('home/profile/orders', p, (m) => <m.OrdersRoute />),
  lazyRouteRow('home/profile/loyalty_card', p, (m) => <m.LoyaltyCardScreen />),
  lazyRouteRow('home/profile/wish_list', p, (m) => <m.WishListScreen />),
  lazyRouteRow('profile/feedback', p, (m) => <m.FeedbackScreen />),
  lazyRouteRow('profile/my_subscriptions', p, (m) => <m.MySubscriptionsScreen />),
  lazyRouteRow('home/profile/edit', p, (m) => <m.EditProfileScreen />),
  lazyRouteRow('home/profile/offer_info', p, (m) => <m.OfferInfoScreen />),
  lazyRouteRow('home/profile/return_info', p, (m) => <m.ReturnInfoScreen />),
  lazyRouteRow('home/profile/recommendation_technologies', p, (m) => (
    <m.RecommendationTechnologiesScreen />
  )),
];
