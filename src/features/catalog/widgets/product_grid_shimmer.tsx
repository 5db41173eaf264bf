import React from 'react';
import { ShimmerProductsGrid } from '../../../ui/widgets/shimmer/catalog_shimmer/shimmer_products_grid';
import { ScreenShimmer } from '../../../ui/widgets/shimmer/screen_shimmer';

/** Twelve placeholder cards in the grid geometry (the browser build loads them on first use). */
export function ProductGridShimmer() {
  return (
    <ScreenShimmer testID="product-grid-shimmer">
      <ShimmerProductsGrid physics="never" />
    </ScreenShimmer>
  );
}
