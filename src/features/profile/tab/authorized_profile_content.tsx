/*
 * Lays out the signed-in part of the profile tab as a fixed column, from the greeting down to the
 * monthly card. The column passes no data to its children: LastOrders and MonthlyCard read their
 * controllers from the app scope and, being observers, render again on their own when those
 * change. Each decides for itself whether it has anything to show. LastOrders also watches that
 * decision, to animate the change of height.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { Text } from '#/ui/widgets/text';
import { ProfileLocationContainer } from '#/shop_kit/city_chip/profile_location_container';
import { kGreyText } from '../loyalty/barcode_generator';
import { LoyaltyContainer } from '../loyalty/loyalty_container';
import { OrdersSlider } from '../loyalty/orders_slider';
import { PromoCodeCard } from '../loyalty/promo_code_card';
import { ProfileController } from '#/domain/profile/profile_controller';
import { ProfileOrderController } from '#/domain/profile/profile_order_controller';
import { ProfileInfoBlock } from './profile_info_block';
import { openAllOrders } from './profile_tab_actions';

/**
 * Half a second. Opacity applies to views that are added or removed; views that move or resize
 * follow the same easing.
 */
const kResize = LayoutAnimation.create(500, LayoutAnimation.Types.easeInEaseOut, 'opacity');

/** The last orders with the link to all of them; nothing while the history holds none. */
const LastOrders = observer(function LastOrders() {
  const orders = useRead(ProfileOrderController);
  const shown = (orders.ordersList.value?.length ?? 0) > 0;
  // The effect returns the disposer that reaction gives back, so unmounting, or getting another
  // controller, ends the watch.
  useEffect(
    () =>
      // the block grows and shrinks rather than jumping; phones only, the browser has no layout
      // animation
      reaction(
        () => (orders.ordersList.value?.length ?? 0) > 0,
        () => {
          // The reaction compares the boolean and not the list: going from 0 orders to 1 animates,
          // going from 1 to 2 does not. configureNext covers only the next layout change, so it
          // has to be called again at each flip.
          if (Platform.OS !== 'web') LayoutAnimation.configureNext(kResize);
        },
      ),
    [orders],
  );
  if (!shown) return <View style={styles.none} />;
  return (
    <View testID="profile-last-orders" style={styles.lastOrders}>
      <View style={styles.header}>
        <Text style={bodyTextStyle(16, '700')} accessibilityRole="header">
          {tr('profile_screen.last_orders')}
        </Text>
        <Pressable
          testID="profile-all-orders"
          accessibilityRole="link"
          onPress={openAllOrders}
          hitSlop={8}
        >
          <Text style={bodyTextStyle(12, '400', kGreyText)}>{tr('all_orders')}</Text>
        </Pressable>
      </View>
      <View style={{ height: 8 }} />
      <OrdersSlider />
    </View>
  );
});

/** A customer without loyalty data sees the monthly discount card instead of the card row. */
const MonthlyCard = observer(function MonthlyCard() {
  const { profile } = useRead(ProfileController);
  // Loyalty data counts only while the profile has the value status. During a reload this is false
  // even if the earlier profile is still held, and the monthly card is rendered.
  const hasLoyalty = profile.status === AsyncStatus.value && !!profile.value?.loyaltyData;
  if (hasLoyalty) return null;
  return (
    <View style={{ marginTop: 32 }}>
      <LoyaltyContainer />
    </View>
  );
});

/** What a signed-in customer sees above the menu. */
export function AuthorizedProfileContent() {
  return (
    <View testID="profile-authorized">
      <ProfileInfoBlock />
      <View style={styles.city}>
        <ProfileLocationContainer />
      </View>
      <LastOrders />
      <PromoCodeCard />
      <View style={{ height: 8 }} />
      <MonthlyCard />
    </View>
  );
}

/**
 * The orders block carries its own bottom margin, so its spacing goes away with it when the
 * zero-height view takes its place.
 */
const styles = StyleSheet.create({
  city: { marginTop: 32, marginBottom: 16 },
  none: { alignSelf: 'stretch', height: 0 },
  lastOrders: { marginBottom: 32 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
