import React from 'react';
import { View } from 'react-native';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';
import type { ShimmerSkeletonProps } from '#/ui/widgets/shimmer/shimmer_skeleton';
import {
  HighlightsSectionShimmerLayout,
  type ShimmerParts,
} from './highlights_section_shimmer_layout';

// stands in for highlights_section_shimmer.tsx in the browser build: the band comes with the
// animated views' chunk, so the animation library stays out of the home tab's bundle

function PlainSkeleton({ width, height, cornerRadius = 0, color }: ShimmerSkeletonProps) {
  return (
    <View
      style={{
        width,
        height,
        borderRadius: cornerRadius,
        backgroundColor: argb(color ?? 0xfff5f5f5),
      }}
    />
  );
}

const plainParts: ShimmerParts = {
  Area: View,
  Loading: ({ children, style }) => <View style={style}>{children}</View>,
  Skeleton: PlainSkeleton,
};

const Shimmer = lazyAnimated<object>(
  (m) =>
    function AnimatedHighlightsShimmer() {
      return (
        <HighlightsSectionShimmerLayout
          parts={{ Area: m.ScreenShimmer, Loading: m.ShimmerLoading, Skeleton: m.ShimmerSkeleton }}
        />
      );
    },
  () => <HighlightsSectionShimmerLayout parts={plainParts} />,
);

/** The strip while the albums load. */
export function HighlightsSectionShimmer() {
  return <Shimmer />;
}
