/*
 * Shows the discount card tile: this month's and next month's discount, the purchases behind each,
 * and a progress bar. The profile is read from an observed controller, so a status change renders
 * the tile again. A value refreshes what is remembered in a ref, any status other than value or
 * error draws from that memory, and an error replaces the tile with a message. Pressing the tile
 * or its icon opens a sheet with the card number as a barcode.
 */
import { observer } from 'mobx-react-lite';
import { customerMessage } from '#/core/http/customer_message';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useModalContext, type ModalContext } from '#/lib/modal_host';
import type { DiscountCard } from '#/models/profile/discount_card';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { Barcode } from '#/ui/widgets/barcode/barcode';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { ProfileController } from '#/domain/profile/profile_controller';
import { kGreyText } from './barcode_generator';
import { CustomLinearProgressIndicator } from './loyalty_progress';

/** The month's name for 1 (January) to 12; any index wraps round the year. */
export function _getMonthByIndex(index: number): string {
  // The remainder of a negative number is negative in JavaScript, hence the second step: -1 gives
  // -1, then 11. Both 0 and 12 come out as 0 and are turned into 12, since the month keys run from
  // 1 to 12; 13 gives 1.
  let n = ((index % 12) + 12) % 12;
  if (n === 0) n = 12;
  return tr(`months.${n}`);
}

/** The progress the bar shows for this month's purchases: capped at 1500. */
export function progressOf(purchases: number): number {
  // Reaching 1500 exactly and passing it look the same: 1499.99 stays as it is, 4200 becomes 1500.
  if (purchases >= 1500) return 1500;
  return purchases === 0 ? 0 : purchases;
}

/** A number as the back end sent it; a missing one reads as a dash. */
const amount = (n: number | null): string => (n === null ? '—' : String(n));

/**
 * The title is the month the discount applies to, while the month prop is the one before it, whose
 * purchases are named in the sentence underneath.
 */
export function LoyaltyMonthBlock({
  title,
  month,
  value,
  expenses,
}: {
  title: string;
  month: string;
  value: string;
  expenses: string;
}) {
  // "в январе": the soft sign or "й" takes the prepositional ending
  const adapted = month.replace(/[ь,й]/g, 'е');
  // The three texts arrive ready to show, so missing amounts must already be dashes here.
  return (
    <View style={styles.month}>
      <Text style={bodyTextStyle(12, '400')}>{title}</Text>
      <View style={{ height: 8 }} />
      <Text style={bodyTextStyle(24, '700')}>{value}</Text>
      <View style={{ height: 8 }} />
      <Text style={bodyTextStyle(12, '400')}>
        {tr('profile_screen.month_purchases', { namedArgs: { month: adapted, amount: expenses } })}
      </Text>
    </View>
  );
}

function DiscountCardSheet({ number }: { number: string }) {
  // The sheet pads 50 on each side, so the bars get the window less 100: 390 leaves 290. The floor
  // of 0 keeps a very narrow window from producing a negative width.
  const { width } = useWindowDimensions();
  return (
    <View testID="discount-card-sheet" style={styles.sheet}>
      <Barcode value={number} symbology="gs1-128" width={Math.max(0, width - 100)} height={100} />
    </View>
  );
}

export function _showDiscountCardModal(context: ModalContext, card: DiscountCard): void {
  // Reported on every opening, from the tile or from the icon. Neither promise is awaited, so the
  // sheet does not wait for the analytics call.
  void appMetricaEvents.amProfileBarcode();
  void showCustomModalBottomSheet(context, <DiscountCardSheet number={card.number} />);
}

/** The monthly discount card of a customer without loyalty data. */
export const LoyaltyContainer = observer(function LoyaltyContainer() {
  const profiles = useRead(ProfileController);
  const context = useModalContext();
  // what the last display showed: a reload in progress keeps it
  const remembered = useRef<{ card: DiscountCard | null; purchases: number; progress: number }>({
    card: null,
    purchases: 0,
    progress: 0,
  });
  // getMonth counts from 0, so 1 is added to match the month keys. In December the next month is
  // 13 and in January the last one is 0; the helper wraps both. The device's clock and time zone
  // decide the month.
  const m = new Date().getMonth() + 1;
  const thisMonth = _getMonthByIndex(m);
  const nextMonth = _getMonthByIndex(m + 1);
  const lastMonth = _getMonthByIndex(m - 1);

  const value = profiles.profile;
  // Comes after all the hooks, which must run in the same order on every render. The remembered
  // card is left untouched, so a later reload can show it again.
  if (value.status === AsyncStatus.error) {
    return (
      <Text style={[bodyTextStyle(14, '400'), styles.error]}>
        {customerMessage(value.error, tr('profile_screen.profile_error'))}
      </Text>
    );
  }
  const r = remembered.current;
  if (value.status === AsyncStatus.value) {
    // A profile without a discount card clears the remembered one, and the tile disappears.
    r.card = value.value?.discountCard ?? null;
    // Zero counts as an amount and resets the bar. A null leaves the previous purchases in place,
    // while the column above shows a dash.
    if (r.card?.currentMonthExpenses != null) r.purchases = r.card.currentMonthExpenses;
    r.progress = progressOf(r.purchases);
  }
  const card = r.card;
  // Reached before the first value has arrived as well as for a customer without a card. Past this
  // point the press handlers hold a card that is not null.
  if (card === null) return <View />;
  return (
    <Pressable
      testID="loyalty-container"
      onPress={() => _showDiscountCardModal(context, card)}
      style={styles.tile}
    >
      <View style={styles.header}>
        <Text style={[bodyTextStyle(16, '700'), styles.fill]}>
          {tr('profile_screen.loyalty_card')}
          <Text style={bodyTextStyle(16, '700', kGreyText)}>{` — № ${card.number}`}</Text>
        </Text>
        <View style={{ width: 8 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('profile_screen.barcode.open')}
          onPress={() => _showDiscountCardModal(context, card)}
        >
          <CustomSvgPicture asset="assets/icons/barcode_outline.svg" width={24} height={24} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.columns}>
        <LoyaltyMonthBlock
          title={thisMonth}
          month={lastMonth}
          value={`${amount(card.currentDiscount)}%`}
          expenses={amount(card.lastMonthExpenses)}
        />
        <View style={{ width: 12 }} />
        <LoyaltyMonthBlock
          title={nextMonth}
          month={thisMonth}
          value={`${amount(card.nextMonthDiscount)}%`}
          expenses={amount(card.currentMonthExpenses)}
        />
      </View>
      <View style={styles.divider} />
      <CustomLinearProgressIndicator value={r.progress} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 12, padding: 12, backgroundColor: argb(0xfff7f5f6) },
  header: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  divider: { height: 1, marginVertical: 11.5, backgroundColor: argb(AppColors.lightBorder) },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  month: { flex: 1 },
  error: { textAlign: 'center' },
  sheet: { paddingHorizontal: 50, paddingTop: 200 },
});
