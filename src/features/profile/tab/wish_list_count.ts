import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import { WishListLoadedState } from '#/domain/wishlist/wish_list_states';

/** Products of the loaded wish list; null in any other state of its machine. */
export function useWishListCount(): number | null {
  const state = useBlocState(useRead(WishListBloc));
  return state instanceof WishListLoadedState ? state.products.length : null;
}
