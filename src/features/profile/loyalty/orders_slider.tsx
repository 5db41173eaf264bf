import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '../../../analytics/app_metrica/app_metrica_events';
import { plural, tr } from '../../../core/localization_utils';
import { MaterialPageRoute } from '../../../core/navigation/page_route';
import { BottomRoutes } from '../../../core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '../../../core/navigation/navigator_keys';
import { useRead } from '../../../lib/app_scope';
import { getIt } from '../../../lib/service_locator';
import type { Order } from '../../../models/orders/order';
import { bodyTextStyle } from '../../../ui/styles/app_text_styles';
import { argb } from '../../../ui/styles/colors';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import { Text } from '../../../ui/widgets/text';
import { ProfileOrderController } from '../stores/profile_order_controller';
import { kGreyText } from './barcode_generator';

/** The last orders shown on the profile: the history's first ten, in its order. */
export function lastOrders(list: readonly Order[] | null): Order[] {
  return (list ?? []).slice(0, 10);
}

export const OrdersSlider = observer(function OrdersSlider() {
  const orders = useRead(ProfileOrderController);
  const shown = lastOrders(orders.ordersList.value);
  return (
    <FlatList
      testID="orders-slider"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={shown}
      keyExtractor={(o) => o.id}
      style={styles.slider}
      ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
      renderItem={({ item }) => <OrderBlock order={item} />}
    />
  );
});

function _showOrder(order: Order): void {
  void appMetricaEvents.amProfileOrderOpen();
  // the order page is not built yet: its place says which order it is
  void getIt
    .get(BottomNavigationBarKeys)
    .tabKey(BottomRoutes.profileRoot)
    .push(
      MaterialPageRoute(() => (
        <StandInPage
          title={tr('profile_screen.order', { args: [order.orderId] })}
          testID="order-screen"
        />
      )),
    );
}

export function OrderBlock({ order }: { order: Order }) {
  const date = order.dateCreate?.split(' ')[0] ?? '';
  return (
    <Pressable
      testID="order-block"
      accessibilityRole="button"
      onPress={() => _showOrder(order)}
      style={styles.tile}
    >
      <View style={styles.row}>
        <Text style={bodyTextStyle(14, '700')}>
          {tr('profile_screen.order', { args: [order.orderId] })}
        </Text>
        <Text style={bodyTextStyle(12, '400', kGreyText)}>{date}</Text>
      </View>
      <View style={{ height: 8 }} />
      <Text style={bodyTextStyle(12, '400', kGreyText)}>
        {`${plural('profile_screen.products', order.items.length)} на`}
        <Text style={bodyTextStyle(12, '700', kGreyText)}>{` ${order.price} ₽`}</Text>
      </Text>
      <View style={{ height: 8 }} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={bodyTextStyle(12, '400')}>
        {order.status}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slider: { height: 100, flexGrow: 0 },
  tile: {
    width: 247,
    borderRadius: 8,
    backgroundColor: argb(0xfff5f5f5),
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
