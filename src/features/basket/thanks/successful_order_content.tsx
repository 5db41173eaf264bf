/*
 * Lays out the thank-you sheet from a `PlacedOrder` handed in by the opener. The order and helpers
 * go through `receivingRows` and `recipientRows` into label and value rows, while the helpers also
 * supply the gift and the product lines. The order and its number are passed on to the payment
 * status widget. The title and the closing button stand outside the scroll view, so they stay in
 * sight while a long order scrolls between them. Both ways to close end in the modal entry, which
 * settles the promise the opener awaits.
 */
import React, { useContext } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useModalEntry } from '#/lib/modal_host';
import type { BasketGift } from '#/models/basket/basket_gift';
import type { BasketItem } from '#/models/basket/basket_item';
import type { BasketOrder, OrderHelpers } from '#/models/order_assembly/order_assembly';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CloseButtonBottomSheet } from '#/ui/widgets/dialogs/close_button_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { GiftInfo } from '../checkout/gifts';
import { CheckPaymentStatusWidget, type PaymentStatusDeps } from './check_payment_status_widget';
import { FlocktoryGift } from './flocktory_gift';
import { receivingRows, recipientRows, type OrderRow } from './order_rows';
import { ProductsList } from './products_list';

/**
 * The gift panel counts down from this when the page mounts, so its first text is 03:00.
 */
export const kGiftCountdownSeconds = 180;

/** What the page shows of a placed order: the checkout machine's finished order. */
export interface PlacedOrder {
  /**
   * Supplies the payment method, the delivery data and both possible recipients.
   */
  order: BasketOrder;
  /**
   * Supplies what the order itself does not hold here: the city, the pick-up point, the gift and
   * the basket lines.
   */
  helpers: OrderHelpers;
  /** The back end's number of the order; null when none was created. */
  orderNumber: string | null;
}

/** One row: the label at the left, the value right-aligned, each on half the width. */
export function OrderInfoSection({ label, value }: OrderRow) {
  // `accessible` joins the two texts into one element, so a screen reader speaks the label with
  // its value. The page uses the label as the React key, so labels within one section must differ.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[AppTextStyles.body.regular12, styles.half]}>{label}</Text>
      <Text style={[AppTextStyles.body.regular12, styles.half, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * The header role lets screen readers recognise the section titles among the rows.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text style={[bodyTextStyle(16, '700'), styles.heading]} accessibilityRole="header">
      {children}
    </Text>
  );
}

function SberNote() {
  // Nesting the second text keeps both in one flowing paragraph with only the ending in semibold.
  // No space is added between them, so one has to come from the translations.
  return (
    <View style={styles.sberNote} testID="sber-note">
      <Text style={AppTextStyles.body.regular13}>
        {tr('basket_order.sber_helper')}
        <Text style={AppTextStyles.body.semibold13}>{tr('basket_order.sber_online')}</Text>
      </Text>
    </View>
  );
}

/**
 * Adds the space above the gift; the page renders it only when there is a gift, so no empty gap
 * remains otherwise.
 */
function OrderGift({ gift }: { gift: BasketGift }) {
  return (
    <View style={styles.gift}>
      <GiftInfo gift={gift} />
    </View>
  );
}

/**
 * The thank-you page after a placed order: the payment status for online payments, the partner
 * gift, how and by whom the order is received, the gift and the products. It only reads.
 */
export function SuccessfulOrderContent({
  placed,
  deps,
}: {
  placed: PlacedOrder;
  /**
   * Handed unchanged to the payment status widget; the page itself does not use it.
   */
  deps?: PaymentStatusDeps;
}) {
  const { order, helpers, orderNumber } = placed;
  // The entry may be absent, as when the content is rendered outside a modal; `close` then does
  // nothing.
  const entry = useModalEntry();
  // the sheets are drawn outside the pages' safe-area provider on some platforms
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  // Caps the sheet below the top inset: a height of 800 with an inset of 44 leaves at most 756.
  // The hook follows window changes, so the cap is recomputed after a rotation.
  const { height } = useWindowDimensions();
  const close = () => entry?.close();
  const items: readonly BasketItem[] = helpers.basketItems;

  return (
    <View
      style={[styles.sheet, { maxHeight: height - insets.top }]}
      testID="successful-order-content"
      accessibilityViewIsModal
    >
      <View style={styles.header}>
        <Text style={[bodyTextStyle(20, '700'), styles.title]} accessibilityRole="header">
          {tr('basket_order.thanks_for_order')}
        </Text>
        <CloseButtonBottomSheet iconSize={16} onPressed={close} />
      </View>
      {orderNumber !== null && (
        <Text
          style={[AppTextStyles.body.regular14, styles.number]}
          testID="successful-order-number"
        >
          {tr('profile_screen.order', { args: [orderNumber] })}
        </Text>
      )}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        {order.paymentMethod === 'sberbank' && <SberNote />}
        <CheckPaymentStatusWidget orderNumber={orderNumber} order={order} deps={deps} />
        <FlocktoryGift firstName={order.buyer.name} durationSeconds={kGiftCountdownSeconds} />
        <Heading>{tr('basket_order.order_info')}</Heading>
        {receivingRows(order, helpers).map((r) => (
          <OrderInfoSection key={r.label} {...r} />
        ))}
        <Heading>{tr('basket_order.recipient2')}</Heading>
        {recipientRows(order).map((r) => (
          <OrderInfoSection key={r.label} {...r} />
        ))}
        {helpers.gift !== null && <OrderGift gift={helpers.gift} />}
        <Heading>{tr('main_screen.products')}</Heading>
        <ProductsList items={items} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <AppElevatedButton.primary
          testID="successful-order-done"
          onPressed={() => {
            // The report is not awaited, so the sheet closes at once. The close button in the
            // header calls `close` alone and sends no such event.
            void appMetricaEvents.amThankYouOk();
            close();
          }}
        >
          {tr('basket_order.clear')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/**
 * `scroll` may shrink but not grow: a short order gives a low sheet, and a long one gives up
 * height in the middle so that the footer still fits under the cap. The footer's bottom padding is
 * set inline because it depends on the inset, for example 16 + 34 = 50.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: argb(AppColors.white),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 6,
    paddingTop: 8,
    paddingBottom: 8,
  },
  title: { flex: 1 },
  number: { paddingHorizontal: 16, paddingBottom: 8 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  sberNote: {
    backgroundColor: argb(0xfffdeef5),
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  heading: { marginTop: 24, marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  half: { flex: 1 },
  value: { textAlign: 'right' },
  gift: { marginTop: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
});
