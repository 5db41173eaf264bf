import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ShimmerStockDetailsScreen } from './shimmer_stock_details.web';
import { ShimmerStockListScreen } from './shimmer_stock_list.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.useFakeTimers();
// the chunk as the bundler would hand it over (Jest runs no dynamic import)
jest.mock('#/ui/animated_views_fetch', () => ({
  fetchAnimatedViews: async () => jest.requireActual('#/ui/animated_views'),
}));

it.each([
  // the placeholder's test id, a part only the kit's shimmer draws, the placeholder
  ['shimmer-stock-list', 'shimmer-stock-group', ShimmerStockListScreen],
  ['shimmer-stock-details', 'shimmer-product-card-big', ShimmerStockDetailsScreen],
])(
  'in the browser %s is still blocks at once, then the kit shimmer with its %s',
  async (testID, shimmerPart, Placeholder) => {
    render(<Placeholder />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryAllByTestId(shimmerPart)).toHaveLength(0);
    expect(await screen.findAllByTestId(shimmerPart)).not.toHaveLength(0);
    expect(screen.getAllByTestId(testID)).toHaveLength(1);
  },
);
