import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, View } from 'react-native';
import { AppConfig } from '#/app_config';
import { KitPage } from '#/ui/kit/kit_page_entry';
import { ErrorBoundary } from '#/core/error_boundary';
import { FatalPage } from './fatal_page';
import { Larivane } from './larivane';
import { RestartWidget } from './restart_widget';
import { StartUpState } from './start_up_state';

/** The development kit page: test builds only, at the address "#kit". */
function showsKitPage(): boolean {
  if (!KitPage || !AppConfig.i.e2eHooks || Platform.OS !== 'web') return false;
  return (globalThis as { location?: { hash?: string } }).location?.hash === '#kit';
}

/** Splash while start-up runs, then the view tree; the fatal page when a local essential failed. */
export const AppRoot = observer(function AppRoot(): React.ReactElement {
  const state = StartUpState.instance;
  const done = state.phase === 'done';
  if (state.phase === 'failed') return <FatalPage onRetry={state.retry} />;
  if (!done) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="splash" />;
  if (KitPage && showsKitPage()) return <KitPage />;
  return (
    <ErrorBoundary>
      <RestartWidget>
        <Larivane />
      </RestartWidget>
    </ErrorBoundary>
  );
});
