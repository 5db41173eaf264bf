/*
 * Checks that an untouched slider mounts one page with one image, both before and after its box is
 * measured, and that it never fetches the other pictures ahead. Fake timers and a spied prefetch
 * make work started later visible to the test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { ProductCardSlider } from './product_card_slider';

const pictures = ['/p.svg?v=0', '/p.svg?v=1', '/p.svg?v=2'];

async function drawn() {
  await render(<ProductCardSlider pictures={pictures} height={200} />);
  // the testing library holds events back from a view that refuses touches at start, as this
  // one does (taps are the card's): its layout handler is called directly
  const slider = screen.getByTestId('product-card-slider');
  // The handler sets the width state, so act is needed to apply the new render before the checks.
  await act(async () =>
    slider.props.onLayout({ nativeEvent: { layout: { width: 180, height: 200, x: 0, y: 0 } } }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The stub answers at once and records calls without loading anything.
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a card at rest', () => {
  it('draws its shown picture only and asks for none of the others', async () => {
    await drawn();
    expect(screen.getAllByTestId('product-card-slider-page')).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    // Runs timers due within five seconds, so a delayed fetch of the neighbours would show up too.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(Image.prefetch).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });
});

it('draws the shown picture with the card, before its box is measured', async () => {
  await render(<ProductCardSlider pictures={pictures} height={200} />);
  expect(screen.getAllByTestId('product-card-slider-page')).toHaveLength(1);
  expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
});
