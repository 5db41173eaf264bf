import React from 'react';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import type { AppScope } from '#/lib/app_scope';
import { getIt } from '#/lib/service_locator';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import {
  LoadOfflineBarCodeEvent,
  LoadProfilePromoCodeEvent,
  OfflineBarCodeBloc,
  ProfilePromoCodeBloc,
} from '#/domain/profile/customer_code_blocs';
import { profilePages } from '../profile_pages_loader';

/**
 * The customer's promo codes in a sheet over the app, freshly loaded: the profile tab will show
 * the same card in place; until it exists this is how the card is reached.
 */
export async function showPromoCodeCard(): Promise<void> {
  const context = getIt.get(RootNavigatorKey).currentContext;
  const scope = context?.scope as AppScope | undefined;
  const stack = context?.modalStack;
  if (!scope || !stack) throw new Error('no app scope yet');
  scope.read(ProfilePromoCodeBloc).add(new LoadProfilePromoCodeEvent());
  scope.read(OfflineBarCodeBloc).add(new LoadOfflineBarCodeEvent());
  const m = await profilePages.fetch();
  await showCustomModalBottomSheet({ modalStack: stack }, <m.PromoCodeCard />, {
    contentPadding: 16,
  });
}
