/*
 * Walks the customer through cancelling an order in a bottom sheet: question, loader, then success
 * or error. Confirming calls cancelOrder on the sheet's controller, and the observer content picks
 * its view from the controller's current value. A separate reaction to the same value prepares the
 * height animation for the next view. The error view offers no retry, so another attempt means
 * opening the sheet again.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useModalEntry, type ModalContext } from '#/lib/modal_host';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { OrderCancelController } from './order_cancel_controller';

/** The cancel button's sheet: every opening starts at the question with a store of its own. */
export function showOrderCancelBottomSheet(context: ModalContext, orderId: string) {
  return showCustomModalBottomSheet(context, <OrderCancelBottomSheet orderId={orderId} />, {
    contentPadding: { paddingHorizontal: 16, paddingBottom: 24 },
  });
}

// the content's height change, eased out over half a second; the browser just redraws
const kResize = {
  duration: 500,
  update: { type: LayoutAnimation.Types.easeOut },
  create: { type: LayoutAnimation.Types.easeOut, property: LayoutAnimation.Properties.opacity },
};

export function OrderCancelBottomSheet({ orderId }: { orderId: string }) {
  // The initialiser runs on the first render alone; a controller built in the body would be
  // replaced at each redraw and lose the progress of the request.
  const [store] = useState(() => new OrderCancelController(orderId));
  // however the sheet closes, the request goes with it
  useEffect(() => () => store.cancelRequest(), [store]);
  // A reaction skips the value present when it is set up, so the question appears without this
  // animation, and later replacements, loading or result, get it. The disposer it returns serves
  // as the effect's cleanup.
  useEffect(
    () =>
      reaction(
        () => store.isCanceled,
        () => {
          // configureNext applies to the next layout change, so it has to run as the value
          // changes, before the new view is laid out.
          if (Platform.OS !== 'web') LayoutAnimation.configureNext(kResize);
        },
      ),
    [store],
  );
  return <SheetContent store={store} />;
}

const SheetContent = observer(function SheetContent({ store }: { store: OrderCancelController }) {
  // Reading the value inside observer is what subscribes this component; the parent just passes
  // the store on and is not redrawn by it.
  const v = store.isCanceled;
  if (v.status === AsyncStatus.loading) {
    return (
      <View style={styles.loader} testID="order-cancel-loading">
        <AppCircularLoader />
      </View>
    );
  }
  if (v.status === AsyncStatus.error) {
    // The controller keeps no reason for a failure, so a refusal by the shop and a lost connection
    // read the same.
    return <ErrorContent message={tr('order_screen.repeat_request_or_call')} />;
  }
  // The starting value false falls through to the question.
  if (v.value === true) return <SuccessContent />;
  return <QuestionContent onConfirm={() => void store.cancelOrder()} />;
});

function QuestionContent({ onConfirm }: { onConfirm: () => void }) {
  // Answering no sends nothing to the server, it only closes the sheet; without a modal entry the
  // press does nothing.
  const entry = useModalEntry();
  return (
    <View style={styles.column} testID="order-cancel-question">
      <Text accessibilityRole="header" style={AppTextStyles.heading.medium}>
        {tr('order_screen.question_cancel_order')}
      </Text>
      <AppElevatedButton.neutral testID="order-cancel-yes" onPressed={onConfirm}>
        {tr('order_screen.yes_cancel_order')}
      </AppElevatedButton.neutral>
      <AppElevatedButton.primary testID="order-cancel-no" onPressed={() => entry?.close()}>
        {tr('order_screen.no_cancel_order')}
      </AppElevatedButton.primary>
    </View>
  );
}

/**
 * The ground colour fills the circle and the tint colours the icon in it; the mark chooses the
 * small picture on the corner.
 */
function Badge({ ground, tint, mark }: { ground: number; tint: number; mark: 'ok' | 'error' }) {
  return (
    <View style={[styles.badge, { backgroundColor: argb(ground) }]}>
      <CustomSvgPicture
        asset="assets/icons/profile_error.svg"
        width={32}
        height={32}
        color={tint}
      />
      <View style={styles.mark}>
        <CustomSvgPicture
          asset={
            mark === 'ok'
              ? 'assets/icons/confirm_outline_violet.svg'
              : 'assets/icons/error_badge.svg'
          }
          width={20}
          height={20}
        />
      </View>
    </View>
  );
}

function SuccessContent() {
  return (
    <View style={styles.column} testID="order-cancel-success">
      <Badge ground={0xfffaafde} tint={0xffeb448c} mark="ok" />
      <Text accessibilityRole="header" style={AppTextStyles.heading.medium}>
        {tr('order_screen.order_canceled')}
      </Text>
      <Text style={AppTextStyles.body.regular14}>{tr('order_screen.success_cancel_title')}</Text>
    </View>
  );
}

function ErrorContent({ message }: { message: string }) {
  return (
    <View style={styles.column} testID="order-cancel-error">
      <Badge ground={0xfffbf2f2} tint={0xfffe3300} mark="error" />
      <Text accessibilityRole="header" style={AppTextStyles.heading.medium}>
        {tr('order_screen.cancel_order_error')}
      </Text>
      <Text style={bodyTextStyle(14, '400', 0xff8a8a8a)}>{message}</Text>
    </View>
  );
}

/**
 * A radius of 32, half the badge's side of 64, makes it a circle. The negative offsets let the
 * mark stick out by 2 at the top right.
 */
const styles = StyleSheet.create({
  column: { gap: 16, paddingTop: 8 },
  loader: { height: 160, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { position: 'absolute', top: -2, right: -2 },
});
