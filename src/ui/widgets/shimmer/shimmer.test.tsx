import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { CustomHorizontalProductsListShimmer } from './rr_recommends_slider/shimmer_rr_recommends_slider';
import { productGridColumns, ShimmerProductsGrid } from './catalog_shimmer/shimmer_products_grid';
import { ShimmerLoading } from './shimmer_loading_widget';
import { ShimmerStockListScreen } from './stock/shimmer_stock_list';
import { ShimmerProductCard, ShimmerProductCardType } from './shimmer_product_card';

// Reanimated's worklets have no native side under Jest (jest.mock is hoisted above the imports).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// endless animations (loader, shimmer) must not run on real timers: they would keep act() and the worker busy
jest.useFakeTimers();

it.each([
  [360, 2],
  [400, 2],
  [540, 3],
  [179, 1],
])('a product grid placeholder %i wide has %i columns', (width, columns) => {
  expect(productGridColumns(width)).toBe(columns);
});

it('the product grid placeholder holds the given number of big cards', () => {
  render(<ShimmerProductsGrid itemCount={12} />);
  expect(screen.getAllByTestId('shimmer-product-card-big')).toHaveLength(12);
});

it.each([
  [ShimmerProductCardType.mini, 'shimmer-product-card-mini'],
  [ShimmerProductCardType.big, 'shimmer-product-card-big'],
])('a %s card placeholder builds its own layout', (type, testID) => {
  render(<ShimmerProductCard type={type} />);
  expect(screen.getByTestId(testID)).toBeTruthy();
});

it('the promotions list placeholder shows two, three, three, three and two pictures', () => {
  render(<ShimmerStockListScreen />);
  const groups = screen.getAllByTestId('shimmer-stock-group');
  expect(
    groups.map(
      (g) =>
        g
          .findAllByProps({ testID: 'shimmer-stock-image' })
          .filter((n) => typeof n.type === 'string').length,
    ),
  ).toEqual([2, 3, 3, 3, 2]);
});

it.each([
  [false, false],
  [false, true],
])(
  'the product row placeholder (card %s) shows the see-all block: %s',
  (isCardLayout, showSeeAll) => {
    render(
      <CustomHorizontalProductsListShimmer isCardLayout={isCardLayout} showSeeAll={showSeeAll} />,
    );
    expect(screen.getByTestId('horizontal-products-shimmer-title')).toBeTruthy();
    expect(screen.queryByTestId('horizontal-products-shimmer-see-all') != null).toBe(showSeeAll);
  },
);

it('a placeholder outside an area is drawn plainly instead of failing', () => {
  render(
    <ShimmerLoading blendMode="lighten">
      <Text>блок</Text>
    </ShimmerLoading>,
  );
  expect(screen.getByText('блок')).toBeVisible();
});
