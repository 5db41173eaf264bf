import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { swappedAnimated } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';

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

// the shimmer animates with the animation library, which stays out of the start-up bundle: it
// comes with the animated views' chunk, and a placeholder holds no state, so it is swapped in
/** The promotions list while it loads, its shimmer once the chunk lands. */
export const ShimmerStockListScreen = swappedAnimated((m) => m.ShimmerStockListScreen, PlainList);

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
