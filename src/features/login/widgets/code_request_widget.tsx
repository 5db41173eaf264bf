/*
 * Shows an optional error and, below it, either a countdown or a link that asks for the code
 * again. The countdown starts on mount and again when the bloc enters its waiting state. Tapping
 * the link only sends an event; the link gives way to the countdown once the bloc answers with
 * that state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBlocListener } from '#/lib/bloc_react';
import { tr } from '#/core/localization_utils';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import {
  ConfirmCodeRequestedEvent,
  LoginConfirmWaitingState,
  type LoginConfirmBloc,
  type LoginConfirmState,
} from '../bloc/login_confirm_bloc';
import type { SendCode } from '#/models/account/auth_data';

const kResendSeconds = 30;

/** The last error, and the 30-second countdown before the code can be asked for again. */
export function CodeRequestWidget({
  bloc,
  state,
  sendCode,
  errorText,
}: {
  bloc: LoginConfirmBloc;
  state: LoginConfirmState;
  sendCode: SendCode;
  errorText: string | null;
}) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Not null exactly while a countdown runs. A ref and not state, since the callbacks need the
  // current id and changing it should not redraw.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const startTimer = useCallback(() => {
    // A waiting state that arrives mid-countdown is ignored: with 12 seconds left it goes on to
    // 11, not back to 30.
    if (timer.current !== null) return;
    setSecondsLeft(kResendSeconds);
    // The interval keeps its own count, because secondsLeft inside this callback would stay at the
    // value of the render that created it.
    let left = kResendSeconds;
    timer.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      // Reached on the thirtieth tick. Setting the ref back to null is what lets startTimer run
      // again.
      if (left <= 0 && timer.current !== null) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  }, []);

  // the machine starts waiting, so the countdown runs from the moment the screen opens
  useEffect(() => {
    startTimer();
    // Stops the ticks after unmount. The ref is cleared too, so that if the effect runs again the
    // guard in startTimer does not block it.
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [startTimer]);
  useBlocListener(bloc, (s) => {
    if (s instanceof LoginConfirmWaitingState) startTimer();
  });

  return (
    <View style={{ paddingTop: state.hasError ? 8 : 12 }}>
      {errorText !== null && (
        <Text testID="login-confirm-error" style={styles.error}>
          {errorText}
        </Text>
      )}
      {secondsLeft > 0 ? (
        <Text style={styles.muted}>
          {tr('login_screen.flash_call_again_when', { args: [String(secondsLeft)] })}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => bloc.add(new ConfirmCodeRequestedEvent(sendCode))}
          style={styles.link}
        >
          <Text style={styles.linkText}>{tr('login_screen.flash_call_again')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  error: copyWith(AppTextStyles.body.regular12, { color: argb(0xffd10046), textAlign: 'center' }),
  muted: copyWith(AppTextStyles.body.regular12, { color: argb(0x7a131413), textAlign: 'center' }),
  link: { alignSelf: 'center', paddingVertical: 4 },
  linkText: copyWith(AppTextStyles.body.semibold12, {
    color: argb(0xffeb448c),
    textAlign: 'center',
  }),
});
