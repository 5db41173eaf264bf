/*
 * Lays out grey placeholder blocks while leaving the components that paint them to the caller.
 * Area wraps the whole drawing, Loading sits inside it, and the Skeleton blocks fill one padded
 * column from the heading down to a closing bar. No state is kept here, so the sizes passed stay
 * the same whichever parts come in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ShimmerSkeletonProps } from '#/ui/widgets/shimmer/shimmer_skeleton';

/** The shimmer's parts: the animated ones, or in the browser plain ones until those are fetched. */
export interface ShimmerParts {
  Area: React.ComponentType<{ testID?: string; children?: React.ReactNode }>;
  Loading: React.ComponentType<{ blendMode: 'srcATop'; children?: React.ReactNode }>;
  /**
   * Must accept a width of Infinity, passed below for the full-width bars; the browser's plain
   * skeleton turns it into '100%'.
   */
  Skeleton: React.ComponentType<ShimmerSkeletonProps>;
}

/** Grey skeletons in the shape of the heading and five reviews. */
export function ReviewsShimmerLayout({
  isShort,
  parts,
}: {
  isShort: boolean;
  parts: ShimmerParts;
}) {
  // Taken out under capitalised names because JSX reads a lower-case tag as a built-in element.
  const { Area, Loading, Skeleton } = parts;
  // The index serves as key because the five rows are fixed and never change order.
  const item = (key: number) => (
    <View key={key} style={styles.item}>
      <View style={styles.row}>
        <Skeleton width={32} height={32} cornerRadius={16} />
        <Skeleton width={90} height={12} cornerRadius={4} left={8} />
      </View>
      <Skeleton width={220} height={10} cornerRadius={3} top={10} />
      <Skeleton width={180} height={10} cornerRadius={3} top={6} />
    </View>
  );
  return (
    <Area testID="reviews-shimmer">
      <Loading blendMode="srcATop">
        <View style={styles.padded}>
          {isShort ? null : (
            <>
              <Skeleton width={120} height={20} cornerRadius={4} />
              <Skeleton width={220} height={12} cornerRadius={4} top={8} />
              <Skeleton width={Infinity} height={44} cornerRadius={12} top={12} />
            </>
          )}
          <Skeleton width={160} height={16} cornerRadius={4} top={12} />
          <Skeleton width={140} height={16} cornerRadius={4} top={12} />
          {[0, 1, 2, 3, 4].map(item)}
          <Skeleton width={Infinity} height={40} cornerRadius={12} top={12} />
        </View>
      </Loading>
    </Area>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { paddingTop: 16 },
});
