/*
 * Sends hand-made layout events to AnimatedSize and checks when it starts an animation. No native
 * layout runs under Jest, so the tests supply the sizes themselves, and a spy on Animated.timing,
 * which still calls through, counts the animations. The order of events matters: the first height
 * is set directly, and a later one is compared with the last height accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';
import { AnimatedSize, kAnimatedSizeMs } from './animated_size';

afterEach(() => jest.restoreAllMocks());

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
});

it('takes the first height as it is and eases to every later one', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(
    <AnimatedSize testID="box">
      <View testID="content" />
    </AnimatedSize>,
  );
  // The onLayout handler sits on the wrapper inside the box, so the event is fired from the
  // child's parent, looked up anew on each call.
  const content = () => screen.getByTestId('content').parent!;
  act(() => fireEvent(content(), 'layout', layout(220)));
  expect(timing).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(screen.getByTestId('box').props.style as ViewStyle).height).toBe(220);

  // the barcode replaces the loader: no jump, an animation of the box's height
  act(() => fireEvent(content(), 'layout', layout(310)));
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 310, duration: kAnimatedSizeMs });
  // the same height again starts nothing
  act(() => fireEvent(content(), 'layout', layout(310)));
  expect(timing).toHaveBeenCalledTimes(1);
});

it('keeps its height while its page is hidden under another, which reports no size at all', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(
    <AnimatedSize testID="box" clip>
      <View testID="content" />
    </AnimatedSize>,
  );
  const content = () => screen.getByTestId('content').parent!;
  act(() => fireEvent(content(), 'layout', layout(220)));
  // A size of 0 by 0 is dropped before it is remembered, so 220 remains the last height and the
  // next 220 counts as a repeat.
  act(() =>
    fireEvent(content(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    }),
  );
  // back on top with the same content: nothing to ease to
  act(() => fireEvent(content(), 'layout', layout(220)));
  expect(timing).not.toHaveBeenCalled();
  expect(StyleSheet.flatten(screen.getByTestId('box').props.style as ViewStyle)).toMatchObject({
    height: 220,
    overflow: 'hidden',
  });
});
