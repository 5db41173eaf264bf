import React from 'react';
import { ScreenShimmer } from '#/ui/widgets/shimmer/screen_shimmer';
import { ShimmerLoading } from '#/ui/widgets/shimmer/shimmer_loading_widget';
import { ShimmerSkeleton } from '#/ui/widgets/shimmer/shimmer_skeleton';
import { ReviewsShimmerLayout, type ShimmerParts } from './reviews_shimmer_layout';

const parts: ShimmerParts = {
  Area: ScreenShimmer,
  Loading: ShimmerLoading,
  Skeleton: ShimmerSkeleton,
};

/** Grey skeletons in the shape of the heading and five reviews, with the moving band. */
export function ShimmerReviewsList({ isShort }: { isShort: boolean }) {
  return <ReviewsShimmerLayout isShort={isShort} parts={parts} />;
}
