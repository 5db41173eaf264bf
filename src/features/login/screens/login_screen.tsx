/*
 * Collects the phone number and requests a one-time code. Edits go to the page's `LoginBloc` as
 * the unmasked number, and the bloc's state decides whether the field shows an error, the button
 * works or a loader appears. `LoginSuccessState` brings the send-code answer, which is handed to
 * the code page as its argument. The page colour and the base styles are exported because the code
 * page uses them too.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppBarLeadingBackArrow } from '#/ui/widgets/app_bar/app_bar_leading_back_arrow';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { PhoneField } from '#/ui/widgets/inputs/phone_field';
import { Text } from '#/ui/widgets/text';
import {
  LoginBloc,
  LoginButtonEvent,
  LoginConfirmedState,
  LoginErrorState,
  LoginLoadingState,
  LoginPhoneChangedEvent,
  LoginSuccessState,
} from '../bloc/login_bloc';
import { LoginConfirmArguments } from '../login_arguments';
import { useLoginFlow } from '../login_flow';
import { FooterLoyaltyLink } from '../widgets/footer_loyalty_link';
import { WaveClippedContainer } from '../widgets/wave_clipped_container';

/** The page background behind the wave card. */
export const kLoginPageColor = 0xfff9deed;

/** The first sign-in page: the phone number, and the button that asks for a code. */
export function LoginScreen() {
  // Throws outside `LoginFlowContext`, so past this line there is a flow to push to and to close.
  const flow = useLoginFlow();
  // the machine lives as long as the page, below the code page in the flow's stack
  const [bloc] = useState(() => new LoginBloc());
  // The effect does nothing on mount; the inner arrow is its cleanup and closes the bloc on
  // unmount, with `void` discarding the result.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  // The push belongs in a listener, not in the render: the success state can stay current over
  // several renders, and each of them would open the code page again.
  useBlocListener(bloc, (s) => {
    if (s instanceof LoginSuccessState)
      flow.pushNamed('login/confirm', new LoginConfirmArguments(s.sendCode));
  });
  // Typing and clearing share this path; clearing sends the empty string, so the bloc's phone
  // follows the field in both cases.
  const onPhone = (phone: string) => bloc.add(new LoginPhoneChangedEvent(phone));
  return (
    <View style={styles.page} testID="login-screen">
      <CustomAppBar
        backgroundColor={kLoginPageColor}
        leading={<AppBarLeadingBackArrow onTap={() => flow.close()} />}
      />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <WaveClippedContainer>
          <Text accessibilityRole="header" style={styles.heading}>
            {tr('login_screen.login_or_register')}
          </Text>
          <Text style={styles.info}>{tr('login_screen.phone_header_info')}</Text>
          <View style={styles.field}>
            <PhoneField
              isLogin
              autofocus
              phone={bloc.phone}
              errorText={state instanceof LoginErrorState ? state.message : ''}
              onChanged={(_masked, unmasked) => onPhone(unmasked)}
              onClear={() => onPhone('')}
            />
          </View>
          <View style={styles.button}>
            <AppElevatedButton.primary
              testID="login-receive-code"
              onPressed={
                state instanceof LoginConfirmedState
                  ? () => {
                      // Reached only while the state is a `LoginConfirmedState`. Otherwise
                      // `onPressed` is undefined, so a tap during loading asks for no second code.
                      bloc.add(new LoginButtonEvent());
                      // Sent after the event is added and not awaited, so the analytics call does
                      // not hold up the request.
                      void appMetricaEvents.amLoginSignIn();
                    }
                  : undefined
              }
            >
              {tr('login_screen.receive_code')}
            </AppElevatedButton.primary>
          </View>
          {state instanceof LoginLoadingState && <AppCircularLoader padding={8} />}
          <View style={styles.spacer} />
          <FooterLoyaltyLink prefix={tr('login_screen.loyalty_prefix_enter_info')} />
        </WaveClippedContainer>
      </ScrollView>
    </View>
  );
}

/**
 * `spacer` takes the free height of its container and pushes the footer link down. When there is
 * none to spare it keeps 24, and the page scrolls instead.
 */
export const loginPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(kLoginPageColor) },
  scroll: { flexGrow: 1 },
  heading: copyWith(AppTextStyles.heading.medium, { textAlign: 'center', marginTop: 16 }),
  info: copyWith(AppTextStyles.body.regular13, {
    textAlign: 'center',
    color: argb(0x7a131413),
    marginTop: 8,
  }),
  spacer: { flexGrow: 1, minHeight: 24 },
});

/**
 * The spread lets this page read shared and own styles from one object; `field` and `button` stay
 * private to it.
 */
const styles = StyleSheet.create({
  ...loginPageStyles,
  field: { marginTop: 24 },
  button: { marginTop: 16 },
});
