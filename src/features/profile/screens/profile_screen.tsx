/*
 * Draws the profile tab's first page for guests and signed-in customers alike. On mount and on a
 * pull it starts four loads on shared objects, then renders from the sign-in flag and the
 * profile's status. A signed-in customer sees a loader until the profile is no longer loading,
 * then the account blocks; a guest gets the sign-in banner and the location block without waiting.
 * The menu sections come below either one.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AsyncStatus } from '#/core/async_value';
import { AuthController } from '#/core/auth/auth_controller';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AuthInfoBanner, AuthInfoBannerType } from '#/ui/widgets/auth_info_banner';
import { Text } from '#/ui/widgets/text';
import { ProfileLocationContainer } from '#/shop_kit/city_chip/profile_location_container';
import {
  LoadOfflineBarCodeEvent,
  LoadProfilePromoCodeEvent,
  OfflineBarCodeBloc,
  ProfilePromoCodeBloc,
} from '#/domain/profile/customer_code_blocs';
import { ProfileController } from '#/domain/profile/profile_controller';
import { ProfileOrderController } from '#/domain/profile/profile_order_controller';
import { AuthorizedProfileContent } from '../tab/authorized_profile_content';
import { ProfileSections } from '../tab/profile_sections';
import { openLogin } from '../tab/profile_tab_actions';

// the floating navigation bar covers the bottom of the tab
const kNavBarCover = 96;

/** The profile tab's first page: the customer's blocks or the sign-in banner, then the menu. */
export const ProfileScreen = observer(function ProfileScreen() {
  const auth = useRead(AuthController);
  const profile = useRead(ProfileController);
  const orders = useRead(ProfileOrderController);
  const promoCode = useRead(ProfilePromoCodeBloc);
  const barcode = useRead(OfflineBarCodeBloc);
  const insets = useSafeAreaInsets();

  // started together and not awaited: the pull indicator closes at once while they run
  const loadProfileData = useCallback(() => {
    // These start for a guest as well, since the sign-in flag isn't consulted here. The `signedIn`
    // test in the loader's condition keeps a guest's page from being replaced while they run.
    void profile.loadProfile();
    promoCode.add(new LoadProfilePromoCodeEvent());
    barcode.add(new LoadOfflineBarCodeEvent());
    void orders.getOrders();
  }, [profile, promoCode, barcode, orders]);
  // The callback doubles as the effect, so it must return nothing: React takes a returned value
  // for a cleanup function, and an async version would hand it a promise. It reruns only when one
  // of the four objects is replaced; a change of the sign-in flag alone starts no load.
  useEffect(loadProfileData, [loadProfileData]);

  // For a signed-in customer, a profile that goes back to loading swaps the whole scroll view,
  // menu included, for the loader.
  const signedIn = auth.isUserAuthorized;
  // With a bottom inset of 34 this is 34 + 96 = 130. The loader uses it to sit in the middle of
  // the uncovered area, the scroll view to let its last row clear the bar.
  const bottom = insets.bottom + kNavBarCover;
  return (
    <View testID="profile-screen" style={styles.page}>
      <CustomAppBar
        title={
          <Text
            testID="profile-screen-title"
            accessibilityRole="header"
            style={bodyTextStyle(20, '700')}
            numberOfLines={1}
          >
            {tr('profile_screen.my_profile')}
          </Text>
        }
      />
      {signedIn && profile.profile.status === AsyncStatus.loading ? (
        <View testID="profile-loader" style={[styles.loader, { paddingBottom: bottom }]}>
          <AppCircularLoader size={30} />
        </View>
      ) : (
        <ScrollView
          testID="profile-body"
          alwaysBounceVertical
          contentContainerStyle={[styles.body, { paddingBottom: bottom }]}
          refreshControl={<RefreshControl refreshing={false} onRefresh={loadProfileData} />}
        >
          {signedIn ? (
            <AuthorizedProfileContent />
          ) : (
            <View testID="profile-guest">
              <View style={{ height: 8 }} />
              <AuthInfoBanner
                type={AuthInfoBannerType.main}
                testID="profile-auth-banner"
                onTap={openLogin}
              />
              <View style={{ height: 32 }} />
              <ProfileLocationContainer />
            </View>
          )}
          <ProfileSections />
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // at least as tall as the page, so a short one still pulls to refresh
  body: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16 },
});
