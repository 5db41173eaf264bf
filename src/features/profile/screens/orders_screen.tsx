/*
 * Shows the order history as cards under a row of status filters. All order data comes from one
 * shared controller: `ordersList` decides between loader, error text and list, and
 * `ordersListFiltered` supplies the cards. Actions go back to the same controller, where a pull
 * reloads, scrolling near the end asks for the next page and a filter sets the status. Nothing is
 * loaded on mount here; the page draws what the controller already holds, and the profile page is
 * one place that starts `getOrders`.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { Text } from '#/ui/widgets/text';
import { FilterSections, OrderItem } from '../orders/order_list_items';
import { GridProducts } from '../orders/grid_products';
import { kFloatingNavBarHeight } from '../orders/nav_bar_space';
import { ProfileOrderController } from '#/domain/profile/profile_order_controller';

/** How near the end of the list the next page is asked for. */
const kNextPageDistance = 100;

/** The order history: status chips over the order cards, with pull to refresh and paging. */
export function OrdersScreen() {
  return (
    <View style={styles.page} testID="orders-screen">
      <CustomAppBar title={tr('my_orders')} />
      <OrdersBody />
    </View>
  );
}

const OrdersBody = observer(function OrdersBody() {
  const orders = useRead(ProfileOrderController);
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // Awaited so that the pull indicator stays until the reload has finished, unlike on the
    // profile page, where it closes at once.
    await orders.getOrders();
    setRefreshing(false);
  }, [orders]);
  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // What is left below the visible part. With content 2000 high, a viewport of 700 and an
      // offset of 1200, it is 2000 - 1900 = 100, just near enough to ask for a page; at an offset
      // of 1000 it is 300 and nothing happens. Content shorter than the viewport gives a negative
      // distance, which passes too.
      const distance = e.contentSize.height - (e.contentOffset.y + e.layoutMeasurement.height);
      // the store ignores a call while a page is on its way, so the flag is read once here
      if (distance <= kNextPageDistance && !orders.isPaginationLoading) void orders.nextPage();
    },
    [orders],
  );

  // The unfiltered list decides the page's state, so loading and errors don't depend on the chosen
  // status.
  const history = orders.ordersList;
  if (history.status === AsyncStatus.loading) {
    return (
      <View style={styles.centre}>
        <AppCircularLoader />
      </View>
    );
  }
  if (history.status === AsyncStatus.error) {
    return (
      <View style={styles.centre}>
        <Text testID="orders-error" style={styles.errorText}>
          {history.error?.errorMessage ?? ''}
        </Text>
      </View>
    );
  }
  // The filter row gets the unfiltered orders, so choosing one status doesn't hide the orders of
  // the others from it.
  const all = history.value ?? [];
  // Empty either when there are no orders or when none has the chosen status. Both show the empty
  // block, with the filter row still above it so that another status can be picked.
  const shown = orders.ordersListFiltered.value ?? [];
  return (
    <ScrollView
      testID="orders-list"
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[argb(AppColors.accent)]}
          tintColor={argb(AppColors.accent)}
        />
      }
      contentContainerStyle={styles.list}
    >
      <FilterSections
        orders={all}
        selectedStatus={orders.selectedStatus}
        onSelect={(status) => orders.setSelectedStatus(status)}
      />
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <Text style={AppTextStyles.body.regular12}>{tr('empty_orders')}</Text>
          <Text style={[AppTextStyles.heading.medium, styles.emptyHeading]}>
            {tr('start_shopping_right_now')}
          </Text>
          <GridProducts />
        </View>
      ) : (
        <View style={styles.cards}>
          {shown.map((o) => (
            <OrderItem key={o.id} order={o} />
          ))}
        </View>
      )}
      {orders.isPaginationLoading ? (
        <View style={styles.more} testID="orders-page-loader">
          <AppCircularLoader />
        </View>
      ) : null}
    </ScrollView>
  );
});

/**
 * The list's bottom padding adds the floating bar's height to its own 24, so the last card can
 * scroll clear of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { ...AppTextStyles.body.regular14, textAlign: 'center' },
  list: { paddingBottom: 24 + kFloatingNavBarHeight },
  cards: { paddingHorizontal: 16, gap: 8 },
  empty: { paddingTop: 16 },
  emptyHeading: { marginTop: 8, marginBottom: 16, paddingHorizontal: 16 },
  more: { alignItems: 'center', paddingVertical: 16 },
});
