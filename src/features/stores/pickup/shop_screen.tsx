/*
 * Draws the pickup chooser page: a bar with back, search and filter, and below it a map tab and a
 * list tab fed by one shared `ShopBloc`. Search text and filters go into the bloc, and both tabs
 * read their shops from it. Whichever tab the customer chooses in, the shop passes through
 * `choose`, which turns it into a `DeliveryPoint`, hands it to the caller and then closes the
 * page.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useModalContext } from '#/lib/modal_host';
import { DeliveryPoint } from '#/models/delivery/delivery_point';
import { ShopResponse } from '#/models/shop/shop_response';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { Text } from '#/ui/widgets/text';
import { _showFiltersBottomSheet } from './address_filter_sheet';
import { CameraTrackingPage } from './camera_tracking_page';
import { ListOfStoresForDelivery } from './list_of_stores_for_delivery';
import { ShopBloc, SearchEvent } from '#/domain/location/shop_bloc';

/** The pickup place handed to checkout; a coordinate the shop sent unreadable is left out. */
export function deliveryPointOf(shop: ShopResponse): DeliveryPoint {
  // The conversion is tried on the shop as it is first, so readable coordinates are kept. Any
  // throw leads to the fallback, not only one about coordinates.
  try {
    return DeliveryPoint.fromShopResponse(shop);
  } catch {
    // The copy is built from the shop's JSON with both coordinates set to null, even if just one
    // was unreadable, since half a position is of no use. The shop held by the bloc is not
    // changed.
    const copy = ShopResponse.fromJson({ ...shop.toJson(), latitude: null, longitude: null });
    // Carried over by hand, so the copy has the same hours whatever the trip through JSON does
    // with this field.
    copy.openingHours = shop.openingHours;
    // This second attempt is not guarded: if the shop fails for some other reason, the error goes
    // on to the caller.
    return DeliveryPoint.fromShopResponse(copy);
  }
}

/** The back (false) or filter (true) square of the chooser's bar. */
export function AppBarElement({ filter, onPress }: { filter: boolean; onPress: () => void }) {
  // The flag picks label and icon together, so what a screen reader says matches what is drawn.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(filter ? 'catalog_screen.filters' : 'back')}
      onPress={onPress}
      style={styles.square}
    >
      <CustomSvgPicture
        asset={filter ? 'assets/icons/filter.svg' : 'assets/icons/arrow_back.svg'}
        width={24}
        height={24}
      />
    </Pressable>
  );
}

type Tab = 'map' | 'list';

/**
 * Where the customer picks the pickup place of checkout: a map and a list of the places of the
 * app-wide chooser machine. The chosen place reaches checkout only through `onChoose`.
 */
export function ShopScreen({ onChoose }: { onChoose: (point: DeliveryPoint) => void }) {
  // The bloc is taken from the app scope and outlives this page, so it is neither created nor
  // closed here. Its places have to be requested by whoever opens the page; `openShopChooser` does
  // so before pushing the route.
  const bloc = useRead(ShopBloc);
  const modal = useModalContext();
  const insets = useSafeAreaInsets();
  const { maybePop } = useRouteActions();
  const [tab, setTab] = useState<Tab>('map');
  const choose = useCallback(
    (shop: ShopResponse) => {
      // The place is handed over before the page closes. If the conversion or the callback throws,
      // `maybePop` is not reached and the chooser stays open.
      onChoose(deliveryPointOf(shop));
      maybePop();
    },
    [onChoose, maybePop],
  );
  // Searching starts when the field is submitted, not on each key press. The map is hidden by
  // style, so it stays mounted with its state, whereas the list is unmounted on leaving its tab
  // and loses its mark and scroll position. The list fills the same area through an absolute fill
  // inside the flexed body.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="shop-screen">
      <View style={styles.bar}>
        <AppBarElement filter={false} onPress={maybePop} />
        <View style={styles.search}>
          <SearchField
            hintText={tr('profile_screen.search_by_address')}
            height={48}
            boxDecoration={{ color: AppColors.lightButton, borderRadius: 12 }}
            onFieldSubmitted={(text) => bloc.add(new SearchEvent(text))}
            testID="pickup-search"
          />
        </View>
        <AppBarElement filter onPress={() => void _showFiltersBottomSheet(modal, bloc)} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['map', 'list'] as const).map((t) => (
          <Pressable
            key={t}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === t }}
            aria-selected={tab === t}
            onPress={() => setTab(t)}
            style={styles.tab}
          >
            <Text style={[styles.tabLabel, tab !== t && styles.tabIdle]}>
              {tr(t === 'map' ? 'profile_screen.shop.map' : 'profile_screen.shop.list')}
            </Text>
            <View style={[styles.indicator, tab === t && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        {/* the map is kept while the list is shown; the list starts anew each time */}
        <View style={[styles.body, tab !== 'map' && styles.hidden]}>
          <CameraTrackingPage bloc={bloc} onChoose={choose} />
        </View>
        {tab === 'list' && (
          <View style={StyleSheet.absoluteFill}>
            <ListOfStoresForDelivery bloc={bloc} onChoose={choose} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `hidden` has to come after `body` in the style array, and `tabIdle` after `tabLabel`, because
 * later entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  search: { flex: 1 },
  square: {
    width: 48,
    height: 48,
    marginHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.lightButton),
  },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, paddingTop: 8 },
  tabLabel: { ...bodyTextStyle(17, '700'), paddingLeft: 10, paddingBottom: 8 },
  tabIdle: { color: argb(0x7a131413) },
  indicator: { height: 2, marginHorizontal: 16 },
  indicatorOn: { backgroundColor: argb(AppColors.accent) },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
