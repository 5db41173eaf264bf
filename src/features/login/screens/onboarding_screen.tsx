import React from 'react';
import { useRead } from '../../../lib/app_scope';
import { tr } from '../../../core/localization_utils';
import { StandInPage, StandInRow } from '../../../ui/widgets/stand_in_page';
import { OnboardingController } from '../stores/onboarding_controller';

/** Stand-in until the onboarding is built: one page whose button passes it. */
export function OnboardingScreen() {
  const controller = useRead(OnboardingController);
  return (
    <StandInPage title={tr('stand_in.onboarding')} testID="onboarding-screen">
      <StandInRow
        label={tr('stand_in.onboarding_continue')}
        onPress={() => void controller.finishOnboarding()}
        testID="onboarding-continue"
      />
    </StandInPage>
  );
}
