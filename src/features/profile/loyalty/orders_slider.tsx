/*
 * Shows the customer's recent orders as a horizontal strip of tiles on the profile. The list comes
 * from an observed controller, is cut to a short prefix and handed to a FlatList, and pressing a
 * tile opens that order.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { plural, tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import type { Order } from '#/models/orders/order';
import { orderPriceText } from '#/shop_kit/price';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { openOrderScreen } from '../orders/open_order';
import { ProfileOrderController } from '#/domain/profile/profile_order_controller';
import { kGreyText } from './barcode_generator';

/** The last orders shown on the profile: the history's first ten, in its order. */
export function lastOrders(list: readonly Order[] | null): Order[] {
  // Null gives an empty strip and a shorter list is returned whole. Nothing is sorted, so the list
  // must already have the wanted order. The slice is a new array, so the source stays untouched
  // and FlatList sees changed data on each render.
  return (list ?? []).slice(0, 10);
}

export const OrdersSlider = observer(function OrdersSlider() {
  const orders = useRead(ProfileOrderController);
  // Read during the observer's own render, which is what subscribes the strip to changes; a read
  // made only inside renderItem would not be tracked.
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

export function OrderBlock({ order }: { order: Order }) {
  // Keeps what stands before the first space, which drops a time that follows the date. Text
  // without a space is kept whole, and a missing date leaves the place blank.
  const date = order.dateCreate?.split(' ')[0] ?? '';
  return (
    <Pressable
      testID="order-block"
      accessibilityRole="button"
      onPress={() => openOrderScreen(order)}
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
        <Text style={bodyTextStyle(12, '700', kGreyText)}>{` ${orderPriceText(order.price)}`}</Text>
      </Text>
      <View style={{ height: 8 }} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={bodyTextStyle(12, '400')}>
        {order.status}
      </Text>
    </Pressable>
  );
}

/**
 * The fixed height with flexGrow 0 stops the strip from taking spare height in its parent. Tiles
 * have a set width, so long statuses are cut at two lines instead of widening them.
 */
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
