import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ShimmerSkeletonProps } from '#/ui/widgets/shimmer/shimmer_skeleton';
import { AppColors } from '#/ui/styles/colors';

/** The shimmer's parts: the animated ones, or in the browser plain ones until those are fetched. */
export interface ShimmerParts {
  Area: React.ComponentType<{ testID?: string; children?: React.ReactNode }>;
  Loading: React.ComponentType<{ blendMode: 'srcATop'; children?: React.ReactNode }>;
  Skeleton: React.ComponentType<ShimmerSkeletonProps>;
}

/** Grey blocks in the shape of the card, the expiring bonuses and the history. */
export function LoyaltyShimmerLayout({ parts }: { parts: ShimmerParts }) {
  const { Area, Loading, Skeleton } = parts;
  const block = (height: number, width: number, after: number) => (
    <Skeleton
      cornerRadius={12}
      width={width}
      height={height}
      bottom={after}
      color={AppColors.shimmerGrey}
    />
  );
  return (
    <Area testID="loyalty-shimmer">
      <Loading blendMode="srcATop">
        <ScrollView contentContainerStyle={styles.column}>
          {block(128, Infinity, 12)}
          {block(107, Infinity, 30)}
          {block(27, 185, 10)}
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <React.Fragment key={i}>{block(38, Infinity, 24)}</React.Fragment>
          ))}
        </ScrollView>
      </Loading>
    </Area>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
});
