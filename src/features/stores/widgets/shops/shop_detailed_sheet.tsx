/*
 * Builds the bottom sheet with one shop's details and a button that opens directions in the
 * system's maps application. `showShopDetailedBottomSheet` puts the sheet together, and the
 * observed body inside it redraws when the controller's shop list changes. The picture block keeps
 * its own loading state and falls back to a placeholder. Two small helpers turn the shop's
 * position into a maps URL and its working time into lines of text.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import { shopPoint } from '#/domain/location/shop_hours';
import type { ModalContext } from '#/lib/modal_host';
import type { ShopResponse } from '#/models/shop/shop_response';
import { OutsideLinks } from '#/platform/outside_links';
import { PlatformServices } from '#/platform/platform_services';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import type { ProfileShopController } from '#/features/stores/bloc/profile_shop_controller';
import { kCardGrey, kDark, kDivider } from './profile_shop_context';
import { ShopHeart } from './shop_heart';
import { WhiteShopPlaceholder } from './white_shop_placeholder';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';

/**
 * Width divided by height, used until a picture has loaded and for the placeholder. A block 343
 * wide is then about 186 high (343 / 1.8427).
 */
const kPictureRatio = 1.8427;

/** The address handed to the system's maps application; null when the shop has no position. */
export function directionsUrl(shop: ShopResponse, os: string = Platform.OS): string | null {
  const p = shopPoint(shop);
  // Callers must handle null: the sheet disables its button in that case instead of opening a map
  // without a target.
  if (p === null) return null;
  // Encoded because an address holds spaces and commas and may hold characters such as `&`, which
  // would cut the query short.
  const label = encodeURIComponent(shop.buildAddress);
  // On iOS the position goes into `ll` and the address into `q`, as the name shown at that
  // position.
  if (os === 'ios') return `http://maps.apple.com/?ll=${p.latitude},${p.longitude}&q=${label}`;
  // Each system other than iOS gets the `geo:` form. The 0,0 before the query is a filler: the
  // real position stands in `q`, followed by the label in brackets, so the map drops a named pin
  // there.
  return `geo:0,0?q=${p.latitude},${p.longitude}(${label})`;
}

/** The lines of the hours block: "Пн–Пт с 10:00 до 22:00". */
export function hoursLines(shop: ShopResponse): string[] {
  // Missing parts become empty text, so an entry without a day still gives its hours. With no
  // working time the result is an empty array, and the sheet then leaves out the whole block.
  return (shop.workingTime ?? []).map((e) => `${e.day ?? ''} с ${e.from ?? ''} до ${e.to ?? ''}`);
}

export function showShopDetailedBottomSheet(
  context: ModalContext,
  controller: ProfileShopController,
  shop: ShopResponse,
): Promise<unknown> {
  // The button tests the position while the sheet is being built, and an undefined handler turns
  // it off. The URL is made only on the tap.
  return showCustomModalBottomSheet(
    context,
    <View testID="shop-detailed-sheet">
      <ShopDetailedModalSheet controller={controller} shop={shop} />
      <View style={styles.pinkDivider} />
      <View style={styles.button}>
        <AppElevatedButton.primary
          testID="shop-directions"
          onPressed={
            shopPoint(shop) === null
              ? undefined
              : () => {
                  const url = directionsUrl(shop);
                  // The check repeats the one on the button because `directionsUrl` is typed to
                  // return null as well.
                  if (url) void PlatformServices.get(OutsideLinks).open(url);
                }
          }
        >
          {tr('profile_screen.get_directions')}
        </AppElevatedButton.primary>
      </View>
    </View>,
    { title: shop.name ?? '' },
  );
}

/** Picture, address and heart, reconstruction mark, stations and hours of one shop. */
export const ShopDetailedModalSheet = observer(function ShopDetailedModalSheet({
  controller,
  shop,
}: {
  controller: ProfileShopController;
  /**
   * The shop as it was when the sheet opened. Everything but the heart is drawn from it, and it
   * also stands in for the heart when the list is not loaded or no longer holds this id.
   */
  shop: ShopResponse;
}) {
  // the heart follows the store's list, so it flips once the toggle is published
  const listed = controller.shopList.value?.find((s) => s.id === shop.id) ?? shop;
  // Only the number 1 counts. A missing status, or any other value, is treated as a shop working
  // normally, without badge or greys.
  const reconstruction = shop.status?.reconstruction === 1;
  const stations = shop.stations ?? [];
  const hours = hoursLines(shop);
  // The line below the stations belongs to their block, so a shop without stations does not get
  // two dividers in a row. The heart only asks the controller for the change; what it shows comes
  // from the list.
  return (
    <View style={styles.column}>
      <View style={{ height: 4 }} />
      <ShopPicture shop={shop} grey={reconstruction} />
      <View style={{ height: 24 }} />
      <View style={styles.addressRow}>
        <Text style={styles.address}>{shop.buildAddress}</Text>
        <ShopHeart
          testID="shop-detailed-heart"
          favourite={listed.isFavourite}
          size={22}
          onPress={() => void controller.favoriteShopChange(shop.id)}
        />
      </View>
      {reconstruction && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{tr('profile_screen.shop.status.reconstruction')}</Text>
        </View>
      )}
      <View style={styles.divider} />
      {stations.length > 0 && (
        <>
          <AdditionalInfo icon={<MetroMark />} lines={stations.map((s) => s.name ?? '')} />
          <View style={styles.divider} />
        </>
      )}
      {hours.length > 0 && <AdditionalInfo icon={<ClockMark />} lines={hours} />}
    </View>
  );
});

function ShopPicture({ shop, grey }: { shop: ShopResponse; grey: boolean }) {
  // Without a picture path no `Image` is mounted, so neither `onLoad` nor `onError` would ever
  // fire. The state therefore starts at `failed`, which shows the placeholder instead of an
  // endless loader.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>(
    shop.detailPicture ? 'loading' : 'failed',
  );
  // Takes effect only in the `ok` state. A picture of 1200 by 800 sets it to 1.5, and the block
  // changes height to fit the whole picture without cropping.
  const [ratio, setRatio] = useState(kPictureRatio);
  // The order of the children is the drawing order. The grey layer must come last, because it
  // blends with what lies beneath it, and it lets touches through.
  return (
    <View style={[styles.picture, { aspectRatio: state === 'ok' ? ratio : kPictureRatio }]}>
      {shop.detailPicture ? (
        <Image
          testID="shop-detailed-picture"
          source={{ uri: `${HttpService.imagesUrl}${shop.detailPicture}` }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={(e) => {
            // The load event may come without `source`; zeros then stand in for the size.
            const { width, height } = e.nativeEvent.source ?? { width: 0, height: 0 };
            // A zero height would give an infinite or undefined ratio, so without a usable size
            // the default ratio stays and the picture is cropped to cover it.
            if (width > 0 && height > 0) setRatio(width / height);
            setState('ok');
          }}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' && (
        <View style={styles.centre}>
          <AppCircularLoader size={30} strokeWidth={3} />
        </View>
      )}
      {state === 'failed' && (
        <WhiteShopPlaceholder testID="shop-detailed-placeholder" style={StyleSheet.absoluteFill} />
      )}
      {/* under reconstruction the picture is drawn in greys: grey takes the saturation away */}
      {grey && (
        <View
          testID="shop-detailed-desaturated"
          style={[StyleSheet.absoluteFill, styles.grey]}
          pointerEvents="none"
        />
      )}
    </View>
  );
}

function MetroMark() {
  return (
    <CustomSvgPicture asset="assets/icons/metro.svg" width={20} height={20} testID="metro-mark" />
  );
}

function ClockMark() {
  return (
    <CustomSvgPicture asset="assets/icons/clock.svg" width={20} height={20} testID="clock-mark" />
  );
}

/**
 * One entry is centred against the 32 point icon box, as its 20 point line is shorter. Several are
 * aligned to the top: three lines take 60 points, and centring would push the icon down beside the
 * second.
 */
function AdditionalInfo({ icon, lines }: { icon: React.ReactNode; lines: string[] }) {
  return (
    <View style={[styles.info, lines.length === 1 ? styles.infoCentre : styles.infoTop]}>
      <View style={styles.infoIcon}>{icon}</View>
      <Text style={styles.infoText}>{lines.join('\n')}</Text>
    </View>
  );
}

/**
 * The saturation blend keeps hue and brightness of the picture and takes saturation from the layer
 * above. `#808080` has equal channels and so none, which turns colours into greys without
 * darkening them.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  picture: {
    marginHorizontal: 16,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: kCardGrey,
    // the greys of a shop under reconstruction blend with the picture alone
    isolation: 'isolate',
  },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: '#808080', mixBlendMode: 'saturation' },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 12 },
  address: { flex: 1, fontSize: 17, fontWeight: '700', color: kDark },
  badge: {
    alignSelf: 'flex-start',
    marginLeft: 16,
    marginTop: 4,
    backgroundColor: '#FE3300',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  badgeText: { color: '#FFFFFF', fontSize: 9 },
  divider: { height: 1, backgroundColor: kDivider, marginHorizontal: 16, marginVertical: 7.5 },
  info: { flexDirection: 'row', marginHorizontal: 16, gap: 12 },
  infoCentre: { alignItems: 'center' },
  infoTop: { alignItems: 'flex-start' },
  infoIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: kCardGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, fontSize: 14, color: kDark, lineHeight: 20 },
  pinkDivider: { height: 2, backgroundColor: '#FDD7EE', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
