/*
 * Draws the loading state of the promotions list: a strip of pills, then five groups of a title
 * and pictures. A single lighten ShimmerLoading covers everything, so one band window lies behind
 * all the blocks and the white blocks hide it where they stand.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { argb } from '#/ui/styles/colors';
import { ScreenShimmer } from '../screen_shimmer';
import { ShimmerLoading } from '../shimmer_loading_widget';
import { ShimmerSkeleton } from '../shimmer_skeleton';

/**
 * Serves as both the background and the two ends of the band, so the band fades into the surface
 * without an edge.
 */
const surface = 0xfff5f2f3;

function _ImageContainer({ width }: { width: number }) {
  return (
    <ShimmerSkeleton
      testID="shimmer-stock-image"
      width={width}
      height={width / 1.55}
      cornerRadius={20}
      bottom={16}
    />
  );
}

/** The promotions list while it loads: category pills, then groups of pictures. */
export function ShimmerStockListScreen() {
  const { width } = useWindowDimensions();
  // The 16 is the list's horizontal padding of 8 on both sides; change them together. A 390 wide
  // window gives pictures 374 wide and about 241 high.
  const imageWidth = width - 16;
  // The colours array is new on each render, but ScreenShimmer compares its joined values, so the
  // shared state is not rebuilt.
  return (
    <ScreenShimmer
      testID="shimmer-stock-list"
      colors={[surface, 0xffffffff, surface]}
      style={styles.fill}
    >
      <ShimmerLoading blendMode="lighten" style={[styles.fill, { backgroundColor: argb(surface) }]}>
        <View style={styles.strip}>
          {Array.from({ length: 7 }, (_, i) => (
            <ShimmerSkeleton
              key={i}
              width={115}
              height={32}
              cornerRadius={32}
              left={i === 0 ? 0 : 2}
            />
          ))}
        </View>
        <View style={styles.list}>
          {Array.from({ length: 5 }, (_, g) => (
            <View key={g} testID="shimmer-stock-group">
              <ShimmerSkeleton
                width={150}
                height={22}
                cornerRadius={4}
                left={8}
                right={8}
                top={16}
                bottom={16}
              />
              {Array.from({ length: g === 0 || g === 4 ? 2 : 3 }, (_, i) => (
                <_ImageContainer key={i} width={imageWidth} />
              ))}
            </View>
          ))}
        </View>
      </ShimmerLoading>
    </ScreenShimmer>
  );
}

/**
 * Both overflow rules are needed: seven pills take 7 * 115 + 6 * 2 = 817, wider than a phone, and
 * the groups can run past the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    height: 64,
    padding: 16,
    flexDirection: 'row',
    overflow: 'hidden',
    alignItems: 'center',
  },
  list: { flex: 1, paddingHorizontal: 8, overflow: 'hidden' },
});
