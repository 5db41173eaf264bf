/*
 * Hands the animated shimmer widgets to the shared layout, which does the drawing with whatever
 * parts it is given.
 */
import React from 'react';
import { ScreenShimmer } from '#/ui/widgets/shimmer/screen_shimmer';
import { ShimmerLoading } from '#/ui/widgets/shimmer/shimmer_loading_widget';
import { ShimmerSkeleton } from '#/ui/widgets/shimmer/shimmer_skeleton';
import {
  HighlightsSectionShimmerLayout,
  type ShimmerParts,
} from './highlights_section_shimmer_layout';

/**
 * Built once at module level, so the layout gets the same object on every render.
 */
const parts: ShimmerParts = {
  Area: ScreenShimmer,
  Loading: ShimmerLoading,
  Skeleton: ShimmerSkeleton,
};

/** The strip while the albums load. */
export function HighlightsSectionShimmer() {
  return <HighlightsSectionShimmerLayout parts={parts} />;
}
