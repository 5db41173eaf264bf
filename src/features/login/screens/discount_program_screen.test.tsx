/*
 * Checks that the discount page signs in once, with the target of whichever button was tapped
 * first, and that its title may take two lines.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AuthController } from '#/core/auth/auth_controller';
import { LocalizationUtils } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { renderScreen } from '#/test_kit';
import { DiscountProgramScreen } from './discount_program_screen';

// The tests find buttons by their translated labels, so the translations must be loaded before the
// first render.
beforeAll(() => LocalizationUtils.init());

function render() {
  const logins: unknown[] = [];
  // Only `login` is faked, and each call's options are recorded; `void` drops the number that
  // `push` returns.
  const auth = { login: async (o: unknown) => void logins.push(o) } as unknown as AuthController;
  renderScreen(<DiscountProgramScreen />, {
    scope: [scopeEntry(AuthController, () => auth, null)],
  });
  return logins;
}

it.each<[string, string, boolean]>([
  ['to shopping', 'За покупками', true],
  ['close', 'Закрыть', false],
])('%s signs in once however often it is tapped (main tab: %s)', (_, name, toMain) => {
  const logins = render();
  const button = screen.getByRole('button', { name });
  fireEvent.press(button);
  fireEvent.press(button);
  // The other button shares the same guard, so this third tap must leave the single recorded entry
  // unchanged.
  fireEvent.press(screen.getByRole('button', { name: toMain ? 'Закрыть' : 'За покупками' }));
  expect(logins).toEqual([{ needNavToMainScreen: toMain }]);
});

it('wraps its title rather than cutting it, and links nowhere but the two buttons', () => {
  render();
  expect(screen.getByRole('header', { name: 'Получайте больше выгоды' }).props.numberOfLines).toBe(
    2,
  );
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});
