/*
 * Lays out the price part of a card's buy row: the current price, and beside it the old one when
 * there is one and it is not equal. The price helpers turn both numbers into text, and the caller
 * fixes the height.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { cardPriceText, crossedPriceText } from '#/shop_kit/price';

const kOldPriceStyle = copyWith(AppTextStyles.body.regular12, {
  color: argb(0x7a131413),
  textDecorationLine: 'line-through',
});

/** "1 290 ₽" and, when the old price differs, the old price struck through beside it. */
export function ProductCardPrice({
  price,
  oldPrice,
  height,
}: {
  price: number;
  /**
   * Null draws the current price alone, and so does an equal value: 1290 with an old 1290 gives
   * one text, with an old 1490 two.
   */
  oldPrice: number | null;
  height: number;
}) {
  return (
    <View style={[styles.column, { height }]}>
      <View style={styles.row}>
        <Text testID="product-card-price" style={AppTextStyles.body.semibold14} numberOfLines={1}>
          {cardPriceText(price)}
        </Text>
        {oldPrice != null && oldPrice !== price ? (
          <Text
            testID="product-card-old-price"
            style={[kOldPriceStyle, styles.old]}
            numberOfLines={1}
          >
            {crossedPriceText(oldPrice)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The column may shrink, so a long price gives way before the control beside it.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'center', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  old: { marginLeft: 2 },
});
