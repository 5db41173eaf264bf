/*
 * Shows the account deletion form and, after it is sent, the outcome in its place. The component
 * owns its bloc and the reason's text controller, and picks what to render from the bloc's state:
 * a spinner while the request runs, one sentence once it has ended, the form otherwise. Pressing
 * the button checks the e-mail first and adds the send event only when the check gives null. The
 * bloc has no state that leads back to the form, so a new attempt needs a newly mounted component.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useBlocState } from '#/lib/bloc_react';
import { AppTextStyles, bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { emailValidator } from '#/ui/utils/validators';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CommentField } from '#/ui/widgets/inputs/comment_field';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { TextEditingController } from '#/ui/widgets/inputs/text_editing_controller';
import { Text } from '#/ui/widgets/text';
import {
  AccountDeleteBloc,
  AccountDeleteErrorState,
  AccountDeleteLoadedState,
  AccountDeleteLoadingState,
  AccountDeleteSendEvent,
} from './account_delete_bloc';

/** The e-mail check of the deletion form: null when the address may be sent. */
export function accountDeleteEmailError(email: string | null): string | null {
  // Null and the empty string both get the message for a missing address, so the format check sees
  // only text that has something in it.
  if (!email) return tr('profile_screen.account_delete.email_empty');
  return emailValidator(email) ? null : tr('profile_screen.account_delete.email_wrong_format');
}

/** The deletion dialog's content: e-mail, an optional reason, then the outcome as a sentence. */
export function AccountDelete({ email: givenEmail }: { email: string | null }) {
  // The initialiser function makes one bloc for the life of the component; building it directly in
  // the body would create another on each render and lose the running request.
  const [bloc] = useState(() => new AccountDeleteBloc());
  const [reason] = useState(() => new TextEditingController());
  // Runs its cleanup on unmount, since both dependencies keep their identity. The component
  // created the bloc and the controller, so it has to release them itself.
  useEffect(
    () => () => {
      void bloc.close();
      reason.dispose();
    },
    [bloc, reason],
  );
  const state = useBlocState(bloc);
  // The given address only seeds the field: a later change of the prop does not replace what is
  // held here. Typed text is stored trimmed, so spaces around an address never reach the check or
  // the request.
  const [email, setEmail] = useState<string | null>(givenEmail);
  const [emailError, setEmailError] = useState<string | null>(null);

  // The early returns stand after the hooks because React needs the same hooks in the same order
  // on each render.
  if (state instanceof AccountDeleteLoadingState) {
    return (
      <View style={styles.centre} testID="account-delete">
        <AppCircularLoader />
      </View>
    );
  }
  if (state instanceof AccountDeleteLoadedState || state instanceof AccountDeleteErrorState) {
    // An error state brings its own sentence. A loaded state brings only a flag, so a refusal,
    // with success false, is given the translated error text here.
    const text =
      state instanceof AccountDeleteErrorState
        ? state.message
        : tr(
            state.success
              ? 'profile_screen.account_delete.success'
              : 'profile_screen.account_delete.error',
          );
    return (
      <View style={styles.centre} testID="account-delete">
        <Text testID="account-delete-message" style={styles.message}>
          {text}
        </Text>
      </View>
    );
  }

  const confirm = () => {
    const error = accountDeleteEmailError(email);
    // Set on each press, also to null, so a corrected address loses its old message at the next
    // press and not while typing.
    setEmailError(error);
    // The check already refuses an empty address; the second condition also narrows the type to
    // string for the event below.
    if (error !== null || !email) return;
    // An untouched reason goes out as null, so the provider can tell no reason from a written one.
    bloc.add(new AccountDeleteSendEvent(email, reason.text === '' ? null : reason.text));
  };

  return (
    <ScrollView contentContainerStyle={styles.form} testID="account-delete">
      <Text style={styles.question}>{tr('profile_screen.account_delete.dialog_question')}</Text>
      <InputField.primary
        testID="account-delete-email"
        labelText={tr('login_screen.email')}
        prefixIconPath="assets/icons/mail.svg"
        inputType="email-address"
        text={email ?? ''}
        onChanged={(t) => setEmail(t.trim())}
        error={emailError !== null}
        textError={emailError}
      />
      <CommentField
        testID="account-delete-reason"
        height={140}
        controller={reason}
        title={
          <Text style={styles.reasonTitle}>
            {tr('profile_screen.account_delete.text_field_reason')}
          </Text>
        }
      />
      <AppElevatedButton.primary testID="account-delete-confirm" onPressed={confirm}>
        {tr('profile_screen.account_delete.button_text')}
      </AppElevatedButton.primary>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  centre: { padding: 24, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  question: copyWith(AppTextStyles.body.semibold14, { textAlign: 'center' }),
  reasonTitle: bodyTextStyle(12, '400', 0x7a131413),
  message: copyWith(AppTextStyles.body.semibold14, { textAlign: 'center' }),
});
