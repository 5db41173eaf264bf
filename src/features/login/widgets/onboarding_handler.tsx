import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { useRead } from '#/lib/app_scope';
import { FadeIn } from '#/ui/widgets/fade_in';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { OnboardingController } from '../stores/onboarding_controller';

const kFadeMs = 700;

/** White while the first-launch check runs; then the onboarding, or the app once it was passed. */
export const OnboardingHandler = observer(function OnboardingHandler({
  children,
}: {
  children: React.ReactNode;
}) {
  const value = useRead(OnboardingController).notFirstLaunch;
  const ready = value.status === AsyncStatus.value;
  const passed = ready && value.value === true;
  if (!ready) return <View style={styles.white} testID="onboarding-handler-blank" />;
  // a new fade each time the choice changes
  return (
    <FadeIn key={String(passed)} durationMs={kFadeMs} style={styles.fill}>
      {passed ? children : <OnboardingScreen />}
    </FadeIn>
  );
});

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
