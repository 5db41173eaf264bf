import React from 'react';
import { ShimmerProductsGrid } from '#/ui/widgets/shimmer/catalog_shimmer/shimmer_products_grid';
import { ScreenShimmer } from '#/ui/widgets/shimmer/screen_shimmer';
import { ShimmerLoading } from '#/ui/widgets/shimmer/shimmer_loading_widget';
import { ShimmerSkeleton } from '#/ui/widgets/shimmer/shimmer_skeleton';
import {
  BannersShimmerLayout,
  BrandsShimmerLayout,
  FastLinksShimmerLayout,
  PopularCategoriesShimmerLayout,
  type HomeShimmerParts,
} from './home_shimmers_layout';

const parts: HomeShimmerParts = {
  Area: ScreenShimmer,
  Loading: ShimmerLoading,
  Skeleton: ShimmerSkeleton,
};

/** The carousel while the banners load. */
export function MainBannersShimmer() {
  return <BannersShimmerLayout parts={parts} />;
}

/** The fast links while the catalogue tree loads. */
export function MainFastLinksShimmer() {
  return <FastLinksShimmerLayout parts={parts} />;
}

/** The category strip while its list or the catalogue tree loads. */
export function MainPopularCategoriesShimmer() {
  return <PopularCategoriesShimmerLayout parts={parts} />;
}

/** The brand strip while its list or the catalogue tree loads. */
export function MainBrandsSectionShimmer() {
  return <BrandsShimmerLayout parts={parts} />;
}

/** Twelve placeholder cards while the open tab's first page loads. */
export function MainScreenNoveltyShimmer() {
  return (
    <ScreenShimmer testID="main-tabs-shimmer">
      <ShimmerProductsGrid physics="never" />
    </ScreenShimmer>
  );
}
