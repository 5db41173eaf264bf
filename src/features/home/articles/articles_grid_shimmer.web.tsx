import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { preloadAnimatedViews } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';

const kPadding = { paddingTop: 12, paddingBottom: 4 };

// the shimmer animates, so it comes with the animated views' chunk, never a chunk of its own
const LazyShimmer = React.lazy(async () => {
  try {
    const m = await preloadAnimatedViews();
    return {
      default: function Shimmer() {
        return (
          <m.ScreenShimmer testID="articles-grid-shimmer">
            <m.ShimmerProductsGrid physics="never" padding={kPadding} />
          </m.ScreenShimmer>
        );
      },
    };
  } catch {
    return { default: PlainGrid };
  }
});

/** Still grey cells: until the shimmer is fetched, or when it cannot be. */
function PlainGrid() {
  return (
    <View testID="articles-grid-shimmer" style={styles.grid}>
      {Array.from({ length: 4 }, (_, i) => (
        <View key={i} style={styles.cell}>
          <View style={styles.picture} />
        </View>
      ))}
    </View>
  );
}

/** Twelve placeholder cards in the grid geometry, 12 above and 4 below. */
export function ArticlesGridShimmer() {
  return (
    <Suspense fallback={<PlainGrid />}>
      <LazyShimmer />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', ...kPadding },
  cell: { width: '50%', height: 326, paddingTop: 6 },
  picture: { height: 180, backgroundColor: argb(0xfff5f5f5) },
});
