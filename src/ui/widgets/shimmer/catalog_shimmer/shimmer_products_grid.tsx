import React, { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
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

// only for the first frame, before the grid's own width is known
function sidePadding(padding: ViewStyle | undefined): number {
  const side = (v: ViewStyle[keyof ViewStyle]) => (typeof v === 'number' ? v : 0);
  const all = side(padding?.paddingHorizontal ?? padding?.padding);
  return (
    side(padding?.paddingLeft ?? padding?.paddingStart ?? all) +
    side(padding?.paddingRight ?? padding?.paddingEnd ?? all)
  );
}

export function ShimmerProductsGrid({
  physics = 'never',
  itemCount = 12,
  padding,
}: ShimmerGridProps) {
  const { width: screenWidth } = useWindowDimensions();
  const columns = productGridColumns(screenWidth);
  // the cells share the grid's own width, which is the screen's only when nothing pads around it
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setGridWidth((old) => (old === w ? old : w));
  };
  const cellWidth = (gridWidth ?? Math.max(0, screenWidth - sidePadding(padding))) / columns;
  const grid = (
    <View testID="shimmer-products-grid" style={padding}>
      <View testID="shimmer-products-grid-cells" style={styles.grid} onLayout={onLayout}>
        {Array.from({ length: itemCount }, (_, i) => (
          <View
            key={i}
            testID="shimmer-products-grid-cell"
            // a share of the row, so rounding never pushes the last cell onto a row of its own
            style={{
              width: `${100 / columns}%`,
              height: kCellHeight,
              marginTop: i >= columns ? 20 : 0,
            }}
          >
            <ShimmerProductCard
              type={ShimmerProductCardType.big}
              widthScale={(x) => (cellWidth * x) / 180}
              heightScale={(x) => (kCellHeight * x) / 326}
            />
          </View>
        ))}
      </View>
    </View>
  );
  return physics === 'always' ? <ScrollView>{grid}</ScrollView> : grid;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
