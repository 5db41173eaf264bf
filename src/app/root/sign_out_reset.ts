// The one place where a member's leaving is handled, whatever the road: the profile's sign-out,
// closing the re-authorisation card and code 103 itself. Pages, dialogs and sheets a member
// opened go first, then each feature drops what it holds of them, all before the next drawing:
// the next one on the device never sees, nor sends, anything of the one who left.
import { reaction } from 'mobx';
import { AsyncStatus } from '#/core/async_value';
import { AuthorizedState, type AuthController } from '#/core/auth/auth_controller';
import type { Feature } from '#/core/feature';
import {
  BottomNavigationBarKeys,
  RootNavigatorKey,
  isFirstRoute,
} from '#/core/navigation/navigator_keys';
import type { AppScope } from '#/lib/app_scope';
import { errorText, logger } from '#/lib/logger';
import { ServiceLocatorExtension } from '#/lib/service_locator';

/** Every stack back at its first page, every dialog and sheet closed. */
export function _resetStacks(): void {
  const root = ServiceLocatorExtension.getOrNull(RootNavigatorKey);
  // the root key closes the dialogs and sheets above its pages first
  if (root?.currentState) root.popUntil(isFirstRoute);
  const tabs = ServiceLocatorExtension.getOrNull(BottomNavigationBarKeys);
  for (const tab of tabs?.tabKeys.values() ?? []) {
    // a tab never shown has no stack yet, so nothing to pop
    if (tab.currentState) tab.popUntil(isFirstRoute);
  }
}

/** The reset, then each feature's hook; one hook's failure keeps the others running. */
export function _forgetMember(scope: AppScope, features: readonly Feature[]): void {
  try {
    _resetStacks();
  } catch (error) {
    logger.e(`stacks not reset at sign-out: ${errorText(error)}`, { error });
  }
  for (const f of features) {
    try {
      f.onSignedOut?.(scope);
    } catch (error) {
      logger.e(`${f.name}: sign-out hook failed: ${errorText(error)}`, { error });
    }
  }
}

/**
 * Follows the sign-in state: a member's value followed by a guest's or by the error of code 103
 * is a member leaving. A loading step (a sign-in check under way) leaves nobody.
 */
export function _signOutReaction(
  scope: AppScope,
  auth: AuthController,
  features: readonly Feature[],
): void {
  let member = auth.userAuthState.value instanceof AuthorizedState;
  const dispose = reaction(
    () => auth.userAuthState,
    (v) => {
      if (v.status === AsyncStatus.loading) return;
      const now = v.value instanceof AuthorizedState;
      const left = member && !now;
      member = now;
      if (left) _forgetMember(scope, features);
    },
  );
  scope.addDisposer(dispose);
}
