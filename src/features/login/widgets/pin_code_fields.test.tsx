/*
 * Drives the code entry from both sides, typed text through the hidden input and messages through
 * the test platform's SMS listener, and compares the codes handed to onCompleted. Each test
 * installs its own platform before rendering, so the listener count belongs to that test alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { renderScreen } from '#/test_kit';
import { PinCodeFields } from './pin_code_fields';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

function renderCells(hasError = false) {
  const completed = jest.fn();
  const result = renderScreen(<PinCodeFields onCompleted={completed} hasError={hasError} />);
  return { completed, ...result };
}

/**
 * Flattens one level of nesting and lets the last borderColor win, the same order in which React
 * Native resolves a style array.
 */
const cellBorder = (i: number) =>
  (screen.getByTestId(`pin-cell-${i}`).props.style as { borderColor?: string }[])
    .flat()
    .reduce<string | undefined>((c, s) => s?.borderColor ?? c, undefined);

describe('PinCodeFields', () => {
  it.each([
    ['a four-digit SMS code completes and sends it', 'Код 4821 для входа', ['4821']],
    ['a six-digit code fills the cells but never completes', 'Код 482193', []],
    ['a message without a code changes nothing', 'Добро пожаловать', []],
  ])('%s', (_name, message, sent) => {
    const { completed, unmount } = renderCells();
    expect(platform.smsCode.listening).toBe(1);
    act(() => platform.smsCode.deliver(message));
    expect(completed.mock.calls.map((c) => c[0])).toEqual(sent);
    unmount();
    expect(platform.smsCode.listening).toBe(0);
  });

  it('the fourth typed digit sends at once; retyping a digit sends again', () => {
    const { completed } = renderCells();
    const input = screen.getByTestId('pin-input');
    fireEvent.changeText(input, '482');
    expect(completed).not.toHaveBeenCalled();
    fireEvent.changeText(input, '4821');
    // Falling back to three digits sends nothing; the next change is full length again, so 4827 is
    // sent although a code went out before.
    fireEvent.changeText(input, '482');
    fireEvent.changeText(input, '4827');
    expect(completed.mock.calls.map((c) => c[0])).toEqual(['4821', '4827']);
    // completed cells turn pink
    expect(cellBorder(0)).toBe('#ff78b2');
  });

  it('the error look marks every cell', () => {
    renderCells(true);
    expect([0, 1, 2, 3].map(cellBorder)).toEqual(Array(4).fill('#d10046'));
  });
});
