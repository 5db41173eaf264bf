/*
 * Checks when taps are reported and with what count, both for a lone builder and for two builders
 * under a scope. Each case is a timed script that `play` runs on fake timers, noting every report
 * with the time it came. The table then compares those pairs exactly, so a late, doubled or
 * missing report fails the case.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DelayedTapBuilder, DelayedTapScope } from './delayed_tap_builder';

// Time moves only when `play` advances it, so the expected times are exact.
jest.useFakeTimers();

/**
 * The number is the time in ms since the start, not the gap from the step before.
 */
type Step = ['minus' | 'plus' | 'single', number] | ['unmount', number];

/**
 * Under a scope the 300 ms delays go unused: the scope waits its own 500 ms. The minus combiner
 * turns a tap into -1, while plus falls back to the default and adds 1.
 */
function Stepper(p: { minCount: number; onTap: () => void; onReport: (n: number) => void }) {
  return (
    <DelayedTapScope minCount={p.minCount} onDelayedTap={p.onReport}>
      <DelayedTapBuilder
        delay={300}
        countCombiner={(n) => -n}
        onTap={p.onTap}
        builder={(tap) => <Pressable testID="minus" onPress={tap} />}
      />
      <DelayedTapBuilder
        delay={300}
        onTap={p.onTap}
        builder={(tap) => <Pressable testID="plus" onPress={tap} />}
      />
    </DelayedTapScope>
  );
}

function Single(p: { onTap: () => void; onReport: (n: number) => void }) {
  return (
    <DelayedTapBuilder
      delay={500}
      onTap={p.onTap}
      onDelayedTap={p.onReport}
      builder={(tap) => <Pressable testID="single" onPress={tap} />}
    />
  );
}

/** Plays taps at the given times (ms) and returns the reports with the time they came. */
function play(view: 'scope' | 'single', minCount: number, steps: Step[], until: number) {
  const taps: number[] = [];
  const reports: [number, number][] = [];
  let now = 0;
  const onTap = () => taps.push(now);
  const onReport = (n: number) => reports.push([n, now]);
  const ui = render(
    view === 'scope' ? (
      <Stepper minCount={minCount} onTap={onTap} onReport={onReport} />
    ) : (
      <Single onTap={onTap} onReport={onReport} />
    ),
  );
  // The clock is raised before the timers run, so a timer due at 500 is recorded as 500 and not
  // 450. Step times have to be multiples of 50 and in ascending order to be hit exactly.
  const advanceTo = (t: number) => {
    while (now < t) {
      now += 50;
      act(() => jest.advanceTimersByTime(50));
    }
  };
  for (const [what, at] of steps) {
    advanceTo(at);
    if (what === 'unmount') ui.unmount();
    else fireEvent.press(screen.getByTestId(what));
  }
  // Runs on past the last step, so pending timers fire and a second report after an unmount would
  // show up.
  advanceTo(until);
  return { taps: taps.length, reports };
}

it.each<[string, 'scope' | 'single', number, Step[], [number, number][]]>([
  [
    'three taps, one report after the quiet period',
    'single',
    0,
    [
      ['single', 0],
      ['single', 200],
      ['single', 400],
    ],
    [[3, 900]],
  ],
  [
    'two bursts apart, two reports',
    'single',
    0,
    [
      ['single', 0],
      ['single', 100],
      ['single', 1000],
    ],
    [
      [2, 600],
      [1, 1500],
    ],
  ],
  [
    'the floor refuses the third minus without restarting the period',
    'scope',
    -2,
    [
      ['minus', 0],
      ['minus', 100],
      ['minus', 200],
    ],
    [[-2, 600]],
  ],
  ['a refused tap still reports 0', 'scope', 0, [['minus', 0]], [[0, 500]]],
  [
    'plus, plus, minus nets one',
    'scope',
    -5,
    [
      ['plus', 0],
      ['plus', 100],
      ['minus', 200],
    ],
    [[1, 700]],
  ],
  [
    'a scope that goes away reports at once',
    'scope',
    -5,
    [
      ['plus', 0],
      ['plus', 100],
      ['unmount', 200],
    ],
    [[2, 200]],
  ],
  [
    'a builder that goes away reports at once',
    'single',
    0,
    [
      ['single', 0],
      ['unmount', 100],
    ],
    [[1, 100]],
  ],
])('%s', (_, view, minCount, steps, reports) => {
  const out = play(view, minCount, steps, 2000);
  // Taps refused by the floor count too, because `onTap` runs before the scope checks the sum.
  expect(out.taps).toBe(steps.filter(([w]) => w !== 'unmount').length);
  expect(out.reports).toEqual(reports);
});

// The timer fired at 500 and cleared itself, so the cleanup at 800 finds nothing pending.
it('reports nothing on leaving when every tap was already reported', () => {
  expect(
    play(
      'single',
      0,
      [
        ['single', 0],
        ['unmount', 800],
      ],
      1000,
    ).reports,
  ).toEqual([[1, 500]]);
});
