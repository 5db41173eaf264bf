/*
 * Receives links above the app's screens and shows how their decoding goes. The outer component
 * owns one bloc; the inner one builds a router over it, publishes a handle for callers outside the
 * tree and subscribes to the link stream. A link text goes to the router, which navigates by
 * itself or hands the link to the bloc. The bloc's states come back through a listener, which
 * routes a decoded model or opens the progress dialog. Two flags, shared by the effect, the router
 * and the listener, keep late callbacks from acting after unmount and stop a second dialog.
 */
import { fontFamilyFor, kBodyFontFamily } from '#/ui/styles/app_text_styles';
import React, { createContext, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { MindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { useAppScope } from '#/lib/app_scope';
import { afterFrame } from '#/lib/async_utils';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { errorText, logger } from '#/lib/logger';
import type { ModalContext, ModalHandle, ModalStack } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import { AppLinksSource } from '#/platform/app_links';
import { AppMetricaSdk } from '#/platform/app_metrica';
import { PlatformServices } from '#/platform/platform_services';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { showCustomDialog } from '#/ui/widgets/dialogs/custom_dialog';
import { DefaultTextStyle, Text } from '#/ui/widgets/text';
import { tr } from '#/core/localization_utils';
import {
  DeeplinksGlobalKeyWrapper,
  type DeeplinksHandlerHandle,
} from '#/core/navigation/deeplinks_global_key_wrapper';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import * as checks from '#/core/deeplinks/deeplink_checks';
import {
  DeeplinksHandlerBaseState,
  DeeplinksHandlerBloc,
  DeeplinksHandlerErrorState,
  DeeplinksHandlerLoadingState,
  type DeeplinksHandlerState,
} from '#/core/deeplinks/deeplinks_handler_bloc';
import { DeeplinksRouter } from './deeplinks_router';

/** The handler state's two flags. */
class HandlerFlags {
  /**
   * True from the effect's start to its cleanup; callbacks that arrive late test it before they
   * act.
   */
  mounted = false;
  /**
   * Raised when the dialog is opened; lowered when its promise fulfils or as soon as a decoded
   * model arrives.
   */
  isDialogShown = false;
  set(name: 'mounted' | 'isDialogShown', value: boolean): void {
    this[name] = value;
  }
}

const DeeplinksHandlerBlocContext = createContext<DeeplinksHandlerBloc | null>(null);

/**
 * Callers do not await this, so a failed report is caught and logged here instead of becoming an
 * unhandled rejection.
 */
async function _trackAppMetricaDeeplinkOpen(text: string): Promise<void> {
  if (text === '' || text === 'null') return;
  try {
    await appMetricaEvents.amAppOpen({ deeplink: text });
    await PlatformServices.get(AppMetricaSdk).reportAppOpen(text);
  } catch (error) {
    logger.e('AppMetrica deeplinks report error', { error });
  }
}

/**
 * showCustomDialog has no back-key option, so the stack it opens on is wrapped: every entry
 * opened through it swallows the back key.
 */
function backGuarded(stack: ModalStack): ModalContext {
  // Only `open` exists on this object, whatever the cast says: code given this context must not
  // use another member of the stack. blocksBack comes after the spread, so it wins over the same
  // option from the caller.
  const guarded = {
    open: (render: Parameters<ModalStack['open']>[0], options: Parameters<ModalStack['open']>[1]) =>
      stack.open(render, { ...options, blocksBack: true }),
  } as unknown as ModalStack;
  // Both names lead to the same wrapper, so the useRootNavigator choice cannot get round the
  // back-key guard.
  return { modalStack: guarded, rootModalStack: guarded };
}

const isDialogState = (s: DeeplinksHandlerState) =>
  s instanceof DeeplinksHandlerLoadingState || s instanceof DeeplinksHandlerErrorState;

function DialogProgress({ bloc, handle }: { bloc: DeeplinksHandlerBloc; handle: ModalHandle }) {
  // Accepts loading and error states alone, so a decoded state arriving while the dialog is open
  // does not replace what it shows.
  const state = useBlocState(bloc, (_p, n) => isDialogState(n));
  // The dialog opens a frame after the state that asked for it. If the bloc has moved on by the
  // first render, there is nothing to show and the dialog closes itself.
  const unsupported = !isDialogState(state);
  useEffect(() => {
    if (!unsupported) return;
    logger.e(`unsupported state - ${String(state)}`);
    afterFrame(() => handle.close());
  }, [unsupported, state, handle]);
  return (
    <DefaultTextStyle style={styles.text}>
      <View style={styles.pad} testID="deeplink-dialog">
        {state instanceof DeeplinksHandlerErrorState ? (
          <ScrollView contentContainerStyle={styles.column}>
            <Text testID="deeplink-dialog-link">{state.link}</Text>
            <View style={styles.gap} />
            <Text testID="deeplink-dialog-message" style={styles.centre}>
              {state.message}
            </Text>
            <View style={styles.gap} />
            <AppElevatedButton.primary
              testID="deeplink-dialog-close"
              onPressed={() => handle.close()}
            >
              {tr('close')}
            </AppElevatedButton.primary>
          </ScrollView>
        ) : (
          <AppCircularLoader
            color={0xffeb448c}
            size={30}
            strokeWidth={3}
            padding={0}
            testID="deeplink-dialog-loader"
          />
        )}
      </View>
    </DefaultTextStyle>
  );
}

function DeeplinksHandlerInner({
  bloc,
  children,
}: {
  bloc: DeeplinksHandlerBloc;
  children: React.ReactNode;
}) {
  const scope = useAppScope();
  // read in callbacks only, never to draw
  const [flags] = useState(() => new HandlerFlags());
  // A changed scope or bloc gives a new router, which reruns the effect below and publishes a new
  // handle. isMounted is a function, so the router sees the flag as it is at the time of each
  // link.
  const router = useMemo(
    () => new DeeplinksRouter({ scope, bloc, isMounted: () => flags.mounted }),
    [scope, bloc, flags],
  );

  useEffect(() => {
    // Must come before the handle and the subscription: the router drops a link while this flag is
    // false.
    flags.set('mounted', true);
    const wrapper = getIt.get(DeeplinksGlobalKeyWrapper);
    const handle: DeeplinksHandlerHandle = {
      _navigationViaString: (text) => router._navigationViaString(text),
    };
    wrapper.globalKey.current = handle;
    // Stands in where no link source is installed, so the cleanup can call it without a check.
    let unsubscribe = () => undefined as void;
    if (PlatformServices.isInstalled(AppLinksSource)) {
      unsubscribe = PlatformServices.get(AppLinksSource).uriLinkStream(
        (text) => {
          if (!flags.mounted) return;
          // a link of any length reaches this point; only what the checks accept is kept
          const shown = checks.linkTextForLog(text);
          logger.i(`got uri: ${shown}`);
          void _trackAppMetricaDeeplinkOpen(shown);
          // The router gets the whole text, not the shortened one, so it parses what really
          // arrived.
          void router._navigationViaString(text);
        },
        (error) => {
          if (flags.mounted) logger.i(`got err: ${errorText(error)}`, { error });
        },
      );
    }
    // push clicks may be routed from now on: navigationViaString finds this handler
    MindboxEvents.onPushHandlerCompleted();
    return () => {
      flags.set('mounted', false);
      unsubscribe();
      // Clears the key only if it still holds this effect's handle; one put there since by another
      // handler stays.
      if (wrapper.globalKey.current === handle) wrapper.globalKey.current = null;
    };
  }, [router, flags]);

  useBlocListener(bloc, (s) => {
    // A state with a model means the decode is done. The flag is lowered at once, without waiting
    // for the dialog's promise, so the next link can open a dialog of its own.
    if (s instanceof DeeplinksHandlerBaseState && s.model !== null) {
      void router._routeViaApiCall(s.model, s.link);
      flags.set('isDialogShown', false);
      return;
    }
    // Loading followed by an error needs one dialog: the open one follows the bloc and swaps its
    // loader for the message.
    if (flags.isDialogShown || !isDialogState(s)) return;
    afterFrame(() => {
      // a second state before the frame must not open a second dialog
      if (flags.isDialogShown || !flags.mounted) return;
      // With no root context the flag stays false, so a later loading or error state tries again.
      const stack = getIt.get(RootNavigatorKey).currentContext?.modalStack;
      if (!stack) {
        logger.w('deeplinks dialog: root navigator context - null');
        return;
      }
      // Raised before the dialog is opened, so another frame callback already waiting finds it set
      // and returns.
      flags.set('isDialogShown', true);
      // Neither a tap outside nor the back key closes this dialog, and its close button is drawn
      // with an error only, so a loading dialog stays until the code closes it.
      void showCustomDialog(backGuarded(stack), (h) => <DialogProgress bloc={bloc} handle={h} />, {
        barrierDismissible: false,
        borderRadius: 12,
        useRootNavigator: true,
      }).then(() => {
        flags.set('isDialogShown', false);
      });
    });
  });

  return <>{children}</>;
}

/** Deep-link intake above the root navigator: the decode machine, the link stream, the dialogs. */
export function DeeplinksHandler({ children }: { children: React.ReactNode }): React.ReactElement {
  // The initializer runs once per mounted handler, so redraws keep the same bloc and the decode in
  // progress; the effect below closes it on unmount.
  const [bloc] = useState(() => new DeeplinksHandlerBloc());
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <DeeplinksHandlerBlocContext.Provider value={bloc}>
      <DeeplinksHandlerInner bloc={bloc}>{children}</DeeplinksHandlerInner>
    </DeeplinksHandlerBlocContext.Provider>
  );
}

// The same functions as in the checks module, reachable through the component as well.
DeeplinksHandler.uriSchemeFix = checks.uriSchemeFix;
DeeplinksHandler.isRedirectHost = checks.isRedirectHost;
DeeplinksHandler.isValidHost = checks.isValidHost;
DeeplinksHandler.isCorrectUri = checks.isCorrectUri;
DeeplinksHandler.isMainUri = checks.isMainUri;
DeeplinksHandler.isActionsUri = checks.isActionsUri;
DeeplinksHandler.isSubscriptionsUri = checks.isSubscriptionsUri;
DeeplinksHandler.isWishlistUri = checks.isWishlistUri;
DeeplinksHandler.getRealUrl = checks.getRealUrl;

const styles = StyleSheet.create({
  text: {
    color: argb(0xff212322),
    fontFamily: fontFamilyFor(kBodyFontFamily),
    fontSize: 17,
    fontWeight: '700',
  },
  pad: { padding: 12 },
  column: { flexGrow: 0, alignItems: 'stretch' },
  gap: { height: 16 },
  centre: { textAlign: 'center' },
});
