/* eslint-disable @typescript-eslint/no-require-imports */
import React, { createRef } from 'react';
import { ScrollView, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InputField } from '../inputs/input_field';
import { FocusNode } from '../inputs/text_editing_controller';
import { KeyboardActions, KeyboardActionsItem, keyboardActionsOffset } from './keyboard_actions';

// Babel-jest hoists this call above the imports, so the factory has to require the library's own
// mock itself rather than use an imported name.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// The bar hides through a zero-delay timer and scrolling waits on longer ones, so nothing of that
// happens until a test advances the clock.
jest.useFakeTimers();

/**
 * Renders `count` fields sharing one config and returns helpers to drive them. The nodes' focus
 * methods are replaced by synthetic events on the inputs, so the component's listeners run as they
 * would after a real focus change.
 */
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
    // `focus` and `blur` are constants declared further down; the arrow functions read them only
    // when called, after setUp has initialised both.
    jest.spyOn(n, 'requestFocus').mockImplementation(() => focus(i));
    jest.spyOn(n, 'unfocus').mockImplementation(() => blur(i));
  });
  const focus = (i: number) => fireEvent(screen.getByTestId(`f${i}-input`), 'focus');
  const blur = (i: number) => {
    // Moving on calls unfocus on all the other nodes, so a field without focus must not emit a
    // blur here.
    if (nodes[i].hasFocus) fireEvent(screen.getByTestId(`f${i}-input`), 'blur');
  };
  // 200 ms outlasts the zero-delay hide, the 100 ms wait before an arrow's scroll and the
  // avoider's 198 ms.
  const settle = () => act(() => jest.advanceTimersByTime(200));
  // Gives [next enabled, previous enabled], read from the accessibility state of the two buttons.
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
  // Exactly one node may hold focus after two steps, which also shows that the fields left behind
  // were blurred.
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
  // Close goes through unfocus and the resulting blur, and the bar is removed only once the hide
  // timer has run, hence the settle before this check.
  expect(nodes[1].hasFocus).toBe(false);
  expect(screen.queryByTestId('keyboard-actions-bar')).toBeNull();
});

it('with one field both arrows are off', () => {
  const { focus, settle, arrows } = setUp(1);
  focus(0);
  settle();
  // Position 0 of 1 has no neighbour either way: 0 + 1 < 1 and 0 - 1 >= 0 are both false.
  expect(arrows()).toEqual([false, false]);
});

// With the bar's height of 32, the first row gives 32 + 250 - 300 = -18, clamped to 0; the second
// gives 32 + 250 - 0 = 282; a hidden bar reserves nothing.
it.each([
  [true, 250, 300, 0],
  [true, 250, 0, 282],
  [false, 250, 0, 0],
])('offset with bar %s, keyboard %d, %d below the form: %d', (showing, kb, below, offset) => {
  expect(keyboardActionsOffset(showing, kb, below)).toBe(offset);
});

describe('a form that is a scroll view already', () => {
  const fields = (nodes: FocusNode[]) =>
    nodes.map((n, i) => <InputField.primary key={i} testID={`f${i}`} focusNode={n} />);

  it.each([true, false])('content a scroll view: %s; one scroll view in all', (scrolls) => {
    const nodes = [new FocusNode()];
    const config = { actions: nodes.map((n) => new KeyboardActionsItem(n)) };
    render(
      <KeyboardActions config={config}>
        {scrolls ? <ScrollView testID="form">{fields(nodes)}</ScrollView> : fields(nodes)}
      </KeyboardActions>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(1);
  });

  it('is the one scrolled to the focused field, keeping its own ref and scroll handler', async () => {
    // viewport 0..500 of the window; the next field lies at 700..740
    type Done = (x: number, y: number, w: number, h: number) => void;
    const scrollProto = ScrollView.prototype as unknown as {
      measureInWindow: (done: Done) => void;
      scrollTo: (o: { y: number; animated: boolean }) => void;
    };
    // Patched on the prototype, so the instance mounted later picks it up without the test needing
    // to reach it first.
    const viewport = jest
      .spyOn(scrollProto, 'measureInWindow')
      .mockImplementation((done) => done(0, 0, 390, 500));
    const scrollTo = jest.spyOn(scrollProto, 'scrollTo').mockImplementation(() => undefined);
    const focused = jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue({ measureInWindow: (done: Done) => done(0, 700, 390, 40) } as never);
    try {
      const nodes = [new FocusNode(), new FocusNode()];
      const config = { nextFocus: true, actions: nodes.map((n) => new KeyboardActionsItem(n)) };
      const own = createRef<ScrollView>();
      const onScroll = jest.fn();
      render(
        <KeyboardActions config={config}>
          <ScrollView ref={own} testID="form" onScroll={onScroll}>
            {fields(nodes)}
          </ScrollView>
        </KeyboardActions>,
      );
      jest.spyOn(nodes[1], 'requestFocus').mockImplementation(() => {
        fireEvent(screen.getByTestId('f1-input'), 'focus');
      });
      // The avoider learns the current offset from scroll events, so this one sets its starting
      // point to 100.
      fireEvent.scroll(screen.getByTestId('form'), {
        nativeEvent: { contentOffset: { x: 0, y: 100 } },
      });
      fireEvent(screen.getByTestId('f0-input'), 'focus');
      act(() => jest.advanceTimersByTime(200));
      fireEvent.press(screen.getByTestId('keyboard-actions-next'));
      // The scroll is issued in a promise callback after the measurements, so the act must be
      // async to let those microtasks run once the timers have fired.
      await act(async () => void jest.advanceTimersByTime(200));
      expect(onScroll).toHaveBeenCalledTimes(1);
      // 100 already scrolled, plus 740 - 500 = 240 hidden below the viewport, plus 12 overscroll
      // makes 352; a second scroll call would fail the comparison.
      expect(scrollTo.mock.calls).toEqual([[{ y: 100 + 740 - 500 + 12, animated: true }]]);
      // `contexts` holds the `this` of the call: the view scrolled is the caller's own, and the
      // caller's ref still points to it.
      expect(scrollTo.mock.contexts[0]).toBe(own.current);
    } finally {
      // Runs even when an expectation throws, since prototype patches would otherwise leak into
      // later tests.
      [viewport, scrollTo, focused].forEach((m) => m.mockRestore());
    }
  });
});
