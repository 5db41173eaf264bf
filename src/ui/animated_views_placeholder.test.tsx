/*
 * Checks that a placeholder shows its plain form without triggering the chunk fetch, then swaps to
 * the animated form when the app preloads it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { fetchAnimatedViews } from './animated_views_fetch';
import { placeholderAnimated, preloadAnimatedViews } from './animated_views_web_loader';

// the chunk as the bundler would hand it over, a moment later
jest.mock('./animated_views_fetch', () => ({
  fetchAnimatedViews: jest.fn(() => new Promise((r) => setTimeout(() => r({}), 10))),
}));

const Placeholder = placeholderAnimated<object>(
  () =>
    function Band() {
      return <Text>band</Text>;
    },
  () => <Text>still</Text>,
);

it('a start-up placeholder does not ask for the chunk, and turns animated once the app has it', async () => {
  render(<Placeholder />);
  expect(screen.getByText('still')).toBeTruthy();
  // Waits past the mock's 10 ms, so a fetch started by mounting would have finished by now.
  await act(async () => new Promise((r) => setTimeout(r, 30)));
  expect(fetchAnimatedViews).not.toHaveBeenCalled();
  // Landing calls the placeholder's state setter, hence act.
  await act(async () => {
    await preloadAnimatedViews();
  });
  expect(screen.getByText('band')).toBeTruthy();
});
