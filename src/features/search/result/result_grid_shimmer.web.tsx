import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { preloadAnimatedViews } from '../../../ui/animated_views_web_loader';
import { argb } from '../../../ui/styles/colors';

// the shimmer animates with the animation library, which comes with the animated views' chunk:
// the search chunk importing it itself would pull the library into the start-up bundle
const LazyShimmer = React.lazy(async () => {
  try {
    const m = await preloadAnimatedViews();
    return {
      default: function Shimmer() {
        return (
          <m.ScreenShimmer testID="search-result-shimmer">
            <m.ShimmerProductsGrid physics="never" />
          </m.ScreenShimmer>
        );
      },
    };
  } catch {
    return { default: PlainGrid };
  }
});

/** Still grey cells in the grid geometry: until the shimmer is fetched, or when it cannot be. */
function PlainGrid() {
  return (
    <View testID="search-result-shimmer" style={styles.grid}>
      {Array.from({ length: 4 }, (_, i) => (
        <View key={i} style={styles.cell}>
          <View style={styles.picture} />
        </View>
      ))}
    </View>
  );
}

/** Twelve placeholder cards while a new search loads, fetched on first use. */
export function ResultGridShimmer() {
  return (
    <Suspense fallback={<PlainGrid />}>
      <LazyShimmer />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', height: 326, paddingTop: 6 },
  picture: { height: 180, backgroundColor: argb(0xfff5f5f5) },
});
