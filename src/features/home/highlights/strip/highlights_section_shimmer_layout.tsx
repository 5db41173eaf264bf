/*
 * Draws the strip's loading look from three components the caller passes in, so one geometry
 * serves both animated and plain parts. Area wraps Loading, and Loading wraps a row of five tiles
 * laid out with the strip's own box and row styles.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ShimmerLoadingProps } from '#/ui/widgets/shimmer/shimmer_loading_widget';
import type { ShimmerSkeletonProps } from '#/ui/widgets/shimmer/shimmer_skeleton';
import { kStripStyle } from './highlights_strip_geometry';

export interface ShimmerParts {
  Area: React.ComponentType<{ children?: React.ReactNode; testID?: string }>;
  Loading: React.ComponentType<ShimmerLoadingProps>;
  Skeleton: React.ComponentType<ShimmerSkeletonProps>;
}

/** Five cover outlines in the strip's geometry. */
export function HighlightsSectionShimmerLayout({ parts }: { parts: ShimmerParts }) {
  const { Area, Loading, Skeleton } = parts;
  return (
    <Area testID="highlights-section-shimmer">
      <Loading blendMode="lighten" style={styles.white}>
        <View style={[kStripStyle.box, kStripStyle.row]}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={styles.tile}>
              <Skeleton width={80} height={100} cornerRadius={12} color={0x14131413} />
              <View style={[styles.centred, styles.whiteBox]}>
                <Skeleton width={72} height={92} cornerRadius={8} />
              </View>
            </View>
          ))}
        </View>
      </Loading>
    </Area>
  );
}

/**
 * `whiteBox` leaves half a unit of the tile bare on each side (0.5 + 79 + 0.5 = 80 across, 0.5 +
 * 99 + 0.5 = 100 down), so the tinted skeleton beneath shows as a thin outline.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#ffffff' },
  tile: { width: 80, height: 100 },
  centred: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  whiteBox: {
    left: 0.5,
    top: 0.5,
    width: 79,
    height: 99,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
});
