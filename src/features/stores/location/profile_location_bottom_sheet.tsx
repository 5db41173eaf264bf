/*
 * Asks the customer to confirm a suggested city. Opening takes two steps: the exported function
 * marks the sheet as shown on the controller at once, and a callback after the current frame puts
 * the sheet on the modal stack. The sheet holds no state of its own; it draws the city it was
 * given and closes its modal entry with true when the button is tapped.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { afterFrame } from '../../../lib/async_utils';
import { useModalEntry } from '../../../lib/modal_host';
import type { ViewContext } from '../../../lib/view_context';
import type { ProfileLocation } from '../../../models/profile/profile_location';
import { tr } from '../../../core/localization_utils';
import { AppTextStyles } from '../../../ui/styles/app_text_styles';
import { argb } from '../../../ui/styles/colors';
import { Text } from '../../../ui/widgets/text';
import { showCustomModalBottomSheet } from '../../../ui/widgets/dialogs/custom_modal_bottom_sheet';
import type { ProfileLocationController } from './profile_location_controller';

function ProfileLocationSheet({ city }: { city: ProfileLocation }) {
  // May be missing when the component is drawn outside a modal; the tap then does nothing.
  const entry = useModalEntry();
  return (
    <View testID="profile-location-sheet" style={styles.body}>
      <Text style={styles.title}>
        {tr('profile_location.your_city', { namedArgs: { city: city.city } })}
      </Text>
      <Text
        testID="profile-location-confirm"
        style={styles.button}
        onPress={() => entry?.close(true)}
      >
        {tr('profile_location.yes')}
      </Text>
    </View>
  );
}

/** Offers the suggested city once: marks the sheet as shown, then asks after the current frame. */
export function _showProfileLocationBottomSheet(
  context: ViewContext,
  controller: ProfileLocationController,
  city: ProfileLocation,
): void {
  // Set before the wait, so a caller that looks at the flag in between already finds it true and
  // has no reason to queue a second sheet.
  controller.setBottomSheetShowed();
  afterFrame(() => {
    // Checked when the callback runs, because the stack can differ from what it was at the call.
    if (!context.modalStack) return;
    void showCustomModalBottomSheet(
      { modalStack: context.modalStack },
      <ProfileLocationSheet city={city} />,
    );
  });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  title: { ...AppTextStyles.body.semibold14, fontSize: 16, marginTop: 8 },
  button: {
    ...AppTextStyles.body.semibold14,
    marginTop: 24,
    paddingVertical: 14,
    textAlign: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    color: argb(0xffffffff),
    backgroundColor: argb(0xff131413),
  },
});
