/*
 * Draws a row of fixed-size small cards in a horizontal scroll view with scrolling turned off, so
 * cards that do not fit run past the edge instead of shrinking or wrapping.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { ShimmerProductCard, ShimmerProductCardType } from '../shimmer_product_card';

export interface ShimmerProductsListProps {
  itemCount?: number;
  /** Space at both ends. */
  sidePadding?: number;
}

/** A horizontal row of small card placeholders; it does not scroll. */
export function ShimmerProductsList({ itemCount = 6, sidePadding = 16 }: ShimmerProductsListProps) {
  // The first card has no left margin, as the side padding already sets it off: six cards take 6 ×
  // 140 + 5 × 10 + 2 × 16 = 922 points.
  return (
    <ScrollView
      testID="shimmer-products-list"
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: sidePadding }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <View key={i} style={{ width: 140, height: 262, marginLeft: i === 0 ? 0 : 10 }}>
          <ShimmerProductCard type={ShimmerProductCardType.mini} />
        </View>
      ))}
    </ScrollView>
  );
}
