/*
 * Lays out the loading state of a promotion page as a scrolling column of blocks followed by a
 * product grid. The outer area drives the blocks above, each painted with the band through
 * srcATop, while the grid sits in a nested area of its own.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { argb } from '#/ui/styles/colors';
import { ShimmerProductsGrid } from '../catalog_shimmer/shimmer_products_grid';
import { ScreenShimmer } from '../screen_shimmer';
import { ShimmerLoading } from '../shimmer_loading_widget';
import { ShimmerSkeleton } from '../shimmer_skeleton';

/** A promotion page while it loads: text blocks, then a product grid. */
export function ShimmerStockDetailsScreen() {
  // The grid is told not to scroll because the ScrollView around it does.
  return (
    <ScreenShimmer testID="shimmer-stock-details" style={styles.surface}>
      <ScrollView>
        <ShimmerLoading blendMode="srcATop" style={styles.column}>
          <ShimmerSkeleton width={Infinity} height={123} cornerRadius={16} top={32} />
          <ShimmerSkeleton width={Infinity} height={85} cornerRadius={16} top={11} />
          <View style={{ height: 24 }} />
          {[0, 1, 2].map((i) => (
            <ShimmerSkeleton key={i} width={Infinity} height={40} cornerRadius={12} bottom={12} />
          ))}
          <ShimmerSkeleton width={212} height={24} cornerRadius={12} bottom={32} />
        </ShimmerLoading>
        <View style={{ backgroundColor: argb(0xffededed) }}>
          <ScreenShimmer>
            <ShimmerProductsGrid physics="never" padding={{ paddingTop: 12, paddingBottom: 4 }} />
          </ScreenShimmer>
        </View>
      </ScrollView>
    </ScreenShimmer>
  );
}

/**
 * The side padding sets the width of the Infinity blocks: on a 390 wide screen they stretch to
 * 358.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: argb(0xffffffff) },
  column: { paddingHorizontal: 16 },
});
