import React from 'react';
import { StyleSheet, View } from 'react-native';
import { swappedAnimated } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';

/** Still blocks in the page's geometry: until the shimmer is fetched, or when it cannot be. */
function PlainDetails() {
  return (
    <View testID="shimmer-stock-details" style={styles.surface}>
      <View style={[styles.block, { height: 123, marginTop: 32 }]} />
      <View style={[styles.block, { height: 85, marginTop: 11 }]} />
    </View>
  );
}

/** A promotion page while it loads, its shimmer (from the animated views' chunk) once it lands. */
export const ShimmerStockDetailsScreen = swappedAnimated(
  (m) => m.ShimmerStockDetailsScreen,
  PlainDetails,
);

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: argb(0xffffffff) },
  block: { marginHorizontal: 16, borderRadius: 16, backgroundColor: argb(0xfff5f5f5) },
});
