import React from 'react';
import { View } from 'react-native';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';
import type { ShimmerSkeletonProps } from '#/ui/widgets/shimmer/shimmer_skeleton';
import { ReviewsShimmerLayout, type ShimmerParts } from './reviews_shimmer_layout';

// as in reviews_shimmer.tsx (this file stands in for it in the browser build): the band comes
// with the animated views' chunk, so the animation library stays out of the pages' shared bundle

function PlainSkeleton({
  width,
  height,
  cornerRadius = 0,
  left = 0,
  top = 0,
}: ShimmerSkeletonProps) {
  return (
    <View style={{ marginLeft: left, marginTop: top }}>
      <View
        style={{
          width: width === Infinity ? '100%' : width,
          height,
          borderRadius: cornerRadius,
          backgroundColor: argb(0xfff5f5f5),
        }}
      />
    </View>
  );
}

const plainParts: ShimmerParts = {
  Area: View,
  Loading: ({ children }) => <>{children}</>,
  Skeleton: PlainSkeleton,
};

type Props = { isShort: boolean };

const Shimmer = lazyAnimated<Props>(
  (m) =>
    function AnimatedReviewsShimmer({ isShort }: Props) {
      const parts = {
        Area: m.ScreenShimmer,
        Loading: m.ShimmerLoading,
        Skeleton: m.ShimmerSkeleton,
      };
      return <ReviewsShimmerLayout isShort={isShort} parts={parts} />;
    },
  ({ isShort }: Props) => <ReviewsShimmerLayout isShort={isShort} parts={plainParts} />,
);

/** Grey skeletons in the shape of the heading and five reviews. */
export function ShimmerReviewsList({ isShort }: Props) {
  return <Shimmer isShort={isShort} />;
}
