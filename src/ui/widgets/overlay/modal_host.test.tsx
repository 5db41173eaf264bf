/*
 * Tests the modal stack first on its own and then through the rendered ModalHost. The stack tests
 * cover results, back handling and notifications; the host tests open entries on a stack created
 * outside React and act on them by barrier tap, content button or a simulated back key. Stack
 * changes that a mounted host must show are wrapped in act, so the assertions see the updated
 * screen.
 */
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ModalStack, ModalStackProvider, useModalEntry } from '#/lib/modal_host';
import { ModalHost } from './modal_host';

// Reanimated's worklets have no native side under Jest (jest.mock is hoisted above the imports).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

/**
 * Replaces the back key's registration with a local list and returns a function that plays one
 * press: it stops at the first handler returning true, and false means no handler took the key.
 * Call it before setup, or the host registers with the real BackHandler.
 */
function captureBackHandlers() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, h) => {
    handlers.push(h);
    return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
  });
  // the most recently added handler runs first, as on Android
  return () => {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    return false;
  };
}

// Puts the real addEventListener back, so the handlers of one test do not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('ModalStack', () => {
  it('resolves each entry with the value it is closed with, once', async () => {
    const stack = new ModalStack();
    const a = stack.open<string>(() => null, { kind: 'dialog', barrierDismissible: true });
    const b = stack.open<string>(() => null, { kind: 'sheet', barrierDismissible: true });
    stack.close(a.id, 'first');
    // The entry is already gone, so this value is dropped and the result stays 'first'.
    stack.close(a.id, 'again');
    expect(stack.entries.map((e) => e.id)).toEqual([b.id]);
    await expect(a.result).resolves.toBe('first');
    // Clearing still settles the entries left open, with undefined, so no caller is left waiting.
    stack.clear();
    await expect(b.result).resolves.toBeUndefined();
    expect(stack.isEmpty).toBe(true);
  });

  // Columns: label, the blocksBack flags from bottom to top, what popTop returns, and the entries
  // left. In the last row the plain top entry closes and the blocking one beneath stays; a
  // blocking top entry consumes the press but remains.
  it.each([
    ['nothing open', [], false, 0],
    ['a plain entry', [false], true, 0],
    ['an entry that blocks back', [true], true, 1],
    ['a plain entry over a blocking one', [true, false], true, 1],
  ])('popTop with %s', (_, blocks, consumed, left) => {
    const stack = new ModalStack();
    for (const blocksBack of blocks)
      stack.open(() => null, { kind: 'dialog', barrierDismissible: true, blocksBack });
    expect(stack.popTop()).toBe(consumed);
    expect(stack.entries).toHaveLength(left);
  });

  it('tells listeners about every change until they unsubscribe', () => {
    const stack = new ModalStack();
    const listener = jest.fn();
    const off = stack.subscribe(listener);
    const { id } = stack.open(() => null, { kind: 'dialog', barrierDismissible: true });
    stack.close(id);
    off();
    stack.open(() => null, { kind: 'dialog', barrierDismissible: true });
    // The first open and the close count; the open after off() would have made it three.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('ModalHost', () => {
  // Returns the stack so that a test can open entries from outside the rendered tree.
  function setup() {
    const stack = new ModalStack();
    render(
      <ModalStackProvider stack={stack}>
        <Text>page</Text>
        <ModalHost />
      </ModalStackProvider>,
    );
    return stack;
  }

  function Content({ label }: { label: string }) {
    const entry = useModalEntry();
    return (
      <Pressable testID={`ok-${label}`} onPress={() => entry?.close(`ok ${label}`)}>
        <Text>{label}</Text>
      </Pressable>
    );
  }

  it.each([
    [true, undefined, 0],
    [false, 'pending', 1],
  ])('barrier tap with barrierDismissible=%s', async (dismissible, expected, left) => {
    const stack = setup();
    // A dismissed dialog resolves with undefined, so a distinct starting value is needed to tell
    // that from a promise that has not settled.
    let outcome: unknown = 'pending';
    act(() => {
      void stack
        .open(() => <Content label="a" />, { kind: 'dialog', barrierDismissible: dismissible })
        .result.then((r) => (outcome = r));
    });
    const id = stack.entries[0].id;
    // The async act also lets the promise callback run, so outcome is set before it is checked.
    await act(async () => fireEvent.press(screen.getByTestId(`modal-barrier-${id}`)));
    expect(outcome).toBe(expected);
    expect(stack.entries).toHaveLength(left);
  });

  it('lets the content close its entry with a value', async () => {
    const stack = setup();
    let result!: Promise<unknown>;
    act(() => {
      // barrierDismissible: false stops barrier taps, not a close from the content itself.
      result = stack.open(() => <Content label="a" />, {
        kind: 'dialog',
        barrierDismissible: false,
      }).result;
    });
    fireEvent.press(screen.getByTestId('ok-a'));
    await expect(result).resolves.toBe('ok a');
    expect(screen.queryByText('a')).toBeNull();
  });

  it('takes the back key only while something is open, top entry first', async () => {
    const pressBack = captureBackHandlers();
    const stack = setup();
    expect(pressBack()).toBe(false);
    let lower!: Promise<unknown>;
    act(() => {
      // The lower dialog refuses barrier taps yet closes on the second back press, with undefined:
      // the two settings are independent, and only blocksBack holds an entry against the back key.
      lower = stack.open(() => <Content label="lower" />, {
        kind: 'dialog',
        barrierDismissible: false,
      }).result;
      stack.open(() => <Content label="upper" />, { kind: 'sheet', barrierDismissible: true });
    });
    act(() => void expect(pressBack()).toBe(true));
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    act(() => void expect(pressBack()).toBe(true));
    await expect(lower).resolves.toBeUndefined();
    // With the stack empty again the press is not consumed and is left to whatever else handles
    // it.
    expect(pressBack()).toBe(false);
  });

  it('swallows the back key for an entry that blocks it', () => {
    const pressBack = captureBackHandlers();
    const stack = setup();
    act(() => {
      stack.open(() => <Content label="form" />, {
        kind: 'dialog',
        barrierDismissible: false,
        blocksBack: true,
      });
    });
    // The press reports true although nothing closes; false would pass the key on while the form
    // is open.
    act(() => void expect(pressBack()).toBe(true));
    expect(screen.getByText('form')).toBeTruthy();
  });
});

it('a sheet under another is out of the accessibility tree until the upper one closes', () => {
  const stack = new ModalStack();
  render(
    <ModalStackProvider stack={stack}>
      <ModalHost />
    </ModalStackProvider>,
  );
  // Each call makes a separate component whose button carries the title, so the accessible buttons
  // show which sheets are exposed.
  const sheet = (title: string) =>
    function Sheet() {
      return (
        <Pressable accessibilityRole="button" accessibilityLabel={title}>
          <Text>{title}</Text>
        </Pressable>
      );
    };
  const names = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
  act(() => void stack.open(sheet('Сортировка'), { kind: 'sheet', barrierDismissible: true }));
  expect(names()).toEqual(['Сортировка']);
  let upper = 0;
  act(() => {
    upper = stack.open(sheet('Фильтры'), { kind: 'sheet', barrierDismissible: true }).id;
  });
  // The lower sheet is still open here; it is missing from the list because the role query skips
  // elements hidden from accessibility.
  expect(names()).toEqual(['Фильтры']);
  // Closing by id removes the upper sheet, and the lower one must become reachable again without
  // being reopened.
  act(() => stack.close(upper));
  expect(names()).toEqual(['Сортировка']);
});
