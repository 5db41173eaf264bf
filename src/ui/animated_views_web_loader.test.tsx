/*
 * Checks that a lazily animated view keeps whichever form it was first placed with. The loader's
 * module state carries over between the tests, so the plain case must run first, before anything
 * has loaded the chunk.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { lazyAnimated, preloadAnimatedViews } from './animated_views_web_loader';

// the chunk as the bundler would hand it over, a moment later
jest.mock('./animated_views_fetch', () => ({
  fetchAnimatedViews: () => new Promise((r) => setTimeout(() => r({}), 10)),
}));

/**
 * Shows form and count together, so 'plain 1' proves that neither the view nor its state was
 * replaced.
 */
function Counter({ form }: { form: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable testID="count" onPress={() => setN(n + 1)}>
      <Text>{`${form} ${n}`}</Text>
    </Pressable>
  );
}

const Plain = () => <Counter form="plain" />;
const Animated = () => <Counter form="animated" />;
const View = lazyAnimated<object>(() => Animated, Plain);

describe('a view of the animated chunk in the browser', () => {
  it('placed before the chunk arrives, it stays plain and keeps its state when it lands', async () => {
    render(<View />);
    fireEvent.press(screen.getByTestId('count'));
    await act(async () => {
      await preloadAnimatedViews();
    });
    expect(screen.getByText('plain 1')).toBeTruthy();
  });

  // The chunk is already loaded when the view mounts, so its state initialiser picks the animated
  // form.
  it('placed after, it is the animated one', async () => {
    await preloadAnimatedViews();
    render(<View />);
    expect(screen.getByText('animated 0')).toBeTruthy();
  });
});
