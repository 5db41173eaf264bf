/*
 * Shows the customer's city as a tappable chip and saves a new one once the search sheet closes. A
 * pick only sets the controller's pending city; the close handler then reads that value, saves it
 * and reloads the profile. The label comes from the stored profile city, not the pending one, and
 * the observer wrapper redraws the chip when that stored value changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useModalContext } from '#/lib/modal_host';
import { useViewContext } from '#/lib/view_context';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { showLocationBottomSheet } from './location_bottom_sheet';
import { _isAuthorized } from './profile_location_bottom_sheet';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';

/** The chosen city ("my city is …"), or a prompt to choose one; a tap opens the city search. */
export const ProfileLocationContainer = observer(function ProfileLocationContainer() {
  const location = useRead(ProfileLocationController);
  const modal = useModalContext();
  const context = useViewContext();
  // A missing location and a location without a city name both end up as null, which selects the
  // prompt.
  const city = location.profileLocation.value?.city ?? null;
  const label =
    city !== null
      ? tr('profile_location.my_city_is', { namedArgs: { city } })
      : // the catalogue root's own prompt key, which its screen test reads
        tr('catalog_screen.choose_city');

  const open = () => {
    void showLocationBottomSheet(modal, {
      title: tr('basket_order.choose_city'),
      // Nothing is sent at this point, so several picks before closing would lead to one save, of
      // the last.
      onCity: (c) => location.setPendingLocation(c),
      onClose: () => {
        const pending = location.pendingLocation.value;
        // closing without a pick (nothing pending, or a city without an id) saves nothing
        if (pending === null || !pending.fias) return;
        // The reload is chained to the save, so it starts only after the save has succeeded. The
        // sign-in state is worked out now, at closing, so a login made since the chip was drawn
        // counts.
        void location
          .saveCity(_isAuthorized(context), pending)
          .then(() => location.reloadProfile());
      },
    });
  };

  return (
    <Pressable
      testID="profile-location-chip"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={open}
      style={styles.chip}
    >
      <CustomSvgPicture asset="assets/icons/locationMark.svg" width={16} height={16} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'stretch',
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: argb(0xa3dbd3d7),
    paddingHorizontal: 14,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...AppTextStyles.body.semibold13, marginLeft: 6, flexShrink: 1 },
});
