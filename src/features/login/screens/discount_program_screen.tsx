/*
 * Shows a new member the extra discounts and offers two ways out, the close button and the button
 * at the bottom. Both go through `_onAuthorize`, which calls `AuthController.login` at most once
 * per mounted page; they differ only in the `needNavToMainScreen` they pass. The page does no
 * navigation itself and leaves that to what follows the login.
 */
import React, { useContext, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AuthController } from '#/core/auth/auth_controller';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AuthInfoBanner, AuthInfoBannerType } from '#/ui/widgets/auth_info_banner';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { CloseButtonBottomSheet } from '#/ui/widgets/dialogs/close_button_bottom_sheet';
import { Text } from '#/ui/widgets/text';

interface _DiscountListItem {
  title: string;
  subtitle: string;
}

/**
 * Shared by all mounts of the page and kept as long as the module: the first call fills it with
 * the texts `tr` returns at that moment, and later calls reuse them.
 */
let _discountList: readonly _DiscountListItem[] | null = null;

// built on first use, once the translations are loaded
function discountList(): readonly _DiscountListItem[] {
  return (_discountList ??= [
    {
      title: tr('discount_program_screen.increasedBirthdayDiscount'),
      subtitle: tr('discount_program_screen.fillYourBirthDate'),
    },
    {
      title: tr('discount_program_screen.every15th'),
      subtitle: tr('discount_program_screen.everyMonthDiscount'),
    },
    {
      title: tr('discount_program_screen.additionalMorningDiscount'),
      subtitle: tr('discount_program_screen.everyDayDiscount'),
    },
  ]);
}

/**
 * Room kept at the end of the scroll content for the button bar, without the safe-area inset. With
 * an inset of 34 the spacer is 96 + 34 = 130 high and the bar's bottom padding is 16 + 34 = 50.
 */
const kButtonArea = 96;

/**
 * Welcomes a new member after registration. The token is stored already; leaving the page is
 * what signs the member in, and the login flow then closes.
 */
export function DiscountProgramScreen() {
  const auth = useRead(AuthController);
  // The context is read directly so that a page without a safe-area provider still renders, with
  // an inset of 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // one sign-in however often the buttons are tapped
  const leaving = useRef(false);
  // The default serves the close button. It calls this through an arrow without arguments, so
  // nothing the button hands to its callback can end up as `needNavToMainScreen`.
  const _onAuthorize = (needNavToMainScreen = false) => {
    // A ref changes at once, so a second tap that comes before the next render already sees true.
    // A state value would still be the old one in that tap's closure.
    if (leaving.current) return;
    leaving.current = true;
    void auth.login({ needNavToMainScreen });
  };
  return (
    <View style={styles.page} testID="discount-program-screen">
      <CustomAppBar
        centerTitle
        leading={<View />}
        title={
          // two lines rather than an ellipsis on a narrow phone
          <Text accessibilityRole="header" numberOfLines={2} style={styles.title}>
            {tr('discount_program_screen.receiveMoreProfit')}
          </Text>
        }
        actions={[
          <CloseButtonBottomSheet
            key="close"
            iconSize={16}
            onPressed={() => _onAuthorize()}
            testID="discount-program-close"
          />,
        ]}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <AuthInfoBanner
          type={AuthInfoBannerType.discountProgram}
          description={tr('discount_program_screen.infoBannerDescription')}
        />
        <View style={styles.card}>
          <Text style={[AppTextStyles.heading.small, styles.heading]}>
            {tr('discount_program_screen.additionalDiscounts')}
          </Text>
          {discountList().map((item, i) => (
            <View key={i} style={styles.row}>
              <CustomSvgPicture asset="assets/icons/link_sale.svg" width={24} height={24} />
              <View style={styles.rowTexts}>
                <Text style={AppTextStyles.body.semibold14}>{item.title}</Text>
                <Text style={styles.muted}>{item.subtitle}</Text>
              </View>
            </View>
          ))}
        </View>
        <View style={{ height: kButtonArea + bottomInset }} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + bottomInset }]}>
        <AppElevatedButton.primary
          testID="discount-program-to-shopping"
          onPressed={() => _onAuthorize(true)}
        >
          {tr('discount_program_screen.toShopping')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/**
 * `bottom` is positioned absolutely and takes no space in the layout, so without the spacer the
 * last lines of the scroll content would stay behind it. `rowTexts` takes the width left beside
 * the icon, which lets long texts wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageGrey) },
  title: { textAlign: 'center' },
  body: { padding: 16 },
  card: {
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: argb(AppColors.white),
  },
  heading: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  rowTexts: { flex: 1, marginLeft: 12 },
  muted: copyWith(AppTextStyles.body.regular13, {
    color: argb(0x99131413),
    marginTop: 4,
  }),
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
});
