/*
 * Renders the placeholders under Jest and checks their geometry, block counts and test ids.
 * Animations stay on fake timers, and layout has to be simulated, since no native side measures
 * anything here. The window size set by the grid cases is shared state that lasts until the whole
 * file has run.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

// The rows fit one column per whole 180 of width with a minimum of one: 400 still gives 2, and 179
// gives 1 rather than 0.
it.each([
  [360, 2],
  [400, 2],
  [540, 3],
  [179, 1],
])('a product grid placeholder %i wide has %i columns', (width, columns) => {
  expect(productGridColumns(width)).toBe(columns);
});

/**
 * Restored after the last test, not after each one, so the tests below the grid table still run
 * with the 400 wide window its last row sets.
 */
const initialWindow = Dimensions.get('window');
afterAll(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));

/**
 * Styles may be nested arrays, hence the flattening. getAllByTestId throws when nothing matches,
 * so an empty result cannot slip through.
 */
const widthOf = (testID: string) =>
  screen.getAllByTestId(testID).map((n) => StyleSheet.flatten(n.props.style).width);

// The first row tells the two widths apart: the 390 screen decides on 2 columns, while the card
// width comes from the grid's own 358, giving 179 and not 195.
it.each([
  // screen width, the grid's own width (padded by its page), cards per row, card width
  [390, 358, 2, 179],
  [540, 540, 3, 180],
  [400, 360, 2, 180],
])(
  'on a screen %i wide a grid laid out %i wide puts %i cards of width %i in a row',
  (screenWidth, gridWidth, columns, cardWidth) => {
    const window = { width: screenWidth, height: 844, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    render(<ShimmerProductsGrid itemCount={4} padding={{ paddingHorizontal: 16 }} />);
    // The test renderer never fires onLayout by itself, so the grid learns its width from this
    // event.
    fireEvent(screen.getByTestId('shimmer-products-grid-cells'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: gridWidth, height: 0 } },
    });
    expect(widthOf('shimmer-products-grid-cell')).toEqual(Array(4).fill(`${100 / columns}%`));
    expect(widthOf('shimmer-product-card-big')).toEqual(Array(4).fill(cardWidth));
  },
);

// The undefined scale falls back to the identity function, leaving the design size of 180; halving
// gives 90.
it.each([
  [undefined, 180, 180],
  [(x: number) => x / 2, 90, 90],
])('the big card draws a picture block that shows on a white page', (scale, width, height) => {
  render(
    <ShimmerProductCard type={ShimmerProductCardType.big} widthScale={scale} heightScale={scale} />,
  );
  const style = StyleSheet.flatten(screen.getByTestId('shimmer-product-card-picture').props.style);
  expect([style.width, style.height]).toEqual([width, height]);
  // white alone would vanish into the page: the block or its edge must be painted otherwise
  const paint = [style.backgroundColor, (style.borderWidth ?? 0) > 0 ? style.borderColor : null];
  // The card passes through its border: the fill is white, but the hairline is not. A border
  // without width counts as null, as it would draw nothing.
  expect(paint.some((c) => c != null && !['#ffffff', 'transparent'].includes(String(c)))).toBe(
    true,
  );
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
  // findAllByProps also returns the composite components that carry the test id, so one picture
  // would count several times; a string type keeps the host nodes alone.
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
    // queryByTestId returns null for a missing block where getByTestId would throw, which lets one
    // line check both cases.
    expect(screen.queryByTestId('horizontal-products-shimmer-see-all') != null).toBe(showSeeAll);
  },
);

it('a placeholder outside an area is drawn plainly instead of failing', () => {
  render(
    <ShimmerLoading blendMode="lighten">
      <Text>блок</Text>
    </ShimmerLoading>,
  );
  // toBeVisible fails at opacity 0, the style an area's child has until it is measured, so this
  // also proves that the plain branch skips that wait.
  expect(screen.getByText('блок')).toBeVisible();
});
