// What checkout shows when an order could not be made or its payment failed.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useModalEntry, type ModalContext } from '#/lib/modal_host';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { showCustomDialog } from '#/ui/widgets/dialogs/custom_dialog';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import {
  CreatePaymentEvent,
  type BasketOrderBloc,
  type BasketOrderPaymentFailState,
} from '../order_bloc/basket_order_bloc';

function OrderFailureDialog({
  message,
  created,
  onClose,
}: {
  message: string;
  created: boolean;
  onClose: () => void;
}) {
  return (
    <View style={styles.dialog} testID="order-failure-dialog" accessibilityRole="alert">
      <Text style={[bodyTextStyle(17, '700'), styles.center]}>
        {tr(created ? 'basket_order.order_not_paid' : 'basket_order.error_order')}
      </Text>
      <Text style={[AppTextStyles.body.regular12, styles.center]}>{message}</Text>
      <AppElevatedButton.primary onPressed={onClose}>{tr('close')}</AppElevatedButton.primary>
    </View>
  );
}

/**
 * The order could not be created (the page stays with every choice), or it exists but was not
 * paid (`created`: the caller leaves checkout, so the order is not placed twice).
 */
export function showOrderFailureDialog(
  modal: ModalContext,
  message: string,
  created: boolean,
): Promise<unknown> {
  return showCustomDialog(modal, (handle) => (
    <OrderFailureDialog message={message} created={created} onClose={() => handle.close()} />
  ));
}

function PaymentFailContent({ message, onPay }: { message: string; onPay: () => void }) {
  const entry = useModalEntry();
  return (
    <View style={styles.sheet} testID="payment-fail-sheet">
      <Text style={AppTextStyles.body.regular14}>{message}</Text>
      <AppElevatedButton.primary
        onPressed={() => {
          onPay();
          entry?.close();
        }}
      >
        {tr('basket_order.to_pay')}
      </AppElevatedButton.primary>
    </View>
  );
}

/** The order exists, its card payment failed; resolves true when the customer pays again. */
export async function showPaymentFailSheet(
  modal: ModalContext,
  bloc: BasketOrderBloc,
  state: BasketOrderPaymentFailState,
): Promise<boolean> {
  let retried = false;
  await showCustomModalBottomSheet(
    modal,
    <PaymentFailContent
      message={state.message}
      onPay={() => {
        retried = true;
        bloc.add(new CreatePaymentEvent(state.orderNumber));
      }}
    />,
    { title: tr('basket_order.payment_fail'), contentPadding: 16 },
  );
  return retried;
}

const styles = StyleSheet.create({
  dialog: { padding: 24, gap: 12 },
  center: { textAlign: 'center' },
  sheet: { gap: 16 },
});
