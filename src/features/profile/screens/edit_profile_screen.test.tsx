import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiResponse } from '#/core/http/api_response';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import type * as J from '#/models/json';
import { failureRows, kBackEndMessage, kLibraryText, renderScreen, settle } from '#/test_kit';
import { EditProfileApiProvider } from '../edit/edit_profile_api_provider';
import { ProfileController } from '#/domain/profile/profile_controller';
import { EditProfileScreen } from './edit_profile_screen';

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

beforeAll(() => LocalizationUtils.init());
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => undefined);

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
