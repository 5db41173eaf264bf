/*
 * Checks that opening the wish list screen asks each of its two blocs to load once and that
 * redrawing adds no further request. Real blocs are put in the scope with their add method
 * wrapped, so the events still run while being recorded.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { scopeEntry } from '#/lib/app_scope';
import { renderScreen } from '#/test_kit';
import { CatalogBloc } from '#/domain/catalog/catalog_bloc';
import {
  FavouriteBrandsBloc,
  FavouriteBrandsLoadingEvent,
} from '#/domain/wishlist/favourite_brands_bloc';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import { WishListLoadingEvent } from '#/domain/wishlist/wish_list_states';
import { WishListScreen } from './wish_list_screen_body';

it('loads both lists once when it opens, not again on each redraw', async () => {
  const loads: string[] = [];
  const wishList = new WishListBloc();
  const brands = new FavouriteBrandsBloc();
  // Replaces add on the instance and forwards to the bound original. It must be installed before
  // rendering, as the screen sends its events on mount.
  const note = <T extends object>(bloc: { add(e: T): void }, name: string, type: object) => {
    const add = bloc.add.bind(bloc);
    bloc.add = (e: T) => {
      if (e instanceof (type as new () => T)) loads.push(name);
      add(e);
    };
  };
  note(wishList, 'wish list', WishListLoadingEvent);
  note(brands, 'brands', FavouriteBrandsLoadingEvent);
  const view = renderScreen(<WishListScreen />, {
    scope: [
      scopeEntry(WishListBloc, () => wishList),
      scopeEntry(FavouriteBrandsBloc, () => brands),
      scopeEntry(CatalogBloc, () => new CatalogBloc()),
    ],
  });
  await act(() => Promise.all([wishList.settled(), brands.settled()]));
  for (let i = 0; i < 3; i++) view.rerender(<WishListScreen />);
  await act(() => Promise.all([wishList.settled(), brands.settled()]));
  // The order is the one in which the screen adds the events; a reload per redraw would append
  // more names.
  expect(loads).toEqual(['brands', 'wish list']);
  expect(view.getByTestId('wish-list-grid')).toBeTruthy();
  // the grid lays out its first batch of cells after the loads
  await act(async () => undefined);
});
