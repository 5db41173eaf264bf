/*
 * Renders each home placeholder by itself and checks that the area with its test ID holds shimmer
 * pieces. Blocks are matched by their exact ID, product cards by the start of theirs.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import {
  MainBannersShimmer,
  MainBrandsSectionShimmer,
  MainFastLinksShimmer,
  MainPopularCategoriesShimmer,
  MainScreenNoveltyShimmer,
} from './home_shimmers';

describe('the home placeholders', () => {
  it.each<[string, React.ComponentType, string, RegExp]>([
    ['banners', MainBannersShimmer, 'main-banners-shimmer', /^shimmer-loading$/],
    ['fast links', MainFastLinksShimmer, 'main-fast-links-shimmer', /^shimmer-loading$/],
    [
      'categories',
      MainPopularCategoriesShimmer,
      'main-popular-categories-shimmer',
      /^shimmer-loading$/,
    ],
    ['brands', MainBrandsSectionShimmer, 'main-brands-shimmer', /^shimmer-loading$/],
    ['product tabs', MainScreenNoveltyShimmer, 'main-tabs-shimmer', /^shimmer-product-card/],
  ])('%s shimmer through the band of one area', (_, Shimmer, id, piece) => {
    render(<Shimmer />);
    // The search stays inside the area, so a piece drawn outside it doesn't count.
    expect(within(screen.getByTestId(id)).getAllByTestId(piece).length).toBeGreaterThan(0);
  });
});
