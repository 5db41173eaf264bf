/*
 * Checks the countdown in three layers: splitting milliseconds into days, hours and minutes,
 * measuring against a fixed end, and the widget that ticks. The widget tests run on a fake clock,
 * where time can pass with or without the timer firing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { AppLifecycle, type FakeLifecycle } from '#/platform/connectivity';
import { PlatformServices } from '#/platform/platform_services';
import { StockDeadline, timeLeftOf } from './remaining_time';
import { RemainingTimeWidget } from './remaining_time_widget';

/**
 * The tables are written in seconds, while timeLeftOf takes milliseconds.
 */
const s = (seconds: number) => seconds * 1000;

// Seconds are cut off, not rounded: 90 061 s is 86 400 + 3 600 + 60 + 1 and shows 01/01/01. A
// negative remainder counts as zero.
it.each<[string, string, number]>([
  ['a day, an hour, a minute and a second', '01/01/01', s(90_061)],
  ['under a minute', '00/00/00', s(59)],
  ['nothing', '00/00/00', 0],
  ['past the end', '00/00/00', -s(5)],
  ['hours of the last day only', '00/23/59', s(23 * 3600 + 59 * 60 + 59)],
  ['three-digit days', '123/07/12', s(123 * 86_400 + 7 * 3600 + 12 * 60)],
])('%s: %s', (_name, shown, ms) => {
  const t = timeLeftOf(ms);
  expect(`${t.days}/${t.hours}/${t.minutes}`).toBe(shown);
});

it('keeps the end fixed and reads what is left against the clock', () => {
  // The first argument is in seconds, the second in milliseconds. The end is 1 000 000 + 90 000 =
  // 1 090 000, so 1 030 500 leaves 59 500 and 2 000 000 is past it.
  const d = new StockDeadline(90, 1_000_000);
  expect([d.remainingMs(1_000_000), d.remainingMs(1_030_500), d.remainingMs(2_000_000)]).toEqual([
    90_000, 59_500, 0,
  ]);
});

describe('the countdown', () => {
  const shown = () =>
    ['days', 'hours', 'minutes']
      .map((part) => screen.getByTestId(`stock-countdown-${part}`).props.children)
      .join('/');
  const lifecycle = () => PlatformServices.get(AppLifecycle) as FakeLifecycle;

  beforeAll(() => LocalizationUtils.init());
  beforeEach(() => {
    // The fake timers replace Date as well, so advancing them also moves the clock that the
    // deadline reads.
    jest.useFakeTimers({ now: new Date('2026-04-01T09:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('ticks down by the clock and stops at zero', () => {
    render(<RemainingTimeWidget seconds={61} />);
    expect(shown()).toBe('00/00/01');
    act(() => jest.advanceTimersByTime(1_000));
    // 60 s are left here, still a full minute; the next second leaves 59 and the minutes drop to
    // 00.
    expect(shown()).toBe('00/00/01');
    act(() => jest.advanceTimersByTime(1_000));
    expect(shown()).toBe('00/00/00');
    act(() => jest.advanceTimersByTime(60_000));
    expect(shown()).toBe('00/00/00');
    // The widget is still mounted, so the timer must have stopped itself on reaching zero.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no timer for a promotion already over', () => {
    render(<RemainingTimeWidget seconds={0} />);
    expect(shown()).toBe('00/00/00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('catches up on resume after its timer stood still, and runs on from there', () => {
    render(<RemainingTimeWidget seconds={90_061} />);
    expect(shown()).toBe('01/01/01');
    // the app was away for two hours: the clock moved, the timer did not fire
    act(() => jest.setSystemTime(Date.now() + 2 * 3_600_000));
    expect(shown()).toBe('01/01/01');
    act(() => lifecycle().resume());
    // 90 061 − 7 200 = 82 861 s, which is 23 h, 1 min and 1 s.
    expect(shown()).toBe('00/23/01');
    act(() => jest.advanceTimersByTime(60_000));
    expect(shown()).toBe('00/23/00');
  });

  it('a timer that fires late still shows the clock, not the number of ticks', () => {
    render(<RemainingTimeWidget seconds={3_600} />);
    // a busy page: one tick after ten minutes
    act(() => {
      jest.setSystemTime(Date.now() + 10 * 60_000);
      jest.advanceTimersByTime(200);
    });
    // 3 600 − 600 − 0.2 = 2 999.8 s, just under 50 minutes. Counting the single tick alone would
    // have left 59.
    expect(shown()).toBe('00/00/49');
  });

  it('stops its timer and its resume listener when it goes', () => {
    const view = render(<RemainingTimeWidget seconds={600} />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(() => lifecycle().resume()).not.toThrow();
  });
});
