/*
 * Tests the overlay from report to removal: a press in a child reaches the controller through the
 * view context, and fake timers carry the banners through their 4000 ms. The slide is checked
 * apart from rendering, by calling `bannerAlignment` at chosen points of the run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { useViewContext } from '#/lib/view_context';
import { bannerAlignment } from './error_banner_view';
import { ErrorData, ErrorHandlerWidget } from './error_handler_widget';

function Reporter({ message }: { message: string }) {
  const context = useViewContext();
  return (
    <Pressable
      testID={`report-${message}`}
      onPress={() => ErrorHandlerWidget.handle(context, new ErrorData(message))}
    >
      <Text>report</Text>
    </Pressable>
  );
}

describe('error banner overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a banner for 4 seconds; a burst stays until its last banner has finished', () => {
    render(
      <ErrorHandlerWidget>
        <Reporter message="Не удалось добавить товар" />
        <Reporter message="Нет связи" />
      </ErrorHandlerWidget>,
    );
    fireEvent.press(screen.getByTestId('report-Не удалось добавить товар'));
    expect(screen.getAllByTestId('error-banner')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('report-Нет связи'));
    expect(screen.getAllByTestId('error-banner')).toHaveLength(2);
    expect(screen.getByText('Нет связи')).toBeTruthy();
    // the first has finished but keeps its place until the second is done
    act(() => jest.advanceTimersByTime(2500));
    // At 4500 ms the first timer has lowered the count from 2 to 1, which leaves the list
    // untouched.
    expect(screen.getAllByTestId('error-banner')).toHaveLength(2);
    // Reaches 6000 ms, when the banner reported at 2000 ends; the count falls to 0 and both go
    // together.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryAllByTestId('error-banner')).toHaveLength(0);
  });

  it('reports to the outermost overlay only', () => {
    render(
      <ErrorHandlerWidget>
        <ErrorHandlerWidget>
          <Reporter message="x" />
        </ErrorHandlerWidget>
      </ErrorHandlerWidget>,
    );
    fireEvent.press(screen.getByTestId('report-x'));
    // The inner overlay passes down the outer api, so its own controller gets no report and draws
    // nothing; a second banner would mean both had received it.
    expect(screen.getAllByTestId('error-banner')).toHaveLength(1);
  });

  it.each([
    [0, -0.09 * 390],
    [0.3, 0],
    [0.5, 0],
    [0.7, 0],
    [1, 0.09 * 390],
  ])(
    'slides in from the left, rests and leaves to the right: at %f the alignment is %f',
    (t, x) => {
      // For a width of 390 the ends are -35.1 and 35.1. One digit means a tolerance of 0.05, which
      // is needed at 0.7: the exponential easing starts at 2 to the power -10, not at 0, and gives
      // about 0.034.
      expect(bannerAlignment(t, 390)).toBeCloseTo(x, 1);
    },
  );
});
