/*
 * Drives the two switchers with fake timers and reads their state from the rendered styles. The
 * unfold cases cover a fold reversed part-way and a child that leaves; the fade case covers a
 * switch back before the first fade is over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { CrossFadeSwitcher, UnfoldSwitcher } from './eased_switchers';

jest.useFakeTimers();

const runFor = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * A settled part has a null style, which flattens to undefined; the empty object lets `height`
 * still be read.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle) ?? {};

describe('UnfoldSwitcher', () => {
  const part = (shown: boolean) => (
    <UnfoldSwitcher testID="part" duration={700} child={shown ? <View testID="child" /> : null} />
  );

  it('a fold undone half-way unfolds again from where it stood, and settles in the flow', () => {
    const { rerender } = render(part(true));
    // shown from the start: in the flow, nothing clipped
    expect(styleOf('part').height).toBeUndefined();
    // The test renderer lays nothing out, so the measure is sent by hand to the inner view: 40
    // becomes the height that the fold multiplies by its progress.
    act(() =>
      fireEvent(screen.getByTestId('part').children[0] as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 40 } },
      }),
    );

    rerender(part(false));
    runFor(350);
    const folded = styleOf('part').height as number;
    expect(folded).toBeGreaterThan(0);
    expect(folded).toBeLessThan(40);

    // no new measure comes for a child that stayed placed
    rerender(part(true));
    // The running fold is what lets this unfold start without a new measure; it goes on from the
    // stopped progress, so the height can only be above `folded`.
    runFor(100);
    expect(styleOf('part').height).toBeGreaterThan(folded);
    // Now 800 ms after the switch, past the 700 ms run, so the box has dropped its clipped height.
    runFor(700);
    expect(styleOf('part').height).toBeUndefined();
    expect(screen.getByTestId('child')).toBeTruthy();
  });

  it('a child that goes is kept while it folds, then the part is gone', () => {
    const { rerender } = render(part(true));
    rerender(part(false));
    expect(screen.getByTestId('child')).toBeTruthy();
    runFor(700);
    expect(screen.queryByTestId('part')).toBeNull();
  });
});

describe('CrossFadeSwitcher', () => {
  const body = (key: string) => (
    <CrossFadeSwitcher testID="body" switchKey={key} duration={300}>
      <Text>{key}</Text>
    </CrossFadeSwitcher>
  );
  // The fading child is marked hidden from accessibility, so without this option a query could
  // miss it while it is still placed.
  const hidden = { includeHiddenElements: true };

  it('a switch back during the fade brings the old child back and drops the new one', () => {
    const { rerender } = render(body('list'));
    rerender(body('empty'));
    runFor(150);
    rerender(body('list'));
    // Both opacities stood at 0.5 after 150 ms; the way back takes the full 300 ms again, not the
    // 150 already spent.
    runFor(300);
    expect(screen.getByText('list')).toBeTruthy();
    expect(styleOf('body-list').opacity).toBe(1);
    expect(screen.queryByText('empty', hidden)).toBeNull();
  });
});
