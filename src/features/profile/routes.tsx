import React from 'react';
import { lazyRouteRow } from '#/core/navigation/route_rows';
import { Order } from '#/models/orders/order';
import type { FeedbackBloc } from './feedback/feedback_bloc';
import { profilePages as p } from './profile_pages_loader';

declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    'home/main/profile_screen': undefined;
    'home/profile/orders': undefined;
    /** The past order the page shows, as the history gave it. */
    'home/profile/order': Order;
    'home/profile/loyalty_card': undefined;
    'home/profile/wish_list': undefined;
    'profile/feedback': undefined;
    'profile/my_subscriptions': undefined;
    'home/profile/edit': undefined;
    /** The FAQ screen's machine, which the form sends through; without it the form has its own. */
    'profile/create_question': FeedbackBloc | undefined;
  }
}

export const profileRows = [
  lazyRouteRow('home/main/profile_screen', p, (m) => <m.ProfileScreen />),
  lazyRouteRow('home/profile/orders', p, (m) => <m.OrdersRoute />),
  lazyRouteRow(
    'home/profile/order',
    p,
    (m, order: Order) => <m.OrderScreen order={order} />,
    (a) => (a instanceof Order ? a : Order.fromJson(a)),
  ),
  lazyRouteRow('home/profile/loyalty_card', p, (m) => <m.LoyaltyCardScreen />),
  lazyRouteRow('home/profile/wish_list', p, (m) => <m.WishListScreen />),
  lazyRouteRow('profile/feedback', p, (m) => <m.FeedbackScreen />),
  lazyRouteRow('profile/my_subscriptions', p, (m) => <m.MySubscriptionsScreen />),
  lazyRouteRow('home/profile/edit', p, (m) => <m.EditProfileScreen />),
  lazyRouteRow(
    'profile/create_question',
    p,
    (m, bloc: FeedbackBloc | null) => <m.CreateQuestionScreen bloc={bloc} />,
    // duck-typed: naming the class here would pull the machine into the start-up bundle
    (a) =>
      a && typeof (a as FeedbackBloc).sendQuestion === 'function' ? (a as FeedbackBloc) : null,
  ),
];
