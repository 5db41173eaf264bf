import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';

/** Stand-in until the feature is built: says what it is. */
export function ProfileScreen() {
  return <StandInPage title={tr('stand_in.profile')} testID="profile-screen" />;
}
