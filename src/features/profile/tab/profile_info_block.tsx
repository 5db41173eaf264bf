/*
 * Shows the greeting row at the top of the signed-in profile and opens the edit screen from it.
 * The row follows the profile store as an observer and is absent until a profile is loaded. It
 * reuses the menu's section button with the two text styles swapped, so the greeting is the small
 * line and the name below it the bold one.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { PopupRouteBuilder } from '#/core/navigation/page_route';
import { useRead } from '#/lib/app_scope';
import { getIt } from '#/lib/service_locator';
import { ProfileGender, type Profile } from '#/models/profile/profile';
import { EditProfileScreen } from '../screens/edit_profile_screen';
import { ProfileController } from '#/domain/profile/profile_controller';
import {
  ProfileSectionButton,
  kSectionSubtitleStyle,
  kSectionTitleStyle,
} from './profile_section_button';

/** "<name> <last name>", leaving out whichever the profile lacks. */
export function greetingName(profile: Profile): string {
  // Each part is trimmed before the empty ones are dropped, so " Anna " with no last name gives
  // "Anna" without a trailing space. With neither part the result is an empty string, and the
  // section button then leaves out its second line.
  return [profile.name, profile.lastName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

// over the tab bar, sliding up like a sheet
const openEditProfile = () =>
  void getIt.get(RootNavigatorKey).push(PopupRouteBuilder(() => <EditProfileScreen />));

/** The greeting with the customer's name; a tap opens the personal data. */
export const ProfileInfoBlock = observer(function ProfileInfoBlock() {
  const { profile } = useRead(ProfileController);
  // While the profile reloads its status is not value, so the row disappears even if the old
  // profile is still held.
  if (profile.status !== AsyncStatus.value || profile.value === null) return null;
  // A gender other than male, or none at all, gets the second icon and tint.
  const male = profile.value.gender === ProfileGender.male;
  const name = greetingName(profile.value);
  const title = tr('profile_screen.greetings');
  return (
    <ProfileSectionButton
      testID="profile-greeting"
      title={title}
      titleStyle={kSectionSubtitleStyle}
      subtitle={name}
      subtitleStyle={kSectionTitleStyle}
      iconAsset={male ? 'assets/icons/man.svg' : 'assets/icons/woman.svg'}
      iconColour={male ? 0xff4eb2f5 : 0xffff78b2}
      trailingIconAsset="new_edit_icon"
      accessibilityLabel={`${title} ${name}. ${tr('profile_screen.edit_profile')}`}
      onTap={openEditProfile}
    />
  );
});
