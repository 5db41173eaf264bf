import { DEMO_PROFILE } from './profile';

/** The articles each member has liked before the demo starts, oldest first, by login. */
export const DEMO_WISHLISTS: Readonly<Record<string, readonly string[]>> = {
  [DEMO_PROFILE.login]: ['100234', '100309'],
  '+79035550101': ['100503'],
};

export const WISHLIST_UNKNOWN_PRODUCT = 404;
export const MSG_WISHLIST_UNKNOWN_PRODUCT = 'Товар не найден';
