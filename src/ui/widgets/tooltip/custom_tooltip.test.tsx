/*
 * Drives the tooltip through its ref and a simulated touch inside a real overlay, with time under
 * Jest's control. Callback counts, the rendered tree and the shared list of open tooltips show how
 * far a fade has gone. The last two groups check placement, first through mocked measurements of a
 * rendered bubble and then by calling the position function directly.
 */
import React, { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppOverlay } from '../overlay/app_overlay';
import { CustomTooltip, _openedTooltips, type CustomTooltipState } from './custom_tooltip';
import { _TooltipPositionDelegate } from './tooltip_position';

// The fake clock moves Date.now together with setTimeout, so a fade's computed position agrees
// with the timer that ends it.
jest.useFakeTimers();

function setUp(message = 'Скидка действует онлайн') {
  const key = createRef<CustomTooltipState>();
  const onShow = jest.fn();
  const onHide = jest.fn();
  const ui = render(
    <AppOverlay>
      <CustomTooltip ref={key} message={message} onShow={onShow} onHide={onHide}>
        <Text>i</Text>
      </CustomTooltip>
    </AppOverlay>,
  );
  // Fires the capture handler on the overlay's root, standing in for a touch that lands anywhere
  // in the app.
  const touch = () =>
    fireEvent(screen.getByTestId('app-overlay'), 'startShouldSetResponderCapture', {});
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { key, onShow, onHide, ui, touch, wait };
}

it('shows on request and goes at the next touch anywhere, hiding once faded out', () => {
  const { key, onShow, onHide, touch, wait } = setUp();
  let first: boolean | undefined;
  act(() => {
    first = key.current?.ensureTooltipVisible();
  });
  expect([first, onShow.mock.calls.length]).toEqual([true, 1]);
  expect(screen.getByText('Скидка действует онлайн')).toBeTruthy();
  wait(150);
  // The fade-in has just completed, so a second request changes nothing and reports false.
  expect(key.current?.ensureTooltipVisible()).toBe(false);
  touch();
  expect(onHide).not.toHaveBeenCalled();
  wait(75);
  expect(onHide).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Скидка действует онлайн')).toBeNull();
  expect(_openedTooltips).toHaveLength(0);
});

// 30 ms into the 75 ms fade-out the position is 0.6, so the new fade-in needs 150 × 0.4 = 60 ms.
// The status goes from reverse to forward without passing through dismissed, which is why neither
// callback fires.
it('a show during the fade-out calls neither onHide nor onShow again', () => {
  const { key, onShow, onHide, touch, wait } = setUp();
  act(() => void key.current?.ensureTooltipVisible());
  wait(150);
  touch();
  wait(30);
  act(() => void key.current?.ensureTooltipVisible());
  wait(500);
  expect([onShow.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 0]);
});

it('an empty message is the child alone', () => {
  setUp('');
  expect(screen.queryByTestId('custom-tooltip')).toBeNull();
});

// The list is module-level and outlives the component, so an entry left in it would carry over
// into later tests.
it('leaves no open bubble behind when the view goes away', () => {
  const { key, ui } = setUp();
  act(() => void key.current?.ensureTooltipVisible());
  ui.unmount();
  expect(_openedTooltips).toHaveLength(0);
});

it('a long message may take the overlay whole width, centred on it', async () => {
  // the overlay spans the window; the info icon sits near its right edge
  type Measured = { props: { testID?: string } };
  type Measure = (
    this: Measured,
    done: (x: number, y: number, w: number, h: number) => void,
  ) => void;
  // Layout is not computed in this environment, so the spy supplies the rectangles: a 24 × 24
  // child at (350, 400), and the overlay's 390 × 844 for any other view.
  const measure = jest
    .spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
    .mockImplementation(function (this: Measured, done) {
      if (this.props.testID === 'custom-tooltip') done(350, 400, 24, 24);
      else done(0, 0, 390, 844);
    });
  try {
    const { key } = setUp('Цена для участников программы лояльности, '.repeat(4));
    // The async act lets the measuring promises resolve, so the frames are set before the bubble
    // reports its layout.
    await act(async () => void key.current?.ensureTooltipVisible());
    const bubble = screen.getByTestId('custom-tooltip-bubble');
    fireEvent(bubble, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 80 } },
    });
    // no box between the bubble and the overlay narrows it below the overlay's 390
    const caps: unknown[] = [];
    for (
      let v = bubble as typeof bubble | null;
      v && v.props.testID !== 'app-overlay';
      v = v.parent
    ) {
      // Percentages such as '100%' are strings and pass the filter below; only numeric limits
      // under 390 count as narrowing.
      const { maxWidth, width } = StyleSheet.flatten(v.props.style ?? {});
      caps.push(...[maxWidth, width].filter((c) => typeof c === 'number' && c < 390));
    }
    expect(caps).toEqual([]);
    const { transform } = StyleSheet.flatten(bubble.props.style);
    // The bubble is too wide to follow the icon, so x is (390 - 380) / 2 = 5. The icon's centre is
    // at y = 400 + 12 = 412, and the bubble ends 24 above it.
    expect(transform).toEqual([{ translateX: 5 }, { translateY: 412 - 24 - 80 }]);
  } finally {
    measure.mockRestore();
  }
});

// overlay 390 × 844; target, bubble size → place
it.each([
  [
    { x: 195, y: 400 },
    { width: 100, height: 40 },
    { x: 145, y: 336 },
  ],
  [
    { x: 195, y: 30 },
    { width: 100, height: 40 },
    { x: 145, y: 54 },
  ],
  [
    { x: 195, y: 30 },
    { width: 100, height: 900 },
    { x: 145, y: 10 },
  ],
  [
    { x: 5, y: 400 },
    { width: 100, height: 40 },
    { x: 10, y: 336 },
  ],
  [
    { x: 5, y: 400 },
    { width: 380, height: 40 },
    { x: 5, y: 336 },
  ],
])('target %j, bubble %j goes to %j', (target, bubble, place) => {
  // Above is preferred: 400 - 24 - 40 = 336. At y = 30 that would be negative, so the bubble goes
  // below at 30 + 24 = 54; one 900 high fits on neither side and is held at the top edge, 10.
  expect(_TooltipPositionDelegate(target, 24, { width: 390, height: 844 }, bubble)).toEqual(place);
});
