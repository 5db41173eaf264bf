import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { useViewContext } from '#/lib/view_context';
import type { BasketOrder } from '#/models/order_assembly/order_assembly';
import { isPaymentMethodType } from '#/platform/payment_sdk';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppButtonSizeConfig, AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { Text } from '#/ui/widgets/text';
import {
  CreatePaymentController,
  Payment3DSConfirmationState,
  PaymentErrorState,
  PaymentLoadingState,
  PaymentPendingState,
  PaymentSuccessState,
  type CreatePaymentControllerProps,
} from '#/domain/basket/payment/create_payment_controller';
import {
  CheckOrderPaymentStatusController,
  type PaymentStatusApi,
} from './check_order_payment_status_controller';

/** What tests put in place of the back end and the payment sheet. */
export interface PaymentStatusDeps {
  statusApi?: PaymentStatusApi;
  payment?: Pick<CreatePaymentControllerProps, 'api' | 'pageOpener'>;
  /** The block's height follows at once instead of easing. */
  sizeDurationMs?: number;
}

const kSizeDuration = 500;

/**
 * Whether the order was paid online through the card payment service, whichever method the
 * customer chose in its sheet: any of them can end unpaid after a confirmation.
 */
function paysOnline(order: BasketOrder): boolean {
  return order.payment === 'online' && isPaymentMethodType(order.paymentMethod);
}

/**
 * The payment status block of the thank-you page: for an order paid online it asks the back end
 * whether the payment went through and, while it did not, offers to pay again.
 */
export function CheckPaymentStatusWidget({
  orderNumber,
  order,
  deps,
}: {
  orderNumber: string | null;
  order: BasketOrder;
  deps?: PaymentStatusDeps;
}) {
  if (orderNumber === null || orderNumber === '' || !paysOnline(order)) return null;
  let amount: number;
  try {
    amount = amountOf(order);
  } catch (error) {
    logger.e('Error while build CheckPaymentStatusWidget', { error });
    return null;
  }
  return (
    <_CheckPaymentStatusWorker
      orderNumber={orderNumber}
      amount={amount}
      phone={order.buyer.phone}
      deps={deps}
    />
  );
}

function amountOf(order: BasketOrder): number {
  const total = order.total;
  if (total === null || !Number.isFinite(total) || total <= 0) {
    throw new Error('the order has no total to pay');
  }
  return total;
}

const _CheckPaymentStatusWorker = observer(function CheckPaymentStatusWorker({
  orderNumber,
  amount,
  phone,
  deps,
}: {
  orderNumber: string;
  amount: number;
  phone: string | null;
  deps?: PaymentStatusDeps;
}) {
  const [status] = useState(
    () => new CheckOrderPaymentStatusController(orderNumber, deps?.statusApi),
  );
  // no payment code: paying again always takes the card road
  const [payment] = useState(
    () =>
      new CreatePaymentController({
        orderNumber,
        paymentCode: null,
        amount,
        phone,
        ...deps?.payment,
      }),
  );
  const context = useViewContext();

  useEffect(() => {
    void status.checkPaymentStatus();
    return () => status.cancelRequest();
  }, [status]);

  useEffect(
    () =>
      reaction(
        () => payment.paymentResult,
        (result) => {
          if (result instanceof PaymentErrorState) {
            ErrorHandlerWidget.handle(
              context,
              new ErrorData(`${tr('basket_order.payment_fail')}: ${result.message}`),
            );
          } else if (result instanceof Payment3DSConfirmationState) {
            // the store runs the confirmation once its attempt has ended, and asks the status
            // itself; that outcome comes back here
            setTimeout(() => void payment.confirmPayment(), 0);
          } else if (
            result instanceof PaymentSuccessState ||
            result instanceof PaymentPendingState
          ) {
            void status.checkPaymentStatus();
          }
        },
      ),
    [payment, status, context],
  );

  const notPaid = status.paymentStatus.value === false;
  const paying = payment.paymentResult instanceof PaymentLoadingState;
  return (
    <SizeSwitch visible={notPaid} durationMs={deps?.sizeDurationMs ?? kSizeDuration}>
      {notPaid && (
        <_CheckPaymentStatusLayout
          onPay={paying ? undefined : () => void payment.createPayment()}
        />
      )}
    </SizeSwitch>
  );
});

/** Grows from the top to its content's height and shrinks back to nothing. */
function SizeSwitch({
  visible,
  durationMs,
  children,
}: {
  visible: boolean;
  durationMs: number;
  children: React.ReactNode;
}) {
  const [height] = useState(() => new Animated.Value(0));
  const measured = useRef(0);
  const animateTo = (toValue: number) => {
    if (durationMs <= 0) height.setValue(toValue);
    else Animated.timing(height, { toValue, duration: durationMs, useNativeDriver: false }).start();
  };

  useEffect(() => {
    if (!visible) animateTo(0);
    else if (measured.current > 0) animateTo(measured.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return (
    <Animated.View style={[styles.clip, { height }]}>
      <View
        style={styles.measured}
        onLayout={(e) => {
          measured.current = e.nativeEvent.layout.height;
          if (visible) animateTo(measured.current);
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/** Not paid: what happened and the button that pays the order again (off while a payment runs). */
export function _CheckPaymentStatusLayout({ onPay }: { onPay?: () => void }) {
  return (
    <View style={styles.panel} testID="payment-status-block">
      <CustomSvgPicture
        asset="assets/icons/info_button.svg"
        width={24}
        height={24}
        color={AppColors.error}
      />
      <Text style={bodyTextStyle(16, '700')} accessibilityRole="header">
        {tr('basket_order.order_payment_status.title')}
      </Text>
      <Text style={AppTextStyles.body.regular14}>
        {tr('basket_order.order_payment_status.description')}
      </Text>
      <View style={styles.button}>
        <AppElevatedButton.primary
          onPressed={onPay}
          backgroundColor={AppColors.error}
          sizeConfig={kPayButtonSize}
          testID="payment-status-pay"
        >
          {tr('basket_order.order_payment_status.button_text')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

const kPayButtonSize = new AppButtonSizeConfig(164, 40, 36, 16, 0);

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    backgroundColor: argb(AppColors.pageGrey),
    borderRadius: 16,
    padding: 16,
    gap: 8,
    marginBottom: 16,
    alignItems: 'flex-start',
  },
  button: { width: 164 },
});
