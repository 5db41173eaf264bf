/*
 * Draws a two-column grid of white placeholder tiles, each with a shimmering bar inside, sized
 * from the window's width. The tiles keep a fixed aspect ratio, so their height follows from the
 * column width. By default the grid brings its own scroll view.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { argb } from '#/ui/styles/colors';
import { ShimmerLoading } from '../shimmer_loading_widget';
import { ShimmerSkeleton } from '../shimmer_skeleton';
import type { ScrollPhysics } from './shimmer_products_grid';

const kAspect = 159 / 52;

/** Brand tiles; must stand inside a ScreenShimmer, as it has no area of its own. */
export function ShimmerBrandsGrid({
  physics = 'always',
  itemCount = 10,
}: {
  physics?: ScrollPhysics;
  itemCount?: number;
}) {
  const { width } = useWindowDimensions();
  // Takes off the 16-point padding on both sides and the 8-point gap between columns, so these
  // numbers must match the grid's styles. A 375-point window gives (375 - 40) / 2 = 167.5 wide and
  // about 54.8 high; the bar then loses the tile's 12 points of vertical padding.
  const cellWidth = (width - 16 - 16 - 8) / 2;
  const cellHeight = cellWidth / kAspect;
  const grid = (
    <View testID="shimmer-brands-grid" style={styles.grid}>
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          style={[
            styles.cell,
            {
              width: cellWidth,
              height: cellHeight,
              marginLeft: i % 2 === 0 ? 0 : 8,
              marginTop: i >= 2 ? 8 : 0,
            },
          ]}
        >
          <ShimmerLoading blendMode="srcATop" style={styles.center}>
            <ShimmerSkeleton
              width={Infinity}
              height={Math.max(0, cellHeight - 12)}
              color={0x14131413}
              cornerRadius={4}
            />
          </ShimmerLoading>
        </View>
      ))}
    </View>
  );
  // Pass 'never' when the grid already stands inside a scrolling parent.
  return physics === 'always' ? <ScrollView>{grid}</ScrollView> : grid;
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: 16,
    paddingTop: 6,
    paddingRight: 16,
    paddingBottom: 4,
  },
  cell: {
    backgroundColor: argb(0xffffffff),
    borderRadius: 8,
    paddingLeft: 4,
    paddingTop: 4,
    paddingRight: 4,
    paddingBottom: 8,
  },
  center: { flex: 1, justifyContent: 'center' },
});
