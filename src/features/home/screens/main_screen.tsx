// The notification banner is not this screen's: the tab shell asks for it on the home and
// catalogue tabs, and the root listener shows it.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { PlatformServices } from '#/platform/platform_services';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { AuthController, AuthorizedState, NonAuthorizedState } from '#/core/auth/auth_controller';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys, RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import { FirstScreenFrame } from '#/lib/first_screen_frame';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { argb } from '#/ui/styles/colors';
import { AuthInfoBanner, AuthInfoBannerType } from '#/ui/widgets/auth_info_banner';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { FakeSearchPanel, SearchField } from '#/ui/widgets/inputs/search_field';
import { BasketBloc, BasketInitState, BasketLoadEvent } from '#/domain/basket/basket_bloc';
import { homePages } from '../home_pages_loader';
import { MainBanners } from '../main/main_banners';
import { MainFastLinks } from '../main/main_fast_links';
import { MainScreenFilterTabsController } from '../stores/main_screen_filter_tabs_controller';

/** Within this many pixels of the end the open tab's next page is asked for. */
const kPagingOffset = 100;

const homeTab = () => getIt.get(BottomNavigationBarKeys).tabKey(BottomRoutes.mainRoot);

/** The login banner, for guests only. */
export const AuthBannerSection = observer(function AuthBannerSection() {
  const auth = useRead(AuthController);
  if (auth.isUserAuthorized) return null;
  return (
    <View style={styles.authBanner}>
      <AuthInfoBanner
        type={AuthInfoBannerType.main}
        testID="main-auth-banner"
        onTap={() => {
          void appMetricaEvents.amMainLogin();
          PlatformServices.get(FirebaseAnalyticsSdk)
            .logEvent('login', { from_where: 'main_screen' })
            .catch((error: unknown) => logger.e('error while log event - login.', { error }));
          void getIt.get(RootNavigatorKey).pushNamed('login');
        }}
      />
    </View>
  );
});

/**
 * The first basket load of a run, once the sign-in state is known. A view of its own that draws
 * nothing: the basket's and the sign-in's changes re-render it, not the whole home page.
 */
function FirstBasketLoad(): null {
  const auth = useRead(AuthController);
  const basket = useRead(BasketBloc);
  const basketState = useBlocState(basket);
  const [known, setKnown] = useState(false);
  useEffect(() => {
    const check = () => {
      const v = auth.userAuthState.value;
      setKnown(v instanceof AuthorizedState || v instanceof NonAuthorizedState);
    };
    check();
    return reaction(() => auth.userAuthState, check);
  }, [auth]);
  useEffect(() => {
    if (known && basketState instanceof BasketInitState) basket.add(new BasketLoadEvent(true));
  }, [known, basketState, basket]);
  return null;
}

/**
 * The blocks below the fold, each drawn as its data comes (with its own placeholder until then).
 * They are placed once the frame showing the shell is drawn, when the back-end requests go out
 * too, so that the first banner picture, asked for before the shell was drawn, keeps its head
 * start; in the browser their code is fetched then.
 */
function LowerSlivers({
  ready,
  onTabsLayout,
}: {
  ready: boolean;
  onTabsLayout: (e: LayoutChangeEvent) => void;
}) {
  const [fetched, setFetched] = useState<ReturnType<typeof homePages.peek>>(null);
  // phones have the code at once; the browser fetches it
  const m = ready ? (fetched ?? homePages.peek()) : null;
  const missing = ready && m === null;
  useEffect(() => {
    if (!missing) return;
    let alive = true;
    homePages.fetch().then(
      (mod) => alive && setFetched(() => mod),
      (error: unknown) => logger.e('page chunk home could not be fetched', { error }),
    );
    return () => {
      alive = false;
    };
  }, [missing]);
  if (m === null) return <View testID="main-lower-loading" style={styles.lowerLoading} />;
  return <m.MainLowerSlivers onTabsLayout={onTabsLayout} />;
}

/** The home tab's first page: one vertical scroll of the shop front's blocks. */
export function MainScreen() {
  const tabs = useRead(MainScreenFilterTabsController);
  const scroll = useRef<ScrollView>(null);
  const tabsY = useRef<number | null>(null);
  const viewport = useRef(0);
  const [lowerReady, setLowerReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void (FirstScreenFrame.pending() ?? Promise.resolve()).then(() => {
      if (alive) setLowerReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  const offset = useRef(0);
  const content = useRef(0);
  const nearEnd = useCallback(() => {
    if (viewport.current <= 0) return;
    if (content.current - viewport.current - offset.current > kPagingOffset) return;
    if (tabs.isItemsLoading[1]) return;
    void tabs.onPagination();
  }, [tabs]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    viewport.current = layoutMeasurement.height;
    offset.current = contentOffset.y;
    content.current = contentSize.height;
    nearEnd();
  };
  // a page shorter than the screen scrolls nowhere on Android and in the browser: its end is
  // reached whenever it is drawn, grows or is dragged
  const onContentSizeChange = (_w: number, h: number) => {
    content.current = h;
    nearEnd();
  };

  const onBestsellers = useCallback(() => {
    if (tabsY.current !== null) scroll.current?.scrollTo({ y: tabsY.current, animated: true });
    void tabs.loadPage(1);
  }, [tabs]);

  return (
    <View style={styles.page} testID="main-screen">
      <FirstBasketLoad />
      <CustomAppBar
        title={
          <FakeSearchPanel
            onTap={() => {
              void appMetricaEvents.amOpenMainSearch();
              SearchField.pushSearchScreen(homeTab(), '');
            }}
          />
        }
      />
      <ScrollView
        ref={scroll}
        testID="main-scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onScrollEndDrag={nearEnd}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
          nearEnd();
        }}
      >
        <View style={styles.spacer} />
        <MainBanners />
        <MainFastLinks onBestsellers={onBestsellers} />
        <AuthBannerSection />
        <LowerSlivers
          ready={lowerReady}
          onTabsLayout={(e) => (tabsY.current = e.nativeEvent.layout.y)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  spacer: { height: 4 },
  authBanner: { paddingHorizontal: 16, paddingBottom: 8 },
  lowerLoading: { minHeight: 400 },
});
