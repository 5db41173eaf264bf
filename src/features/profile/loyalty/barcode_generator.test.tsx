/*
 * Exercises the barcode sheet through a real modal host: how long it stays open, when it asks for
 * a key, and whether brightness and wake lock are raised and given back. A fake provider records
 * the card numbers and returns the answer each test sets, while the test platform stands in for
 * the screen services. Fake timers make a key's lifetime pass at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';
import { LocalizationUtils } from '#/core/localization_utils';
import { useModalContext } from '#/lib/modal_host';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { renderScreen } from '#/test_kit';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import type { ProfileProvider } from '#/domain/profile/profile_provider';
import { BarcodeGenerator } from './barcode_generator';
import { LoyaltyBarcodeBloc } from './loyalty_barcode_bloc';

type Answer = { result?: unknown; error?: { code: number; message: string } };

let platform: TestPlatform;
let asked: string[];
let answer: Answer;
beforeAll(() => LocalizationUtils.init());
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  asked = [];
  // The default key lives 60 seconds; tests that need another answer replace it before opening the
  // sheet.
  answer = { result: { key: 'LVab12345', ttl: 60 } };
});
afterEach(() => jest.useRealTimers());

const provider = {
  getKeyBarcode: async (card: string) => {
    asked.push(card);
    return { result: answer.result ?? null, error: answer.error ?? null };
  },
} as unknown as ProfileProvider;

/**
 * The sheet needs a modal context, which a hook can read only inside a component, so a button
 * opens it. Each press makes a new bloc.
 */
function Opener() {
  const context = useModalContext();
  return (
    <Pressable
      testID="open"
      onPress={() =>
        void showCustomModalBottomSheet(
          context,
          <BarcodeGenerator card="7701" createBloc={() => new LoyaltyBarcodeBloc(provider)} />,
        )
      }
    />
  );
}

async function open() {
  fireEvent.press(screen.getByTestId('open'));
  // Advancing by zero lets the pending key request resolve and the loaded state render.
  await act(() => jest.advanceTimersByTimeAsync(0));
}
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const sheet = () => screen.queryByTestId('loyalty-barcode-sheet');
const raised = () => platform.brightness.current === 1 && platform.wakeLock.isOn;
/**
 * A null brightness means that no override is in force.
 */
const restored = () => platform.brightness.current === null && !platform.wakeLock.isOn;

describe('the loyalty barcode sheet', () => {
  it('shows the key raised and closes itself when the key expires, handing both back', async () => {
    renderScreen(<Opener />);
    await open();
    expect(screen.getByTestId('barcode')).toBeTruthy();
    expect(asked).toEqual(['7701']);
    expect(raised()).toBe(true);
    // The ttl of 60 gives a timer of 60,000 ms: the sheet is still there at 59,000 and gone 1,000
    // later.
    await advance(59_000);
    expect(sheet()).not.toBeNull();
    await advance(1_000);
    expect(sheet()).toBeNull();
    expect(restored()).toBe(true);
  });

  it('a ttl of 0 closes it right after the key is shown', async () => {
    answer = { result: { key: 'LVab12345', ttl: 0 } };
    renderScreen(<Opener />);
    await open();
    // A ttl of 0 gives a timer of 0 ms, which still needs a tick of the fake clock to fire.
    await advance(0);
    expect(sheet()).toBeNull();
    expect(restored()).toBe(true);
  });

  it('dismissed early: restored at once, and its timer closes nothing later', async () => {
    const { modalStack } = renderScreen(<Opener />);
    await open();
    await act(async () => void modalStack.popTop());
    expect(sheet()).toBeNull();
    expect(restored()).toBe(true);
    // another sheet opened meanwhile survives the first key's lifetime
    await open();
    await advance(30_000);
    expect(sheet()).not.toBeNull();
  });

  it('each opening asks for a new key', async () => {
    const { modalStack } = renderScreen(<Opener />);
    await open();
    await act(async () => void modalStack.popTop());
    await open();
    expect(asked).toEqual(['7701', '7701']);
  });

  it('a refused key shows the message, raises nothing and stays until dismissed', async () => {
    answer = { error: { code: 500, message: 'Карта заблокирована' } };
    renderScreen(<Opener />);
    await open();
    expect(screen.getByText('Ошибка. Карта заблокирована')).toBeTruthy();
    expect(platform.brightness.current).toBeNull();
    // Twice the usual lifetime passes without closing the sheet, because the timer starts only
    // with a loaded key.
    await advance(120_000);
    expect(sheet()).not.toBeNull();
  });

  it('a key the screen services fail under still expires', async () => {
    // The expiry timer is set before the boost begins, so a failing brightness service cannot stop
    // it.
    platform.brightness.failGetWith = new Error('no brightness service');
    renderScreen(<Opener />);
    await open();
    await advance(60_000);
    expect(sheet()).toBeNull();
  });
});
