/*
 * Renders a handful of small widgets and checks what a user or owner can observe: callbacks,
 * selected state, number of parts and visible text. The worklets mock and the fake timers are set
 * up for the whole module, before the first test renders anything, so animated widgets can be
 * rendered without a native side.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppCircularLoader } from './app_circular_loader';
import { AuthInfoBanner, AuthInfoBannerType } from './auth_info_banner';
import { CustomTile } from './custom_tile';
import { SeparatedRow } from './separated_row';
import { CircleSliderIndicator, SliderIndicator } from './slider_indicator';
import { StatefulInitWidget } from './stateful_init_widget';

// Reanimated's worklets have no native side under Jest (jest.mock is hoisted above the imports).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// endless animations (loader, shimmer) must not run on real timers: they would keep act() and the worker busy
jest.useFakeTimers();

describe('StatefulInitWidget', () => {
  it('runs an unkeyed callback once per placement', () => {
    const onInit = jest.fn();
    const { rerender, unmount } = render(
      <StatefulInitWidget onInit={onInit}>
        <Text>a</Text>
      </StatefulInitWidget>,
    );
    // Same element type in the same place, so React updates the existing instance, whose mount
    // effect does not run again.
    rerender(
      <StatefulInitWidget onInit={onInit}>
        <Text>b</Text>
      </StatefulInitWidget>,
    );
    expect(onInit).toHaveBeenCalledTimes(1);
    unmount();
    // A new placement after the unmount is a new instance, and without a key nothing remembers the
    // earlier run.
    render(<StatefulInitWidget onInit={onInit} />);
    expect(onInit).toHaveBeenCalledTimes(2);
  });

  it('runs a keyed callback once per process, even placed twice or placed again', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Sibling effects run in order, so the first callback claims the key and the second finds it
    // taken. The claim is kept at module level and outlives the unmount, so another test in this
    // module that needs a first run must use a different key.
    const { unmount } = render(
      <>
        <StatefulInitWidget uniqueKey="once_test" onInit={first} />
        <StatefulInitWidget uniqueKey="once_test" onInit={second} />
      </>,
    );
    unmount();
    render(<StatefulInitWidget uniqueKey="once_test" onInit={second} />);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });
});

it('SliderIndicator marks only the current item, found by value', () => {
  render(
    <SliderIndicator items={['a', 'b', 'c', 'd']} currentIndex={2} activeColor={0xffeb448c} />,
  );
  // The selected flag is set straight from the active prop, so it can be read without waiting for
  // the width and colour animation.
  const selected = [0, 1, 2, 3].map(
    (i) => screen.getByTestId(`slider-indicator-${i}`).props.accessibilityState.selected,
  );
  expect(selected).toEqual([false, false, true, false]);
});

it('CircleSliderIndicator draws one dot per count', () => {
  render(<CircleSliderIndicator count={3} currentIndex={0} inactiveColor={0xffededed} />);
  expect(screen.getByTestId('circle-slider-indicator-2')).toBeTruthy();
  // Ids count from 0, so with three dots the last one is 2. The query form returns null for a
  // missing view, where the get form would throw.
  expect(screen.queryByTestId('circle-slider-indicator-3')).toBeNull();
});

it.each([
  [0, 0],
  [1, 0],
  [3, 2],
])('SeparatedRow with %i children has %i separators', (n, separators) => {
  // The separators get keys such as s0, which cannot clash with the children's own keys 0, 1 and
  // 2.
  render(
    <SeparatedRow separatorBuilder={(i) => <View key={`s${i}`} testID="sep" />}>
      {Array.from({ length: n }, (_, i) => (
        <Text key={i}>{i}</Text>
      ))}
    </SeparatedRow>,
  );
  expect(screen.queryAllByTestId('sep')).toHaveLength(separators);
});

it('CustomTile reports taps anywhere on the row', () => {
  const onTap = jest.fn();
  render(<CustomTile testID="tile" title="Москва" selected onTap={onTap} />);
  // The press is fired on the title and travels up to the nearest handler, which shows that the
  // text does not have to be hit through a handler of its own.
  fireEvent.press(screen.getByText('Москва'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('tile')).toBeSelected();
});

describe('AuthInfoBanner', () => {
  it('offers the sign-in button without a description', () => {
    const onTap = jest.fn();
    render(<AuthInfoBanner type={AuthInfoBannerType.main} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('auth-info-banner-action'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A handler is passed on purpose: the description alone must be enough to hide the button.
  it('shows the description instead of the button, even with a handler', () => {
    render(
      <AuthInfoBanner
        type={AuthInfoBannerType.discountProgram}
        description="Скидка сама"
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByText('Скидка сама')).toBeTruthy();
    expect(screen.queryByTestId('auth-info-banner-action')).toBeNull();
  });
});

it('AppCircularLoader shows as progress', () => {
  render(<AppCircularLoader />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
});
