/*
 * Chooses what to render from the phase of the shared StartUpState, and installs the end-to-end
 * hooks once start-up is done if the configuration asks for them.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { AppConfig } from '../../app_config';
import { installE2eHooks } from '../e2e_hooks';
import { ErrorBoundary } from './error_boundary';
import { FatalPage } from './fatal_page';
import { Larivane } from './larivane';
import { RestartWidget } from './restart_widget';
import { StartUpState } from './start_up_state';

/** Splash while start-up runs, then the view tree; the fatal page when a local essential failed. */
export const AppRoot = observer(function AppRoot(): React.ReactElement {
  const state = StartUpState.instance;
  const done = state.phase === 'done';
  // Stays above the early returns because React needs the same hooks on every render.
  useEffect(() => {
    if (done && AppConfig.i.e2eHooks) installE2eHooks();
  }, [done]);
  // Tested before the splash, since a failed phase is also not done and would otherwise show the
  // splash.
  if (state.phase === 'failed') return <FatalPage onRetry={state.retry} />;
  if (!done) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="splash" />;
  return (
    <ErrorBoundary>
      <RestartWidget>
        <Larivane />
      </RestartWidget>
    </ErrorBoundary>
  );
});
