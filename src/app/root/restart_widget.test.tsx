/*
 * Mounts a page that shows the number of its mount beside a local counter, then checks that a
 * restart raises the first and zeroes the second. A context whose restart function is null must be
 * tolerated.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useViewContext } from '#/lib/view_context';
import { RestartWidget } from './restart_widget';

const processWide = { created: 0 };

function Page() {
  const context = useViewContext();
  const [n, setN] = useState(0);
  // The lazy initialiser runs once per mount, so the id rises when Page is built anew but not when
  // a press re-renders it.
  const [id] = useState(() => ++processWide.created);
  return (
    <>
      <Text testID="state">{`${id}:${n}`}</Text>
      <Pressable testID="inc" onPress={() => setN(n + 1)} />
      <Pressable testID="restart" onPress={() => RestartWidget.restartApp(context)} />
    </>
  );
}

it('a restart rebuilds everything below the wrapper with fresh state', () => {
  render(
    <RestartWidget>
      <Page />
    </RestartWidget>,
  );
  fireEvent.press(screen.getByTestId('inc'));
  expect(screen.getByTestId('state')).toHaveTextContent('1:1');
  fireEvent.press(screen.getByTestId('restart'));
  expect(screen.getByTestId('state')).toHaveTextContent('2:0');
  // without a wrapper above, a restart does nothing
  expect(() =>
    RestartWidget.restartApp({ restart: null, errorBanner: null, modalStack: null }),
  ).not.toThrow();
});
