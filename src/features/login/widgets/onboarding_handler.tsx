import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { useRead } from '#/lib/app_scope';
import { FadeIn } from '#/ui/widgets/fade_in';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { OnboardingController } from '../stores/onboarding_controller';

const kFadeMs = 700;

/**
 * White while the first-launch check runs; then the onboarding, or the app once it was passed.
 * Whichever comes first is shown as it is; only passing the onboarding fades the app in over it.
 */
export const OnboardingHandler = observer(function OnboardingHandler({
  children,
}: {
  children: React.ReactNode;
}) {
  const value = useRead(OnboardingController).notFirstLaunch;
  const ready = value.status === AsyncStatus.value;
  const passed = ready && value.value === true;
  const first = useRef<boolean | null>(null);
  if (ready && first.current === null) first.current = passed;
  const crossFade = passed && first.current === false;
  // the onboarding stays under the app until the app has faded in
  const [fading, setFading] = useState(true);
  useEffect(() => {
    if (!crossFade) return;
    const t = setTimeout(() => setFading(false), kFadeMs);
    return () => clearTimeout(t);
  }, [crossFade]);
  if (!ready) return <View style={styles.white} testID="onboarding-handler-blank" />;
  if (!passed) return <OnboardingScreen />;
  if (!crossFade) return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.fill}>
      {fading && (
        <View style={[StyleSheet.absoluteFill, styles.untouchable]}>
          <OnboardingScreen />
        </View>
      )}
      <FadeIn durationMs={kFadeMs} style={styles.fill} testID="onboarding-handler-fade">
        {children}
      </FadeIn>
    </View>
  );
});

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
});
