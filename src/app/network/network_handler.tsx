import { reaction } from 'mobx';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModalStack } from '../../lib/modal_host';
import { useModalStackOrNull } from '../../lib/modal_host';
import { getIt } from '../../lib/service_locator';
import { AppLifecycle } from '../../platform/connectivity';
import { PlatformServices } from '../../platform/platform_services';
import { bodyTextStyle } from '../../ui/styles/app_text_styles';
import { AppElevatedButton } from '../../ui/widgets/buttons/app_elevated_button';
import { Text } from '../../ui/widgets/text';
import { tr } from '../../core/localization_utils';
import { NetworkController } from '../../core/network/network_controller';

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
  // the open dialog's own entry: coming back online closes exactly it, not whatever is on top
  const open = useRef<number | null>(null);

  useEffect(() => {
    const controller = getIt.get(NetworkController);
    const stopLifecycle = PlatformServices.get(AppLifecycle).onResume(
      () => void controller.checkNetwork(),
    );
    const stopReaction = reaction(
      () => controller.networkConnectivity,
      (online) => {
        if (online) {
          if (open.current !== null) {
            const id = open.current;
            open.current = null;
            stack?.close(id);
          }
          return;
        }
        if (open.current !== null) return;
        const shown = showNoInternetDialog(stack);
        if (!shown) return;
        open.current = shown.id;
        void shown.closed.then(() => {
          if (open.current === shown.id) open.current = null;
        });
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
