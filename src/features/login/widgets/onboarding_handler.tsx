import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AsyncStatus } from '../../../core/async_value';
import { useRead } from '../../../lib/app_scope';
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
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!ready) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: kFadeMs, useNativeDriver: false }).start();
  }, [ready, passed, opacity]);
  if (!ready) return <View style={styles.white} testID="onboarding-handler-blank" />;
  return (
    <Animated.View style={[styles.fill, { opacity }]}>
      {passed ? children : <OnboardingScreen />}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
