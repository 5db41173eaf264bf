/*
 * Runs the real edit screen and its controller against spied provider methods, so only the back
 * end's answers are faked. Each test sets up its answers, opens the screen, flushes, and only then
 * looks, because the screen starts loading as it mounts. The failure tests cover both places an
 * error can appear, the full page after a failed load and the line under the save button; the
 * gender tests follow a tap through to the request body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { AppColors, argb } from '#/ui/styles/colors';
import { ApiResponse } from '#/core/http/api_response';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import type * as J from '#/models/json';
import { failureRows, kBackEndMessage, kLibraryText, renderScreen, settle } from '#/test_kit';
import { EditProfileApiProvider } from '../edit/edit_profile_api_provider';
import { ProfileController } from '#/domain/profile/profile_controller';
import { EditProfileScreen } from './edit_profile_screen';

/**
 * Complete on purpose: the save button can be pressed only when the fields are valid, so a blank
 * or malformed value here would stop the saving tests.
 */
const kRecord = {
  name: 'Вера',
  second_name: 'Ильинична',
  last_name: 'Орлова',
  gender: 'F',
  email: 'vera.orlova@example.ru',
  birthday: '1990-04-21',
  login: '+79990000001',
};

const loadedReply = () => new ApiResponse('2.0', kRecord as unknown as J.JsonMap, null, '1');

// The expected texts come from tr, so the translations have to be loaded first.
beforeAll(() => LocalizationUtils.init());
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting state
 * before the next check.
 */
const flush = () => act(async () => undefined);

/**
 * The stub holds just what the screen uses of ProfileController: loadProfile after a save, and
 * profile.value for the e-mail in the delete dialog.
 */
function open() {
  const profile = { loadProfile: async () => undefined, profile: { value: null } };
  return renderScreen(<EditProfileScreen />, {
    scope: [scopeEntry(ProfileController, () => profile as unknown as ProfileController, null)],
  });
}

describe('a failure shows Russian text, never the client’s', () => {
  it.each(failureRows())('loading the personal data: %s', async (_, c) => {
    jest
      .spyOn(EditProfileApiProvider.prototype, 'getProfile')
      .mockImplementation(() => settle(c.failure));
    open();
    await flush();
    expect(screen.getByTestId('edit-profile-error')).toBeTruthy();
    expect(
      screen.getByText(
        c.showsBackEndMessage ? kBackEndMessage : tr('profile_screen.profile_edit.load_error'),
      ),
    ).toBeTruthy();
    expect(screen.queryByText(kLibraryText)).toBeNull();
  });

  // an answer without a result is a save the back end took
  it.each(failureRows({ noResult: false }))('saving them: %s', async (_, c) => {
    // The load has to succeed here, since the form and its save button are drawn only once there
    // is a record.
    jest.spyOn(EditProfileApiProvider.prototype, 'getProfile').mockResolvedValue(loadedReply());
    jest
      .spyOn(EditProfileApiProvider.prototype, 'editProfileConfirm')
      .mockImplementation(() => settle(c.failure));
    open();
    await flush();
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await flush();
    expect(screen.getByTestId('edit-profile-save-error')).toHaveTextContent(
      c.showsBackEndMessage ? kBackEndMessage : tr('profile_screen.profile_edit.update_error'),
    );
    expect(screen.queryByText(kLibraryText)).toBeNull();
  });
});

describe('the gender switch shows what the record holds, and a tap always sets it', () => {
  // Gives two booleans, female first; a segment without accessibility state counts as not
  // selected.
  const selected = () =>
    [0, 1].map(
      (i) =>
        screen.getByTestId(`edit-profile-gender-segment-${i}`).props.accessibilityState
          ?.selected === true,
    );

  // Columns: title, gender in the loaded record, segments lit at the start, index tapped, gender
  // expected in the saved data.
  it.each<[string, string | null, boolean[], number, string]>([
    ['no gender: nothing lit; a tap on the first sets female', null, [false, false], 0, 'F'],
    ['no gender: a tap on the second sets male', null, [false, false], 1, 'M'],
    ['female: the first lit; a tap on the second sets male', 'F', [true, false], 1, 'M'],
    ['male: the second lit; a tap on the lit one keeps male', 'M', [false, true], 1, 'M'],
  ])('%s', async (_, gender, lit, tap, sent) => {
    jest
      .spyOn(EditProfileApiProvider.prototype, 'getProfile')
      .mockResolvedValue(
        new ApiResponse('2.0', { ...kRecord, gender } as unknown as J.JsonMap, null, '1'),
      );
    const save = jest
      .spyOn(EditProfileApiProvider.prototype, 'editProfileConfirm')
      .mockResolvedValue(new ApiResponse('2.0', null, null, '1'));
    open();
    await flush();
    expect(selected()).toEqual(lit);
    fireEvent.press(screen.getByTestId(`edit-profile-gender-segment-${tap}`));
    // Tapping index 1 must give [false, true], whatever was lit before.
    expect(selected()).toEqual([tap === 0, tap === 1]);
    // the lit label is drawn white, the other dark
    const labels = [tr('profile_screen.female'), tr('profile_screen.male')].map(
      (t) => StyleSheet.flatten(screen.getByText(t).props.style as TextStyle).color,
    );
    // The labels are in segment order, so tap picks the lit one and 1 - tap the other.
    expect(labels[tap]).toBe(argb(AppColors.white));
    expect(labels[1 - tap]).not.toBe(argb(AppColors.white));
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await flush();
    // Checks the request object handed to the provider, so a switch that only moved on screen
    // would fail here.
    expect(save.mock.calls[0][0].toJson()).toMatchObject({ gender: sent });
  });
});
