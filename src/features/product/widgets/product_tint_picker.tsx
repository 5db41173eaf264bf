/*
 * Lets the customer choose a tint on the product page, either from a scrolling row of swatches or
 * from a single row that opens a sheet. The chosen index is not kept here: it comes in as a prop,
 * a choice goes out as SelectColorEvent, and the mark moves when the page passes a new index. Only
 * the display mode is local state. Both modes share one select function, so the machine gets the
 * same event from a swatch and from the sheet.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useScoped } from '#/lib/bloc_react';
import { useModalContext } from '#/lib/modal_host';
import type { Offer } from '#/models/product/product_info';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { ProductInfoBloc, SelectColorEvent } from '#/domain/product/product_info_bloc';
import { hasTintDiscountMark, isTintAvailable, TintItem } from './product_tint_picker_item';
import { showPickTintBottomSheet } from './product_tint_picker_sheet';
import { LazySwitcherWidget } from '#/ui/widgets/switchers/lazy_switcher_widget';

export interface PickTintSectionProps {
  /**
   * Positions in this list are what currentOfferIndex and SelectColorEvent refer to, so the list
   * must keep the order the machine knows.
   */
  offers: readonly Offer[];
  /** −1 when no offer is chosen. */
  currentOfferIndex: number;
  /** The page's machine; read from the nearest BlocScope when not given. */
  bloc?: ProductInfoBloc | null;
}

/** 0: the swatch row, 1: the picker row that opens the sheet. */
type TintMode = 0 | 1;

/**
 * Swatch mode. The index is part of each key, which keeps keys unique even if two offers had the
 * same id. A tap reports the position in the list and not the offer, and it does so for every
 * tint, in stock or not.
 */
function _TintsHorizontalList({
  offers,
  currentOfferIndex,
  onSelect,
}: {
  offers: readonly Offer[];
  currentOfferIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.swatches}
      contentContainerStyle={styles.swatchesContent}
      accessibilityRole="radiogroup"
    >
      {offers.map((o, i) => (
        <TintItem
          key={`${o.id}-${i}`}
          testID={`tint-swatch-${i}`}
          label={o.colorsName ?? ''}
          // an unavailable tint can be chosen here too: the bar then says it is only in shops
          onTap={() => onSelect(i)}
          chosen={i === currentOfferIndex}
          tonePicture={o.tonePicture}
          discountMark={hasTintDiscountMark(o)}
          available={isTintAvailable(o)}
          large
        />
      ))}
    </ScrollView>
  );
}

function _TintsPicker({ offer, onOpen }: { offer: Offer | null; onOpen: () => void }) {
  // Empty when no offer is chosen or the offer has no colour name. The accessible label then
  // leaves out the colon part and is just the prompt; with a name it reads like "Выберите оттенок:
  // Роза". The small swatch in the row gets no onTap, so it is a plain view and the whole row is
  // the one press target.
  const name = offer?.colorsName ?? '';
  return (
    <View style={styles.pickerPadding}>
      <Pressable
        testID="tint-picker-row"
        accessibilityRole="button"
        accessibilityLabel={`${tr('catalog_screen.choose_tint_color')}${name ? `: ${name}` : ''}`}
        onPress={onOpen}
        style={({ pressed }) => [styles.picker, pressed && styles.pressed]}
      >
        {offer ? (
          <TintItem
            chosen={false}
            tonePicture={offer.tonePicture}
            discountMark={hasTintDiscountMark(offer)}
            available={isTintAvailable(offer)}
            large={false}
          />
        ) : (
          <TintItem chosen={false} discountMark={false} available large={false} />
        )}
        <View style={styles.gap12} />
        <Text style={[kPickerTextStyle, styles.fill]} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.arrow}>
          <CustomSvgPicture
            asset="assets/icons/arrow_right_rounded.svg"
            width={24}
            height={24}
            style={styles.turnDown}
          />
        </View>
      </Pressable>
    </View>
  );
}

/** The chosen tint's name with the mode switch, then the swatch row or the picker row. */
export function PickTintSection({ offers, currentOfferIndex, bloc }: PickTintSectionProps) {
  // Called even when bloc is given, since hooks must run in the same order on every render; the
  // prop wins on the next line.
  const scoped = useScoped(ProductInfoBloc);
  const machine = bloc ?? scoped;
  const modals = useModalContext();
  // Starts as the swatch row on each mount and is not reported to the page.
  const [mode, setMode] = useState<TintMode>(0);
  // Both −1 and an index past the end give null: with three offers, index 3 reads undefined and
  // becomes null. The code below then has a single "nothing chosen" case to handle.
  const offer = currentOfferIndex >= 0 ? (offers[currentOfferIndex] ?? null) : null;
  // Does nothing when there is neither a bloc prop nor a scoped machine.
  const select = (i: number) => machine?.add(new SelectColorEvent(i));
  // The name appears here only in swatch mode, as the picker row already shows it. A chosen offer
  // without a colour name gives an empty title, not the prompt.
  const title =
    mode === 0 && offer !== null
      ? (offer.colorsName ?? '')
      : tr('catalog_screen.choose_tint_color');
  return (
    <View testID="tint-picker" style={styles.column}>
      <View style={styles.header}>
        <Text testID="tint-picker-title" style={[kTitleStyle, styles.fill]}>
          {title}
        </Text>
        <LazySwitcherWidget
          testID="tint-mode-switch"
          height={24}
          width={70}
          containerColor={0x14131413}
          containerRadius={8}
          sliderColor={0xff4eb2f5}
          sliderRadius={6}
          initialIndex={mode}
          onChanged={(i) => setMode(i === 1 ? 1 : 0)}
        >
          {[
            <View key="list" aria-label={tr('catalog_screen.tints_as_row')} role="img">
              <CustomSvgPicture
                asset="assets/icons/tints_list.svg"
                width={16}
                height={16}
                color={mode === 0 ? 0xffffffff : 0xff131413}
              />
            </View>,
            <View key="picker" aria-label={tr('catalog_screen.tints_as_list')} role="img">
              <CustomSvgPicture
                asset="assets/icons/tints_picker.svg"
                width={16}
                height={16}
                color={mode === 1 ? 0xffffffff : 0xff131413}
              />
            </View>,
          ]}
        </LazySwitcherWidget>
      </View>
      {mode === 0 ? (
        <_TintsHorizontalList
          offers={offers}
          currentOfferIndex={currentOfferIndex}
          onSelect={select}
        />
      ) : (
        <_TintsPicker
          offer={offer}
          onOpen={() =>
            void showPickTintBottomSheet(modals, { offers, currentOfferIndex, onSelect: select })
          }
        />
      )}
    </View>
  );
}

const kTitleStyle = bodyTextStyle(14, '600');
const kPickerTextStyle = bodyTextStyle(14, '400');

/**
 * The swatch strip is 88 high: a 50 swatch with 16 padding above and below needs 82, so it fits.
 * flexGrow 0 stops the ScrollView from taking more height than that. turnDown rotates the right
 * arrow a quarter turn so that it points down, and overflow hidden keeps the pressed background
 * inside the picker's rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  header: {
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fill: { flex: 1 },
  swatches: { flexGrow: 0, height: 88 },
  swatchesContent: { padding: 16, alignItems: 'center', gap: 4 },
  pickerPadding: { padding: 16 },
  picker: {
    height: 56,
    borderWidth: 1,
    borderColor: argb(0x14131413),
    borderRadius: 12,
    overflow: 'hidden',
    paddingLeft: 8,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { backgroundColor: argb(0x0a131413) },
  gap12: { width: 12 },
  arrow: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  turnDown: { transform: [{ rotate: '90deg' }] },
});
