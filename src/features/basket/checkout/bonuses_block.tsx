/*
 * Draws one tile for paying with bonuses, reading the amounts from the checkout state it is given
 * and sending the customer's choice to the bloc as a BonusesChangedEvent. It keeps no state of its
 * own, so its look changes only when a new order state is passed in. The number of available
 * bonuses picks the variant: zero explains the bonuses in a bottom sheet, while a positive number
 * offers to apply them or, once applied, to cancel.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { plural, tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useModalContext } from '#/lib/modal_host';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { SectionTile } from '#/ui/widgets/section_btn';
import { Text } from '#/ui/widgets/text';
import {
  BasketOrderBloc,
  BonusesChangedEvent,
  type BasketOrderState,
} from '../order_bloc/basket_order_bloc';

/** The bonus-debiting tile; absent until the calculation says how many bonuses may be used. */
export function BonusesBlock({ state }: { state: BasketOrderState }) {
  const bloc = useRead(BasketOrderBloc);
  const modal = useModalContext();
  const available = state.order.bonusesAvailable;
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (available === null) return null;
  // A null flag counts as not debiting, so the tile then offers to apply.
  const debiting = state.order.debitingBonuses ?? false;
  const info = () =>
    void showCustomModalBottomSheet(
      modal,
      <Text style={AppTextStyles.body.regular14}>{tr('basket_order.bonuses_info')}</Text>,
      { contentPadding: 16 },
    );
  const set = (value: boolean) => bloc.add(new BonusesChangedEvent(value));
  let trailing: React.ReactNode = null;
  // Stays in place for a negative count, which matches no branch below: the tile then has no
  // trailing view and a tap does nothing.
  let onTap = () => {};
  if (available === 0) {
    trailing = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('basket_order.bonuses')}
        onPress={info}
      >
        <CustomSvgPicture asset="assets/icons/info.svg" width={18} height={18} />
      </Pressable>
    );
    onTap = info;
  } else if (available > 0 && debiting) {
    trailing = (
      <View style={styles.row}>
        <Text style={[bodyTextStyle(12, '400'), styles.underline]}>
          {tr('basket_order.bonuses_repeal')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('basket_order.bonuses_repeal')}
          onPress={() => set(false)}
        >
          <CustomSvgPicture asset="assets/icons/close.svg" width={24} height={24} />
        </Pressable>
      </View>
    );
    // Debiting is true in this branch, so a tap anywhere on the tile sends false, just as the
    // cross does.
    onTap = () => set(!debiting);
  } else if (available > 0) {
    trailing = (
      <Text style={[bodyTextStyle(12, '400'), styles.underline]}>
        {tr('basket_order.bonuses_apply')}
      </Text>
    );
    onTap = () => set(true);
  }
  return (
    <SectionTile
      testID="bonuses-tile"
      title={plural('basket_order.bonuses_available', available)}
      icon="assets/icons/bonuses.svg"
      trailing={<View style={styles.trailing}>{trailing}</View>}
      onTap={onTap}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  trailing: { minHeight: 24, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
