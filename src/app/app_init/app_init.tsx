import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { useBlocState } from '#/lib/bloc_react';
import { FirstScreenFrame } from '#/lib/first_screen_frame';
import { errorText, logger } from '#/lib/logger';
import { useViewContext } from '#/lib/view_context';
import { FadeIn } from '#/ui/widgets/fade_in';
import { FullScreenLoadingWidget } from '#/ui/widgets/full_screen_loading_widget';
import { tr } from '#/core/localization_utils';
import { RestartWidget } from '../root/restart_widget';
import { AppInitBloc } from '#/core/app_init/app_init_bloc';
import { AppInitLoadEvent, LaunchStoreUrlEvent } from '#/core/app_init/app_init_event';
import {
  AppInitCompleteState,
  AppInitErrorState,
  AppInitLoadingState,
  type AppInitState,
  AppInitVersionErrorState,
} from '#/core/app_init/app_init_state';
import { AppErrorWidget } from './app_error_widget';
import { drawWhenFirstScreenReady } from './first_drawing';

/** The machine started before the root view was drawn; undefined until start-up tried. */
let earlyGate: AppInitBloc | null | undefined;

function startedGate(): AppInitBloc {
  const bloc = new AppInitBloc();
  bloc.add(new AppInitLoadEvent());
  return bloc;
}

/**
 * Starts the gate's checks before the root view is drawn, for the first gate that mounts: started
 * from its drawing, the first request would leave only once the whole drawing is done. Once per
 * process, and only where the gate mounts at once (`mountsAtOnce`: no first launch's onboarding
 * above it).
 */
export function startGateEarly(mountsAtOnce: () => boolean): boolean {
  if (earlyGate !== undefined) return false;
  let atOnce = false;
  try {
    atOnce = mountsAtOnce();
  } catch {
    // unreadable: the gate starts its checks itself when it mounts, as before
  }
  earlyGate = atOnce ? startedGate() : null;
  return earlyGate !== null;
}

/** The start-up gate: token, minimum version and region before the app opens. */
export function AppInit({
  children,
  onOpened,
}: {
  children: React.ReactNode;
  /**
   * Called once, as the gate opens, before the children are drawn; the first render's is kept.
   * Its promise, if any, is the first screen's answers: the children are drawn once they are
   * in, or after a short while without them.
   */
  onOpened?: () => PromiseLike<unknown> | void;
}): React.ReactElement {
  const context = useViewContext();
  const [openMark] = useState(() => new OpenMark());
  const opened = useSyncExternalStore(openMark.subscribe, openMark.get, openMark.get);
  const [bloc] = useState(() => {
    // the early machine may have settled before this gate mounted
    const b = earlyGate ?? startedGate();
    earlyGate = null;
    let done = false;
    const onState = (s: AppInitState) => {
      if (done || !(s instanceof AppInitCompleteState)) return;
      done = true;
      // a failing hook must not turn the open gate into its error page
      let ready: PromiseLike<unknown> | void = undefined;
      try {
        ready = onOpened?.();
      } catch (error) {
        logger.e(`app opening hook failed: ${errorText(error)}`, { error });
      }
      drawWhenFirstScreenReady(ready, () => {
        FirstScreenFrame.hold();
        openMark.open();
      });
    };
    b.subscribe(onState);
    onState(b.state);
    return b;
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);

  const complete = state instanceof AppInitCompleteState;
  if (complete && opened) return <>{children}</>;
  let page: React.ReactNode = null;
  let pageKey = (state.constructor as { typeName?: string }).typeName;
  if (state instanceof AppInitLoadingState || complete) {
    page = <FullScreenLoadingWidget />;
    // the same loading page until the app is drawn
    pageKey = AppInitLoadingState.typeName;
  } else if (state instanceof AppInitErrorState)
    page = (
      <AppErrorWidget
        testID="app-init-error"
        message={tr('init_app.connection_error')}
        caption={tr('init_app.reconnect')}
        callback={() => RestartWidget.restartApp(context)}
      />
    );
  else if (state instanceof AppInitVersionErrorState)
    page = (
      <AppErrorWidget
        testID="app-init-version"
        message={tr('init_app.deprecated_version')}
        caption={tr('init_app.update')}
        callback={() => bloc.add(new LaunchStoreUrlEvent())}
      />
    );
  return <FadeInPage key={pageKey}>{page}</FadeInPage>;
}

/**
 * Whether the open gate may draw the app. Read as an outside store, so that the drawing, its
 * commit and its effects run in one go, as they do for the gate's own states.
 */
class OpenMark {
  private _open = false;
  private readonly _listeners = new Set<() => void>();
  readonly get = (): boolean => this._open;
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };
  open(): void {
    this._open = true;
    this._listeners.forEach((l) => l());
  }
}

/** Each page of the gate fades in over 200 ms. */
function FadeInPage({ children }: { children: React.ReactNode }) {
  return (
    <FadeIn durationMs={200} useNativeDriver style={styles.page}>
      {children}
    </FadeIn>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
