/*
 * Draws the placeholder of a horizontal product row in the browser, with still grey shapes until
 * the animated version has loaded. The still row serves twice: as the Suspense fallback and as the
 * plain component handed to the lazy loader. It takes the same props as the animated one, so the
 * layout asked for is already in place before the shimmer arrives.
 */
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';

// as in shimmer_rr_recommends_slider_view.tsx (this file stands in for its re-export in the browser)
export interface CustomHorizontalProductsListShimmerProps {
  isCardLayout?: boolean;
  showSeeAll?: boolean;
}

const grey = argb(0xfff5f5f5);

/** Still grey cells in the row's geometry: until the shimmer is fetched, or when it cannot be. */
function PlainRow({
  isCardLayout = false,
  showSeeAll = false,
}: CustomHorizontalProductsListShimmerProps) {
  // Three cells of 160 points, shared by both layouts. Their heights are percentages, so the size
  // comes from the box around them.
  const cards = (
    <View style={styles.cards}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.cell} />
      ))}
    </View>
  );
  if (isCardLayout) {
    // The backdrop and the band are both positioned absolutely and add no height, so the wrapper
    // has to set the 330 itself. The backdrop comes first so that the band is painted over it.
    // This layout has no title row, so showSeeAll has no effect here.
    return (
      <View testID="horizontal-products-shimmer-card" style={{ height: 330 }}>
        <View style={styles.card} />
        <View style={styles.band}>{cards}</View>
      </View>
    );
  }
  return (
    <View testID="horizontal-products-shimmer">
      <View style={styles.titleRow}>
        <View testID="horizontal-products-shimmer-title" style={styles.title} />
        {showSeeAll && <View testID="horizontal-products-shimmer-see-all" style={styles.seeAll} />}
      </View>
      <View style={{ height: 20 }} />
      <View style={{ height: 262 }}>{cards}</View>
    </View>
  );
}

/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and would mount again.
 */
const LazyRow = lazyAnimated<CustomHorizontalProductsListShimmerProps>(
  (m) => m.CustomHorizontalProductsListShimmer,
  PlainRow,
);

export function CustomHorizontalProductsListShimmer(
  props: CustomHorizontalProductsListShimmerProps,
) {
  return (
    <Suspense fallback={<PlainRow {...props} />}>
      <LazyRow {...props} />
    </Suspense>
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
  title: { width: 150, height: 22, borderRadius: 4, backgroundColor: grey },
  seeAll: { width: 60, height: 32, borderRadius: 36, backgroundColor: grey },
  cards: { flexDirection: 'row', paddingHorizontal: 16, gap: 8, height: '100%' },
  cell: { width: 160, height: '100%', borderRadius: 8, backgroundColor: grey },
});
