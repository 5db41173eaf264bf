/*
 * Assembles the running app: it makes the app-wide scope and the root modal stack, wraps the root
 * navigator in the listeners and hosts that need them, and reports how the app was opened. The
 * scope's AuthController entry installs the sign-out and sign-in reactions before it starts the
 * authorization check, and the features' hooks then load data for the state found. The listener
 * components read their stores from that scope and turn state changes into sheets, banners and
 * analytics. RootNavigator connects the navigation container to the shared root key, through which
 * code outside the tree can open pages. Unmounting Larivane clears the modals and disposes the
 * scope.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { reaction } from 'mobx';
import React, { useEffect, useMemo, useState } from 'react';
import { Linking, Platform } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { MindboxEvents, pushState } from '#/analytics/mindbox/mindbox_events';
import {
  AppScope,
  AppScopeContext,
  scopeEntry,
  useAppScope,
  type AnyScopeEntry,
} from '#/lib/app_scope';
import { afterFrame } from '#/lib/async_utils';
import { useBlocListener } from '#/lib/bloc_react';
import { errorText, logger } from '#/lib/logger';
import { ModalStack, ModalStackProvider } from '#/lib/modal_host';
import { ModalHost } from '#/ui/widgets/overlay/modal_host';
import { getIt } from '#/lib/service_locator';
import { ViewContextExtras, useViewContext, type ViewContext } from '#/lib/view_context';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { NotificationPermissionSource } from '#/platform/notifications';
import { PlatformServices } from '#/platform/platform_services';
import { StatefulInitWidget } from '#/ui/widgets/stateful_init_widget';
import { BasketBloc, BasketFailedAddingState } from '#/domain/basket/basket_bloc';
import {
  BannerHandlerBloc,
  CloseBannerEvent,
  ShowBannerState,
  showNotificationBanner,
} from '#/features/home';
import { OnboardingHandler } from '#/features/login';
import { citySheets } from '#/shop_kit/city_chip/city_sheets_loader';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { kFeatures } from '../features';
import { hasPageOpener, pageOpeners } from '#/core/navigation/page_openers';
import { appRoutes, rootRouteTable } from '../navigation/app_routes';
import { AppInit } from '../app_init/app_init';
import { AsyncStatus } from '#/core/async_value';
import { AuthController, AuthorizedState, NonAuthorizedState } from '#/core/auth/auth_controller';
import { setCrashlyticsUser } from '#/core/crash_reports';
import { DebugToolsOffsetController } from '#/core/debug_tools/debug_tools_offset_controller';
import { DeeplinksHandler } from '../deeplinks/deeplinks_handler';
import { AppOverlay } from '#/ui/widgets/overlay/app_overlay';
import { AppKeyboardProvider } from './keyboard_provider';
import { _signOutReaction } from './sign_out_reset';
import { lockPortrait } from './orientation_lock';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { HomeRoot } from '../home_root/home_root';
import {
  amMainWelcome,
  amReportPushStatus,
  authorizedLaunchApp,
} from '../home_root/outside_events';
import { kBuilderRouteName } from '#/core/navigation/page_route';
import { createRouteStack } from '#/core/navigation/route_stack';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { NetworkController } from '#/core/network/network_controller';
import { NetworkHandler } from '../network/network_handler';
import { isAuthorized } from '#/core/utils/is_authorized';
import { Launcher } from '#/core/utils/launcher';

/**
 * A permission that cannot be read is logged and nothing is reported, since sending false would
 * record a refusal that the user did not make.
 */
async function _reportPushStatus(): Promise<void> {
  let granted: boolean;
  try {
    granted = await PlatformServices.get(NotificationPermissionSource).isGranted();
  } catch (error) {
    logger.e('error while read notification permission', { error });
    return;
  }
  await amReportPushStatus(granted);
}

/**
 * The sign-in reaction: set up with the store, so it cannot miss the first value of the check;
 * the crash reports learn the customer, then each feature reacts.
 */
function _signInReaction(scope: AppScope, auth: AuthController): void {
  const dispose = reaction(
    () => auth.userAuthState,
    (v) => {
      // A check that is still running, has failed or holds no state is passed over, so the
      // features hear of a definite customer or guest only.
      if (v.status !== AsyncStatus.value || v.value === null) return;
      if (v.value instanceof AuthorizedState) setCrashlyticsUser();
      for (const f of kFeatures) f.onSignInChecked?.(scope, v.value);
    },
  );
  // The reaction belongs to the scope and not to a component, so it ends when the scope is
  // disposed.
  scope.addDisposer(dispose);
}

/** The features' opening hooks; settles when the answers they wait for are in. */
function _onAppOpened(scope: AppScope): Promise<unknown> | void {
  const waits: PromiseLike<unknown>[] = [];
  // Each hook has its own try, so one that throws is logged under its feature's name and the rest
  // still run. A hook that returns nothing adds no wait.
  for (const f of kFeatures) {
    try {
      const wait = f.onAppOpened?.(scope);
      if (wait) waits.push(wait);
    } catch (error) {
      logger.e(`${f.name}: app opening hook failed: ${errorText(error)}`, { error });
    }
  }
  // allSettled lets one rejected wait pass without cutting the others short. With no waits the
  // result is undefined, so the caller has nothing to wait for.
  return waits.length ? Promise.allSettled(waits) : undefined;
}

/** The app-wide stores, then machines; each made on first read. */
export function larivaneScopeEntries(): AnyScopeEntry[] {
  return [
    scopeEntry(
      AuthController,
      (scope) => {
        // Takes the locator's instance and makes no second one, so code that reads the scope and
        // code that reads the locator see the same sign-in state.
        const auth = getIt.get(AuthController);
        // first: a member who left is forgotten before the features hear of the guest
        _signOutReaction(scope, auth, kFeatures);
        _signInReaction(scope, auth);
        // Started last: the sign-in reaction has no immediate first run, so a result that arrived
        // before it was installed would go unnoticed.
        void auth.checkAuthorization();
        return auth;
      },
      null,
    ),
    scopeEntry(DebugToolsOffsetController, () => new DebugToolsOffsetController()),
    // a second instance beside the service locator's; views read the locator's
    scopeEntry(NetworkController, () => new NetworkController()),
    ...kFeatures.flatMap((f) => f.scope ?? []),
  ];
}

/**
 * Reports a plain opening, one caused by neither a link nor a push. With no link and
 * openedFromPush false the event is sent; with an initial link it is not.
 */
async function _trackAppOpen(): Promise<void> {
  let link: string | null = null;
  try {
    // the browser build's own page address is not a link the app was opened with
    link = Platform.OS === 'web' ? null : await Linking.getInitialURL();
    // Awaited before openedFromPush is read below, because the flag can be relied on only once the
    // push handler has finished.
    await MindboxEvents.pushHandlerInited;
  } catch (error) {
    logger.e('Error while try to track AppOpen', { error });
    // After an error the link counts as absent, so the opening is still reported unless a push
    // caused it.
    link = null;
  }
  if (!link && !pushState.openedFromPush) await appMetricaEvents.amAppOpen();
}

/**
 * Starts two independent chains and waits for neither, so their events may arrive in either order.
 * A guest's plain opening gives two events: the general one and the one for guests.
 */
function _onAppInit(): void {
  void _trackAppOpen();
  void (async () => {
    if (await isAuthorized()) {
      appMetricaEvents.amAppOpenAuth();
      authorizedLaunchApp();
    } else await appMetricaEvents.amAppOpenNonAuth();
  })();
}

/** Reports the app's opening once per process: a restart places it again without a report. */
export function AppOpenTracker({ children }: { children: React.ReactNode }) {
  return (
    <StatefulInitWidget uniqueKey="app_init_tracker" onInit={_onAppInit}>
      {children}
    </StatefulInitWidget>
  );
}

/** The push-status and city reactions. */
export function ReactionHost({ children }: { children: React.ReactNode }) {
  const scope = useAppScope();
  const context = useViewContext();
  useEffect(() => {
    // The first read of this entry makes the store, which also installs its reactions and starts
    // the check.
    const auth = scope.read(AuthController);
    // Runs at once as well as on changes, because the check may have finished before this effect.
    // Customers are skipped: the status is reported for guests only.
    const pushStatus = reaction(
      () => auth.userAuthState,
      (v) => {
        if (v.status !== AsyncStatus.value || !(v.value instanceof NonAuthorizedState)) return;
        void _reportPushStatus();
      },
      { fireImmediately: true },
    );
    const location = scope.read(ProfileLocationController);
    const city = reaction(
      () => location.suggestedLocation,
      (v) => {
        // For a first suggestion of Казань the flag is unset, so it is set and the sheet opens; a
        // later Самара finds it set and is ignored. A null value, meaning no city, leaves the flag
        // alone for a later suggestion.
        if (location.isBottomSheetShowed.value !== true && v.value !== null) {
          const suggested = v.value;
          // offered once, even while the sheets' chunk is fetched
          location.setBottomSheetShowed();
          // The import here is a type only and is erased at build time, so it does not pull the
          // sheets' chunk into the main bundle.
          const show = (m: typeof import('#/shop_kit/city_chip/profile_location_bottom_sheet')) =>
            m._showProfileLocationBottomSheet(context, location, suggested);
          // Sheets that are already loaded open in the same turn; otherwise the chunk is fetched
          // first and show runs when it arrives.
          const sheets = citySheets.peek();
          if (sheets) show(sheets);
          else
            citySheets.fetch().then(show, (error: unknown) => {
              logger.e('the city sheets could not be fetched', { error });
            });
        }
      },
    );
    // Both reactions must be stopped here. Left running after a restart, they would answer with
    // the old scope and context.
    return () => {
      pushStatus();
      city();
    };
  }, [scope, context]);
  return <>{children}</>;
}

function showErrorBanner(context: ViewContext, message: string): void {
  // the banner's static entry point, once the banner overlay offers it
  const handle = (
    ErrorHandlerWidget as unknown as { handle?: (c: ViewContext, d: ErrorData) => void }
  ).handle;
  if (handle) handle(context, new ErrorData(message));
  else context.errorBanner?.show(message);
}

/**
 * The last argument of useBlocListener lets only failed additions through; the check inside the
 * listener also narrows the type, so that message can be read. The banner waits for a frame so
 * that it is not shown in the middle of the state change.
 */
export function BasketFailureListener({ children }: { children: React.ReactNode }) {
  const scope = useAppScope();
  const context = useViewContext();
  useBlocListener(
    scope.read(BasketBloc),
    (s) => {
      if (s instanceof BasketFailedAddingState)
        afterFrame(() => showErrorBanner(context, s.message));
    },
    (_p, n) => n instanceof BasketFailedAddingState,
  );
  return <>{children}</>;
}

export function NotificationBannerListener({ children }: { children: React.ReactNode }) {
  const scope = useAppScope();
  const banners = scope.read(BannerHandlerBloc);
  useBlocListener(banners, (s) => {
    if (!(s instanceof ShowBannerState)) return;
    afterFrame(() => {
      // Taken from the root key inside the deferred call, because this component sits above the
      // navigator and its own context would be the outer one. Until the navigator is attached
      // there is no context, and then the banner is neither shown nor reported.
      const context = getIt.get(RootNavigatorKey).currentContext;
      if (!context) return;
      // The callback runs when the sheet closes and tells the machine which banner is finished,
      // while the report below goes out as soon as the sheet is opened.
      showNotificationBanner(context, s.banner, () =>
        banners.add(new CloseBannerEvent(s.banner.id)),
      );
      void amMainWelcome(s.banner.title ?? '');
    });
  });
  return <>{children}</>;
}

appRoutes();

/**
 * Made once at module level: a stack created during a render would be a new component type and
 * would remount all the pages. Its key getter gives null because RootNavigator attaches the
 * container to the root key itself.
 */
const RootStack = createRouteStack(
  { home: () => <HomeRoot />, ...rootRouteTable() },
  'home',
  () => null,
);

/**
 * Gives null for a missing state and for pages under the shared builder name, which says nothing
 * about the page shown. With two routes and index 1, the name of the second is returned.
 */
function focusedRootRoute(state: NavigationState | undefined): string | null {
  const route = state?.routes[state.index];
  return route && route.name !== kBuilderRouteName ? route.name : null;
}

/**
 * The container calls this on changes and not for its initial state, so the first page shown is
 * not logged from here.
 */
function onRootStateChange(state: NavigationState | undefined): void {
  const name = focusedRootRoute(state);
  if (name) void PlatformServices.get(FirebaseAnalyticsSdk).logScreenView(name);
}

/** The root navigator under the root key; reports screen views of named root pages. */
function RootNavigator({ modalStack }: { modalStack: ModalStack }) {
  const key = getIt.get(RootNavigatorKey);
  const context = useViewContext();
  const [ready, setReady] = useState(false);
  // The key is attached only after onReady, when the container can take navigation calls. Each
  // effect returns what the attach call gives back, and React runs that as the cleanup when a
  // dependency changes or the component unmounts.
  useEffect(() => (ready ? key.attachContainer(modalStack) : undefined), [key, modalStack, ready]);
  useEffect(() => (ready ? key.attach({ context }) : undefined), [key, context, ready]);
  useEffect(() => {
    // In-app links go through the root key only if a web page opener has been registered; without
    // one the launcher is left as it is.
    if (!ready || !hasPageOpener('webPage')) return undefined;
    return Launcher.setInAppWebView((url) => void key.push(pageOpeners.webPage(url)));
  }, [key, ready]);
  // the same element on every render: the container becoming ready re-renders this component
  // only, not the container and the whole shell below it
  return useMemo(
    () => (
      <NavigationContainer
        // the root key's container ref is passed, not read, here
        // eslint-disable-next-line react-hooks/refs
        ref={key.containerRef}
        onReady={() => setReady(true)}
        onStateChange={onRootStateChange}
      >
        <RootStack />
      </NavigationContainer>
    ),
    [key],
  );
}

/** The root view: app-wide stores and machines, reactions, the root navigator in its wrappers. */
export function Larivane(): React.ReactElement {
  // Kept in state and not in a memo, which React may discard: a second scope would mean second
  // stores and reactions. A fresh mount after a restart makes a new one.
  const [scope] = useState(() => new AppScope(larivaneScopeEntries()));
  const [rootModalStack] = useState(() => new ModalStack());
  // Holding one object keeps the provider's value identical between renders, so its consumers do
  // not render again for nothing.
  const extras = useState(() => ({ scope }))[0];

  useEffect(() => lockPortrait(), []);
  useEffect(
    () => () => {
      // Modals go first, so that an open sheet is closed while the stores it may read still exist.
      rootModalStack.clear();
      void scope.dispose();
    },
    [scope, rootModalStack],
  );

  // The nesting order matters. The scope provider has to enclose the components that call
  // useAppScope, and the modal stack provider has to enclose NetworkHandler, which would otherwise
  // find no stack and show no dialog. ModalHost comes after the page tree as its sibling, so
  // modals are drawn over the pages.
  return (
    <AppScopeContext.Provider value={scope}>
      <ViewContextExtras.Provider value={extras}>
        <AppOpenTracker>
          <ModalStackProvider stack={rootModalStack}>
            <AppKeyboardProvider>
              <ErrorHandlerWidget>
                <AppOverlay>
                  <OnboardingHandler>
                    <AppInit onOpened={() => _onAppOpened(scope)}>
                      <ReactionHost>
                        <NetworkHandler>
                          <DeeplinksHandler>
                            <BasketFailureListener>
                              <NotificationBannerListener>
                                <RootNavigator modalStack={rootModalStack} />
                              </NotificationBannerListener>
                            </BasketFailureListener>
                          </DeeplinksHandler>
                        </NetworkHandler>
                      </ReactionHost>
                    </AppInit>
                  </OnboardingHandler>
                  <ModalHost />
                </AppOverlay>
              </ErrorHandlerWidget>
            </AppKeyboardProvider>
          </ModalStackProvider>
        </AppOpenTracker>
      </ViewContextExtras.Provider>
    </AppScopeContext.Provider>
  );
}
