import React from 'react';
import { ScreenShimmer } from '../screen_shimmer';
import { ShimmerProductsGrid } from './shimmer_products_grid';

/** Twelve placeholder cards in the grid geometry (the browser build loads them on first use). */
export function ProductGridShimmer({ testID = 'product-grid-shimmer' }: { testID?: string }) {
  return (
    <ScreenShimmer testID={testID}>
      <ShimmerProductsGrid physics="never" />
    </ScreenShimmer>
  );
}
