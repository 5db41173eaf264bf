/*
 * Shows every tint in a near full-height sheet where the customer marks one and confirms it with a
 * button. The mark is a draft held in the sheet: taps move it, the button passes it to onSelect,
 * and any other way of closing drops it. showPickTintBottomSheet puts the sheet on a modal stack
 * and supplies onClose; the choice travels through onSelect and not through the returned promise.
 */
import React, { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import type { ModalContext } from '#/lib/modal_host';
import type { Offer } from '#/models/product/product_info';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { hasTintDiscountMark, isTintAvailable, TintItem } from './product_tint_picker_item';

export interface PickTintBottomSheetProps {
  offers: readonly Offer[];
  /** The index chosen on the page; −1 for none. */
  currentOfferIndex: number;
  /**
   * Called once per press of the button, just before onClose, with an index into offers.
   */
  onSelect: (index: number) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

function _TintRow({ onTap, chosen, offer }: { onTap: () => void; chosen: boolean; offer: Offer }) {
  // Mutes the name, adds the out-of-stock line and reports the row as disabled to screen readers.
  // The row still passes its tap on; the sheet decides whether to act on it.
  const available = isTintAvailable(offer);
  const name = offer.colorsName ?? '';
  return (
    <Pressable
      testID={`tint-sheet-row-${offer.article}`}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: chosen, disabled: !available }}
      aria-checked={chosen}
      onPress={onTap}
      style={styles.row}
    >
      <TintItem
        chosen={false}
        tonePicture={offer.tonePicture}
        discountMark={hasTintDiscountMark(offer)}
        available={available}
        large={false}
      />
      <View style={styles.gap12} />
      <View style={styles.fill}>
        <Text style={available ? kNameStyle : kNameMutedStyle}>{name}</Text>
        {available ? null : (
          <Text style={[kOutStyle, styles.out]}>
            {tr('catalog_screen.out_of_stock').toLocaleLowerCase('ru')}
          </Text>
        )}
      </View>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <CustomRadioButton selected={chosen} />
      </View>
      <View style={styles.gap4} />
    </Pressable>
  );
}

/** Every tint with a radio mark; the button chooses the marked one and closes the sheet. */
export function PickTintBottomSheet({
  offers,
  currentOfferIndex,
  onSelect,
  onClose,
}: PickTintBottomSheetProps) {
  // An index into offers, despite the name. The prop only gives the starting value, so a later
  // change of it would not move the mark while the sheet is open.
  const [_currentOfferId, setCurrentOfferId] = useState(currentOfferIndex);
  // The context is null when there is no provider above; zero insets then let the sheet render
  // anyway.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  // With a window of 800, a top inset of 40 and a bottom one of 20, the sheet is 760 high, starts
  // 40 down, and pads its last 20 so the button stays clear of the system area.
  const { height } = useWindowDimensions();
  return (
    <View
      testID="tint-picker-sheet"
      style={[
        styles.sheet,
        { height: height - insets.top, paddingBottom: insets.bottom, marginTop: insets.top },
      ]}
    >
      <View style={styles.header}>
        <Text role="heading" style={kTitleStyle}>
          {tr('catalog_screen.tint_choose')}
        </Text>
        <Pressable
          testID="tint-picker-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          onPress={onClose}
          style={styles.close}
        >
          <CustomSvgPicture
            asset="assets/icons/close_banner.svg"
            width={24}
            height={24}
            color={0xff131413}
          />
        </Pressable>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <View accessibilityRole="radiogroup">
          {offers.map((o, i) => (
            <View key={`${o.id}-${i}`} style={styles.rowPadding}>
              <_TintRow
                offer={o}
                chosen={i === _currentOfferId}
                onTap={() => {
                  // A tap on an unavailable tint leaves the mark alone: with index 0 marked,
                  // tapping an unavailable index 1 keeps 0. This covers taps only. A tint chosen
                  // on the page while out of stock is still marked when the sheet opens.
                  if (isTintAvailable(o)) setCurrentOfferId(i);
                }}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.button}>
        <AppElevatedButton.primary
          testID="tint-picker-sheet-choose"
          onPressed={() => {
            // The only place the draft leaves the sheet; the close button in the header calls
            // onClose alone.
            onSelect(_currentOfferId);
            onClose();
          }}
        >
          {tr('basket_screen.choose')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/** Opens the full-height sheet on the app-wide stack, over a white barrier. */
export function showPickTintBottomSheet(
  context: ModalContext,
  props: Omit<PickTintBottomSheetProps, 'onClose'>,
): Promise<unknown> {
  // The root stack comes first so the sheet can cover the whole app; the nearest stack is used
  // when there is no root one.
  const stack = context.rootModalStack ?? context.modalStack;
  // The props are captured at opening, so later renders of the page do not reach an open sheet.
  // The promise is the stack's own result, and handle.close() passes no value to it.
  return stack.open((handle) => <PickTintBottomSheet {...props} onClose={() => handle.close()} />, {
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: '#FFFFFF',
  }).result;
}

const kTitleStyle = bodyTextStyle(16, '600');
const kNameStyle = bodyTextStyle(14, '400');
/**
 * The same ink as the title bar's icon, with a low alpha in the leading byte.
 */
const kNameMutedStyle = bodyTextStyle(14, '400', 0x3d131413);
const kOutStyle = bodyTextStyle(12, '400', 0x3d131413);

/**
 * The header is 56 high and the list takes the remaining space through flex 1, so the button stays
 * at the bottom while the tints scroll.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: argb(0xffffffff), alignSelf: 'stretch' },
  header: {
    height: 56,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: { width: 24, height: 24, alignItems: 'flex-end', justifyContent: 'center' },
  fill: { flex: 1 },
  list: { padding: 16 },
  rowPadding: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xffffffff) },
  gap12: { width: 12 },
  gap4: { width: 4 },
  out: { marginTop: 4 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
});
