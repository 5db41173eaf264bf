/*
 * Shows the shops page of the profile, with a map and a list over one `ProfileShopController` that
 * lives as long as the screen. The controller loads the shops on mount, takes search text from the
 * bar and is shared with the tabs through context. A MobX reaction watches its list and reports
 * failed loads as an error banner. The customer's position travels separately: the map tab reports
 * it, the screen holds it, and the list tab receives it as a prop.
 */
import { reaction } from 'mobx';
import { customerMessage } from '#/core/http/customer_message';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useModalContext } from '#/lib/modal_host';
import { useViewContext } from '#/lib/view_context';
import { AppBarLeadingBackArrow } from '#/ui/widgets/app_bar/app_bar_leading_back_arrow';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import type { MapPoint } from '#/ui/widgets/map/map_types';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { ProfileShopController } from '../bloc/profile_shop_controller';
import { kDark, kPink, ProfileShopContext } from '../widgets/shops/profile_shop_context';
import { ShopsList } from '../widgets/shops/shops_list';
import { ShopsMapTab } from '../widgets/shops/shops_map_tab';
import { showShopsFilterSheet } from '../widgets/shops/shops_filters_sheet';

/** The profile's shops: search, filters, and the map and list tabs (both kept alive). */
export function ShopScreenNew() {
  // The initializer form creates the controller once per mounted screen; writing `new` directly in
  // the body would make another on each render.
  const [controller] = useState(() => new ProfileShopController());
  const [tab, setTab] = useState<'map' | 'list'>('map');
  // Kept here because the two tabs are siblings and cannot pass it to each other. It is null until
  // the map tab reports a point.
  const [userPoint, setUserPoint] = useState<MapPoint | null>(null);
  const view = useViewContext();

  // Loading and disposal are paired in one effect, so leaving the page releases the controller
  // that this mount was using.
  useEffect(() => {
    void controller.loadShopList();
    return () => controller.dispose();
  }, [controller]);

  // `reaction` returns its own disposer, which the effect passes back as its cleanup; without that
  // the watcher would outlive the page. It does not run for the value present when it is set up,
  // only when `shopList` changes afterwards.
  useEffect(
    () =>
      reaction(
        () => controller.shopList,
        (list) => {
          // Loading and loaded values also pass through here, and only an error may raise the
          // banner.
          if (list.status !== AsyncStatus.error) return;
          // The translated default goes in as the second argument, and the result is put after the
          // translated prefix.
          const message = customerMessage(list.error, tr('profile_screen.shop.default_error'));
          ErrorHandlerWidget.handle(
            view,
            new ErrorData(`${tr('profile_screen.shop.error_prefix')} ${message}`),
          );
        },
      ),
    [controller, view],
  );

  // Both tabs are mounted from the start and switched by `display` alone. That lets the hidden map
  // tab report the position while the list is in view, and keeps the state of each tab across
  // switches.
  return (
    <ProfileShopContext.Provider value={controller}>
      <View testID="shop-screen-new" style={styles.page}>
        <AppBarTitle controller={controller} />
        <View style={styles.tabs} accessibilityRole="tablist">
          {(['map', 'list'] as const).map((t) => (
            <Pressable
              key={t}
              testID={`shops-tab-${t}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === t }}
              onPress={() => setTab(t)}
              style={styles.tab}
            >
              <Text style={styles.tabText}>{tr(`profile_screen.shop.${t}`)}</Text>
              <View style={[styles.indicator, tab === t && styles.indicatorOn]} />
            </Pressable>
          ))}
        </View>
        <View style={[styles.fill, tab !== 'map' && styles.hidden]}>
          <ShopsMapTab onUserPoint={setUserPoint} />
        </View>
        <View style={[styles.fill, tab !== 'list' && styles.hidden]}>
          <ShopsList userPoint={userPoint} />
        </View>
      </View>
    </ProfileShopContext.Provider>
  );
}

/**
 * The bar gets the controller as a prop and passes it on to the filter sheet. Typing and
 * submitting call the same method, so the query follows each change of the text and submitting
 * sends the current text again.
 */
function AppBarTitle({ controller }: { controller: ProfileShopController }) {
  // The arrow is left out when there is no page to go back to, and the search field takes up the
  // room.
  const { canPop } = useRouteActions();
  const modals = useModalContext();
  return (
    <View style={styles.bar}>
      {canPop && <AppBarLeadingBackArrow padding={{ paddingRight: 8 }} />}
      <View style={styles.fill}>
        <SearchField.dark
          testID="shops-search"
          hintText={tr('profile_screen.search_by_address')}
          onChanged={(text) => controller.inputSearchQuery(text)}
          onFieldSubmitted={(text) => controller.inputSearchQuery(text)}
        />
      </View>
      <View style={{ width: 8 }} />
      <Pressable
        testID="shops-filter-button"
        accessibilityRole="button"
        accessibilityLabel={tr('catalog_screen.filters')}
        onPress={() => void showShopsFilterSheet(modals, controller)}
        style={styles.filterButton}
      >
        <CustomSvgPicture asset="assets/icons/filter.svg" width={24} height={24} />
      </Pressable>
    </View>
  );
}

/**
 * The idle indicator is transparent but keeps its height of 4, so changing tabs does not move the
 * content below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  filterButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#F8F8F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flexDirection: 'row', paddingHorizontal: 16 },
  tab: { paddingRight: 24, paddingTop: 8 },
  tabText: { fontSize: 15, fontWeight: '700', color: kDark, paddingBottom: 8 },
  indicator: { height: 4, borderRadius: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: kPink },
});
