/*
 * Drives the autocomplete, the phone field and the plain input field through rendered trees,
 * firing events at inputs found by testID and reading back the shown value, the callbacks and the
 * option list. The autocomplete tests share the `Address` harness, which feeds typed text back
 * into the list of options. The `key` and `highlighted` helpers look at whatever `screen` holds at
 * that moment, so a render has to come first. Localisation is set up once before the tests, as
 * some of them compare translated labels.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LocalizationUtils } from '#/core/localization_utils';
import { AppOverlay } from '../overlay/app_overlay';
import { CustomRawAutocomplete, useAutocompleteHighlightedIndex } from './custom_raw_autocomplete';
import { InputField } from './input_field';
import { PhoneField } from './phone_field';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * Marks the highlighted row with a "> " prefix, so a test can find it by its text. It is a
 * component, not inline markup in `optionsViewBuilder`, because it calls a hook.
 */
function Options({
  options,
  onSelected,
}: {
  options: readonly string[];
  onSelected: (o: string) => void;
}) {
  const highlighted = useAutocompleteHighlightedIndex();
  return (
    <>
      {options.map((o, i) => (
        <Pressable key={o} testID={`option-${o}`} onPress={() => onSelected(o)}>
          <Text>{i === highlighted ? `> ${o}` : o}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * Typing goes through `onChanged` into `query`, and the new render narrows `options` by prefix; an
 * empty query matches every option.
 */
function Address({ all, onSelected }: { all: string[]; onSelected: (o: string) => void }) {
  // Memoised so that the renders caused by typing keep the same controller and focus node; new
  // ones would drop the text and the focus in the middle of a test.
  const controller = useMemo(() => new TextEditingController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const [query, setQuery] = useState('');
  return (
    <AppOverlay>
      <CustomRawAutocomplete<string>
        testID="address-autocomplete"
        options={all.filter((o) => o.startsWith(query))}
        textEditingController={controller}
        focusNode={focusNode}
        displayStringForOption={(o) => o}
        onSelected={onSelected}
        fieldViewBuilder={(c, f, submit, onKeyPress) => (
          <InputField.primary
            testID="address"
            controller={c}
            focusNode={f}
            onChanged={setQuery}
            onFieldSubmitted={submit}
            onKeyPress={onKeyPress}
          />
        )}
        optionsViewBuilder={(select, options) => <Options options={options} onSelected={select} />}
      />
    </AppOverlay>
  );
}

// The result is returned, so Jest waits for it if it is a promise.
beforeAll(() => LocalizationUtils.init());

/**
 * Returns true when the key was consumed, which shows as a call to `preventDefault`; false means
 * the key was left to the field.
 */
const key = (k: string) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId('address-input'), 'keyPress', {
    nativeEvent: { key: k },
    preventDefault,
  });
  return preventDefault.mock.calls.length > 0;
};
/**
 * Gives the whole row text, such as "> Москва", or undefined when no row is highlighted.
 */
const highlighted = () => screen.queryByText(/^> /)?.props.children;

describe('CustomRawAutocomplete', () => {
  // The order matters to the highlight test. All three match "М", only "Москва" matches "Мо", and
  // only "Майкоп" matches "Ма".
  const cities = ['Мурманск', 'Москва', 'Майкоп'];

  it('shows options only while the field has focus', () => {
    render(<Address all={cities} onSelected={jest.fn()} />);
    // Text alone, without a focus event, must not open the list.
    fireEvent.changeText(screen.getByTestId('address-input'), 'М');
    expect(screen.queryByTestId('option-Москва')).toBeNull();
    fireEvent(screen.getByTestId('address-input'), 'focus');
    expect(screen.getByTestId('option-Москва')).toBeTruthy();
  });

  it('moves the highlight with wrap-around and submits the highlighted option', () => {
    const onSelected = jest.fn();
    render(<Address all={cities} onSelected={onSelected} />);
    fireEvent(screen.getByTestId('address-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('address-input'), 'М');
    // The highlight starts at index 0. ArrowUp wraps to index 2 ("Майкоп"), ArrowDown wraps back
    // to 0 ("Мурманск"), and the next ArrowDown reaches 1 ("Москва"), the option that the submit
    // below picks.
    const seen = [highlighted()];
    for (const k of ['ArrowUp', 'ArrowDown', 'ArrowDown']) {
      expect(key(k)).toBe(true);
      seen.push(highlighted());
    }
    expect(seen).toEqual(['> Мурманск', '> Майкоп', '> Мурманск', '> Москва']);
    fireEvent(screen.getByTestId('address-input'), 'submitEditing');
    expect(onSelected).toHaveBeenCalledWith('Москва');
    expect(screen.getByTestId('address-input').props.value).toBe('Москва');
    expect(screen.queryByTestId('option-Москва')).toBeNull();
    // with the list closed by the choice the keys go to the field
    expect(key('ArrowDown')).toBe(false);
  });

  it('hides on the dismiss key, passes a second one on, and reopens on typing', () => {
    render(<Address all={cities} onSelected={jest.fn()} />);
    fireEvent(screen.getByTestId('address-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('address-input'), 'М');
    expect(key('Escape')).toBe(true);
    expect(screen.queryByTestId('option-Москва')).toBeNull();
    // The list is already hidden, so this Escape is not consumed and stays available to whatever
    // surrounds the field.
    expect(key('Escape')).toBe(false);
    fireEvent.changeText(screen.getByTestId('address-input'), 'Мо');
    expect(screen.getByTestId('option-Москва')).toBeTruthy();
  });

  it('choosing by tap and choosing the same option again reports once', () => {
    const onSelected = jest.fn();
    render(<Address all={cities} onSelected={onSelected} />);
    fireEvent(screen.getByTestId('address-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('address-input'), 'Ма');
    fireEvent.press(screen.getByTestId('option-Майкоп'));
    // The field already holds the chosen "Майкоп", so submitting picks the same option again; the
    // single entry in `mock.calls` shows that it was not reported twice.
    fireEvent(screen.getByTestId('address-input'), 'submitEditing');
    expect(onSelected.mock.calls).toEqual([['Майкоп']]);
  });

  it('the list follows its field when the page scrolls and is not drawn while it is off screen', async () => {
    // Installed before the render, so that timers and frame callbacks scheduled by the tree run on
    // the clock that `frame` advances.
    jest.useFakeTimers();
    // the overlay spans the window; the field moves as the page scrolls under it
    let field = { x: 16, y: 300, width: 200, height: 40 };
    type Measured = { props: { testID?: string } };
    type Measure = (
      this: Measured,
      done: (x: number, y: number, w: number, h: number) => void,
    ) => void;
    // The test renderer does no layout, so positions have to be supplied. The mock is a
    // `function`, not an arrow, because it needs `this` to tell which view is being measured.
    const measure = jest
      .spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
      .mockImplementation(function (this: Measured, done) {
        // Only the autocomplete's own view gets the moving rectangle; any other view measures as
        // the full 390 by 844 window. `field` is read at call time, so reassigning it below moves
        // the field.
        const r =
          this.props.testID === 'address-autocomplete'
            ? field
            : { x: 0, y: 0, width: 390, height: 844 };
        done(r.x, r.y, r.width, r.height);
      });
    try {
      render(<Address all={cities} onSelected={jest.fn()} />);
      fireEvent(screen.getByTestId('address-input'), 'focus');
      fireEvent.changeText(screen.getByTestId('address-input'), 'М');
      // Advances the fake clock by about one frame; the async `act` also lets pending promises and
      // state updates settle before the list is read.
      const frame = () => act(async () => void jest.advanceTimersByTime(16));
      const seen: [number, boolean][] = [];
      for (const y of [300, 120, -60, 500]) {
        // With a height of 40 the list's top should be y + 40: 300 gives 340, 120 gives 160 and
        // 500 gives 540. At y = -60 the field ends at -20, wholly above the window, so its options
        // must not be drawn.
        field = { ...field, y };
        await frame();
        // Hidden elements are included so that the list's position can be read for the off-screen
        // step too.
        const list = screen.getByTestId('address-autocomplete-options', {
          includeHiddenElements: true,
        });
        seen.push([
          StyleSheet.flatten(list.props.style).top as number,
          screen.queryByText('Москва') != null,
        ]);
      }
      expect(seen).toEqual([
        [340, true],
        [160, true],
        [-20, false],
        [540, true],
      ]);
    } finally {
      // Done in `finally`, so a failed expectation cannot leave the mocked measuring or the fake
      // clock to later tests.
      measure.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('PhoneField', () => {
  // A leading 8 is turned into +7. The first row also shows that separators come lazily: "+7"
  // appears without " (" until another digit follows.
  it.each([
    ['8', '+7', '+7'],
    ['89161234567', '+7 (916) 123-45-67', '+79161234567'],
  ])('typing %j shows %j and reports %j', (typed, shown, bare) => {
    const onChanged = jest.fn();
    render(<PhoneField phone="" onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('phone-field-input'), typed);
    expect(onChanged).toHaveBeenLastCalledWith(shown, bare);
    expect(screen.getByTestId('phone-field-input').props.value).toBe(shown);
  });

  it('the login look clears through its handler and shows the empty text it is given', () => {
    function Login() {
      // The owner keeps the bare number and passes it back as `phone`, so the field has to mask it
      // again on each render.
      const [phone, setPhone] = useState('+79161234567');
      return (
        <PhoneField
          isLogin
          phone={phone}
          onChanged={(_, u) => setPhone(u)}
          onClear={() => setPhone('')}
        />
      );
    }
    render(<Login />);
    expect(screen.getByTestId('phone-field-input').props.value).toBe('+7 (916) 123-45-67');
    fireEvent.press(screen.getByTestId('phone-field-clear'));
    // Flushes any updates still pending from the clear before the value is read.
    act(() => undefined);
    expect(screen.getByTestId('phone-field-input').props.value).toBe('');
  });
});

describe('InputField', () => {
  // The message needs both the error flag and a non-empty text; either one alone shows nothing.
  it.each([
    [true, 'Введите имя', true],
    [true, '', false],
    [false, 'Введите имя', false],
  ])('error=%s textError=%j shows the message: %s', (error, textError, shown) => {
    render(<InputField.primary labelText="Имя" error={error} textError={textError} />);
    expect(screen.queryByTestId('input-field-error') != null).toBe(shown);
  });

  it('a field without a controller takes a new text from its owner, keeps its own otherwise', () => {
    const { rerender } = render(<InputField.primary text="Анна" />);
    fireEvent.changeText(screen.getByTestId('input-field-input'), 'Анна-Мария');
    // The same `text` as before is no news from the owner, so what was typed stays. The empty text
    // below differs from "Анна" and therefore replaces it.
    rerender(<InputField.primary text="Анна" />);
    expect(screen.getByTestId('input-field-input').props.value).toBe('Анна-Мария');
    rerender(<InputField.primary text="" />);
    expect(screen.getByTestId('input-field-input').props.value).toBe('');
  });

  // The elements come from functions, so they are created when their test runs, not while the
  // table is built. The phone fields are given the testID "input-field" so that one lookup serves
  // every row.
  it.each([
    [
      'a label',
      () => <InputField.primary labelText="Имя" hintText="Как к вам обращаться" />,
      'Имя',
    ],
    ['only a hint', () => <InputField.primary hintText="Улица" />, 'Улица'],
    [
      'the phone field',
      () => <PhoneField testID="input-field" phone="" onChanged={jest.fn()} />,
      'Телефон',
    ],
    [
      'the login phone field',
      () => <PhoneField testID="input-field" isLogin phone="" onChanged={jest.fn()} />,
      'Введите номер телефона',
    ],
  ])('%s is named by its label or hint, also once text is typed', (_, field, name) => {
    render(field());
    // Digits are used because the masked phone fields must accept the text as well.
    fireEvent.changeText(screen.getByTestId('input-field-input'), '9161234567');
    expect(screen.getByTestId('input-field-input').props.accessibilityLabel).toBe(name);
  });

  it('a text given after mount floats the label above it, as a text given at mount does', () => {
    // The pair is [floating, resting]; checking both also catches a label drawn twice or not at
    // all.
    const floated = () => [
      screen.queryByTestId('input-field-floating-label') != null,
      screen.queryByTestId('input-field-resting-label') != null,
    ];
    const { rerender, unmount } = render(<InputField.primary labelText="Имя" text="" />);
    expect(floated()).toEqual([false, true]);
    rerender(<InputField.primary labelText="Имя" text="Анна" />);
    expect(floated()).toEqual([true, false]);
    // Unmounting makes the next render a fresh mount, where the text is there from the start
    // instead of arriving as a change.
    unmount();
    render(<InputField.primary labelText="Имя" text="Анна" />);
    expect(floated()).toEqual([true, false]);
  });
});
