import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { tr } from '../../../../../../core/localization_utils';
import { CustomSvgPicture } from '../../../../../../ui/widgets/custom_svg_picture';

export interface WishlistHeartProps {
  article: string;
  /** Sent with the wish-list event: "item_list(<list name>)". */
  kind: string;
  iconSize: number;
  tapSize: number;
  /** Runs after the article was added. */
  onAdded?: ((article: string) => void) | null;
}

/**
 * The card's heart. It shows the empty heart and takes taps; adding and removing are the wish
 * list's, which puts its own button here.
 */
export function WishlistHeart({ article, iconSize, tapSize }: WishlistHeartProps) {
  return (
    <Pressable
      testID={`product-card-wishlist-${article}`}
      accessibilityRole="button"
      accessibilityLabel={tr('catalog_screen.add_to_wishlist')}
      hitSlop={4}
      style={[styles.area, { width: tapSize, height: tapSize }]}
    >
      <CustomSvgPicture asset="assets/icons/heart.svg" width={iconSize} height={iconSize} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
