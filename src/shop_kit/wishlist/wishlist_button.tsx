import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useAppScope } from '#/lib/app_scope';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { readOrNull } from './read_or_null';
import { logger } from '#/lib/logger';
import { useViewContext } from '#/lib/view_context';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import {
  AddToWishListEvent,
  DropFromWishlist,
  WishListErrorState,
  WishListLoadedState,
  type WishListState,
} from '#/domain/wishlist/wish_list_states';

export interface WishlistButtonProps {
  /** The product's article code. */
  article: string;
  /** Side of the drawn heart. */
  iconSize: number;
  /** Sent as "kind" with "add_to_wishlist" when the product is liked. */
  kind: string;
  /** Runs after a like (not an unlike), before the "add_to_wishlist" event: the host's analytics. */
  addToWishlistCallback?: (() => void) | null;
  /** Side of the square tap area the heart is centred in. */
  size: number;
  testID?: string;
}

/** Only a loaded list likes anything: while loading and after an error every heart is empty. */
export const isLiked = (state: WishListState, article: string): boolean =>
  state instanceof WishListLoadedState && state.articles.includes(article);

function logAddToWishlist(kind: string): void {
  const fail = (error: unknown) =>
    logger.e(`error while log event - add_to_wishlist.\nkind: ${kind}`, { error });
  try {
    PlatformServices.get(FirebaseAnalyticsSdk).logEvent('add_to_wishlist', { kind }).catch(fail);
  } catch (error) {
    fail(error);
  }
}

/**
 * The product heart: filled when the wish list holds the article; a tap likes or unlikes it.
 * Where no wish list is provided (a screen drawn on its own) it is an empty, inert heart.
 */
export function WishlistButton(props: WishlistButtonProps) {
  const bloc = readOrNull(useAppScope(), WishListBloc);
  if (bloc === null)
    return (
      <HeartFace filled={false} iconSize={props.iconSize} size={props.size} testID={props.testID} />
    );
  return <BoundWishlistButton bloc={bloc} {...props} />;
}

function BoundWishlistButton({
  bloc,
  article,
  iconSize,
  kind,
  addToWishlistCallback,
  size,
  testID,
}: WishlistButtonProps & { bloc: WishListBloc }) {
  const view = useViewContext();
  // a heart redraws only when its own article's look changes, not on every list change
  const liked = isLiked(
    useBlocState(bloc, (prev, next) => isLiked(prev, article) !== isLiked(next, article)),
    article,
  );
  useBlocListener(
    bloc,
    (s) => ErrorHandlerWidget.handle(view, new ErrorData((s as WishListErrorState).message)),
    (_, next) => next instanceof WishListErrorState && next.article === article,
  );
  const onPress = () => {
    if (liked) {
      bloc.add(new DropFromWishlist(article));
      return;
    }
    bloc.add(new AddToWishListEvent(article));
    addToWishlistCallback?.();
    logAddToWishlist(kind);
  };
  return (
    <HeartFace
      filled={liked}
      iconSize={iconSize}
      size={size}
      testID={testID}
      label={tr(liked ? 'wishlist_button.remove' : 'wishlist_button.add')}
      onPress={onPress}
    />
  );
}

export function HeartFace({
  filled,
  iconSize,
  size,
  label = tr('wishlist_button.add'),
  onPress,
  testID,
}: {
  filled: boolean;
  iconSize: number;
  size: number;
  label?: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: filled }}
      android_ripple={{ borderless: true, radius: size / 2 }}
      hitSlop={4}
      onPress={onPress}
      style={[styles.area, { width: size, height: size }]}
    >
      <CustomSvgPicture
        asset={filled ? 'assets/icons/like_icon.svg' : 'assets/icons/like_icon_outline.svg'}
        width={iconSize}
        height={iconSize}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
