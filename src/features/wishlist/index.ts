// The wish list and the favourite brands: app-wide machines, their boxes and the hearts that
// product and brand tiles of every feature carry. Imports no other feature, so every one of
// them may import this.
//
// <WishlistButton article kind iconSize size addToWishlistCallback? testID? />
//   the product heart: card 14/20 kind "item_list(<list>)", product page 24/24 kind "item",
//   basket line 16/24 kind "basket" with AppMetricaBasketEvents.amBasketLike.
// <FavouriteBrandButton brandId size testID? />: the brand heart, drawn at `size`.
import { reaction } from 'mobx';
import { AsyncStatus } from '#/core/async_value';
import { AuthController } from '#/core/auth/auth_controller';
import { AuthorizedState, NonAuthorizedState } from '#/core/auth/auth_states';
import type { AuthorizedBaseState } from '#/core/auth/auth_states';
import type { Feature } from '#/core/feature';
import { scopeEntry, type AppScope } from '#/lib/app_scope';
import {
  FavouriteBrandsBloc,
  FavouriteBrandsLoadingEvent,
  FavouriteBrandsNonAuthorizedUser,
} from '#/domain/wishlist/favourite_brands_bloc';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import { WishListLoadingEvent } from '#/domain/wishlist/wish_list_states';
import {
  WishListAuthorizedUser,
  WishListNonAuthorizedUser,
} from '#/domain/wishlist/wish_list_strategy';
import { WishListApiProvider } from '#/domain/wishlist/providers/wish_list_api_provider';
import { appOpened, markAppOpened } from './app_open_gate';

/** Its requests wait for the app to open; its client is made at the first of them. */
const _provider = (scope: AppScope) => new WishListApiProvider(undefined, appOpened(scope));

/**
 * The brands are reloaded first; then the wish list gets the strategy of who is signed in and
 * loads (a customer's first load uploads what was liked as a guest).
 */
function onSignInChecked(scope: AppScope, state: AuthorizedBaseState): void {
  const brands = scope.read(FavouriteBrandsBloc);
  brands.strategy = new FavouriteBrandsNonAuthorizedUser();
  brands.add(new FavouriteBrandsLoadingEvent());
  const wishList = scope.read(WishListBloc);
  if (state instanceof AuthorizedState) {
    wishList.strategy = new WishListAuthorizedUser(_provider(scope));
  } else if (state instanceof NonAuthorizedState) {
    wishList.strategy = new WishListNonAuthorizedUser(_provider(scope));
  } else return;
  wishList.add(new WishListLoadingEvent());
}

/**
 * A sign-out by the back end (code 103) settles no sign-in check: the list goes back to the
 * device's at once, so the customer's products never stay on a signed-out screen.
 */
function _guestListOnSignInError(scope: AppScope, wishList: WishListBloc): void {
  if (!scope.types.includes(AuthController)) return;
  const auth = scope.read(AuthController);
  const stop = reaction(
    () => auth.userAuthState.status === AsyncStatus.error,
    (failed) => {
      if (!failed) return;
      wishList.strategy = new WishListNonAuthorizedUser(_provider(scope));
      wishList.add(new WishListLoadingEvent());
    },
  );
  scope.addDisposer(stop);
}

export const wishlistFeature: Feature = {
  name: 'wishlist',
  scope: [
    scopeEntry(WishListBloc, (scope) => {
      const wishList = new WishListBloc();
      _guestListOnSignInError(scope, wishList);
      return wishList;
    }),
    scopeEntry(FavouriteBrandsBloc, () => new FavouriteBrandsBloc()),
  ],
  onSignInChecked,
  onAppOpened: markAppOpened,
};
