/*
 * Tests the segmented switch through taps and through its ref handle, and its size and corner
 * rules as plain functions. The last test covers the checkbox. Rendered switches share one helper
 * that returns the change callback and the handle, and the chosen segment is read back from the
 * accessibility state of the tabs.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomCheckbox } from '../buttons/custom_checkbox';
import {
  SwitcherWidget,
  _checkSwitcherSize,
  _sliderCorners,
  type SwitcherWidgetState,
} from './switcher_widget';

jest.useFakeTimers();

/**
 * The sizes pass the switcher's own size check: three labels give 40 × 3 × 0.5 = 60, well below
 * 300.
 */
function renderSwitcher(labels: string[], initialIndex = 0) {
  const onChanged = jest.fn();
  const key = createRef<SwitcherWidgetState>();
  render(
    <SwitcherWidget
      ref={key}
      height={40}
      width={300}
      sliderColor={0xff4eb2f5}
      containerRadius={12}
      sliderRadius={12}
      containerColor={0xfff5f2f3}
      onChanged={onChanged}
      initialIndex={initialIndex}
    >
      {labels.map((l) => (
        <Text key={l}>{l}</Text>
      ))}
    </SwitcherWidget>,
  );
  return { onChanged, key };
}

/**
 * Gives the position of the first selected tab, or -1 when none is selected.
 */
const selected = () =>
  screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);

describe('SwitcherWidget', () => {
  it('reports taps on other segments only', () => {
    const { onChanged } = renderSwitcher(['Курьер', 'Самовывоз', 'Пункт'], 1);
    fireEvent.press(screen.getByTestId('switcher-widget-segment-1'));
    fireEvent.press(screen.getByTestId('switcher-widget-segment-2'));
    fireEvent.press(screen.getByTestId('switcher-widget-segment-0'));
    // The switch starts on segment 1, so the first tap is dropped and only 2 and 0 are reported,
    // in that order.
    expect(onChanged.mock.calls).toEqual([[2], [0]]);
    expect(selected()).toBe(0);
  });

  it('follows an outside change without reporting it', () => {
    const { onChanged, key } = renderSwitcher(['Товары', 'Бренды']);
    // This call sets state outside fireEvent, so act is needed to have the new selection rendered
    // before it is read.
    act(() => key.current?.slidersOnTap(1, true));
    expect([selected(), key.current?.index, onChanged.mock.calls.length]).toEqual([1, 1, 0]);
  });

  // Half of height times count must exceed the width to fail: 60 against 50 does, while 40 against
  // 50 and 60 against 300 do not.
  it.each([
    [40, 50, 25, 3, true],
    [40, 50, 25, 2, false],
    [40, 300, 12, 3, false],
  ])('height %d width %d radius %d with %d children fails: %s', (h, w, r, n, fails) => {
    const check = () => _checkSwitcherSize(h, w, n, r);
    if (fails) expect(check).toThrow(/do not fit/);
    else expect(check).not.toThrow();
  });

  // The row with a single segment shows both narrow rules at once: it is first and last, so no
  // corner stays round.
  it.each([
    [0, 3, true, { topLeft: 6, bottomLeft: 6, topRight: 0, bottomRight: 0 }],
    [2, 3, true, { topLeft: 0, bottomLeft: 0, topRight: 6, bottomRight: 6 }],
    [1, 3, true, { topLeft: 6, bottomLeft: 6, topRight: 6, bottomRight: 6 }],
    [0, 1, true, { topLeft: 0, bottomLeft: 0, topRight: 0, bottomRight: 0 }],
    [0, 3, false, { topLeft: 6, bottomLeft: 6, topRight: 6, bottomRight: 6 }],
  ])('slider on %d of %d (narrow %s) has corners %j', (i, n, narrow, corners) => {
    expect(_sliderCorners(i, n, narrow, 6)).toEqual(corners);
  });
});

it('CustomCheckbox asks for the negated value and shows the mark only when checked', () => {
  const onChanged = jest.fn();
  const { rerender } = render(<CustomCheckbox value={false} onChanged={onChanged} />);
  expect(screen.queryByTestId('custom-checkbox-check')).toBeNull();
  fireEvent.press(screen.getByTestId('custom-checkbox'));
  // The new value is passed in by hand, as an owner would do after the callback; the mark is
  // expected only then.
  rerender(<CustomCheckbox value onChanged={onChanged} />);
  expect(onChanged.mock.calls).toEqual([[true]]);
  expect(screen.getByTestId('custom-checkbox-check')).toBeTruthy();
});
