/*
 * Collects a member's details in local state and sends them to a RegisterBloc that belongs to this
 * screen. The fields and the agreement start from the arguments' auth data, and the member's edits
 * then live here alone. Confirm packs the current values into one event; the bloc's answer comes
 * back as a state that drives the loader, the error texts or the move to the discount programme
 * page. New and known members share the form, and the difference is the title and a flag in the
 * event.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { _inputFormattersForNameAndSurname } from '#/ui/utils/validators';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomCheckbox } from '#/ui/widgets/buttons/custom_checkbox';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { FilteringTextInputFormatter } from '#/ui/widgets/inputs/text_editing_controller';
import { Text } from '#/ui/widgets/text';
import {
  RegisterBloc,
  RegisterButtonEvent,
  RegisterClearEvent,
  RegisterErrorState,
  RegisterLoadingState,
  RegisterSuccessState,
} from '../bloc/register_bloc';
import type { RegisterArguments } from '../login_arguments';
import { useLoginFlow } from '../login_flow';

/**
 * Folds an empty string into null, so a prefilled value is either real text or null. Text typed
 * later does not pass through here.
 */
const orNone = (v: string | null): string | null => (v === null || v === '' ? null : v);

/** Name, last name and e-mail of a new member, or the confirmation of a known profile. */
export function RegisterScreen({ args }: { args: RegisterArguments }) {
  const flow = useLoginFlow();
  const { authData } = args;
  // The presence of validateData decides, not its content: any value other than null makes this a
  // confirmation.
  const isProfileConfirm = authData.validateData !== null;
  // The lazy initialiser builds one bloc for the life of the screen; a plain argument would
  // construct a new one on each render.
  const [bloc] = useState(() => new RegisterBloc());
  // The inner function is the cleanup, so the bloc is closed on unmount, not on mount.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  // The arguments are read for the first render only. Later changes to them do not overwrite what
  // the member has typed.
  const [name, setName] = useState(() => orNone(authData.name));
  const [lastName, setLastName] = useState(() => orNone(authData.lastName));
  const [email, setEmail] = useState(() => orNone(authData.email));
  // marketing consent is the member's own tick; the agreement stays ticked only where the back
  // end says this member has given it already
  const [agree, setAgree] = useState(() => authData.agree === '1');
  // Starts unticked for a known member too, whatever the agreement above says.
  const [emailSmsNotify, setEmailSmsNotify] = useState(false);
  // The empty dependency list keeps the same formatter array between renders; the first and last
  // name fields share it.
  const nameFilter = useMemo(
    () => [FilteringTextInputFormatter.allow(_inputFormattersForNameAndSurname())],
    [],
  );

  // Navigation belongs in the listener and not in render, where it could run again on an unrelated
  // redraw. The success state is cleared before the flow moves on, and replaceAll is used instead
  // of a push.
  useBlocListener(bloc, (s) => {
    if (!(s instanceof RegisterSuccessState)) return;
    bloc.add(new RegisterClearEvent());
    flow.replaceAll('login/discount_program');
  });

  // Holds the errors only while the latest state is an error state, so the messages vanish as soon
  // as a new request puts the bloc into loading.
  const errors = state instanceof RegisterErrorState ? state : null;
  const loading = state instanceof RegisterLoadingState;
  // Rebuilt on each render, so it sends the values now on screen. Nothing is checked here: names,
  // e-mail and both consents go as they stand, and problems come back through RegisterErrorState.
  // The login and the two ids are not editable and pass straight from the auth data.
  const submit = () =>
    bloc.add(
      new RegisterButtonEvent({
        name,
        lastName,
        email,
        login: authData.login,
        agree,
        emailSmsNotify,
        webId: authData.webId,
        siebelId: authData.siebelId,
        isProfileConfirm,
      }),
    );

  // The double negation before the general error matters: an empty message becomes false, where a
  // bare empty string would be left as a child of a View, outside any Text.
  return (
    <View style={styles.page} testID="register-screen">
      <CustomAppBar
        centerTitle
        title={tr(
          isProfileConfirm ? 'login_screen.your_personal_data' : 'login_screen.registration',
        )}
      />
      <ScrollView
        style={styles.card}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <InputField.primaryOutlined
          testID="register-name"
          labelText={tr('login_screen.name')}
          text={name ?? ''}
          inputType="default"
          inputFormatters={nameFilter}
          onChanged={setName}
          error={!!errors?.nameError}
          textError={errors?.nameError}
        />
        <View style={styles.gap} />
        <InputField.primaryOutlined
          testID="register-last-name"
          labelText={tr('login_screen.surname')}
          text={lastName ?? ''}
          inputType="default"
          familyName
          inputFormatters={nameFilter}
          onChanged={setLastName}
          error={!!errors?.lastNameError}
          textError={errors?.lastNameError}
        />
        <View style={styles.gap} />
        <InputField.primaryOutlined
          testID="register-email"
          labelText={tr('login_screen.email')}
          text={email ?? ''}
          inputType="email-address"
          onChanged={setEmail}
          error={!!errors?.emailError}
          textError={errors?.emailError}
        />
        {loading && <AppCircularLoader padding={8} />}
        {!!errors?.error && (
          <Text testID="register-error" style={styles.error}>
            {errors.error}
          </Text>
        )}
        <View style={styles.button}>
          {/* disabled while a request runs: a second tap would register twice */}
          <AppElevatedButton.primary
            testID="register-confirm"
            onPressed={loading ? undefined : submit}
          >
            {tr('login_screen.confirm')}
          </AppElevatedButton.primary>
        </View>
        <ConsentRow
          value={agree}
          onChanged={setAgree}
          label={tr('login_screen.content_agree')}
          testID="register-agree"
        />
        <ConsentRow
          value={emailSmsNotify}
          onChanged={setEmailSmsNotify}
          label={tr('login_screen.email_sms_notification_agree')}
          testID="register-notify"
        />
      </ScrollView>
    </View>
  );
}

/**
 * A tap on the label toggles as well as one on the box. The row itself is not an accessibility
 * element, so a screen reader reaches the checkbox, which carries the label, and not a second
 * control around it.
 */
function ConsentRow({
  value,
  onChanged,
  label,
  testID,
}: {
  value: boolean;
  /**
   * Receives the wanted new value, not the old one; the row passes the negation of value and keeps
   * no state of its own.
   */
  onChanged: (v: boolean) => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable accessible={false} onPress={() => onChanged(!value)} style={styles.row}>
      <CustomCheckbox
        value={value}
        onChanged={onChanged}
        accessibilityLabel={label}
        testID={testID}
      />
      <Text style={styles.consent}>{label}</Text>
    </Pressable>
  );
}

/**
 * The extra bottom padding of the content keeps the last consent row clear of the edge when
 * scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  card: {
    flex: 1,
    backgroundColor: argb(AppColors.white),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
  error: copyWith(AppTextStyles.body.regular12, {
    color: argb(AppColors.error),
    textAlign: 'center',
    marginTop: 12,
  }),
  button: { marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  consent: copyWith(AppTextStyles.body.regular12, { color: argb(0x7a131413), flex: 1 }),
});
