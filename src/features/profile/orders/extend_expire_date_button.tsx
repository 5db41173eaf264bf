/*
 * Puts an extension button on an extendable order and reports the outcome in a dialog. One
 * controller lives as long as the mounted button; a tap opens a dialog on it and then starts the
 * request, and the dialog redraws as the controller moves from loading to a value or an error.
 * Closing during loading also cancels the request, while closing afterwards just removes the
 * dialog.
 */
import { observer } from 'mobx-react-lite';
import { customerMessage } from '#/core/http/customer_message';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useModalContext, type ModalHandle } from '#/lib/modal_host';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { AppTextButton, AppTextButtonSizeConfig } from '#/ui/widgets/buttons/app_text_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { DialogPage } from '#/ui/widgets/dialogs/dialog_page_loader';
import { Text } from '#/ui/widgets/text';
import { OrderExtendExpireDateController } from './order_extend_expire_date_controller';

/**
 * Alpha comes first: 0x8a is 138 of 255, so the page shows through black of about 54 percent.
 */
const kDialogBarrier = argb(0x8a000000);

/** Asks the shop to keep an order longer; shown only for orders it says may be extended. */
export function ExtendExpireDateButton({
  orderId,
  isExpireDateExtendable,
}: {
  orderId: string;
  isExpireDateExtendable: boolean | null;
}) {
  // False and null both render nothing. The check sits outside ExtendButton so that its hooks, and
  // with them the controller, exist only for an extendable order and no hook is called
  // conditionally.
  if (isExpireDateExtendable !== true) return null;
  return <ExtendButton orderId={orderId} />;
}

function ExtendButton({ orderId }: { orderId: string }) {
  const context = useModalContext();
  // The initialiser runs once per mount, so each dialog opened from this button watches the same
  // controller.
  const [store] = useState(() => new OrderExtendExpireDateController(orderId));
  // leaving the order page drops the request
  useEffect(() => () => store.cancelRequest(), [store]);
  const onTap = () => {
    const stack = context.rootModalStack ?? context.modalStack;
    stack.open(
      (handle) => (
        <DialogPage borderRadius={16}>
          <DialogProgress store={store} handle={handle} />
        </DialogPage>
      ),
      // neither the back key nor a tap outside closes it: only its own close controls
      { kind: 'dialog', barrierDismissible: false, blocksBack: true, barrierColor: kDialogBarrier },
    );
    // Puts the store back to loading before its first await, so a dialog reopened after a failure
    // shows the loader and not the earlier text. The promise can stay unawaited because the method
    // catches request errors itself.
    void store.extendOrderExpireDate();
  };
  return (
    <View style={styles.row}>
      <AppTextButton
        testID="order-extend-expire-date"
        sizeConfig={AppTextButtonSizeConfig.small}
        onPressed={onTap}
      >
        {tr('order_screen.order_expire_date_extend')}
      </AppTextButton>
    </View>
  );
}

const DialogProgress = observer(function DialogProgress({
  store,
  handle,
}: {
  store: OrderExtendExpireDateController;
  handle: ModalHandle;
}) {
  const v = store.isExtended;
  if (v.status === AsyncStatus.loading) {
    // a request that does not come back must never hold the customer: closing drops it
    return (
      <View style={styles.dialog} testID="order-extend-dialog">
        <CloseIcon
          onTap={() => {
            store.cancelRequest();
            handle.close();
          }}
        />
        <View style={styles.loader}>
          <AppCircularLoader />
        </View>
      </View>
    );
  }
  // A value whose message is null or absent gets the standard success text.
  const text =
    v.status === AsyncStatus.value
      ? (v.value?.message ?? tr('order_screen.order_expire_date_extend_ok'))
      : customerMessage(v.error, tr('order_screen.order_expire_date_extend_error'));
  return <DialogContent text={text} onClose={() => handle.close()} />;
});

/**
 * The 24 by 24 icon with 8 of hitSlop on each side takes touches over 40 by 40.
 */
function CloseIcon({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      testID="order-extend-close"
      accessibilityRole="button"
      accessibilityLabel={tr('order_screen.close')}
      hitSlop={8}
      onPress={onTap}
      style={styles.close}
    >
      <CustomSvgPicture asset="assets/icons/close_banner.svg" width={24} height={24} />
    </Pressable>
  );
}

/**
 * The icon and the button share onClose: the request has settled by now, so nothing is left to
 * cancel.
 */
function DialogContent({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <View style={styles.dialog} testID="order-extend-dialog">
      <CloseIcon onTap={onClose} />
      <Text testID="order-extend-message" style={[AppTextStyles.body.regular14, styles.text]}>
        {text}
      </Text>
      <AppElevatedButton.primary testID="order-extend-ok" onPressed={onClose}>
        {tr('order_screen.ok')}
      </AppElevatedButton.primary>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 40, width: '100%', alignItems: 'flex-start', justifyContent: 'center' },
  dialog: { padding: 16, gap: 16, backgroundColor: argb(AppColors.white) },
  close: { alignSelf: 'flex-end' },
  loader: { height: 80, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
