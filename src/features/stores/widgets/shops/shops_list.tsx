/*
 * Draws the shops held by the controller as a scrolling list of cards in two groups, favourites
 * and the rest. The list's status matters only while there are no shops to show: then a loader, an
 * error text or a not-found text takes the whole space. With a known position both groups are
 * sorted by distance and the cards also show it. Cards lead on to the detail sheet and pass heart
 * presses back to the controller, whose changes redraw the observing list.
 */
import { observer } from 'mobx-react-lite';
import { customerMessage } from '#/core/http/customer_message';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { byDistance, distanceLabel, distanceMetres, shopPoint } from '#/domain/location/shop_hours';
import { useModalContext } from '#/lib/modal_host';
import type { ShopResponse } from '#/models/shop/shop_response';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import type { MapPoint } from '#/ui/widgets/map/map_types';
import { kCardGrey, kDark, kDivider, kPink, useProfileShops } from './profile_shop_context';
import { showShopDetailedBottomSheet } from './shop_detailed_sheet';
import { ShopHeart } from './shop_heart';
import { ShopStatusLabel } from './shop_status_label';

/** Favourites, then the other shops, each nearest first when the device's position is known. */
export const ShopsList = observer(function ShopsList({
  userPoint,
}: {
  userPoint: MapPoint | null;
}) {
  const controller = useProfileShops();
  const list = controller.shopList;
  const shops = list.value;
  // The loader appears only when there is nothing to show. A reload that still carries the earlier
  // shops leaves them on screen.
  if (list.status === AsyncStatus.loading && (shops === null || shops.length === 0)) {
    return (
      <View style={styles.centre} testID="shops-list-loading">
        <AppCircularLoader size={30} strokeWidth={3} />
      </View>
    );
  }
  // A failed reload that still carries shops does not come here either; the list stays and the
  // error is not shown. With no shops, an error gets its customer message, and any other remaining
  // status gets the not-found text.
  if (shops === null || shops.length === 0) {
    const text =
      list.status === AsyncStatus.error
        ? customerMessage(list.error, tr('profile_screen.shop.default_error'))
        : tr('profile_screen.shop.not_found');
    return (
      <View style={styles.centre}>
        <Text style={styles.centreText}>{text}</Text>
      </View>
    );
  }
  // Reading isFavourite here, inside the observer, lets a change of an observable flag move a shop
  // between the groups. Without a position both groups keep the controller's order.
  let favourites = shops.filter((s) => s.isFavourite);
  let others = shops.filter((s) => !s.isFavourite);
  if (userPoint) {
    favourites = byDistance(favourites, userPoint);
    others = byDistance(others, userPoint);
  }
  // One moment is shared by all cards, so two shops with the same hours cannot show different
  // statuses in one render. It is taken again on each render; no timer here refreshes it in
  // between.
  const now = new Date();
  // Card keys join the id and the index, so shops with a repeated or absent id still get distinct
  // keys within their group.
  return (
    <ScrollView testID="shops-list" contentContainerStyle={styles.content}>
      <View style={{ height: 16 }} />
      {favourites.length > 0 && (
        <>
          <Text accessibilityRole="header" style={styles.header}>
            {tr('profile_screen.shop.favorite')}
          </Text>
          {favourites.map((s, i) => (
            <ShopCard key={`${s.id}-${i}`} shop={s} now={now} userPoint={userPoint} />
          ))}
          <View style={{ height: 16 }} />
        </>
      )}
      {others.length > 0 && (
        <>
          <Text accessibilityRole="header" style={styles.header}>
            {tr('profile_screen.shop.nearest_shops')}
          </Text>
          {others.map((s, i) => (
            <ShopCard key={`${s.id}-${i}`} shop={s} now={now} userPoint={userPoint} />
          ))}
        </>
      )}
    </ScrollView>
  );
});

/**
 * One shop's card: pressing it opens the detail sheet, while the heart inside has its own press
 * action. It is not an observer, and is redrawn with ShopsList, which passes the shop, the shared
 * moment and the position.
 */
function ShopCard({
  shop,
  now,
  userPoint,
}: {
  shop: ShopResponse;
  now: Date;
  userPoint: MapPoint | null;
}) {
  const controller = useProfileShops();
  const modals = useModalContext();
  const p = shopPoint(shop);
  // Null when either the device's or the shop's position is unknown; the card then just leaves the
  // distance out.
  const distance = userPoint && p ? distanceLabel(distanceMetres(userPoint, p)) : null;
  // The new mark needs exactly the number 1, so a missing status shows none. Stations are joined
  // one per line: A and B give "м. A" above "м. B", and a shop without stations gives an empty
  // text that still fills the row and keeps the status at the right.
  return (
    <Pressable
      testID={`shop-card-${shop.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={shop.buildAddress}
      onPress={() => void showShopDetailedBottomSheet(modals, controller, shop)}
      style={styles.card}
    >
      <View style={styles.firstRow}>
        <Text style={styles.address}>
          {shop.buildAddress}
          {shop.status?.new === 1 && (
            <Text style={{ color: kPink }}>
              {' • '}
              {tr('profile_screen.shop.status.new')}
            </Text>
          )}
        </Text>
        <ShopHeart
          testID={`shop-heart-${shop.id ?? ''}`}
          favourite={shop.isFavourite}
          onPress={() => void controller.favoriteShopChange(shop.id)}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.secondRow}>
        <Text style={styles.stations}>
          {(shop.stations ?? []).map((s) => `м. ${s.name ?? ''}`).join('\n')}
        </Text>
        {distance !== null && (
          <Text testID="shop-distance" style={styles.small}>
            {distance}
          </Text>
        )}
        <ShopStatusLabel shop={shop} now={now} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centreText: { fontSize: 14, color: kDark, textAlign: 'center' },
  content: { paddingBottom: 24 },
  header: {
    fontSize: 14,
    fontWeight: '600',
    color: kDark,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  card: {
    backgroundColor: kCardGrey,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 4,
    padding: 12,
  },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, fontSize: 12, fontWeight: '700', color: kDark },
  divider: { height: 1, backgroundColor: kDivider, marginVertical: 8 },
  secondRow: { flexDirection: 'row', alignItems: 'flex-start' },
  stations: { flex: 1, fontSize: 12, color: kDark },
  small: { fontSize: 12, color: kDark },
});
