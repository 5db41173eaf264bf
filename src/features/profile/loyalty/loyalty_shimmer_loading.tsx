import React from 'react';
import { ScreenShimmer } from '#/ui/widgets/shimmer/screen_shimmer';
import { ShimmerLoading } from '#/ui/widgets/shimmer/shimmer_loading_widget';
import { ShimmerSkeleton } from '#/ui/widgets/shimmer/shimmer_skeleton';
import { LoyaltyShimmerLayout, type ShimmerParts } from './loyalty_shimmer_layout';

const parts: ShimmerParts = {
  Area: ScreenShimmer,
  Loading: ShimmerLoading,
  Skeleton: ShimmerSkeleton,
};

/** The loyalty page while the profile loads, with the moving band. */
export function LoyaltyShimmerLoading() {
  return <LoyaltyShimmerLayout parts={parts} />;
}
