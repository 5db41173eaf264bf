/*
 * Draws the pieces of the order history: a row of status chips and the cards of single orders. The
 * components keep no state; the parent passes in the orders and the selected status, and a tapped
 * chip reports back through onSelect, which leaves the filtering to the parent. Chip lists,
 * colours and date texts come from order_status_chips. Pressing a card goes through
 * openOrderScreen, which records the event and opens the page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import type { Order, OrderStatusCode } from '#/models/orders/order';
import { orderPriceText } from '#/shop_kit/price';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import {
  chipColours,
  isChipSelected,
  orderDate,
  orderStatusChips,
  statusPillColour,
} from './order_status_chips';
import { openOrderScreen } from './open_order';

const kGrey = 0xff8a8a8a;

/** The status chips of the whole history; tapping one shows only its orders. */
export function FilterSections({
  orders,
  selectedStatus,
  onSelect,
}: {
  orders: readonly Order[];
  selectedStatus: string | null;
  /**
   * Receives the chip's val, not its label or its code, and has to accept null.
   */
  onSelect: (status: string | null) => void;
}) {
  // Worked out again on each render from the orders passed in; when no chips result, the whole row
  // is left out, its padding included.
  const chips = orderStatusChips(orders);
  if (chips.length === 0) return null;
  // The key joins name and code, so two chips with one name but different codes stay distinct; a
  // chip named "All" without a code would get "All|".
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="orders-status-chips"
      contentContainerStyle={styles.chips}
    >
      {chips.map((c) => (
        <FilterItem
          key={`${c.displayName}|${c.statusCode ?? ''}`}
          statusCode={c.statusCode}
          label={c.displayName}
          isSelected={isChipSelected(c, selectedStatus)}
          onTap={() => onSelect(c.val)}
        />
      ))}
    </ScrollView>
  );
}

/** One status chip, coloured by its code. */
export function FilterItem({
  statusCode,
  label,
  isSelected,
  onTap,
}: {
  statusCode: OrderStatusCode | null;
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  // Selection shows in the colours, the white close icon and the accessibility state. The icon has
  // no press handler of its own, so a tap on it counts as a tap on the chip.
  const colours = chipColours(statusCode, isSelected);
  return (
    <Pressable
      testID="orders-status-chip"
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: argb(colours.background) }]}
    >
      <Text numberOfLines={1} style={[bodyTextStyle(12, '600', colours.label), styles.chipLabel]}>
        {label}
      </Text>
      {isSelected ? (
        <CustomSvgPicture
          asset="assets/icons/close.svg"
          width={12}
          height={12}
          color={0xffffffff}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The shared row style pushes its children apart, so the label stands at one edge and the value at
 * the other.
 */
function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={bodyTextStyle(12, '400', kGrey)}>{label}</Text>
      {children}
    </View>
  );
}

/** One order of the history; a tap opens its page. */
export function OrderItem({ order }: { order: Order }) {
  // The count is the length of the items array, so three entries read "3 шт". A null paymentType
  // leaves its label in place with an empty value beside it.
  return (
    <Pressable
      testID="order-item"
      accessibilityRole="button"
      onPress={() => openOrderScreen(order)}
      style={styles.card}
    >
      <View style={styles.row}>
        <Text testID="order-item-number" style={[bodyTextStyle(14, '700'), styles.number]}>
          {tr('profile_screen.order', { args: [order.orderId] })}
        </Text>
        <Text style={[bodyTextStyle(12, '400', kGrey), styles.date]}>
          {orderDate(order.dateCreate)}
        </Text>
        <StatusLabel statusCode={order.statusCode} status={order.status} />
      </View>
      <InfoRow label={tr('orders_count')}>
        <Text style={bodyTextStyle(12, '600')}>{`${order.items.length} шт`}</Text>
      </InfoRow>
      <InfoRow label={tr('profile_screen.overall_amount')}>
        {/* a sum that is not a number is shown as the shop sent it */}
        <Text style={bodyTextStyle(12, '600')}>{orderPriceText(order.price)}</Text>
      </InfoRow>
      <InfoRow label={tr('payment')}>
        <Text style={bodyTextStyle(12, '600')}>{order.paymentType ?? ''}</Text>
      </InfoRow>
    </Pressable>
  );
}

/** The status text on a pill coloured by its code. */
export function StatusLabel({
  statusCode,
  status,
}: {
  statusCode: OrderStatusCode;
  status: string;
}) {
  // The status text is shown as given and the code decides just the colour, so a reworded status
  // keeps its pill.
  return (
    <View
      testID="order-status-label"
      style={[styles.pill, { backgroundColor: argb(statusPillColour(statusCode)) }]}
    >
      {/* a long status wraps inside the pill rather than being cut */}
      <Text style={bodyTextStyle(10, '600', 0xffffffff)}>{status}</Text>
    </View>
  );
}

/**
 * A chip's radius of 16 is half its height of 32, which rounds its ends fully. A pill is at most
 * 150 wide, leaving 134 for text after 8 of padding on each side; it is the part of the card's top
 * row that may shrink.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
  },
  chipLabel: { maxWidth: 100 },
  card: { backgroundColor: argb(0xfff5f5f5), borderRadius: 8, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // the number and the date stay whole on their line; a long status wraps in its pill
  number: { flexShrink: 0 },
  date: { flexGrow: 1, flexShrink: 0 },
  pill: {
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: 150,
    flexShrink: 1,
  },
});
