import { reaction } from 'mobx';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModalStack } from '#/lib/modal_host';
import { useModalStackOrNull } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import { AppLifecycle } from '#/platform/connectivity';
import { PlatformServices } from '#/platform/platform_services';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { Text } from '#/ui/widgets/text';
import { tr } from '#/core/localization_utils';
import { NetworkController } from '#/core/network/network_controller';

function NoInternetDialog({ onCheck }: { onCheck: () => void }) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.box} testID="no-internet-dialog">
        <View style={{ height: 8 }} />
        <Text style={styles.title}>{tr('no_internet')}</Text>
        <View style={{ height: 8 }} />
        <Text style={styles.info}>{tr('no_internet_info')}</Text>
        <View style={{ height: 24 }} />
        <AppElevatedButton.primary onPressed={onCheck} testID="no-internet-check">
          {tr('check')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

// The no-internet dialog open on each stack, whoever opened it: the connection coming back closes
// it, and a second cause (a page that could not be fetched) does not stack another one.
const openDialogs = new WeakMap<ModalStack, number>();

/** The no-internet dialog, unless it is already open on this stack. */
export function showNoInternetDialogOnce(stack: ModalStack | null): void {
  if (!stack || openDialogs.has(stack)) return;
  const shown = showNoInternetDialog(stack);
  if (!shown) return;
  openDialogs.set(stack, shown.id);
  void shown.closed.then(() => {
    if (openDialogs.get(stack) === shown.id) openDialogs.delete(stack);
  });
}

/** Opens the no-internet dialog over the app; resolves when it has closed, however it closed. */
export function showNoInternetDialog(
  stack: ModalStack | null,
): { id: number; closed: Promise<unknown> } | null {
  if (!stack) return null;
  const { id, result } = stack.open(
    (handle) => <NoInternetDialog onCheck={() => handle.close()} />,
    { kind: 'dialog', barrierDismissible: false, barrierColor: 'transparent' },
  );
  return { id, closed: result };
}

/** Shows the no-internet dialog while the device is offline, and closes it when it is back. */
export function NetworkHandler({ children }: { children: React.ReactNode }): React.ReactElement {
  const stack = useModalStackOrNull();

  useEffect(() => {
    const controller = getIt.get(NetworkController);
    const stopLifecycle = PlatformServices.get(AppLifecycle).onResume(
      () => void controller.checkNetwork(),
    );
    const stopReaction = reaction(
      () => controller.networkConnectivity,
      (online) => {
        if (!online) {
          showNoInternetDialogOnce(stack);
          return;
        }
        // the dialog's own entry: coming back online closes exactly it, not whatever is on top
        const id = stack ? openDialogs.get(stack) : undefined;
        if (stack && id !== undefined) {
          openDialogs.delete(stack);
          stack.close(id);
        }
      },
      { fireImmediately: true },
    );
    return () => {
      stopReaction();
      stopLifecycle();
    };
  }, [stack]);

  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 16,
    marginHorizontal: 20,
    alignItems: 'center',
  },
  title: bodyTextStyle(17, '700'),
  info: { ...bodyTextStyle(12, '400'), textAlign: 'center', paddingHorizontal: 15 },
});
