import { render, type RenderResult } from '@testing-library/react-native';
import React, { useContext, useEffect, useLayoutEffect, useMemo } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AppScope, AppScopeContext, type AnyScopeEntry } from '#/lib/app_scope';
import { ModalStackProvider, type ModalStack } from '#/lib/modal_host';
import {
  ErrorBannerContext,
  ViewContextExtras,
  useViewContext,
  type ErrorBannerApi,
} from '#/lib/view_context';
import { ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { AppOverlay } from '#/ui/widgets/overlay/app_overlay';
import { ModalHost } from '#/ui/widgets/overlay/modal_host';
import { RecordingNavigator } from './recording_navigator';

export interface RenderScreenOptions {
  /**
   * The app scope: entries (a feature's `scope` plus the test's fakes), made into a scope that is
   * disposed when the screen unmounts; or a scope the test made and disposes itself.
   */
  scope?: readonly AnyScopeEntry[] | AppScope;
  /** Installed for the screen's life unless the test installed it already; a fresh one by default. */
  navigator?: RecordingNavigator;
  /** More view-context fields, as the tab shell adds (the app scope is always there as `scope`). */
  extras?: Readonly<Record<string, unknown>>;
}

export type RenderScreenResult = RenderResult & {
  readonly scope: AppScope;
  readonly navigator: RecordingNavigator;
  /** The root stack of dialogs and sheets (also the navigator's). */
  readonly modalStack: ModalStack;
  /** Every error-banner message shown so far, oldest first; it grows as the screen reports. */
  readonly errors: readonly string[];
};

// a phone-sized window without notches, so insets are known from the first frame
const kMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Notes each banner message on its way to the overlay. */
function RecordedErrors({ errors, children }: { errors: string[]; children: React.ReactNode }) {
  const overlay = useContext(ErrorBannerContext);
  const api = useMemo<ErrorBannerApi>(
    () => ({
      show: (message) => {
        errors.push(message ?? '');
        overlay?.show(message);
      },
    }),
    [errors, overlay],
  );
  return <ErrorBannerContext.Provider value={api}>{children}</ErrorBannerContext.Provider>;
}

/** Gives the keys the screen's view context, as the mounted navigators do in the app. */
function ContextBinder({ navigator }: { navigator: RecordingNavigator }) {
  const context = useViewContext();
  useLayoutEffect(() => {
    const keys = [navigator.root, ...navigator.keys.tabKeys.values()];
    const detach = keys.map((k) => k.attach({ context }));
    return () => detach.forEach((d) => d());
  }, [navigator, context]);
  return null;
}

function Lifetime({ onEnd }: { onEnd: () => void }) {
  useEffect(() => onEnd, [onEnd]);
  return null;
}

/**
 * Renders a screen inside what a page has around it in the app (Larivane's chain without start-up
 * and navigation container): app scope and view context, the root modal stack with its host, the
 * error-banner overlay, the floating-entries overlay and safe-area insets.
 */
export function renderScreen(
  element: React.ReactElement,
  options: RenderScreenOptions = {},
): RenderScreenResult {
  const given = options.scope;
  const ownsScope = !(given instanceof AppScope);
  const scope = given instanceof AppScope ? given : new AppScope(given ?? []);
  const navigator = options.navigator ?? new RecordingNavigator();
  const installsNavigator = !navigator.isInstalled;
  navigator.install();
  const modalStack = navigator.modalStack;
  const errors: string[] = [];
  const extras = { ...options.extras, scope };
  const onEnd = () => {
    modalStack.clear();
    if (ownsScope) void scope.dispose();
    if (installsNavigator) navigator.uninstall();
  };

  function ScreenChain({ children }: { children: React.ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={kMetrics}>
        <AppScopeContext.Provider value={scope}>
          <ViewContextExtras.Provider value={extras}>
            <ModalStackProvider stack={modalStack}>
              <ErrorHandlerWidget>
                <RecordedErrors errors={errors}>
                  <AppOverlay>
                    <ContextBinder navigator={navigator} />
                    <Lifetime onEnd={onEnd} />
                    {children}
                    <ModalHost />
                  </AppOverlay>
                </RecordedErrors>
              </ErrorHandlerWidget>
            </ModalStackProvider>
          </ViewContextExtras.Provider>
        </AppScopeContext.Provider>
      </SafeAreaProvider>
    );
  }

  let result: RenderResult;
  try {
    result = render(element, { wrapper: ScreenChain });
  } catch (error) {
    onEnd();
    throw error;
  }
  return Object.assign(result, { scope, navigator, modalStack, errors });
}
