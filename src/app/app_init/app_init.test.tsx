/*
 * Tests that the start-up checks can run before anything is drawn, and that their result is used
 * by exactly one gate. The checks are replaced by spies on AppInitBloc and VersionApiProvider, and
 * the number of token checks shows how many machines were started.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppInitBloc } from '#/core/app_init/app_init_bloc';
import { AppInitCompleteState } from '#/core/app_init/app_init_state';
import { VersionApiProvider } from '#/core/app_init/version_api_provider';
import { ApiResponse } from '#/core/http/api_response';
import { setUpApp, startServer, type DemoServer } from '#/core/http/testing/demo_harness';
import { installTestPlatform } from '#/platform/test_platform';
import { AppInit, startGateEarly } from './app_init';

let server: DemoServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const gate = (onOpened: () => void) => (
  <AppInit onOpened={onOpened}>
    <Text>the app</Text>
  </AppInit>
);

it('a gate started before the root view is taken by the first gate that mounts; a restart checks again', async () => {
  installTestPlatform();
  await setUpApp(server);
  const tokenChecks = jest.spyOn(AppInitBloc.prototype, '_tokenCheck').mockResolvedValue(true);
  // The minimum version 0.0.1 is low enough for the version check to let the app through.
  jest
    .spyOn(VersionApiProvider.prototype, 'getMinAppVersion')
    .mockResolvedValue(new ApiResponse('2.0', { android: '0.0.1', ios: '0.0.1' }, null, '1'));
  jest.spyOn(AppInitBloc.prototype, '_regionIdStream').mockImplementation(async function* () {
    yield new AppInitCompleteState();
  });

  expect(startGateEarly(() => true)).toBe(true);
  // the checks ran to the open gate with nothing drawn
  expect(tokenChecks).toHaveBeenCalledTimes(1);
  // Gives the early machine time to settle, so the gate has to open from the state it finds at
  // mounting, not from a later change.
  await new Promise((r) => setTimeout(r, 20));
  const onOpened = jest.fn();
  const first = render(gate(onOpened));
  expect(await screen.findByText('the app')).toBeTruthy();
  expect(onOpened).toHaveBeenCalledTimes(1);
  expect(tokenChecks).toHaveBeenCalledTimes(1);
  first.unmount();

  // a second start-up call starts nothing; the next gate (a restart) runs its own checks
  expect(startGateEarly(() => true)).toBe(false);
  expect(tokenChecks).toHaveBeenCalledTimes(1);
  const again = jest.fn();
  render(gate(again));
  expect(await screen.findByText('the app')).toBeTruthy();
  expect(again).toHaveBeenCalledTimes(1);
  expect(tokenChecks).toHaveBeenCalledTimes(2);
}, 20_000);

it('starts nothing early when whether the gate mounts at once cannot be read', () => {
  // The early gate is module state that the first test has already used up. A fresh copy of the
  // module is needed, or false would be returned before the callback ran.
  jest.isolateModules(() => {
    const { startGateEarly: early } = jest.requireActual<typeof import('./app_init')>('./app_init');
    expect(
      early(() => {
        throw new Error('storage unreadable');
      }),
    ).toBe(false);
  });
});
