/*
 * Checks which of three things the gate shows: a blank while the first-launch check is pending,
 * the slides, or the app. A fresh in-memory preference store is registered before each test, so a
 * stored flag has to be written before render() runs the check. render() hands back the
 * controller, through which a test then passes the onboarding and steps the fake clock across the
 * fade.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { scopeEntry } from '#/lib/app_scope';
import { getIt } from '#/lib/service_locator';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { renderScreen } from '#/test_kit';
import { OnboardingController } from '../stores/onboarding_controller';
import { OnboardingHandler } from './onboarding_handler';

// The mocked slides are a single Text, so finding 'slides' tells whether the onboarding is
// mounted. Jest hoists this call above the imports, hence requireActual inside the factory.
jest.mock('../screens/onboarding_screen', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { OnboardingScreen: () => <T>slides</T> };
});

let prefs: InMemoryPreferences;
beforeEach(() => {
  jest.useFakeTimers();
  getIt.reset();
  prefs = new InMemoryPreferences();
  getIt.registerSingleton(Preferences, prefs);
});
afterEach(() => {
  jest.useRealTimers();
  getIt.reset();
});

// the least opacity on the way up from an element: 0 while a fade has not begun
function opacityAbove(el: ReactTestInstance): number {
  // Opacities are compared, not multiplied: 0.8 under a parent of 0.5 gives 0.5, and no numeric
  // opacity on the way up gives 1.
  let least = 1;
  for (let n: ReactTestInstance | null = el; n; n = n.parent) {
    const o = StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>)?.opacity;
    if (typeof o === 'number') least = Math.min(least, o);
  }
  return least;
}

async function render(): Promise<OnboardingController> {
  const onboarding = new OnboardingController();
  renderScreen(
    <OnboardingHandler>
      <Text>the app</Text>
    </OnboardingHandler>,
    { scope: [scopeEntry(OnboardingController, () => onboarding, null)] },
  );
  // Has to come before the await, since the blank is there only until the check resolves.
  expect(screen.getByTestId('onboarding-handler-blank')).toBeTruthy();
  await act(() => onboarding.isFirstLaunchCheck());
  return onboarding;
}

describe('the onboarding gate', () => {
  it('goes straight to the app once the onboarding was passed on an earlier launch', async () => {
    await prefs.setBool('notFirstLaunch', true);
    await render();
    expect(opacityAbove(screen.getByText('the app'))).toBe(1);
    expect(screen.queryByText('slides')).toBeNull();
  });

  it('fades the app in over the slides only when the onboarding is passed', async () => {
    const onboarding = await render();
    expect(screen.getByText('slides')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.queryByTestId('onboarding-handler-fade')).toBeNull();

    await act(() => onboarding.completeFirstLaunch());
    expect(opacityAbove(screen.getByText('the app'))).toBe(0);
    expect(screen.getByText('slides')).toBeTruthy();
    // 700 equals the handler's fade length, so its timer fires within this step and unmounts the
    // slides.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.queryByText('slides')).toBeNull();
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
