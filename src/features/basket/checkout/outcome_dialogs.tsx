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

/** What became of the order the dialog is about. */
type OrderFailureKind = 'notCreated' | 'notPaid' | 'unknown';

const kFailureTitles: Record<OrderFailureKind, string> = {
  notCreated: 'basket_order.error_order',
  notPaid: 'basket_order.order_not_paid',
  unknown: 'basket_order.order_outcome_unknown_title',
};

function OrderFailureDialog({
  message,
  kind,
  onClose,
}: {
  message: string;
  kind: OrderFailureKind;
  onClose: () => void;
}) {
  return (
    <View style={styles.dialog} testID="order-failure-dialog" accessibilityRole="alert">
      <Text style={[bodyTextStyle(17, '700'), styles.center]}>{tr(kFailureTitles[kind])}</Text>
      <Text style={[AppTextStyles.body.regular12, styles.center]}>{message}</Text>
      <AppElevatedButton.primary onPressed={onClose}>{tr('close')}</AppElevatedButton.primary>
    </View>
  );
}

/**
 * The order could not be created or no reply said whether it was (the page stays with every
 * choice), or it exists but was not paid (the caller leaves checkout, so it is not placed twice).
 */
export function showOrderFailureDialog(
  modal: ModalContext,
  message: string,
  kind: OrderFailureKind,
): Promise<unknown> {
  return showCustomDialog(modal, (handle) => (
    <OrderFailureDialog message={message} kind={kind} onClose={() => handle.close()} />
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
