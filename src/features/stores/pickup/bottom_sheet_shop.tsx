/*
 * Shows one place in a sheet over the chooser and lets the customer mark it as a favourite or
 * choose it. The two actions take different paths: the heart sends an event to the shared ShopBloc
 * and waits for a loaded state to come back, while the choose button closes the sheet and calls
 * onChoose directly. The place itself is the object passed at opening; only its favourite mark
 * follows the machine afterwards.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import { useBlocListener } from '#/lib/bloc_react';
import { useModalEntry, type ModalContext } from '#/lib/modal_host';
import { ShopResponse } from '#/models/shop/shop_response';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture, SvgMarkup } from '#/ui/widgets/custom_svg_picture';
import { WhiteShopPlaceholder } from '../widgets/shops/white_shop_placeholder';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { OnFavouriteTapEvent, ShopLoadedState, type ShopBloc } from '#/domain/location/shop_bloc';

/**
 * One outline serves both looks: filled paints the inside and the edge in the same pink, otherwise
 * the inside is empty and the edge dark.
 */
const heart = (filled: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14"><path d="M7 12.2L6.2 11.5C3.3 8.9 1.4 7.2 1.4 5.1C1.4 3.4 2.7 2.1 4.4 2.1C5.3 2.1 6.3 2.5 7 3.2C7.7 2.5 8.7 2.1 9.6 2.1C11.3 2.1 12.6 3.4 12.6 5.1C12.6 7.2 10.7 8.9 7.8 11.5L7 12.2Z" fill="${filled ? '#EB448C' : 'none'}" stroke="${filled ? '#EB448C' : '#131413'}" stroke-width="1.2" stroke-linejoin="round"/></svg>`;

/** The hours as lines: "<day> с <from> до <to>", else the point's schedule split at ";". */
export function hoursLines(shop: ShopResponse): string[] {
  // Missing parts are dropped before joining: day "Пн", from "10:00" and to "20:00" give "Пн с
  // 10:00 до 20:00", and without the closing time "Пн с 10:00". An empty list counts as no hours
  // and moves on to the schedule text.
  if (shop.workingTime !== null && shop.workingTime.length > 0) {
    return shop.workingTime.map((w) =>
      [w.day, w.from && `с ${w.from}`, w.to && `до ${w.to}`].filter(Boolean).join(' '),
    );
  }
  // "Пн-Пт 10-20; Сб 11-18;" gives two lines, as the empty piece after the last semicolon is
  // filtered out. A null schedule gives no lines.
  return (shop.openingHours ?? '')
    .split(';')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/**
 * Without onChoose the button still closes the sheet and hands nothing on.
 */
export interface BottomSheetShopProps {
  shop: ShopResponse;
  bloc: ShopBloc;
  /** Given by the chooser: hands the place on and leaves the chooser. */
  onChoose?: (shop: ShopResponse) => void;
}

/** One place: picture, address with the heart, name, hours and the choose button. */
export function BottomSheetShop({ shop, bloc, onChoose }: BottomSheetShopProps) {
  const entry = useModalEntry();
  // A local copy, because the shop prop is not replaced while the sheet is open. The tap does not
  // change it; the heart turns when the machine emits a loaded state with the new mark.
  const [favourite, setFavourite] = useState(shop.isFavourite);
  // Other states, such as loading, leave the heart as it is. So does a loaded list that no longer
  // contains this place.
  useBlocListener(bloc, (s) => {
    if (!(s instanceof ShopLoadedState)) return;
    const same = s.shops.find((x) => x.id === shop.id);
    if (same) setFavourite(same.isFavourite);
  });
  // The path is appended to the base address as it stands, with no separator added. A null or
  // empty path selects the placeholder.
  const picture = shop.detailPicture ? `${HttpService.imagesUrl}${shop.detailPicture}` : null;
  return (
    <ScrollView testID="pickup-shop-sheet" style={styles.sheet}>
      {picture !== null ? (
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
      ) : (
        <WhiteShopPlaceholder testID="pickup-shop-placeholder" style={styles.placeholder} />
      )}
      <View style={styles.addressRow}>
        <Text style={styles.address}>{shop.address ?? ''}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(favourite ? 'pickup.remove_favourite' : 'pickup.add_favourite')}
          accessibilityState={{ selected: favourite }}
          hitSlop={8}
          style={styles.heart}
          onPress={() => shop.id !== null && bloc.add(new OnFavouriteTapEvent(shop.id))}
        >
          <SvgMarkup xml={heart(favourite)} width={16} height={16} />
        </Pressable>
      </View>
      <View style={[styles.line, styles.lineTop]} />
      <View style={styles.infoRow}>
        <View style={styles.iconBox}>
          <CustomSvgPicture
            asset="assets/icons/metro.svg"
            width={20}
            height={20}
            testID="metro-mark"
          />
        </View>
        <Text style={styles.name}>{shop.name ?? ''}</Text>
      </View>
      <View style={[styles.line, styles.lineAround]} />
      <View style={styles.infoRow}>
        <View style={styles.iconBox}>
          <CustomSvgPicture
            asset="assets/icons/clock.svg"
            width={20}
            height={20}
            testID="clock-mark"
          />
        </View>
        <View>
          {hoursLines(shop).map((l, i) => (
            <Text key={i} style={AppTextStyles.body.regular12}>
              {l}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.button}>
        <AppElevatedButton.primary
          testID="pickup-sheet-choose"
          onPressed={() => {
            // The sheet closes before the place is handed on, because onChoose leaves the chooser
            // that lies beneath it.
            entry?.close();
            onChoose?.(shop);
          }}
        >
          {tr('basket_screen.choose')}
        </AppElevatedButton.primary>
      </View>
    </ScrollView>
  );
}

/** Opens the place's sheet over the chooser (the list's rows and the map's placemarks). */
export function _openShopBottomSheet(
  context: ModalContext,
  shop: ShopResponse,
  bloc: ShopBloc,
  onChoose: (shop: ShopResponse) => void,
): Promise<unknown> {
  // The sheet gets the caller's own machine, not a new one, so a heart tapped here also reaches
  // the list and the map. A null name is turned into undefined, which leaves the title unset.
  return showCustomModalBottomSheet(
    context,
    <BottomSheetShop shop={shop} bloc={bloc} onChoose={onChoose} />,
    {
      title: shop.name ?? undefined,
      contentPadding: { paddingTop: 32 },
    },
  );
}

/**
 * Declared above the styles because they read it while the module loads. The first byte is the
 * alpha: 0x1a is 26 of 255, about a tenth, so the line is only a faint tint.
 */
const kLine = argb(0x1a735364);

const styles = StyleSheet.create({
  sheet: { flexGrow: 0 },
  picture: { marginHorizontal: 16, height: 180, borderRadius: 8 },
  placeholder: { marginHorizontal: 16, height: 120, borderRadius: 8 },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 24,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  address: { ...bodyTextStyle(17, '700'), flex: 1 },
  heart: { height: 24, paddingHorizontal: 4, justifyContent: 'center' },
  line: { height: 1, backgroundColor: kLine },
  lineTop: { marginHorizontal: 16, marginBottom: 16 },
  lineAround: { margin: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.lightButton),
  },
  name: { ...AppTextStyles.body.regular12, width: 155 },
  button: { padding: 16 },
});
