/*
 * Drives NetworkHandler through a fake platform and watches the modal stack it opens its dialog
 * on. Connectivity changes go in through go(), the controller turns them into networkConnectivity,
 * and the handler's reaction opens or closes the dialog. The tests check both what is on screen
 * and how many entries the stack holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ModalStack } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { NetworkController } from '#/core/network/network_controller';
import { renderScreen } from '#/test_kit';
import { NetworkHandler } from './network_handler';

describe('NetworkHandler', () => {
  let p: TestPlatform;
  let stack: ModalStack;
  // The controller is registered before the render because NetworkHandler reads it from the
  // locator in its mount effect.
  beforeEach(() => {
    jest.useFakeTimers();
    p = installTestPlatform();
    getIt.reset();
    getIt.registerSingleton(NetworkController, new NetworkController());
    stack = renderScreen(
      <NetworkHandler>
        <Text>Каталог</Text>
      </NetworkHandler>,
    ).modalStack;
  });
  afterEach(() => jest.useRealTimers());

  const dialog = () => screen.queryByTestId('no-internet-dialog');
  const go = (kinds: Parameters<TestPlatform['connectivity']['set']>[0]) =>
    act(() => p.connectivity.set(kinds));

  it('opens the dialog when the connection goes and closes its own entry when it returns', () => {
    expect(dialog()).toBeNull();
    go(['none']);
    expect(dialog()).not.toBeNull();
    // something opened above it must survive the dialog closing itself
    act(
      () =>
        void stack.open(() => <Text>Другой диалог</Text>, {
          kind: 'dialog',
          barrierDismissible: true,
        }),
    );
    go(['mobile']);
    expect(dialog()).toBeNull();
    expect(screen.getByText('Другой диалог')).toBeTruthy();
    // Two entries were open, and the handler closes by its stored id. Closing the top one instead
    // would have removed the other dialog and left this one.
    expect(stack.entries).toHaveLength(1);
  });

  it('"check" closes the dialog, which does not come back until the device is online and offline again', () => {
    go(['none']);
    fireEvent.press(screen.getByTestId('no-internet-check'));
    act(() => jest.runOnlyPendingTimers());
    expect(stack.isEmpty).toBe(true);
    // The value stays false, so the reaction does not run again. Going to wifi makes it true, and
    // the next loss is a change that opens one new dialog.
    go(['none']);
    expect(stack.isEmpty).toBe(true);
    go(['wifi']);
    go(['none']);
    expect(stack.entries).toHaveLength(1);
  });

  it('checks the connection again when the app comes back to the foreground', async () => {
    // The field is assigned without set(), so the resume callback's checkNetwork() is what has to
    // pick up the new state.
    p.connectivity.kinds = ['none'];
    await act(async () => p.lifecycle.resume());
    expect(getIt.get(NetworkController).networkConnectivity).toBe(false);
    expect(stack.entries).toHaveLength(1);
  });
});
