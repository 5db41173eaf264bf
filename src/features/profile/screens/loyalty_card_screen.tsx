/*
 * Draws the loyalty card page: an app bar with an info button above a body chosen from the loaded
 * profile. When the body mounts it asks three shared objects for fresh data, the profile, the
 * promo code and the offline barcode, but picks its own content from the observable profile alone.
 * A shimmer stands in while that profile loads; afterwards the client type and the class of the
 * client data together select a card or the no-data widget. The info button opens a bottom sheet
 * whose link swaps this page for the programme's web page.
 */
import { pageOpeners } from '#/core/navigation/page_openers';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '#/app_config';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { useModalContext, type ModalContext } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import {
  LoyaltyClientDataClient,
  LoyaltyClientDataWorker,
  LoyaltyClientType,
} from '#/models/profile/loyalty_data';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppTextButton } from '#/ui/widgets/buttons/app_text_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { NoDataWidget } from '#/ui/widgets/no_data_widget';
import { Text } from '#/ui/widgets/text';
import {
  LoadOfflineBarCodeEvent,
  LoadProfilePromoCodeEvent,
  OfflineBarCodeBloc,
  ProfilePromoCodeBloc,
} from '#/domain/profile/customer_code_blocs';
import { kGreyText } from '../loyalty/barcode_generator';
import { _ClientCardBody, _WorkerCardBody } from '../loyalty/loyalty_card_parts';
import { LoyaltyShimmerLoading } from '../loyalty/loyalty_shimmer_loading';
import { ProfileController } from '#/domain/profile/profile_controller';

/** The loyalty programme's page on the shop's site (a build setting). */
export function bonusProgrammeUrl(): string {
  return AppConfig.i.bonusProgrammeUrl;
}

/**
 * A plain function, not a component, so it can't call hooks itself; the screen reads the modal
 * context while rendering and hands it in.
 */
function showLoyaltyInfo(context: ModalContext): void {
  void showCustomModalBottomSheet(
    context,
    <View style={styles.info}>
      <Text style={bodyTextStyle(12, '400', kGreyText)}>{tr('profile_screen.bonuses_info')}</Text>
      <View style={{ height: 8 }} />
      <View style={styles.infoButton}>
        <AppTextButton
          testID="loyalty-info-detail"
          onPressed={() => {
            // the web page takes the card page's place; its back goes to the tab's first page
            const tab = getIt.get(BottomNavigationBarKeys).tabKey(BottomRoutes.profileRoot);
            // The pop has to come before the push. In the opposite order it would be aimed at the
            // web page just pushed and leave the card page underneath.
            tab.maybePop();
            void tab.push(pageOpeners.webPage(bonusProgrammeUrl()));
          }}
        >
          {tr('profile_screen.bonuses_detail')}
        </AppTextButton>
      </View>
    </View>,
    { title: tr('profile_screen.bonuses_trans') },
  );
}

/** The customer's loyalty card: balance, expiring bonuses and history, or a staff discount. */
export function LoyaltyCardScreen() {
  const context = useModalContext();
  return (
    <View testID="loyalty-card-screen" style={styles.screen}>
      <CustomAppBar
        title={
          <Text style={bodyTextStyle(20, '700')} numberOfLines={1} ellipsizeMode="tail">
            {tr('profile_screen.loyalty_card_n_bonuses')}
          </Text>
        }
        actions={[
          <Pressable
            key="info"
            testID="loyalty-info-button"
            accessibilityRole="button"
            accessibilityLabel={tr('profile_screen.bonuses_trans')}
            onPress={() => showLoyaltyInfo(context)}
            style={styles.action}
          >
            <CustomSvgPicture asset="assets/icons/info_button.svg" width={24} height={24} />
          </Pressable>,
        ]}
      />
      <LoyaltyCardBody />
    </View>
  );
}

/**
 * Kept apart from the screen so that a change of the observed profile redraws only this part, not
 * the app bar.
 */
const LoyaltyCardBody = observer(function LoyaltyCardBody() {
  const profiles = useRead(ProfileController);
  const promoCodes = useRead(ProfilePromoCodeBloc);
  const shopBarcodes = useRead(OfflineBarCodeBloc);
  // Runs after the first render, so that render draws whatever the profile already held. It runs
  // again only if one of the three objects is replaced.
  useEffect(() => {
    void profiles.loadProfile();
    promoCodes.add(new LoadProfilePromoCodeEvent());
    shopBarcodes.add(new LoadOfflineBarCodeEvent());
  }, [profiles, promoCodes, shopBarcodes]);

  const value = profiles.profile;
  // Only loading is singled out here. An error that carries no value leaves `loyalty` and `data`
  // null and ends at the no-data widget.
  if (value.status === AsyncStatus.loading) return <LoyaltyShimmerLoading />;
  const loyalty = value.value?.loyaltyData ?? null;
  const data = loyalty?.clientData ?? null;
  let body: React.ReactNode = <NoDataWidget />;
  // Tag and class must agree before a card is drawn, and `instanceof` also narrows `data` to the
  // type the card takes. A worker tag with client data, for instance, matches neither branch and
  // keeps the no-data widget.
  if (loyalty?.clientType === LoyaltyClientType.client && data instanceof LoyaltyClientDataClient)
    body = <_ClientCardBody data={data} />;
  else if (
    loyalty?.clientType === LoyaltyClientType.worker &&
    data instanceof LoyaltyClientDataWorker
  )
    body = <_WorkerCardBody data={data} />;
  return <ScrollView contentContainerStyle={styles.grow}>{body}</ScrollView>;
});

/**
 * The 12 of padding around the 24-wide info icon gives a 48 by 48 touch area. In the sheet, the
 * margin of -12 against the padding of 16 starts the button 4 from the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(AppColors.white) },
  action: { padding: 12 },
  grow: { flexGrow: 1 },
  info: { padding: 16 },
  infoButton: { alignItems: 'flex-start', marginLeft: -12 },
});
