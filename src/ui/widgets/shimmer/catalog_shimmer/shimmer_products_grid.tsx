import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { ShimmerProductCard, ShimmerProductCardType } from '../shimmer_product_card';

export type ScrollPhysics = 'never' | 'always';

export interface ShimmerGridProps {
  physics?: ScrollPhysics;
  itemCount?: number;
  /** Space around the grid. */
  padding?: ViewStyle;
}

const kCellHeight = 326;

/** Columns of a product grid placeholder: one per 180 of screen width. */
export function productGridColumns(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth / 180));
}

export function ShimmerProductsGrid({
  physics = 'never',
  itemCount = 12,
  padding,
}: ShimmerGridProps) {
  const { width } = useWindowDimensions();
  const columns = productGridColumns(width);
  const side =
    Number(padding?.paddingHorizontal ?? padding?.padding ?? 0) * 2 +
    Number(padding?.paddingLeft ?? 0) +
    Number(padding?.paddingRight ?? 0);
  const cellWidth = (width - side) / columns;
  const grid = (
    <View testID="shimmer-products-grid" style={[styles.grid, padding]}>
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          testID="shimmer-products-grid-cell"
          style={{ width: cellWidth, height: kCellHeight, marginTop: i >= columns ? 20 : 0 }}
        >
          <ShimmerProductCard
            type={ShimmerProductCardType.big}
            widthScale={(x) => (cellWidth * x) / 180}
            heightScale={(x) => (kCellHeight * x) / 326}
          />
        </View>
      ))}
    </View>
  );
  return physics === 'always' ? <ScrollView>{grid}</ScrollView> : grid;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
