/*
 * Asks the customer to confirm a suggested city and turns the outcome into a save followed by a
 * profile reload. The inner sheet closes its modal entry with an answer, which the awaiting code
 * compares with 'no' to choose between saving at once and opening the search. On the search path
 * the controller's pending city carries the choice: it starts as the suggestion, a pick overwrites
 * it, and closing saves whatever it then holds.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthController } from '#/core/auth/auth_controller';
import { tr } from '#/core/localization_utils';
import type { AppScope } from '#/lib/app_scope';
import { afterFrame } from '#/lib/async_utils';
import { useModalEntry } from '#/lib/modal_host';
import { ServiceLocatorExtension } from '#/lib/service_locator';
import type { ViewContext } from '#/lib/view_context';
import type { ProfileLocation } from '#/models/profile/profile_location';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { showLocationBottomSheet } from './location_bottom_sheet';
import type { ProfileLocationController } from '#/domain/location/profile_location_controller';

/**
 * A dismissal yields neither value, so callers must allow for a missing answer.
 */
type Answer = 'yes' | 'no';

const kLabel = AppTextStyles.heading.small;

/** Yes keeps the suggested city; no leads to the city search. */
export function ProfileLocationSheet({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <View testID="profile-location-sheet">
      <AppElevatedButton.primary onPressed={onYes} testID="profile-location-confirm">
        {tr('profile_location.yes')}
      </AppElevatedButton.primary>
      <View style={styles.gap} />
      <AppElevatedButton
        onPressed={onNo}
        textStyle={kLabel}
        enabledState={{ textColor: AppColors.primaryText, backgroundColor: 0x14131413 }}
        disabledState={{ textColor: AppColors.primaryText, backgroundColor: 0x14131413 }}
        testID="profile-location-other"
      >
        {tr('profile_location.no')}
      </AppElevatedButton>
    </View>
  );
}

function YourCitySheet() {
  const entry = useModalEntry();
  return (
    <ProfileLocationSheet
      onYes={() => entry?.close('yes' satisfies Answer)}
      onNo={() => entry?.close('no' satisfies Answer)}
    />
  );
}

/** Whether a customer is signed in, as the sheets' saves send it. */
export function _isAuthorized(context: ViewContext): boolean {
  // The scope is asked only if it lists the controller; otherwise the service locator is tried,
  // and with no controller in either place the customer counts as a guest.
  const scope = context.scope as AppScope | undefined;
  const auth = scope?.types.includes(AuthController)
    ? scope.read(AuthController)
    : ServiceLocatorExtension.getOrNull(AuthController);
  return auth?.isUserAuthorized ?? false;
}

/**
 * Offers the suggested city once: marks the sheet as offered at once, asks after the current
 * frame. Yes, or a dismissal, saves the suggestion; no opens the search, where a pick saves the
 * picked city and closing without one saves the suggestion.
 */
export function _showProfileLocationBottomSheet(
  context: ViewContext,
  controller: ProfileLocationController,
  city: ProfileLocation,
): void {
  // Set before the frame wait, so code that checks the flag in the meantime already sees the offer
  // as made.
  controller.setBottomSheetShowed();
  afterFrame(() => {
    const modalStack = context.modalStack;
    if (!modalStack) return;
    // The reload waits for the save and is skipped if the save rejects. Sign-in is read at the
    // moment of saving, not when the sheet opened.
    const save = async (c: ProfileLocation | null) => {
      await controller.saveCity(_isAuthorized(context), c);
      await controller.reloadProfile();
    };
    void (async () => {
      const answer = await showCustomModalBottomSheet<Answer>({ modalStack }, <YourCitySheet />, {
        contentPadding: 16,
        title: tr('profile_location.your_city', { namedArgs: { city: city.city } }),
      });
      // Tests for 'no' and not for 'yes', so a dismissal takes the saving branch too.
      if (answer !== 'no') {
        await save(city);
        return;
      }
      // Must come before the search opens: with Москва suggested and no pick, closing finds Москва
      // here, while picking Самара replaces it.
      controller.setPendingLocation(city);
      await showLocationBottomSheet(
        { modalStack },
        {
          title: tr('basket_order.choose_city'),
          onCity: (c) => controller.setPendingLocation(c),
          // Reads the pending city at closing time, so the last pick counts.
          onClose: () => void save(controller.pendingLocation.value),
        },
      );
    })();
  });
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
