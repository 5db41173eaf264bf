import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { installLazyPageViews } from '#/core/navigation/lazy_page';
import { useModalStackOrNull } from '#/lib/modal_host';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppErrorWidget } from '../app_init/app_error_widget';
import { showNoInternetDialogOnce } from '../network/network_handler';

/** A page that could not be fetched: the retry, under the no-internet dialog. */
function ChunkFailedPage({ retry }: { retry: () => void }) {
  const stack = useModalStackOrNull();
  useEffect(() => showNoInternetDialogOnce(stack), [stack]);
  return (
    <AppErrorWidget
      testID="lazy-page-failed"
      message={tr('init_app.connection_error')}
      caption={tr('init_app.reconnect')}
      callback={retry}
    />
  );
}

/** The shell's views of pages whose code is still being fetched (see lazyRouteRow). */
export function installShellLazyPageViews(): void {
  installLazyPageViews({
    loading: () => (
      <View style={styles.loading} testID="lazy-page-loading">
        <AppCircularLoader size={30} strokeWidth={3} />
      </View>
    ),
    failed: (retry) => <ChunkFailedPage retry={retry} />,
  });
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
