import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { kitComponents } from './kit_components';
import { KitPage } from './kit_page';

// Reanimated's worklets have no native side under Jest (jest.mock is hoisted above the imports).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-keyboard-controller', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-keyboard-controller/jest'),
);
// endless animations (loader, shimmer) must not run on real timers: they would keep act() and the worker busy
jest.useFakeTimers();

// the page is large: every component of the kit at once
jest.setTimeout(30_000);

// a text style has nothing of its own to render
const components = kitComponents.filter((c) => c !== 'kWhite12w400Opacity70TextStyle');

it('renders standalone with every component', () => {
  render(<KitPage />);
  for (const name of components) expect(screen.getByTestId(`kit-${name}`)).toBeTruthy();
  // and in the order of the list, which the page's sections must keep
  const listed = new Set<string>(kitComponents);
  const shown = screen
    .getAllByTestId(/^kit-/)
    .map((e) => String(e.props.testID).slice('kit-'.length))
    .filter((n) => listed.has(n));
  expect(shown).toEqual([...kitComponents]);
});

const settle = () => act(async () => undefined);

it('opens a dialog and a sheet and shows what they were closed with', async () => {
  render(<KitPage />);
  fireEvent.press(screen.getByTestId('kit-open-dialog'));
  fireEvent.press(screen.getByTestId('kit-dialog-yes'));
  await settle();
  expect(screen.getByTestId('kit-modal-result')).toHaveTextContent('dialog: yes');
  fireEvent.press(screen.getByTestId('kit-open-sheet'));
  fireEvent.press(screen.getByTestId('kit-sheet-option-2'));
  await settle();
  expect(screen.getByTestId('kit-modal-result')).toHaveTextContent('sheet: Сначала дорогие');
});
