import React from 'react';
import { StyleSheet } from 'react-native';
import { tr } from '../../../core/localization_utils';
import { AppTextStyles } from '../../../ui/styles/app_text_styles';
import { Text } from '../../../ui/widgets/text';
import { StandInPage } from '../../../ui/widgets/stand_in_page';

/** Stand-in until the home screen is built: the shop's name and line under the title. */
export function MainScreen() {
  return (
    <StandInPage title={tr('stand_in.main')} testID="main-screen">
      <Text testID="root-title" style={styles.name}>
        {tr('app.name')}
      </Text>
      <Text style={styles.tagline}>{tr('app.tagline')}</Text>
    </StandInPage>
  );
}

const styles = StyleSheet.create({
  name: { ...AppTextStyles.heading.medium, marginTop: 8 },
  tagline: { ...AppTextStyles.body.regular14, marginTop: 8 },
});
