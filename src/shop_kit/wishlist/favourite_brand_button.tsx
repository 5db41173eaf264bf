/*
 * Draws a heart that shows whether a brand is a favourite and follows the list held by a bloc. The
 * outer component looks the bloc up in the app scope, then either draws a heart without a press
 * handler or hands over to the bound one. A tap just sends an event; the fill changes once the
 * bloc's state does.
 */
import React from 'react';
import { tr } from '#/core/localization_utils';
import { useAppScope } from '#/lib/app_scope';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { useViewContext } from '#/lib/view_context';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import {
  AddToFavouriteBrandsEvent,
  DropFromFavouriteBrandsEvent,
  FavouriteBrandsBloc,
  FavouriteBrandsErrorState,
  FavouriteBrandsLoadedState,
  type FavouriteBrandsState,
} from '#/domain/wishlist/favourite_brands_bloc';
import { readOrNull } from './read_or_null';
import { HeartFace } from './wishlist_button';

export interface FavouriteBrandButtonProps {
  /** The catalogue brand's "id". */
  brandId: string;
  /** The heart fills this square, centred. */
  size: number;
  testID?: string;
}

/**
 * A state other than a loaded one counts as unmarked, whatever list came before it.
 */
const isMarked = (state: FavouriteBrandsState, brandId: string): boolean =>
  state instanceof FavouriteBrandsLoadedState && state.brandIds.includes(brandId);

/** The brand heart: filled when the brand is a favourite; a tap marks or unmarks it. */
export function FavouriteBrandButton(props: FavouriteBrandButtonProps) {
  const bloc = readOrNull(useAppScope(), FavouriteBrandsBloc);
  if (bloc === null) {
    return (
      <HeartFace
        filled={false}
        iconSize={props.size}
        size={props.size}
        label={tr('wishlist_button.add_brand')}
        testID={props.testID}
      />
    );
  }
  // The bloc hooks sit in a component of their own, since hooks may not run after the conditional
  // return above.
  return <BoundBrandButton bloc={bloc} {...props} />;
}

function BoundBrandButton({
  bloc,
  brandId,
  size,
  testID,
}: FavouriteBrandButtonProps & { bloc: FavouriteBrandsBloc }) {
  const view = useViewContext();
  // The predicate compares this brand's mark before and after, so a change to another brand causes
  // no redraw here.
  const marked = isMarked(
    useBlocState(bloc, (prev, next) => isMarked(prev, brandId) !== isMarked(next, brandId)),
    brandId,
  );
  // The cast holds because the last argument lets through just error states that name this brand.
  useBlocListener(
    bloc,
    (s) => ErrorHandlerWidget.handle(view, new ErrorData((s as FavouriteBrandsErrorState).message)),
    (_, next) => next instanceof FavouriteBrandsErrorState && next.brandId === brandId,
  );
  return (
    <HeartFace
      filled={marked}
      iconSize={size}
      size={size}
      testID={testID}
      label={tr(marked ? 'wishlist_button.remove_brand' : 'wishlist_button.add_brand')}
      onPress={() =>
        bloc.add(
          marked
            ? new DropFromFavouriteBrandsEvent(brandId)
            : new AddToFavouriteBrandsEvent(brandId),
        )
      }
    />
  );
}
