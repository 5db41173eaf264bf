import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { preloadAnimatedViews } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';

// the shimmer animates with the animation library, which stays out of the start-up bundle: it
// comes with the animated views' chunk (a chunk of its own would share the library with that one,
// and the bundler moves whatever two chunks share into one that start-up loads)
const LazyShimmer = React.lazy(async () => {
  try {
    const m = await preloadAnimatedViews();
    return {
      default: function Shimmer({ testID }: { testID: string }) {
        return (
          <m.ScreenShimmer testID={testID}>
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
function PlainGrid({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.grid}>
      {Array.from({ length: 4 }, (_, i) => (
        <View key={i} style={styles.cell}>
          <View style={styles.picture} />
        </View>
      ))}
    </View>
  );
}

/** Twelve placeholder cards in the grid geometry, loaded on first use. */
export function ProductGridShimmer({ testID = 'product-grid-shimmer' }: { testID?: string }) {
  return (
    <Suspense fallback={<PlainGrid testID={testID} />}>
      <LazyShimmer testID={testID} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', height: 326, paddingTop: 6 },
  picture: { height: 180, backgroundColor: argb(0xfff5f5f5) },
});
