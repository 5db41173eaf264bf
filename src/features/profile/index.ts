/*
 * Registers the profile stores and tab routes, and ties the stores' customer data to the sign-in
 * state.
 */
import { reaction } from 'mobx';
import { AuthController } from '#/core/auth/auth_controller';
import { AuthorizedState } from '#/core/auth/auth_states';
import { AsyncStatus } from '#/core/async_value';
import type { Feature } from '#/core/feature';
import { scopeEntry, type AppScope } from '#/lib/app_scope';
import type { Token } from '#/lib/type_name';
import { OfflineBarCodeBloc, ProfilePromoCodeBloc } from '#/domain/profile/customer_code_blocs';
import { profileRows } from './routes';
import { ProfileController } from '#/domain/profile/profile_controller';
import { ProfileOrderController } from '#/domain/profile/profile_order_controller';

/**
 * Whatever the stores hold of a customer goes the moment nobody is signed in (sign-out, code
 * 103), so a shared device never shows one customer's profile, orders or codes to the next.
 */
function _forgetCustomerOnSignOut(scope: AppScope, profile: ProfileController): void {
  // A scope without the auth controller has no sign-in state to follow.
  if (!scope.types.includes(AuthController)) return;
  const auth = scope.read(AuthController);
  const stop = reaction(
    () => auth.userAuthState,
    (s) => {
      // Loading does not yet say who is signed in, so data is kept until the state settles without
      // an authorized value.
      if (s.status === AsyncStatus.loading || s.value instanceof AuthorizedState) return;
      profile.forgetCustomer();
      const forget = (type: Token<{ forgetCustomer(): void }>) => {
        // Stores that were not created hold nothing, and reading one here would build it just to
        // clear it.
        if (scope.isCreated(type)) scope.read(type).forgetCustomer();
      };
      forget(ProfileOrderController);
      forget(ProfilePromoCodeBloc);
      forget(OfflineBarCodeBloc);
    },
  );
  // Ends the reaction together with the scope.
  scope.addDisposer(stop);
}

export const profileFeature: Feature = {
  name: 'profile',
  scope: [
    scopeEntry(ProfileOrderController, () => new ProfileOrderController()),
    scopeEntry(ProfileController, (scope) => {
      const profile = new ProfileController();
      // Passed in directly, because this entry is still being built.
      _forgetCustomerOnSignOut(scope, profile);
      return profile;
    }),
    scopeEntry(ProfilePromoCodeBloc, () => new ProfilePromoCodeBloc()),
    scopeEntry(OfflineBarCodeBloc, () => new OfflineBarCodeBloc()),
  ],
  tabRoutes: { profileRoot: profileRows },
};
