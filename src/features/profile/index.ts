import { reaction } from 'mobx';
import { AuthController } from '../../core/auth/auth_controller';
import { AuthorizedState, NonAuthorizedState } from '../../core/auth/auth_states';
import { AsyncStatus } from '../../core/async_value';
import type { Feature } from '../../core/feature';
import { HttpService } from '../../core/http/http_service';
import { scopeEntry, type AppScope } from '../../lib/app_scope';
import type { Token } from '../../lib/type_name';
import type { AuthorizedBaseState } from '../../core/auth/auth_states';
import { CatalogApiProvider } from '../catalog';
import { OfflineBarCodeBloc, ProfilePromoCodeBloc } from './bloc/customer_code_blocs';
import {
  FavouriteBrandsBloc,
  FavouriteBrandsLoadingEvent,
  FavouriteBrandsNonAuthorizedUser,
} from './bloc/favourite_brands_bloc';
import {
  WishListApiProvider,
  WishListAuthorizedUser,
  WishListBloc,
  WishListLoadingEvent,
  WishListNonAuthorizedUser,
} from './bloc/wish_list_bloc';
import { profileRows } from './routes';
import { ProfileController } from './stores/profile_controller';
import { ProfileOrderController } from './stores/profile_order_controller';

export {
  ErrorOfflineBarCodeState,
  ErrorProfilePromoCodeState,
  InitialOfflineBarCodeState,
  InitialProfilePromoCodeState,
  LoadedOfflineBarCodeState,
  LoadedProfilePromoCodeState,
  LoadOfflineBarCodeEvent,
  LoadProfilePromoCodeEvent,
  OfflineBarCodeBloc,
  ProfilePromoCodeBloc,
} from './bloc/customer_code_blocs';
export { FavouriteBrandsBloc } from './bloc/favourite_brands_bloc';
export { WishListBloc } from './bloc/wish_list_bloc';
export { ProfileController } from './stores/profile_controller';
export { ProfileOrderController } from './stores/profile_order_controller';
export { showPromoCodeCard } from './loyalty/promo_code_opener';

/**
 * Whatever the stores hold of a customer goes the moment nobody is signed in (sign-out, code
 * 103), so a shared device never shows one customer's profile, orders or codes to the next.
 */
function _forgetCustomerOnSignOut(scope: AppScope, profile: ProfileController): void {
  if (!scope.types.includes(AuthController)) return;
  const auth = scope.read(AuthController);
  const stop = reaction(
    () => auth.userAuthState,
    (s) => {
      if (s.status === AsyncStatus.loading || s.value instanceof AuthorizedState) return;
      profile.forgetCustomer();
      const forget = (type: Token<{ forgetCustomer(): void }>) => {
        if (scope.isCreated(type)) scope.read(type).forgetCustomer();
      };
      forget(ProfileOrderController);
      forget(ProfilePromoCodeBloc);
      forget(OfflineBarCodeBloc);
    },
  );
  scope.addDisposer(stop);
}

/** The favourite brands and the wish list follow who is signed in. */
function onSignInChecked(scope: AppScope, state: AuthorizedBaseState): void {
  const brands = scope.read(FavouriteBrandsBloc);
  brands.strategy = new FavouriteBrandsNonAuthorizedUser();
  brands.add(new FavouriteBrandsLoadingEvent());
  const wishList = scope.read(WishListBloc);
  if (state instanceof AuthorizedState) {
    wishList.strategy = new WishListAuthorizedUser(new WishListApiProvider(new HttpService()));
  } else if (state instanceof NonAuthorizedState) {
    wishList.strategy = new WishListNonAuthorizedUser(new CatalogApiProvider(new HttpService()));
  } else return;
  wishList.add(new WishListLoadingEvent());
}

export const profileFeature: Feature = {
  name: 'profile',
  scope: [
    scopeEntry(ProfileOrderController, () => new ProfileOrderController()),
    scopeEntry(ProfileController, (scope) => {
      const profile = new ProfileController();
      _forgetCustomerOnSignOut(scope, profile);
      return profile;
    }),
    scopeEntry(WishListBloc, () => new WishListBloc()),
    scopeEntry(FavouriteBrandsBloc, () => new FavouriteBrandsBloc()),
    scopeEntry(ProfilePromoCodeBloc, () => new ProfilePromoCodeBloc()),
    scopeEntry(OfflineBarCodeBloc, () => new OfflineBarCodeBloc()),
  ],
  tabRoutes: { profileRoot: profileRows },
  onSignInChecked,
};
