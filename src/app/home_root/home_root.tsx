/*
 * Draws the tab shell and ties the tab navigator to one _HomeRootState. The navigator owns the
 * real tab index and the state mirrors it: a tap goes to the state, which dispatches a jump, and
 * the bar reports the navigator's new index back, which moves the highlight. Effects around this
 * follow the sign-in and the profile, ask for the first banner, read the package version and
 * handle the hardware back button. Code below the shell reaches the state through the view
 * context, which the static helpers on HomeRoot read.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useAppScope } from '#/lib/app_scope';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { ViewContextExtras, useViewContext, type ViewContext } from '#/lib/view_context';
import { ProfileGender } from '#/models/profile/profile';
import { PackageInfoSource } from '#/platform/device';
import { PlatformServices } from '#/platform/platform_services';
import { argb } from '#/ui/styles/colors';
import { preloadAnimatedViews } from '#/ui/animated_views_loader';
import { preloadLaterIcons } from '#/ui/icons/later_icons';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { ProfileController } from '#/domain/profile/profile_controller';
import { AsyncStatus } from '#/core/async_value';
import { AuthController, AuthorizedState } from '#/core/auth/auth_controller';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { NavBarBlurTarget } from '../nav_bar/nav_bar_backdrop';
import { tabRootViews } from '../navigation/tab_roots';
import { CustomNavBar } from '../nav_bar/custom_nav_bar';
import { NavBarButton } from '../nav_bar/nav_bar_button';
import { NavBarButtonBasket } from '../nav_bar/nav_bar_button_basket';
import { NavIcon } from '../nav_bar/nav_icons';
import { UpgradeAlert } from '../upgrader/upgrade_alert';
import { AuthErrorPopUp } from './auth_error_pop_up';
import { _HomeRootState } from './home_root_state';
import { TabPage } from './tab_page';

/** The icon of a tab; the profile's follows the gender (female when unknown). */
export function getIconWidget(route: BottomRoutes, gender: ProfileGender | null): string {
  switch (route) {
    case BottomRoutes.mainRoot:
      return 'assets/icons/nav_main.svg';
    case BottomRoutes.catalogRoot:
      return 'assets/icons/nav_catalog.svg';
    case BottomRoutes.profileRoot:
      return gender === ProfileGender.male ? 'assets/icons/man.svg' : 'assets/icons/woman.svg';
    case BottomRoutes.stockRoot:
      return 'assets/icons/nav_stock.svg';
    // Reached for the basket, though the bar itself draws that tab with NavBarButtonBasket and
    // does not ask for this icon.
    default:
      return 'assets/icons/nav_basket.svg';
  }
}

/**
 * Created once at module level; a navigator made during a render would be a new component type
 * each time and would remount all its pages.
 */
const Tab = createBottomTabNavigator();

const ShellTabBar = observer(function ShellTabBar({
  shell,
  state,
  navigation,
}: { shell: _HomeRootState } & Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const gender = useAppScopeGender();
  // A layout effect hands over the dispatcher before the bar is painted, so a first tap finds it.
  // The cleanup clears it only if it is still this one, so that it cannot wipe a dispatcher set
  // since by another bar.
  useLayoutEffect(() => {
    shell.dispatchTab = navigation.dispatch;
    return () => {
      if (shell.dispatchTab === navigation.dispatch) shell.dispatchTab = null;
    };
  }, [shell, navigation]);
  // the page view reports changes only, never the first page
  const shown = useRef(state.index);
  // The comparison also stops a repeat report when the effect runs again for another reason than a
  // new index.
  useEffect(() => {
    if (shown.current === state.index) return;
    shown.current = state.index;
    shell.onPageChanged(state.index);
  }, [shell, state.index]);
  // The highlight follows shell.currentIndex, not the navigator's index, so it moves once
  // onPageChanged has run. The icon's test id ends in the file name: 'assets/icons/man.svg' gives
  // 'nav-icon-man.svg'.
  const items = BottomRoutes.values.map((r) =>
    r === BottomRoutes.basketRoot ? (
      <NavBarButtonBasket
        key={r.name}
        isSelected={shell.currentIndex === r.index}
        testID={`nav-${r.pageName}`}
      />
    ) : (
      <NavBarButton
        key={r.name}
        isSelected={shell.currentIndex === r.index}
        icon={
          <NavIcon
            asset={getIconWidget(r, gender)}
            testID={`nav-icon-${getIconWidget(r, gender).split('/').pop()}`}
          />
        }
        testID={`nav-${r.pageName}`}
      />
    ),
  );
  return <CustomNavBar items={items} currentIndex={shell.currentIndex} onTap={shell.onTap} />;
});

/**
 * Called while the observed bar renders, so a profile that arrives later redraws the icon. No
 * profile and no gender both give null.
 */
function useAppScopeGender(): ProfileGender | null {
  return useAppScope().read(ProfileController).profile.value?.gender ?? null;
}

/** The five-tab shell. */
export const HomeRoot = Object.assign(
  observer(function HomeRoot() {
    const scope = useAppScope();
    const keys = getIt.get(BottomNavigationBarKeys);
    // The initialiser runs once, so the shell keeps one state for as long as it is mounted, even
    // if it renders again.
    const [state] = useState(() => new _HomeRootState(scope, keys));
    const extras = useContext(ViewContextExtras);
    // Memoised so that a render of the shell alone does not hand every reader of the context a new
    // value.
    const value = useMemo(() => ({ ...extras, homeRoot: state }), [extras, state]);
    const context = useViewContext();
    const auth = scope.read(AuthController);

    useEffect(() => {
      // the browser build fetches the animated views and the other pages' icons once the first
      // tab is up, while online
      const timer = setTimeout(() => {
        // Both are mere preloads, so a failure is dropped. Promise.resolve lets the first one
        // return something other than a promise.
        void Promise.resolve(preloadAnimatedViews()).catch(() => undefined);
        preloadLaterIcons().catch(() => undefined);
      }, 1000);
      return () => clearTimeout(timer);
    }, []);

    useEffect(() => {
      // Lowered on unmount, so a version that arrives late is logged but no longer stored.
      let alive = true;
      void PlatformServices.get(PackageInfoSource)
        .fromPlatform()
        .then((info) => {
          logger.d(`package info: ${info.version} (${info.buildNumber})`);
          if (!alive) return;
          state.versionText = info.version;
          logger.d(`versionText: ${state.versionText}`);
        });
      // The bar does not report the page the shell starts on, so its banner is asked for here.
      state._sendBannerFromPage(state.currentIndex);
      return () => {
        alive = false;
      };
    }, [state]);

    useEffect(() => {
      const profile = scope.read(ProfileController);
      // The expression builds a new array on each run, so a change of either value counts as a
      // change. Firing at once covers a sign-in settled before the shell was mounted.
      const follow = reaction(
        () => [auth.userAuthState, profile.profile],
        () => state.onAuthOrProfileChanged(),
        { fireImmediately: true },
      );
      // Without fireImmediately this answers changes alone: a sign-in already in place at mount
      // does not move the user to the main tab.
      const toMain = reaction(
        () => auth.userAuthState,
        (s) => {
          if (s.value instanceof AuthorizedState && s.value.needNavToMainScreen)
            state.jumpToRootPage(BottomRoutes.mainRoot);
        },
      );
      return () => {
        follow();
        toMain();
      };
    }, [scope, auth, state]);

    useEffect(() => {
      // registered before the navigation container's own listener, so it runs after it
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // The route is read at the press, so the page is popped from the tab open at that moment.
        // With nothing to pop the app exits; returning true either way keeps earlier listeners
        // from running.
        if (keys.tabKey(state.currentRoute).maybePop()) return true;
        BackHandler.exitApp();
        return true;
      });
      return () => sub.remove();
    }, [keys, state]);

    // Loading and error are drawn over the navigator, which stays mounted with its pages. Closing
    // the error card logs out, which is how the failed state is left.
    const status = auth.userAuthState.status;
    return (
      <ViewContextExtras.Provider value={value}>
        <View style={styles.page} testID="home-root">
          <UpgradeAlert upgrader={state.upgrader} modalStack={context.modalStack} />
          <Tab.Navigator
            backBehavior="none"
            screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
            // only what the bar reads, so that it is not drawn again when the navigator is for
            // anything else (its first state settling in the container right after it is drawn)
            tabBar={(p) => <ShellTabBar shell={state} state={p.state} navigation={p.navigation} />}
            screenLayout={({ children }) => (
              <TabPage>
                <NavBarBlurTarget>{children}</NavBarBlurTarget>
              </TabPage>
            )}
          >
            {BottomRoutes.values.map((r) => (
              <Tab.Screen key={r.name} name={r.name} component={tabRootViews[r.name]} />
            ))}
          </Tab.Navigator>
          {status === AsyncStatus.loading ? (
            <View style={styles.loading} testID="home-root-loading">
              <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} padding={12} />
            </View>
          ) : null}
          {status === AsyncStatus.error ? (
            <AuthErrorPopUp onClose={() => void auth.logout()} />
          ) : null}
        </View>
      </ViewContextExtras.Provider>
    );
  }),
  {
    /** The page name of the open tab of the shell around the context; null outside it. */
    getCurrentScreen(context: ViewContext): string | null {
      // Outside the shell homeRoot is undefined and the result is null.
      return (context.homeRoot as _HomeRootState | undefined)?.currentRoute.pageName ?? null;
    },
    _getCurrentIndex(context: ViewContext): number | null {
      // The ?? keeps index 0, the first tab, apart from null.
      return (context.homeRoot as _HomeRootState | undefined)?.currentIndex ?? null;
    },
    jumpToRootPage(context: ViewContext, route: BottomRoutes): void {
      // Does nothing when the context is not inside the shell.
      (context.homeRoot as _HomeRootState | undefined)?.jumpToRootPage(route);
    },
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
