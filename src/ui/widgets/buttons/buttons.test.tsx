/*
 * Checks the button widgets through what a user or a screen reader can observe: taps, enabled
 * state, accessible names and visible marks. The text button and the elevated variants run through
 * one shared set of tests, while the filter chip, icon button, radio indicator and back button
 * have cases of their own. The last test mounts a real modal stack with its host, because the back
 * button acts on whatever surrounds it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ModalStack, ModalStackProvider } from '#/lib/modal_host';
import { ModalHost } from '../overlay/modal_host';
import { AppElevatedButton } from './app_elevated_button';
import { AppFilterButton } from './app_filter_button';
import { AppTextButton } from './app_text_button';
import { CustomIconButton } from './custom_icon_button';
import { CustomRadioButton } from './custom_radio_button';
import { RoundedBackButton } from './rounded_icon_button';

// Reanimated's worklets have no native side under Jest (jest.mock is hoisted above the imports).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

/**
 * The props that the elevated variants and the text button have in common, which lets one table
 * hold them all. A component that requires further props would not fit this type.
 */
type Variant = (p: {
  onPressed?: () => void;
  testID?: string;
  children?: React.ReactNode;
}) => React.ReactElement;

/**
 * The first column goes into the test title. A new variant gets the shared tests by adding a row
 * here.
 */
const variants: [string, Variant][] = [
  ['primary', AppElevatedButton.primary],
  ['neutral', AppElevatedButton.neutral],
  ['outline', AppElevatedButton.outline],
  ['mOutlined', AppElevatedButton.mOutlined],
  ['transparentOutlined', AppElevatedButton.transparentOutlined],
  ['text', AppTextButton],
];

// The parameter is called Button with a capital letter because JSX treats a lowercase tag as a
// built-in element, not as a variable.
describe.each(variants)('%s button', (_, Button) => {
  it('calls its handler on a tap', () => {
    const onPressed = jest.fn();
    render(
      <Button testID="b" onPressed={onPressed}>
        Купить
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Купить')).toBeTruthy();
  });

  // rerender updates the mounted button instead of creating a new one, so this also proves that
  // the enabled state follows the prop after the first render.
  it('is disabled without a handler and enabled once it gets one', () => {
    const { rerender } = render(<Button testID="b">Купить</Button>);
    expect(screen.getByTestId('b')).toBeDisabled();
    const onPressed = jest.fn();
    rerender(
      <Button testID="b" onPressed={onPressed}>
        Купить
      </Button>,
    );
    expect(screen.getByTestId('b')).toBeEnabled();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalled();
  });
});

// The second render has an empty fragment for content, so no text is left to take a name from and
// the query can match by accessibilityLabel alone.
it('a busy button with a loader in place of its text keeps its name and says it is busy', () => {
  const { rerender } = render(
    <AppElevatedButton.primary accessibilityLabel="Продолжить" onPressed={jest.fn()}>
      Продолжить
    </AppElevatedButton.primary>,
  );
  expect(screen.getByRole('button', { name: 'Продолжить', busy: false })).toBeTruthy();
  rerender(
    <AppElevatedButton.primary accessibilityLabel="Продолжить" busy onPressed={jest.fn()}>
      <></>
    </AppElevatedButton.primary>,
  );
  expect(screen.getByRole('button', { name: 'Продолжить', busy: true })).toBeTruthy();
});

describe('AppFilterButton', () => {
  // Columns are selected, hideClose and the expected result. All four combinations are listed, and
  // just the first, selected and not hidden, shows the icon.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('selected=%s hideClose=%s shows close=%s', (selected, hideClose, shown) => {
    render(<AppFilterButton text="Уход" selected={selected} hideClose={hideClose} />);
    expect(screen.queryByTestId('app-filter-button-close') != null).toBe(shown);
  });

  // Both counters are compared after each tap. The close icon lies inside the chip, so [0, 1]
  // shows that its press did not also reach the chip's handler.
  it('sends taps on the close icon and on the chip to different handlers', () => {
    const onTap = jest.fn();
    const onCloseTap = jest.fn();
    render(<AppFilterButton text="Уход" selected onTap={onTap} onCloseTap={onCloseTap} />);
    fireEvent.press(screen.getByTestId('app-filter-button-close'));
    expect([onTap.mock.calls.length, onCloseTap.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByText('Уход'));
    expect([onTap.mock.calls.length, onCloseTap.mock.calls.length]).toEqual([1, 1]);
  });
  // The event is fired on the chip itself, not on the icon, since the chip is what declares the
  // action.
  it('offers removing the filter to screen readers that cannot reach the close icon', () => {
    const onTap = jest.fn();
    const onCloseTap = jest.fn();
    render(<AppFilterButton text="Уход" selected onTap={onTap} onCloseTap={onCloseTap} />);
    fireEvent(screen.getByTestId('app-filter-button'), 'accessibilityAction', {
      nativeEvent: { actionName: 'remove' },
    });
    expect([onTap.mock.calls.length, onCloseTap.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('CustomIconButton', () => {
  // Columns are the count, whether a dot shows, the label passed in and the name expected. In the
  // first row no label is passed, so the name falls back to the visible text. With 25 the number
  // is in the accessible name but must not appear as text on screen.
  it.each([
    [0, false, undefined, 'Фильтры'],
    [1, true, 'Фильтры применены', 'Фильтры применены'],
    [25, true, 'Фильтры, выбрано: 25', 'Фильтры, выбрано: 25'],
  ])('badge count %i shows a dot: %s; named %j it reads %j', (badgeCount, dot, given, name) => {
    const onPressed = jest.fn();
    render(
      <CustomIconButton
        label="Фильтры"
        asset="assets/icons/filter.svg"
        badgeCount={badgeCount}
        accessibilityLabel={given}
        onPressed={onPressed}
      />,
    );
    expect(screen.queryByTestId('custom-icon-button-badge') != null).toBe(dot);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByText(String(badgeCount))).toBeNull();
    fireEvent.press(screen.getByText('Фильтры'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

// The default query skips elements hidden from accessibility, so it finds nothing. The second
// query includes them and proves that the indicator was in fact rendered.
it('CustomRadioButton stays out of the accessibility tree: its row is the radio', () => {
  render(<CustomRadioButton testID="r" selected color={0xff000000} />);
  expect(screen.queryByTestId('r')).toBeNull();
  expect(screen.getByTestId('r', { includeHiddenElements: true })).toBeTruthy();
});

it('RoundedBackButton inside a dialog closes it with no value', async () => {
  const stack = new ModalStack();
  render(
    <ModalStackProvider stack={stack}>
      <ModalHost />
    </ModalStackProvider>,
  );
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark. act lets the host render the dialog before the button is looked up.
  let result!: Promise<unknown>;
  act(() => {
    result = stack.open(() => <RoundedBackButton />, {
      kind: 'dialog',
      barrierDismissible: false,
    }).result;
  });
  fireEvent.press(screen.getByTestId('rounded-back-button'));
  // The promise settles when the dialog closes; undefined means that no result was handed back.
  await expect(result).resolves.toBeUndefined();
  expect(stack.isEmpty).toBe(true);
});
