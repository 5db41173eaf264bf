/*
 * Offers the customer up to two tiles, a welcome promo code and an offline shop barcode, each
 * opening its own bottom sheet. The codes come from two independent blocs, so either tile can
 * appear without the other, and without both the card draws nothing. The barcode sheet raises the
 * screen settings while it is open and puts them back afterwards; the promo code sheet lets the
 * code be copied to the clipboard. The sheets receive the code as a plain string and do not read
 * the blocs themselves.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { tr } from '#/core/localization_utils';
import { RemoteConfig } from '#/core/remote_config';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import { logger } from '#/lib/logger';
import { useModalContext, type ModalContext } from '#/lib/modal_host';
import { Clipboard } from '#/platform/clipboard';
import { PlatformServices } from '#/platform/platform_services';
import { thresholdAmount } from '#/shop_kit/price';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { Barcode } from '#/ui/widgets/barcode/barcode';
import { ScreenBoost } from '#/ui/widgets/barcode/screen_boost';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import {
  LoadedOfflineBarCodeState,
  LoadedProfilePromoCodeState,
  OfflineBarCodeBloc,
  ProfilePromoCodeBloc,
  presentCode,
} from '#/domain/profile/customer_code_blocs';
import { kGreyText } from './barcode_generator';

/**
 * A function and not a constant, so the configured amount is read again on each render. The tile
 * and the sheet both use it and therefore format the amount alike.
 */
const threshold = (): string => thresholdAmount(RemoteConfig.firstOrderDiscountTreshold);

/** The customer's personal offers: the welcome promo code and the offline shop barcode. */
export function PromoCodeCard() {
  const context = useModalContext();
  // Each subscription renders the card again on its own, so one code shows as soon as it is loaded
  // without waiting for the other.
  const promoState = useBlocState(useRead(ProfilePromoCodeBloc));
  const barcodeState = useBlocState(useRead(OfflineBarCodeBloc));
  // an empty code is no offer: there is nothing to show at the till or to type in
  const barcode =
    barcodeState instanceof LoadedOfflineBarCodeState
      ? presentCode(barcodeState.offlineBarcode.barcode)
      : null;
  // Any state other than loaded, whether still loading or failed, counts as no code. The offer is
  // left out without a message.
  const promoCode =
    promoState instanceof LoadedProfilePromoCodeState
      ? presentCode(promoState.promoCode.promoCode)
      : null;
  // The heading goes too, so a customer without offers does not see a title over an empty space.
  // The check stands after the hooks, which have to run on every render.
  if (barcode === null && promoCode === null) return <View />;
  // Each tile brings its own top margin, so a missing one leaves no gap. The null checks also
  // narrow the codes to strings for the press handlers.
  return (
    <View testID="promo-code-card">
      <Text style={bodyTextStyle(16, '700')}>{tr('my_promocodes')}</Text>
      {promoCode !== null && (
        <View style={{ marginTop: 16 }}>
          <PromoCodeWidget
            backgroundColor={0xfffcf2f9}
            title={tr('profile_screen.promocode.title')}
            description={tr('profile_screen.promocode.instruction', { args: [threshold()] })}
            onAction={() => _showBottomSheetPromoCode(context, promoCode)}
            testID="promo-code-tile"
          />
        </View>
      )}
      {barcode !== null && (
        <View style={{ marginTop: 12 }}>
          <PromoCodeWidget
            backgroundColor={0xffd0e4f7}
            title={tr('profile_screen.offline_barcode.title')}
            description={tr('profile_screen.offline_barcode.instruction')}
            onAction={() => void _showBottomSheetBarcode(context, barcode)}
            testID="offline-barcode-tile"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Knows nothing about codes: colour, texts and action come from the caller, and both offers share
 * the icon and the link's label. Only the link reacts to a press, not the whole tile.
 */
export function PromoCodeWidget({
  backgroundColor,
  title,
  description,
  onAction,
  testID,
}: {
  /**
   * ARGB, converted when the style is built.
   */
  backgroundColor: number;
  title: string;
  description: string;
  onAction: () => void;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: argb(backgroundColor) }]}>
      <CustomSvgPicture
        asset="assets/icons/promocode_outline.svg"
        width={24}
        height={24}
        color={AppColors.primaryText}
      />
      <View style={{ width: 8 }} />
      <View style={styles.fill}>
        <Text style={bodyTextStyle(14, '700')}>{title}</Text>
        <View style={{ height: 4 }} />
        <Text style={bodyTextStyle(12, '400', kGreyText)}>{description}</Text>
        <View style={{ height: 12 }} />
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.link}>
          <Text style={bodyTextStyle(12, '700', AppColors.accent)}>
            {tr('profile_screen.promocode.get')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The offline shop barcode at full brightness; both screen settings come back on close. */
export async function _showBottomSheetBarcode(context: ModalContext, barcode: string) {
  // Made anew for each opening, so raise and restore work on the same object for one sheet.
  const boost = new ScreenBoost();
  // Not awaited: the sheet opens at once, even if changing the screen settings takes a while.
  void boost.raise();
  try {
    // The await is what ties the boost to the sheet. Without it the finally block would run right
    // after opening and undo the brightness while the barcode is still being scanned.
    await showCustomModalBottomSheet(context, <OfflineBarcodeSheet barcode={barcode} />);
  } finally {
    // In finally, so the settings are also put back when showing the sheet fails.
    await boost.restore();
  }
}

function OfflineBarcodeSheet({ barcode }: { barcode: string }) {
  // The code's box has a margin of 40 on each side, so the bars get the window less 80: 390 leaves
  // 310. If that margin changes, this number has to change with it. A window narrower than 80
  // gives 0 and not a negative width.
  const { width } = useWindowDimensions();
  return (
    <View testID="offline-barcode-sheet">
      <Text style={[bodyTextStyle(17, '700'), styles.side16]}>
        {tr('profile_screen.offline_barcode.bottom_sheet.title')}
      </Text>
      <View style={styles.offlineCode}>
        <Barcode value={barcode} symbology="gs1-128" width={Math.max(0, width - 80)} height={100} />
      </View>
      <Text style={[bodyTextStyle(14, '400'), styles.offlineInstruction]}>
        {tr('profile_screen.offline_barcode.bottom_sheet.instruction')}
      </Text>
      <View style={{ height: 20 }} />
    </View>
  );
}

export function _showBottomSheetPromoCode(context: ModalContext, promoCode: string): void {
  // Unlike the barcode sheet, this one changes no screen settings, so there is nothing to undo and
  // no need to wait for it to close.
  void showCustomModalBottomSheet(context, <PromoCodeSheet promoCode={promoCode} />);
}

function PromoCodeSheet({ promoCode }: { promoCode: string }) {
  // Copies the code exactly as displayed. A rejected write is caught here, because the press
  // handler drops the promise and the rejection would otherwise go unhandled. Only the error's
  // name is logged, which keeps its message, and any text it might quote, out of the log.
  const copy = () =>
    void PlatformServices.get(Clipboard)
      .setString(promoCode)
      .catch((error: unknown) =>
        logger.w('the promo code could not be copied', {
          error: error instanceof Error ? error.name : typeof error,
        }),
      );
  // The code sits in a text field that cannot be edited, so it needs no change handler and its
  // value stays the one passed in. The copy button has only an icon, hence its accessibility
  // label.
  return (
    <View testID="promo-code-sheet">
      <Text style={[bodyTextStyle(17, '700'), styles.side16]}>
        {tr('profile_screen.promocode.bottom_sheet.title')}
      </Text>
      <View style={{ height: 12 }} />
      <Text style={[bodyTextStyle(14, '400'), styles.side16]}>
        {tr('profile_screen.promocode.bottom_sheet.instruction', { args: [threshold()] })}
      </Text>
      <View style={{ height: 32 }} />
      <View style={[styles.codeRow, styles.side16]}>
        <View style={styles.codeBox}>
          <CustomSvgPicture asset="assets/icons/promocode_outline.svg" width={24} height={24} />
          <View style={{ width: 12 }} />
          <TextInput
            testID="promo-code-text"
            value={promoCode}
            editable={false}
            selectTextOnFocus
            style={[bodyTextStyle(14, '400'), styles.fill, styles.codeText]}
          />
        </View>
        <View style={{ width: 12 }} />
        <Pressable
          testID="promo-code-copy"
          accessibilityRole="button"
          accessibilityLabel={tr('profile_screen.promocode.copy')}
          onPress={copy}
          style={styles.copy}
        >
          <CustomSvgPicture asset="assets/icons/copy_promocode.svg" width={24} height={24} />
        </Pressable>
      </View>
      <View style={{ height: 149 }} />
    </View>
  );
}

/**
 * Stretching the row's items makes the copy button as tall as the code box beside it. The code
 * text sets its padding to 0 because a text field can bring padding of its own, which would make
 * the box taller. The link aligns itself to the start so that its press area is no wider than its
 * text.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 12 },
  fill: { flex: 1 },
  link: { alignSelf: 'flex-start' },
  side16: { paddingHorizontal: 16 },
  offlineCode: { alignItems: 'center', marginTop: 32, marginBottom: 20, marginHorizontal: 40 },
  offlineInstruction: { textAlign: 'center', paddingHorizontal: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'stretch' },
  codeBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    backgroundColor: argb(0xfffcf2f9),
  },
  codeText: { padding: 0 },
  copy: {
    borderRadius: 12,
    padding: 12,
    backgroundColor: argb(AppColors.accent),
    justifyContent: 'center',
  },
});
