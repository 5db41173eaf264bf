import React from 'react';
import { ShimmerProductsGrid } from '#/ui/widgets/shimmer/catalog_shimmer/shimmer_products_grid';
import { ScreenShimmer } from '#/ui/widgets/shimmer/screen_shimmer';

/** Twelve placeholder cards in the grid geometry, 12 above and 4 below. */
export function ArticlesGridShimmer() {
  return (
    <ScreenShimmer testID="articles-grid-shimmer">
      <ShimmerProductsGrid physics="never" padding={kPadding} />
    </ScreenShimmer>
  );
}

const kPadding = { paddingTop: 12, paddingBottom: 4 };
