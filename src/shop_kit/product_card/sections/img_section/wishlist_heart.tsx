import React from 'react';
import { WishlistButton } from '#/shop_kit/wishlist/wishlist_button';

export interface WishlistHeartProps {
  article: string;
  /** Sent with the wish-list event: "item_list(<list name>)". */
  kind: string;
  iconSize: number;
  tapSize: number;
  /** Runs after the article was added. */
  onAdded?: ((article: string) => void) | null;
}

/** The card's heart: the wish list's own button. */
export function WishlistHeart({ article, kind, iconSize, tapSize, onAdded }: WishlistHeartProps) {
  return (
    <WishlistButton
      testID={`product-card-wishlist-${article}`}
      article={article}
      kind={kind}
      iconSize={iconSize}
      size={tapSize}
      addToWishlistCallback={onAdded ? () => onAdded(article) : null}
    />
  );
}
