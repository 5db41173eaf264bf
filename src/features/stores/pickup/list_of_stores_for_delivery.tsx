/*
 * Shows the pickup places as a list in which one place can be marked with a radio and then
 * confirmed with the button below. Shops and the customer's position are copied from the bloc into
 * local state when the list mounts, and a listener refreshes that copy from two kinds of bloc
 * state. The copy is sorted, split into favourites and the rest, and drawn as rows. A row leads
 * two ways: its radio only marks the place for the footer button, while a tap elsewhere opens the
 * shop's sheet. Both ways are given the same `onChoose`.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import {
  byDistance,
  distanceLabel,
  distanceMetres,
  hoursAt,
  shopPoint,
  type GeoPoint,
} from '#/domain/location/shop_hours';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { useModalContext } from '#/lib/modal_host';
import type { ShopResponse } from '#/models/shop/shop_response';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { Text } from '#/ui/widgets/text';
import { _openShopBottomSheet } from './bottom_sheet_shop';
import { favouritesFirst } from '#/domain/location/pickup_places';
import {
  ShopLoadedState,
  ShopLoadingState,
  ShopUserPointUpdateState,
  type ShopBloc,
} from '#/domain/location/shop_bloc';

export interface ListOfStoresForDeliveryProps {
  bloc: ShopBloc;
  /**
   * Called directly by the footer button with the marked shop, and also handed to the shop sheet,
   * so a choice may come from either place.
   */
  onChoose: (shop: ShopResponse) => void;
}

/** The list tab: nearest first when the position is known, favourites above, one place chosen. */
export function ListOfStoresForDelivery({ bloc, onChoose }: ListOfStoresForDeliveryProps) {
  const modal = useModalContext();
  // Read only for the loading check below; the shops themselves come from `held`, because not
  // every bloc state is one the list copies from.
  const state = useBlocState(bloc);
  // the open marks are for the moment the tab came on screen
  const [createdAt] = useState(() => new Date());
  const [chosenId, setChosenId] = useState<string | null>(null);
  // Starts from what the bloc holds now: this component may mount long after the shops were
  // loaded, and the listener below reports states, not the past. Shops and point sit in one object
  // so that a single update changes both and the sort runs once.
  const [held, setHeld] = useState<{ shops: readonly ShopResponse[]; point: GeoPoint | null }>(
    () => ({ shops: bloc.shown, point: bloc.userPoint }),
  );
  // A position update replaces shops and point together. A plain load replaces the shops and keeps
  // the last known point, so a search or filter result is still sorted by distance. Other states
  // leave the copy as it is.
  useBlocListener(bloc, (s) => {
    if (s instanceof ShopUserPointUpdateState) setHeld({ shops: s.shops, point: s.point });
    else if (s instanceof ShopLoadedState) setHeld((h) => ({ ...h, shops: s.shops }));
  });
  // Distance sorting comes first and the favourites are lifted afterwards; the other way round,
  // the distance sort would mix them again. Without a point the shops go to `favouritesFirst` in
  // the order the bloc gave them.
  const shops = useMemo(
    () => favouritesFirst(held.point === null ? held.shops : byDistance(held.shops, held.point)),
    [held],
  );
  // Since favourites stand first, their count is also the index of the first other shop. With 2
  // favourites among 5 shops, rows 0 and 1 are favourites and the second heading goes above row 2.
  const favourites = shops.filter((s) => s.isFavourite).length;
  // The marked shop is looked up again in the current list, so a mark whose shop has dropped out
  // gives null and disables the button. The null check matters because `chosenId` starts as null
  // and would otherwise match a shop without an id.
  const chosen = shops.find((s) => s.id !== null && s.id === chosenId) ?? null;

  // These early returns must stay below all the hooks, which React needs to run in the same order
  // on each render. The mark survives the loader, as the component stays mounted.
  if (state instanceof ShopLoadingState) {
    return (
      <View style={styles.centre}>
        <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} />
      </View>
    );
  }
  if (shops.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={AppTextStyles.body.regular14}>{tr('search.filters_empty_result_short')}</Text>
      </View>
    );
  }
  // The index in the row key keeps keys unique when ids are missing or repeated. With no
  // favourites, row 0 gets only the "nearest" heading; when all shops are favourites, no index
  // equals the count and that heading is left out.
  return (
    <View style={styles.page} testID="pickup-list">
      <FlatList
        data={shops}
        keyExtractor={(s, i) => `${s.id ?? ''}#${i}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <>
            {index === 0 && item.isFavourite && (
              <Text accessibilityRole="header" style={styles.heading}>
                Избранное
              </Text>
            )}
            {index === favourites && (
              <Text accessibilityRole="header" style={styles.heading}>
                Ближайшие магазины
              </Text>
            )}
            <ShopRow
              shop={item}
              chosen={chosen === item}
              point={held.point}
              now={createdAt}
              onMark={() => setChosenId(item.id)}
              onOpen={() => void _openShopBottomSheet(modal, item, bloc, onChoose)}
            />
          </>
        )}
      />
      <View style={styles.footer}>
        <AppElevatedButton.primary
          testID="pickup-list-choose"
          onPressed={chosen === null ? undefined : () => onChoose(chosen)}
        >
          {tr('basket_screen.choose')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

interface ShopRowProps {
  shop: ShopResponse;
  chosen: boolean;
  /**
   * Null while the position is unknown; the row then shows no distance.
   */
  point: GeoPoint | null;
  now: Date;
  onMark: () => void;
  onOpen: () => void;
}

function ShopRow({ shop, chosen, point, now, onMark, onOpen }: ShopRowProps) {
  const at = shopPoint(shop);
  // Three outcomes: true and false draw the open or closed label, while null, when no hours can be
  // worked out, draws none. A plain truth test further down would wrongly merge closed with
  // unknown.
  const open = hoursAt(shop.workingTime, now)?.open ?? null;
  const address = shop.address ?? '';
  // The radio is a pressable inside the row's pressable. The inner one takes the touch, so marking
  // a place does not open its sheet as well. `hitSlop` widens the 18 point circle by 10 on each
  // side, to 38 by 38.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={address}
      onPress={onOpen}
      style={styles.card}
      testID="pickup-row"
    >
      <View style={styles.top}>
        <Text style={styles.address} numberOfLines={1}>
          {address}
        </Text>
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel={tr('pickup.mark', { namedArgs: { address } })}
          accessibilityState={{ checked: chosen }}
          aria-checked={chosen}
          hitSlop={10}
          onPress={onMark}
          style={[styles.mark, chosen && styles.markOn]}
        >
          {chosen && <View style={styles.markDot} />}
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Text style={styles.small}>
        {shop.name ?? ''}
        {shop.name ? ' ' : ''}
        {point !== null && at !== null && (
          <Text style={styles.distance}>{distanceLabel(distanceMetres(point, at))}</Text>
        )}
        {open !== null && (
          <Text style={open ? styles.small : styles.closed}>
            {tr(open ? 'profile_screen.shop.status.open' : 'profile_screen.shop.status.closed')}
          </Text>
        )}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { ...AppTextStyles.body.semibold14, marginBottom: 4 },
  card: {
    minHeight: 48,
    marginBottom: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: argb(AppColors.lightButton),
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  address: { ...AppTextStyles.body.semibold14, flex: 1, marginRight: 8 },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.2,
    borderColor: argb(0x52131413),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: argb(AppColors.accent), backgroundColor: argb(AppColors.accent) },
  markDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: argb(AppColors.white) },
  divider: { height: 1, marginVertical: 6, backgroundColor: argb(AppColors.lightBorder) },
  small: copyWith(AppTextStyles.body.regular10, { fontSize: 9 }),
  distance: AppTextStyles.body.regular12,
  closed: copyWith(AppTextStyles.body.regular10, { fontSize: 9, color: argb(AppColors.error) }),
  footer: { paddingTop: 8, paddingHorizontal: 16, paddingBottom: 16 },
});
