/*
 * Renders both app bars inside a fake navigation context and checks the back arrow, the title's
 * single line, the status-bar icons and the preferred size. The page index given to the fake
 * decides whether a bar can go back, and the fake's goBack records the press. Tests that render
 * without the context cover a bar outside navigation, where the status-bar style is applied on
 * mounting.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { CustomAppBar } from './custom_app_bar';
import { CustomSliverAppBar } from './custom_sliver_app_bar';

// Reanimated's worklets have no native side under Jest (jest.mock is hoisted above the imports).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

/**
 * Reports itself as focused, so the status-bar effect applies its style at once instead of waiting
 * for a focus event. addListener has to return a function, because the effect hands it back to
 * React as its cleanup.
 */
function fakeNavigation(index: number) {
  return {
    getState: () => ({ index }),
    goBack: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn(() => () => undefined),
  };
}

function inScreen(index: number, ui: React.ReactElement) {
  const nav = fakeNavigation(index);
  render(<NavigationContext.Provider value={nav as never}>{ui}</NavigationContext.Provider>);
  return nav;
}

describe('CustomAppBar', () => {
  it.each([
    [0, false],
    [1, true],
  ])('with %i pages below shows the back arrow: %s', (index, shown) => {
    const nav = inScreen(index, <CustomAppBar title="Каталог" />);
    expect(screen.queryByTestId('app-bar-back-arrow') != null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('app-bar-back-arrow'));
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('puts a given leading view in place of the back arrow', () => {
    inScreen(1, <CustomAppBar title="Каталог" leading={<Text>свой</Text>} />);
    expect(screen.getByText('свой')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back-arrow')).toBeNull();
  });

  it('keeps the title on one line', () => {
    render(<CustomAppBar title="Очень длинный заголовок" />);
    expect(screen.getByText('Очень длинный заголовок').props.numberOfLines).toBe(1);
  });

  // Icons contrast with the bar. White has luminance 1, and 1.05 squared is 1.1025, above the 0.15
  // limit: a light bar, dark icons. Transparent black has luminance 0, and 0.05 squared is 0.0025:
  // a dark bar, light icons. The last case shows a given style winning over the white background.
  it.each([
    ['white', { backgroundColor: 0xffffffff }, 'dark'],
    ['page grey', { backgroundColor: 0xfff5f2f3 }, 'dark'],
    ['near black', { backgroundColor: 0xff131413 }, 'light'],
    ['transparent (counts as black)', { backgroundColor: 0x00000000 }, 'light'],
    [
      'a given style over a white bar',
      {
        backgroundColor: 0xffffffff,
        systemOverlayStyle: CustomAppBar._systemOverlayStyleForBrightness('dark'),
      },
      'light',
    ],
  ])('a %s bar asks for %s status-bar icons', (_, props, icons) => {
    // Drops the calls left by earlier renders, so the check below can be met by this bar alone.
    (setStatusBarStyle as jest.Mock).mockClear();
    render(<CustomAppBar title="x" {...props} />);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith(icons);
  });

  it('reports the toolbar height as its preferred size', () => {
    expect(CustomAppBar.preferredSize(64)).toEqual({ width: Infinity, height: 64 });
  });
});

it('CustomSliverAppBar shows the back arrow only where it can go back', () => {
  inScreen(1, <CustomSliverAppBar title="Бренды" pinned />);
  expect(screen.getByTestId('app-bar-back-arrow')).toBeTruthy();
  expect(screen.getByText('Бренды').props.numberOfLines).toBe(1);
});
