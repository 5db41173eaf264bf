import React, { Suspense } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { preloadAnimatedViews } from '../../../animated_views_web_loader';
import { argb } from '../../../styles/colors';

// the shimmer animates with the animation library, which stays out of the start-up bundle: it
// comes with the animated views' chunk; a placeholder holds no state, so it turns into the
// shimmer as soon as the chunk lands
const LazyList = React.lazy(async () => {
  try {
    const m = await preloadAnimatedViews();
    return { default: m.ShimmerStockListScreen };
  } catch {
    return { default: PlainList };
  }
});

/** Still blocks in the list's geometry: until the shimmer is fetched, or when it cannot be. */
function PlainList() {
  const { width } = useWindowDimensions();
  return (
    <View testID="shimmer-stock-list" style={styles.surface}>
      <View style={styles.strip} />
      {[0, 1].map((i) => (
        <View key={i} style={[styles.picture, { height: (width - 16) / 1.55 }]} />
      ))}
    </View>
  );
}

/** The promotions list while it loads, its shimmer fetched on first use. */
export function ShimmerStockListScreen() {
  return (
    <Suspense fallback={<PlainList />}>
      <LazyList />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: argb(0xfff5f2f3) },
  strip: { height: 64 },
  picture: {
    marginHorizontal: 8,
    marginBottom: 16,
    borderRadius: 20,
    backgroundColor: argb(0xffffffff),
  },
});
