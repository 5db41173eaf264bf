import React from 'react';
import { ShimmerProductsGrid } from '../../../ui/widgets/shimmer/catalog_shimmer/shimmer_products_grid';
import { ScreenShimmer } from '../../../ui/widgets/shimmer/screen_shimmer';

/** Twelve placeholder cards while a new search loads (the browser build loads them on first use). */
export function ResultGridShimmer() {
  return (
    <ScreenShimmer testID="search-result-shimmer">
      <ShimmerProductsGrid physics="never" />
    </ScreenShimmer>
  );
}
