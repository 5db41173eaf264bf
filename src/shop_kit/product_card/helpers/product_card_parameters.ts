/*
 * Holds the fixed sizes, colours, paddings and text styles of the two card types in one table. A
 * card looks up its set by type with productCardParameters and turns the paddings in it into view
 * styles with paddingOf.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors } from '#/ui/styles/colors';

/** The two looks of a card: the grid tile and the rounded tile of recommendation rows. */
export enum ProductCardType {
  common = 'common',
  smallRounded = 'smallRounded',
}

interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The layout values of one card type. */
export interface ProductCardParameters {
  /** Also the height of the picture area. */
  readonly width: number;
  /**
   * With a picture area as tall as the width, the common card has 326 − 180 = 146 left below it,
   * and the small one 262 − 140 = 122.
   */
  readonly height: number;
  /** ARGB. */
  readonly backgroundColor: number;
  readonly borderRadius: number;
  readonly outerPadding: Insets;
  readonly namingPadding: Insets;
  readonly nameStyle: TextStyle;
  readonly buyRowPadding: Insets;
  readonly priceBlockHeight: number;
  readonly badgesTop: number;
  readonly outOfStockPadding: Insets;
  readonly outOfStockStyle: TextStyle;
}

/**
 * The order is left, top, right, bottom, not the CSS order: insets(16, 2, 8, 12) puts 16 on the
 * left and 12 at the bottom.
 */
const insets = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});

/**
 * The Record type makes a new ProductCardType fail to compile until it has an entry here.
 */
const kParameters: Readonly<Record<ProductCardType, ProductCardParameters>> = {
  [ProductCardType.common]: {
    width: 180,
    height: 326,
    backgroundColor: AppColors.transparent,
    borderRadius: 0,
    outerPadding: insets(0, 6, 0, 0),
    namingPadding: insets(16, 16, 16, 0),
    nameStyle: AppTextStyles.body.semibold14,
    buyRowPadding: insets(16, 2, 8, 12),
    priceBlockHeight: 28,
    badgesTop: 0,
    outOfStockPadding: insets(5, 0, 5, 4),
    outOfStockStyle: AppTextStyles.body.semibold10,
  },
  [ProductCardType.smallRounded]: {
    width: 140,
    height: 262,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    outerPadding: insets(0, 0, 0, 0),
    namingPadding: insets(8, 4, 8, 0),
    nameStyle: AppTextStyles.body.semibold13,
    buyRowPadding: insets(8, 2, 8, 8),
    priceBlockHeight: 30,
    badgesTop: 16,
    outOfStockPadding: insets(4, 0, 4, 4),
    outOfStockStyle: AppTextStyles.body.semibold10,
  },
};

/**
 * Returns the table's own object, the same one on each call, so a caller must not change it.
 */
export function productCardParameters(type: ProductCardType): ProductCardParameters {
  return kParameters[type];
}

/** Padding of a block as a view style. */
export function paddingOf(i: Insets): ViewStyle {
  // Builds a new object on each call, unlike the lookup above, so its result is not equal by
  // reference between renders.
  return { paddingLeft: i.left, paddingTop: i.top, paddingRight: i.right, paddingBottom: i.bottom };
}
