/*
 * Builds the upper part of a product card by stacking layers over the picture slider: the badges,
 * the wish-list heart, and one mark at the bottom. The slider comes first and the rest are placed
 * absolutely after it, so they are drawn above the pictures. Availability picks the bottom mark:
 * the tints icon for a product orderable online, the out-of-stock strip otherwise. Sizes and
 * offsets that differ between card types come in through the parameters object.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import type { ProductCardParameters } from '#/shop_kit/product_card/helpers/product_card_parameters';
import type { PromotionBadge } from '#/shop_kit/product_card/helpers/product_card_promotions_utils';
import { OutOfStockBackdrop } from './out_of_stock_backdrop';
import { ProductCardPromotions } from './product_card_promotions';
import { ProductCardSlider } from './product_card_slider';
import { WishlistHeart } from './wishlist_heart';

export interface ProductCardImgSectionProps {
  parameters: ProductCardParameters;
  pictures: readonly string[];
  badges: readonly PromotionBadge[];
  article: string;
  listName: string;
  /**
   * False puts the strip in place of the tints mark, even for a product with several tints.
   */
  isAvailableOnline: boolean;
  tintsCount: number | null;
  /**
   * Passed on to the heart, which calls it with this article; when absent, the heart gives its
   * button no callback.
   */
  onAddedToWishlist?: ((article: string) => void) | null;
}

/** The tints mark: shown for a product with at least one tint. */
export function ProductCardTints({ tintsCount }: { tintsCount: number | null }) {
  // Null and 0 both draw nothing; the number itself is not shown, so 1 and 12 look the same.
  if (tintsCount == null || tintsCount < 1) return null;
  return (
    <View testID="product-card-tints" style={styles.tints}>
      <CustomSvgPicture asset="assets/icons/tints.svg" />
    </View>
  );
}

/** The strip over the bottom of the picture of a product that cannot be ordered online. */
export function ProductOutOfStock({ parameters }: { parameters: ProductCardParameters }) {
  // Left and right together set the strip's width: with 6 on each side of a 180 wide box it is
  // 168. Its height is fixed in the styles, so no top is needed.
  const p = parameters.outOfStockPadding;
  return (
    <View
      testID="product-card-out-of-stock"
      style={[styles.strip, { left: p.left, right: p.right, bottom: p.bottom }]}
    >
      <OutOfStockBackdrop color={0xa3dbd3d7} style={styles.stripFace}>
        <CustomSvgPicture asset="assets/icons/red_star.svg" />
        <View style={styles.gap} />
        <Text style={parameters.outOfStockStyle}>{tr('catalog_screen.out_of_stock')}</Text>
      </OutOfStockBackdrop>
    </View>
  );
}

/** Pictures with the badges, the heart, and the tints mark or the out-of-stock strip. */
export function ProductCardImgSection({
  parameters,
  pictures,
  badges,
  article,
  listName,
  isAvailableOnline,
  tintsCount,
  onAddedToWishlist,
}: ProductCardImgSectionProps) {
  // The card's width serves as the height here and for the slider, and the two must stay equal for
  // the bottom marks to sit on the picture's edge. The badges take no touches, so a tap or a swipe
  // that starts on one still reaches what lies below.
  return (
    <View style={{ height: parameters.width }}>
      <ProductCardSlider pictures={pictures} height={parameters.width} />
      <View style={[styles.badges, { top: parameters.badgesTop }]} pointerEvents="none">
        <ProductCardPromotions badges={badges} />
      </View>
      <View style={styles.heart}>
        <WishlistHeart
          article={article}
          kind={`item_list(${listName})`}
          iconSize={14}
          tapSize={20}
          onAdded={onAddedToWishlist}
        />
      </View>
      {isAvailableOnline ? (
        <ProductCardTints tintsCount={tintsCount} />
      ) : (
        <ProductOutOfStock parameters={parameters} />
      )}
    </View>
  );
}

/**
 * The strip's face takes the whole 32 of height through flex, which the backdrop gets as its
 * style.
 */
const styles = StyleSheet.create({
  badges: { position: 'absolute', left: 0 },
  heart: { position: 'absolute', top: 8, right: 8 },
  tints: { position: 'absolute', left: 6, bottom: 6 },
  strip: { position: 'absolute', height: 32 },
  stripFace: {
    flex: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 6 },
});
