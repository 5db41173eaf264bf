/*
 * Covers dialogs, bottom sheets and the sort list through what a user sees and presses. Most modal
 * cases mount a real host on a fresh stack, open something, press a control and then check both
 * the promise and the screen. The stack-choice cases mount nothing and look at the stacks' entries
 * instead.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ModalStack, ModalStackProvider, type ModalContext } from '#/lib/modal_host';
import { ModalHost } from '../overlay/modal_host';
import { showCustomDialog } from './custom_dialog';
import { showCustomModalBottomSheet } from './custom_modal_bottom_sheet';
import { SortOptionsList } from './sort_options_list';

// Reanimated's worklets have no native side under Jest (jest.mock is hoisted above the imports).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

/**
 * The context has no `rootModalStack`, so sheets fall back to this stack and appear in the mounted
 * host.
 */
function mount(): ModalContext {
  const modalStack = new ModalStack();
  render(
    <ModalStackProvider stack={modalStack}>
      <ModalHost />
    </ModalStackProvider>,
  );
  return { modalStack };
}

/**
 * The id is read from the top entry at call time, so a modal must be open before this is called.
 */
const barrier = (ctx: ModalContext) =>
  screen.getByTestId(`modal-barrier-${ctx.modalStack.top!.id}`);

describe('showCustomDialog', () => {
  it('completes with the value its content closes it with', async () => {
    const ctx = mount();
    // The promise is assigned inside the `act` callback, which the compiler cannot follow, hence
    // the `!`.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showCustomDialog<string>(ctx, ({ close }) => (
        <Pressable testID="yes" onPress={() => close('yes')}>
          <Text>Удалить?</Text>
        </Pressable>
      ));
    });
    expect(screen.getByTestId('custom-dialog-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('yes'));
    // Awaiting the result also lets the closing finish before the content is looked for.
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('Удалить?')).toBeNull();
  });

  it.each([
    ['by default', {}, true],
    ['when barrierDismissible is false', { barrierDismissible: false }, false],
  ])('barrier tap %s', async (_, options, closes) => {
    const ctx = mount();
    const outcome = jest.fn();
    // `void` makes the callback return nothing. Returning the promise would make `act` wait for a
    // dialog that is still open.
    act(() => void showCustomDialog(ctx, () => <Text>card</Text>, options).then(outcome));
    // The async form lets the promise callbacks run, so `outcome` has been called by the next
    // line.
    await act(async () => fireEvent.press(barrier(ctx)));
    expect(outcome).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A dismissal still resolves the promise, with undefined; it does not reject or stay pending.
    if (closes) expect(outcome).toHaveBeenCalledWith(undefined);
    expect(screen.queryByText('card') != null).toBe(!closes);
  });

  it.each([
    [false, 'tab'],
    [true, 'root'],
  ])('useRootNavigator=%s opens on the %s stack', (useRootNavigator, expected) => {
    // Two separate stacks show which one received the entry. Nothing closes these dialogs, so
    // their promises are left unawaited.
    const stacks = { root: new ModalStack(), tab: new ModalStack() };
    void showCustomDialog({ modalStack: stacks.tab, rootModalStack: stacks.root }, () => null, {
      useRootNavigator,
    });
    expect(stacks[expected as 'root' | 'tab'].entries).toHaveLength(1);
  });
});

describe('showCustomModalBottomSheet', () => {
  it('closes from its own close button with no value', async () => {
    const ctx = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = showCustomModalBottomSheet(ctx, <Text>содержимое</Text>, { title: 'Сортировка' });
    });
    expect(screen.getByText('Сортировка')).toBeTruthy();
    // No handler is passed to this button, so the press goes through its fallback to `maybePop`.
    fireEvent.press(screen.getByTestId('close-button-bottom-sheet'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('содержимое')).toBeNull();
  });

  it('is dismissed by a barrier tap and shows only the close button without a title', async () => {
    const ctx = mount();
    const outcome = jest.fn();
    act(() => void showCustomModalBottomSheet(ctx, <Text>без заголовка</Text>).then(outcome));
    expect(screen.getByTestId('custom-modal-bottom-sheet')).toBeTruthy();
    // The count also shows that neither the barrier nor the empty title place is exposed as a
    // button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await act(async () => fireEvent.press(barrier(ctx)));
    expect(outcome).toHaveBeenCalledWith(undefined);
  });

  it('opens on the app-wide stack even from a nested one', () => {
    const root = new ModalStack();
    const tab = new ModalStack();
    void showCustomModalBottomSheet({ modalStack: tab, rootModalStack: root }, null);
    // Checking both lengths rules out a sheet opened on the two stacks at once.
    expect([root.entries.length, tab.entries.length]).toEqual([1, 0]);
  });
});

describe('SortOptionsList', () => {
  it('is one named radio per order, the current one checked', () => {
    render(
      <SortOptionsList
        testID="sort-sheet"
        options={[
          ['popular', 'Популярные'],
          ['cheap', 'Сначала дешёвые'],
        ]}
        currentKey="cheap"
        onChoose={jest.fn()}
      />,
    );
    const radios = screen.getAllByRole('radio');
    // Comparing the whole array checks the order of the options as well as their names.
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      'Популярные',
      'Сначала дешёвые',
    ]);
    // The unchosen option is checked too, so a list that marks every radio would fail.
    expect(screen.getByRole('radio', { name: 'Популярные' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Сначала дешёвые', checked: true })).toBeTruthy();
  });
});
