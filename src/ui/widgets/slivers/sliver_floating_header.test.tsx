/*
 * Checks the floating header at two levels: the layout rule alone, fed with tables of scroll
 * steps, and the rendered component, fed with layout and scroll events. The second part covers how
 * the platform decides whether a move without drag events counts as the user's own.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { _FloatingHeaderRenderObject, SliverFloatingHeader } from './sliver_floating_header';

// each step: scroll offset, whether the user drives a move towards the start; then h and layout extent
it.each<[string, [number, boolean][], [number, number][]]>([
  ['first layout at the top', [[0, false]], [[0, 60]]],
  [
    'leaves with the content and comes back pixel for pixel',
    [
      [500, false],
      [490, true],
      [470, true],
      [440, true],
      [300, true],
    ],
    [
      [500, 0],
      [50, 0],
      [30, 0],
      [0, 0],
      [0, 0],
    ],
  ],
  [
    'slides up again when scrolled towards the end',
    [
      [500, false],
      [440, true],
      [450, false],
    ],
    [
      [500, 0],
      [0, 0],
      [10, 0],
    ],
  ],
  [
    'a jump not driven by the user leaves it out',
    [
      [500, false],
      [200, false],
      [0, false],
    ],
    [
      [500, 0],
      [200, 0],
      [0, 60],
    ],
  ],
])('%s', (_, steps, expected) => {
  // One object serves all steps of a row, since each layout starts from the last offset and header
  // position.
  const r = new _FloatingHeaderRenderObject();
  const seen = steps.map(([s, user]) => {
    const g = r.performLayout(60, s, user);
    return [-g.paintOrigin, g.layoutExtent];
  });
  expect(seen).toEqual(expected);
});

it('a header of no extent is invisible', () => {
  expect(new _FloatingHeaderRenderObject().performLayout(0, 0, false).visible).toBe(false);
});

// scroll offsets one after another, no drag events (the browser sends none); then how far the
// header stands above its place
it.each<[string, 'web' | 'ios', number[], number[]]>([
  [
    'in the browser it comes back as the list moves up',
    'web',
    [500, 490, 470, 300],
    [500, 50, 30, 0],
  ],
  ['in the browser it leaves again as the list moves down', 'web', [500, 440, 450], [500, 0, 10]],
  ['on phones a move without a drag leaves it out', 'ios', [500, 490], [500, 490]],
])('%s', (_, os, offsets, expected) => {
  // Must be replaced before rendering: the component reads Platform.OS once, when it creates its
  // state.
  const platform = jest.replaceProperty(Platform, 'OS', os);
  try {
    render(
      <SliverFloatingHeader child={<Text>Шапка</Text>}>
        {(scrollProps, spacer) => (
          <ScrollView testID="list" {...scrollProps}>
            {spacer}
          </ScrollView>
        )}
      </SliverFloatingHeader>,
    );
    const header = screen.getByTestId('sliver-floating-header-header');
    // The header height starts at 0 and is learned from this event. Without it the extent would
    // stay 0, and the header could not come back in steps such as 50 and 30.
    fireEvent(header, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } },
    });
    const seen = offsets.map((y) => {
      fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });
      const { transform } = StyleSheet.flatten(header.props.style);
      // Subtracting from 0 gives a plain 0 whether translateY is 0 or -0, which toEqual would tell
      // apart. On ios the step to 490 gives 490, as h is held to the scroll offset.
      return 0 - (transform as { translateY: number }[])[0].translateY;
    });
    expect(seen).toEqual(expected);
  } finally {
    platform.restore();
  }
});
