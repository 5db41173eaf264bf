/*
 * Checks the partner gift card: its time format, countdown, greeting, button and the address it
 * leads to. The countdown tests use fake timers and move the clock by hand, while the modal test
 * waits on a real one. Texts are compared through the same translations the card uses, so they are
 * loaded once at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppConfig } from '#/app_config';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { renderScreen } from '#/test_kit';
import { FlocktoryGift, _formatDuration, flocktoryExchangeUrl } from './flocktory_gift';

beforeAll(async () => {
  await LocalizationUtils.init();
});

// Without this the modal test's zero timeout could land on a fake clock that nobody advances, and
// the test would hang.
afterEach(() => {
  jest.useRealTimers();
});

const timeLine = () =>
  screen.getByTestId('flocktory-gift-time-left').props.children as string | string[];
/**
 * Keeps what follows the last colon and space. The colon inside 03:00 has no space after it, so
 * the time stays whole.
 */
const shownTime = () => String(timeLine()).split(': ').pop();

describe('the partner gift card', () => {
  // Whole hours are dropped: 61 minutes is written 01:00, and 7205 seconds, two hours and five
  // seconds, 00:05.
  it.each([
    [180, '03:00'],
    [179, '02:59'],
    [59, '00:59'],
    [0, '00:00'],
    [61 * 60, '01:00'],
    [2 * 3600 + 5, '00:05'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });

  it('counts down once a second from 03:00 and stays at 00:00', () => {
    jest.useFakeTimers();
    renderScreen(<FlocktoryGift firstName="Злата" durationSeconds={180} />);
    expect(shownTime()).toBe('03:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(shownTime()).toBe('02:59');
    act(() => jest.advanceTimersByTime(60_000));
    expect(shownTime()).toBe('01:59');
    // After 1 + 60 seconds, 119 are left, so this step lands exactly on zero.
    act(() => jest.advanceTimersByTime(119_000));
    expect(shownTime()).toBe('00:00');
    // No timer may remain once zero is reached; a stopped display alone would not prove that.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(shownTime()).toBe('00:00');
    // the offer still opens after the countdown
    expect(
      screen.getByRole('button', { name: tr('basket_screen.receive_the_gift') }),
    ).toBeEnabled();
  });

  it('stops its timer when the page closes mid-count', () => {
    jest.useFakeTimers();
    const page = renderScreen(<FlocktoryGift firstName={null} durationSeconds={180} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(jest.getTimerCount()).toBe(1);
    page.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // A missing name and one of only spaces both give the bare title. The {gift} mark is swapped for
  // the translated text inside the test, because the table is built before translations load.
  it.each([
    ['Злата', `Злата, ${'{gift}'}`],
    [null, '{gift}'],
    ['  ', '{gift}'],
  ])('greets %p without a stray comma', (name, title) => {
    renderScreen(<FlocktoryGift firstName={name} durationSeconds={180} />);
    expect(
      screen.getByRole('header', {
        name: title.replace('{gift}', tr('basket_screen.gift_for_you')),
      }),
    ).toBeTruthy();
  });

  it('opens the partner page over the thank-you sheet', async () => {
    const page = renderScreen(<FlocktoryGift firstName={null} durationSeconds={180} />);
    fireEvent.press(screen.getByRole('button', { name: tr('basket_screen.receive_the_gift') }));
    await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
    expect(page.modalStack.entries).toHaveLength(1);
  });

  it('addresses the exchange page with the shop ids of the build settings', () => {
    // Copies the current settings and replaces just the three that form the address.
    const config = new AppConfig({
      ...AppConfig.i.values,
      flocktoryUrl: 'https://gifts.partner.test',
      flocktorySsid: '123',
      flocktoryBid: '456',
    });
    expect(flocktoryExchangeUrl(config)).toBe(
      'https://gifts.partner.test/exchange/login?ssid=123&bid=456',
    );
  });
});
