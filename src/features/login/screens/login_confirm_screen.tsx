/*
 * Takes the one-time code and moves the sign-in on. A completed code goes as an event to a
 * `LoginConfirmBloc` owned by the page; its states return both as rendered state, for the cells
 * and the resend widget, and through a listener for one-off effects. A success with a token starts
 * the login, and one without leads to the registration page with the reply's data.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { AuthController } from '#/core/auth/auth_controller';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { Text } from '#/ui/widgets/text';
import {
  ConfirmCodeChangedEvent,
  LoginConfirmBloc,
  LoginConfirmErrorState,
  LoginConfirmSuccessState,
} from '../bloc/login_confirm_bloc';
import { BasketBloc, BasketUpdateEvent } from '#/domain/basket/basket_bloc';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { RegisterArguments, type LoginConfirmArguments } from '../login_arguments';
import { useLoginFlow } from '../login_flow';
import { CodeRequestWidget } from '../widgets/code_request_widget';
import { FooterLoyaltyLink } from '../widgets/footer_loyalty_link';
import { PinCodeFields } from '../widgets/pin_code_fields';
import { WaveClippedContainer } from '../widgets/wave_clipped_container';
import { kLoginPageColor, loginPageStyles as styles } from './login_screen';

/** The code page: four cells, the resend countdown, and the way on once the code is right. */
export function LoginConfirmScreen({ args }: { args: LoginConfirmArguments }) {
  const flow = useLoginFlow();
  const auth = useRead(AuthController);
  const location = useRead(ProfileLocationController);
  const basket = useRead(BasketBloc);
  // The initialiser function runs once, so the same bloc serves every render; the effect's cleanup
  // closes it when the page unmounts.
  const [bloc] = useState(() => new LoginConfirmBloc());
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  // Held apart from the bloc's state because a refused code emits its error state and then at once
  // `LoginConfirmBaseState`, which has no message. Read from the current state, the text would be
  // gone immediately. It stays until another error replaces it or a success clears it.
  const [errorText, setErrorText] = useState<string | null>(null);
  const { sendCode } = args;

  useBlocListener(bloc, (s) => {
    if (s instanceof LoginConfirmErrorState) setErrorText(s.message);
    // the shop may have moved the guest's lines already: what it holds now is shown
    if (s instanceof LoginConfirmErrorState && s.afterLostReply)
      basket.add(new BasketUpdateEvent(false, true));
    // Waiting and base states need no effect here; they reach the page through `state` alone.
    if (!(s instanceof LoginConfirmSuccessState)) return;
    setErrorText(null);
    // the flow closes itself once signed in; a city chosen as a guest reaches the account
    if (s.hasToken) {
      // The bloc has stored the token before it emits this state, so the login can start now.
      // Neither call is awaited, and the city is read as soon as `login` hands back control.
      void auth.login({ needNavToMainScreen: false });
      void location.saveCity(true, location.profileLocation.value);
    } else flow.pushNamed('login/register_screen', new RegisterArguments(s.authData));
  });

  return (
    <View style={styles.page} testID="login-confirm-screen">
      <CustomAppBar backgroundColor={kLoginPageColor} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <WaveClippedContainer>
          <Text accessibilityRole="header" style={styles.heading}>
            {tr('login_screen.confirm_number')}
          </Text>
          <Text style={styles.info}>{tr('login_screen.confirm_your_number')}</Text>
          <PinCodeFields
            hasError={state.hasError}
            onCompleted={(code) => bloc.add(new ConfirmCodeChangedEvent(code, sendCode))}
          />
          <CodeRequestWidget bloc={bloc} state={state} sendCode={sendCode} errorText={errorText} />
          <View style={styles.spacer} />
          <FooterLoyaltyLink prefix={tr('login_screen.loyalty_prefix_code_info')} />
        </WaveClippedContainer>
      </ScrollView>
    </View>
  );
}
