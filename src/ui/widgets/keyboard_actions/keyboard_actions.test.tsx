/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InputField } from '../inputs/input_field';
import { FocusNode } from '../inputs/text_editing_controller';
import { KeyboardActions, KeyboardActionsItem, keyboardActionsOffset } from './keyboard_actions';

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.useFakeTimers();

function setUp(count: number) {
  const nodes = Array.from({ length: count }, () => new FocusNode());
  const config = { nextFocus: true, actions: nodes.map((n) => new KeyboardActionsItem(n)) };
  render(
    <KeyboardActions config={config}>
      {nodes.map((n, i) => (
        <InputField.primary key={i} testID={`f${i}`} focusNode={n} />
      ))}
    </KeyboardActions>,
  );
  // the platform moves the focus: a request becomes the field's blur and focus events
  nodes.forEach((n, i) => {
    jest.spyOn(n, 'requestFocus').mockImplementation(() => focus(i));
    jest.spyOn(n, 'unfocus').mockImplementation(() => blur(i));
  });
  const focus = (i: number) => fireEvent(screen.getByTestId(`f${i}-input`), 'focus');
  const blur = (i: number) => {
    if (nodes[i].hasFocus) fireEvent(screen.getByTestId(`f${i}-input`), 'blur');
  };
  const settle = () => act(() => jest.advanceTimersByTime(200));
  const arrows = () =>
    ['next', 'previous'].map(
      (a) => !screen.getByTestId(`keyboard-actions-${a}`).props.accessibilityState?.disabled,
    );
  return { nodes, focus, settle, arrows };
}

it('moves through the fields in the configured order, without wrapping', () => {
  const { nodes, focus, settle, arrows } = setUp(3);
  expect(screen.queryByTestId('keyboard-actions-bar')).toBeNull();
  focus(0);
  settle();
  const seen = [arrows()];
  fireEvent.press(screen.getByTestId('keyboard-actions-next'));
  settle();
  seen.push(arrows());
  fireEvent.press(screen.getByTestId('keyboard-actions-next'));
  settle();
  seen.push(arrows());
  expect(seen).toEqual([
    [true, false],
    [true, true],
    [false, true],
  ]);
  expect(nodes.map((n) => n.hasFocus)).toEqual([false, false, true]);
  fireEvent.press(screen.getByTestId('keyboard-actions-previous'));
  settle();
  expect(nodes.map((n) => n.hasFocus)).toEqual([false, true, false]);
});

it('close ends the editing and the bar goes', () => {
  const { nodes, focus, settle } = setUp(2);
  focus(1);
  settle();
  fireEvent.press(screen.getByTestId('keyboard-actions-close'));
  settle();
  expect(nodes[1].hasFocus).toBe(false);
  expect(screen.queryByTestId('keyboard-actions-bar')).toBeNull();
});

it('with one field both arrows are off', () => {
  const { focus, settle, arrows } = setUp(1);
  focus(0);
  settle();
  expect(arrows()).toEqual([false, false]);
});

it.each([
  [true, 250, 300, 0],
  [true, 250, 0, 282],
  [false, 250, 0, 0],
])('offset with bar %s, keyboard %d, %d below the form: %d', (showing, kb, below, offset) => {
  expect(keyboardActionsOffset(showing, kb, below)).toBe(offset);
});
