/*
 * Loads the customer's record into a controller made for this one visit, lets the form edit it
 * there and saves it back. The screen creates the controller, the body chooses between loader,
 * error page and form by its status, and the form writes each change to it and draws from it
 * again. The ProfileController from the app scope is a separate object: it is told to reload after
 * a successful save and when the app bar's arrow is tapped, so that it picks up the new data.
 */
import { observer } from 'mobx-react-lite';
import { customerMessage } from '#/core/http/customer_message';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useModalContext } from '#/lib/modal_host';
import { ProfileGender } from '#/models/profile/profile';
import { AppTextStyles, bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import {
  _inputFormattersForNameAndSurname,
  nameValidator,
  surnameValidator,
} from '#/ui/utils/validators';
import { AppBarLeadingBackArrow } from '#/ui/widgets/app_bar/app_bar_leading_back_arrow';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { showCustomDialog } from '#/ui/widgets/dialogs/custom_dialog';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { MaskTextInputFormatter } from '#/ui/widgets/inputs/phone_mask';
import { FilteringTextInputFormatter } from '#/ui/widgets/inputs/text_editing_controller';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { Text } from '#/ui/widgets/text';
import { AccountDelete } from '../edit/account_delete';
import { kBirthdayMask } from '../edit/birthday';
import { LazySwitcherWidget } from '#/ui/widgets/switchers/lazy_switcher_widget';
import { EditProfileController } from '../edit/edit_profile_controller';
import { PageErrorView } from '../edit/page_error_view';
import { ProfileController } from '#/domain/profile/profile_controller';

/**
 * Ten slots follow the fixed +7: the digits 9990000001 are shown as +7 (999) 000-00-01.
 */
const kPhoneMask = '+7 (###) ###-##-##';

/** The customer's personal data: names, birthday and gender can be changed and saved. */
export function EditProfileScreen() {
  // The initializer runs on mount and not on later renders, so redrawing keeps the same store,
  // with the customer's edits, and does not load again. The load is not awaited; its outcome
  // reaches the body through store.profile.
  const [store] = useState(() => {
    const s = new EditProfileController();
    void s.loadEditProfile();
    return s;
  });
  const profile = useRead(ProfileController);
  const { maybePop } = useRouteActions();
  // The reload is started but not waited for, so the page closes at once.
  const back = () => {
    void profile.loadProfile();
    maybePop();
  };
  return (
    <View style={styles.page} testID="edit-profile-screen">
      <CustomAppBar title={tr('personal_data')} leading={<AppBarLeadingBackArrow onTap={back} />} />
      <EditProfileBody store={store} />
    </View>
  );
}

/**
 * It has to be an observer: the store object itself stays the same, and only the observed change
 * of store.profile makes the body redraw.
 */
const EditProfileBody = observer(function EditProfileBody({
  store,
}: {
  store: EditProfileController;
}) {
  const v = store.profile;
  if (v.status === AsyncStatus.loading) {
    return (
      <View style={styles.centre}>
        <AppCircularLoader size={30} strokeWidth={3} testID="edit-profile-loader" />
      </View>
    );
  }
  // An error without a record means the load failed and there is nothing to edit, so the whole
  // page becomes the error with a retry. An error that still has a record came after loading, as
  // from a failed save; it falls through to the form, which keeps the entered values and shows the
  // message itself.
  if (v.status === AsyncStatus.error && v.value === null) {
    return (
      <PageErrorView
        testID="edit-profile-error"
        message={customerMessage(v.error, tr('profile_screen.profile_edit.load_error'))}
        caption={tr('profile_screen.profile_edit.update')}
        onPressed={() => void store.loadEditProfile()}
      />
    );
  }
  return <EditProfileForm store={store} />;
});

/**
 * Mounted only once a record is there, which is what lets its one-time state, such as the starting
 * gender, be read from the store straight away.
 */
const EditProfileForm = observer(function EditProfileForm({
  store,
}: {
  store: EditProfileController;
}) {
  const profile = useRead(ProfileController);
  const modals = useModalContext();
  const { maybePop } = useRouteActions();
  // The gender switch takes a width in points: the window less the form's 16 of padding on either
  // side, so 390 gives 358.
  const { width } = useWindowDimensions();
  // The customer may leave while a save is still running. Without this flag the late maybePop
  // would then close whichever page is on top by that time.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  // The fields get the same formatter array on each render, though typing redraws the form.
  const nameFilter = useMemo(
    () => [FilteringTextInputFormatter.allow(_inputFormattersForNameAndSurname())],
    [],
  );
  // Kept in state so that one formatter serves the field for the form's whole life instead of
  // being replaced at each keystroke.
  const [birthdayMask] = useState(() => [new MaskTextInputFormatter(kBirthdayMask)]);
  // Used for display only: the phone field is disabled, and the masked text is not written back to
  // the store.
  const [phoneMask] = useState(() => new MaskTextInputFormatter(kPhoneMask));
  // the switch starts where the loaded record stands (on nothing without a gender); later taps
  // move it by themselves
  const [initialGender] = useState(() => store.gender);

  // Anything but true, null included, counts as no save under way.
  const editing = store.isEditing.value === true;
  // A failed save stops at the first line: the form stays open and saveError explains why. After a
  // success the event and the profile reload go ahead even if the page has been left; only the pop
  // depends on it still being mounted.
  const save = async () => {
    if (!(await store.editProfile())) return;
    void appMetricaEvents.amProfileEditSave();
    void profile.loadProfile();
    if (mounted.current) maybePop();
  };
  // The e-mail comes from the app-wide profile, not from this form's store, and is null while that
  // profile has no value.
  const openDelete = () =>
    void showCustomDialog(
      modals,
      () => <AccountDelete email={profile.profile.value?.email ?? null} />,
      { useRootNavigator: true, borderRadius: 12 },
    );
  // The counterpart of the body's error check: here the record is still present, so the message
  // belongs under the save button and not on a page of its own.
  const saveError =
    store.profile.status === AsyncStatus.error && store.profile.value !== null
      ? customerMessage(store.profile.error, tr('profile_screen.profile_edit.update_error'))
      : null;
  // The colour follows store.gender, which a tap changes through setGender, while the slider moves
  // by itself. With no gender in the record neither label matches and both stay dark.
  const genderLabel = (g: ProfileGender, key: string) => (
    <Text style={store.gender === g ? styles.genderOn : styles.genderOff}>{tr(key)}</Text>
  );

  // Names are trimmed before they reach the store. The switch's index 0 is female and 1 is male,
  // both in initialIndex and in onChanged, so the order of the two labels must not change alone.
  // The save button gets no handler while a save runs or a field is invalid, which also keeps a
  // second tap from sending the data twice. Taps the children handle work with the keyboard open,
  // so saving does not need a first tap to dismiss it.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <InputField.primary
        testID="edit-profile-name"
        labelText={tr('login_screen.name')}
        prefixIconPath={
          store.gender === ProfileGender.male ? 'assets/icons/man.svg' : 'assets/icons/woman.svg'
        }
        inputType="default"
        inputFormatters={nameFilter}
        text={store.name}
        showPostfixIcon={nameValidator(store.name)}
        error={store.nameError}
        textError={tr('profile_screen.enter_your_name')}
        onChanged={(t) => store.updateName(t.trim())}
      />
      <InputField.primary
        testID="edit-profile-last-name"
        labelText={tr('login_screen.surname')}
        prefixIconPath={
          store.gender === ProfileGender.male ? 'assets/icons/man.svg' : 'assets/icons/woman.svg'
        }
        inputType="default"
        inputFormatters={nameFilter}
        text={store.lastName}
        showPostfixIcon={surnameValidator(store.lastName)}
        error={store.lastNameError}
        textError={tr('profile_screen.enter_your_surname')}
        onChanged={(t) => store.updateLastName(t.trim())}
      />
      <InputField.phoneNumber
        testID="edit-profile-phone"
        labelText={tr('login_screen.phone')}
        text={phoneMask.maskText(store.phone)}
        disabled
      />
      <InputField.primary
        testID="edit-profile-email"
        labelText={tr('login_screen.email')}
        prefixIconPath="assets/icons/mail.svg"
        text={store.email}
        disabled
      />
      <InputField.primary
        testID="edit-profile-birthday"
        labelText={tr('login_screen.calendar')}
        hintText={tr('profile_screen.data_hint')}
        prefixIconPath="assets/icons/calendar.svg"
        inputType="number-pad"
        inputFormatters={birthdayMask}
        text={store.birthday}
        error={store.birthdayError}
        textError={tr('profile_screen.enter_your_birthday')}
        onChanged={(t) => store.updateBirthday(t)}
      />
      <Text style={styles.heading}>{tr('catalog_screen.gender')}</Text>
      <LazySwitcherWidget
        testID="edit-profile-gender"
        height={40}
        width={width - 32}
        initialIndex={
          initialGender === ProfileGender.male
            ? 1
            : initialGender === ProfileGender.female
              ? 0
              : null
        }
        sliderColor={AppColors.accent}
        containerColor={0x14131413}
        containerRadius={12}
        sliderRadius={12}
        onChanged={(i) => store.setGender(i === 0 ? ProfileGender.female : ProfileGender.male)}
      >
        {[
          genderLabel(ProfileGender.female, 'profile_screen.female'),
          genderLabel(ProfileGender.male, 'profile_screen.male'),
        ]}
      </LazySwitcherWidget>
      <View style={styles.save}>
        <AppElevatedButton.primary
          testID="edit-profile-save"
          onPressed={!editing && store.areFieldsValid ? () => void save() : undefined}
        >
          {editing ? (
            <AppCircularLoader color={AppColors.white} size={20} strokeWidth={2} />
          ) : (
            tr('profile_screen.save_changes')
          )}
        </AppElevatedButton.primary>
      </View>
      {saveError !== null && (
        <Text testID="edit-profile-save-error" numberOfLines={3} style={styles.saveError}>
          {saveError}
        </Text>
      )}
      <Pressable
        testID="edit-profile-delete"
        accessibilityRole="button"
        onPress={openDelete}
        style={styles.delete}
      >
        <Text style={styles.deleteText}>{tr('profile_screen.account_delete.title')}</Text>
      </Pressable>
    </ScrollView>
  );
});

/**
 * Numeric colours are 0xAARRGGBB: 0x7a131413 is the dark text colour at 122/255, about 48%
 * opacity.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // room to scroll the last row out from under the floating tab bar
  form: { padding: 16, gap: 12, paddingBottom: 112 },
  heading: copyWith(AppTextStyles.body.semibold14, { marginTop: 8 }),
  genderOn: bodyTextStyle(14, '400', AppColors.white),
  genderOff: bodyTextStyle(14, '400', 0xff131413),
  save: { marginTop: 12 },
  saveError: copyWith(AppTextStyles.body.regular12, {
    color: argb(AppColors.error),
    textAlign: 'center',
  }),
  delete: { alignSelf: 'center', padding: 12 },
  deleteText: bodyTextStyle(14, '400', 0x7a131413),
});
