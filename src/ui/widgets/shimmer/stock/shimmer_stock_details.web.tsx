import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { preloadAnimatedViews } from '../../../animated_views_web_loader';
import { argb } from '../../../styles/colors';

// as the list's (shimmer_stock_list.web.tsx): the shimmer comes with the animated views' chunk
const LazyDetails = React.lazy(async () => {
  try {
    const m = await preloadAnimatedViews();
    return { default: m.ShimmerStockDetailsScreen };
  } catch {
    return { default: PlainDetails };
  }
});

/** Still blocks in the page's geometry: until the shimmer is fetched, or when it cannot be. */
function PlainDetails() {
  return (
    <View testID="shimmer-stock-details" style={styles.surface}>
      <View style={[styles.block, { height: 123, marginTop: 32 }]} />
      <View style={[styles.block, { height: 85, marginTop: 11 }]} />
    </View>
  );
}

/** A promotion page while it loads, its shimmer fetched on first use. */
export function ShimmerStockDetailsScreen() {
  return (
    <Suspense fallback={<PlainDetails />}>
      <LazyDetails />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: argb(0xffffffff) },
  block: { marginHorizontal: 16, borderRadius: 16, backgroundColor: argb(0xfff5f5f5) },
});
