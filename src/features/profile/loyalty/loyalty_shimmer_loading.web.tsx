import React from 'react';
import { View } from 'react-native';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';
import type { ShimmerSkeletonProps } from '#/ui/widgets/shimmer/shimmer_skeleton';
import { LoyaltyShimmerLayout, type ShimmerParts } from './loyalty_shimmer_layout';

// stands in for loyalty_shimmer_loading.tsx in the browser build: the band comes with the
// animated views' chunk, so the animation library stays out of the pages' shared bundle

function PlainSkeleton({ width, height, cornerRadius = 0, bottom = 0 }: ShimmerSkeletonProps) {
  return (
    <View
      style={{
        width: width === Infinity ? '100%' : width,
        height,
        marginBottom: bottom,
        borderRadius: cornerRadius,
        backgroundColor: argb(0xfff5f5f5),
      }}
    />
  );
}

const plainParts: ShimmerParts = {
  Area: View,
  Loading: ({ children }) => <>{children}</>,
  Skeleton: PlainSkeleton,
};

const Shimmer = lazyAnimated<object>(
  (m) =>
    function AnimatedLoyaltyShimmer() {
      return (
        <LoyaltyShimmerLayout
          parts={{ Area: m.ScreenShimmer, Loading: m.ShimmerLoading, Skeleton: m.ShimmerSkeleton }}
        />
      );
    },
  () => <LoyaltyShimmerLayout parts={plainParts} />,
);

/** The loyalty page while the profile loads. */
export function LoyaltyShimmerLoading() {
  return <Shimmer />;
}
