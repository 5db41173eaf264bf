import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argb } from '#/ui/styles/colors';
import { ShimmerProductsList } from '../catalog_shimmer/shimmer_products_list';
import { ShimmerSkeleton } from '../shimmer_skeleton';

export interface CustomHorizontalProductsListShimmerProps {
  /** The row stands on a coloured card with its title inside. */
  isCardLayout?: boolean;
  /** The row has an "all" button at the end of its title. */
  showSeeAll?: boolean;
}

export function CustomHorizontalProductsListShimmer({
  isCardLayout = false,
  showSeeAll = false,
}: CustomHorizontalProductsListShimmerProps) {
  if (isCardLayout) {
    // showSeeAll has no effect in this branch. The card fills the 330 box behind, and the list is
    // pinned 12 above its bottom edge, so the title and the list do not push each other.
    return (
      <View testID="horizontal-products-shimmer-card" style={{ height: 330 }}>
        <View style={styles.card}>
          <ShimmerSkeleton width={200} height={22} cornerRadius={4} left={16} top={16} />
        </View>
        <View style={styles.band}>
          <ShimmerProductsList />
        </View>
      </View>
    );
  }
  // With the see-all block the title row grows from 22 to 32 high, so the whole placeholder takes
  // 24 + 32 + 20 + 262 = 338 instead of 328.
  return (
    <View testID="horizontal-products-shimmer">
      <View style={styles.titleRow}>
        <ShimmerSkeleton
          testID="horizontal-products-shimmer-title"
          width={150}
          height={22}
          cornerRadius={4}
        />
        {showSeeAll && (
          <ShimmerSkeleton
            testID="horizontal-products-shimmer-see-all"
            width={60}
            height={32}
            cornerRadius={36}
          />
        )}
      </View>
      <View style={{ height: 20 }} />
      <View style={{ height: 262 }}>
        <ShimmerProductsList />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...StyleSheet.absoluteFill,
    marginHorizontal: 8,
    backgroundColor: argb(0xffededed),
    borderRadius: 10,
  },
  band: { position: 'absolute', left: 0, right: 0, bottom: 12, paddingTop: 4 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 24,
  },
});
