import { createContext, useContext } from 'react';

import type { ProfileShopController } from '#/features/stores/bloc/profile_shop_controller';

/** The screen's store; the sheets get it again as a prop, since they are drawn outside the page. */
export const ProfileShopContext = createContext<ProfileShopController | null>(null);

export function useProfileShops(): ProfileShopController {
  const c = useContext(ProfileShopContext);
  if (!c) throw new Error('useProfileShops: no shops screen above this view');
  return c;
}

export const kPink = '#EB448C';
export const kDark = '#131413';
export const kCardGrey = '#F8F8F8';
export const kDivider = '#F1EEF0';
