import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { logger } from '#/lib/logger';
import { OutsideLinks } from '#/platform/outside_links';
import { PlatformServices } from '#/platform/platform_services';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { pageTitleOf } from './web_view_app_bar';
import { WebViewPage } from './web_view_page';
import {
  linkDecision,
  schemeOf,
  type WebPageController,
  type WebViewNavigationCallback,
} from '#/core/navigation/web_view_rules';

export interface WebViewScreenProps {
  url: string;
  navigationCallback?: WebViewNavigationCallback;
  /** Schemes handed to the system on a tap; the shared allow-list by default. */
  outsideSchemes?: readonly string[];
}

const kRefreshColor = '#2196F3';

// Android's web view does not say whether a navigation came from a tap: a touch on the page
// this recently stands for one
const kTapWindowMs = 1500;

/**
 * One web address in the system's web view: a back arrow stepping back through the page's
 * history before closing, a close button, a loader while a page loads, pull to refresh.
 * Web addresses load after the caller's callback; allowed other schemes go to the system on a
 * tap; everything else is refused.
 */
export function WebViewScreen({ url, navigationCallback, outsideSchemes }: WebViewScreenProps) {
  const { maybePop } = useRouteActions();
  const view = useRef<WebView>(null);
  const [loading, setLoading] = useState(true);
  const [title, setTitle] = useState('');
  const canGoBack = useRef(false);
  const lastTouch = useRef(0);
  // addresses the callback allowed, loaded without asking again
  const approved = useRef(new Set<string>());
  const loads = linkDecision(url, { tapped: false }) === 'load';
  const controller = useMemo<WebPageController>(() => ({ close: maybePop }), [maybePop]);

  const goBack = useCallback(() => {
    if (canGoBack.current) view.current?.goBack();
    else maybePop();
  }, [maybePop]);

  // Android's back key steps back through the page's history first, as the arrow does
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current) return false;
      view.current?.goBack();
      return true;
    });
    return () => sub.remove();
  }, []);

  // Android's web view has no pull to refresh of its own: a refresh control around it, usable
  // only while the page is scrolled to its top
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    view.current?.reload();
  }, []);

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const target = request.url;
      const tapped =
        request.navigationType === 'click' || Date.now() - lastTouch.current < kTapWindowMs;
      const decision = linkDecision(target, { tapped, outsideSchemes });
      if (decision === 'launch') {
        void PlatformServices.get(OutsideLinks).open(target);
        return false;
      }
      if (decision === 'refuse') {
        logger.w(`web page refused a ${schemeOf(target) ?? 'relative'} link`);
        return false;
      }
      // frames inside the page are the page's own business
      if (request.isTopFrame === false || !navigationCallback) return true;
      if (approved.current.delete(target)) return true;
      // the callback may answer later: hold the load, then go there if it allows it
      void (async () => {
        try {
          if ((await navigationCallback({ url: target }, controller)) === 'cancel') return;
          approved.current.add(target);
          view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(target)}; true;`);
        } catch (error) {
          logger.e('error in the web page navigation callback', { error });
        }
      })();
      return false;
    },
    [navigationCallback, controller, outsideSchemes],
  );

  const onState = useCallback((s: WebViewNavigation) => {
    canGoBack.current = s.canGoBack;
    setTitle(pageTitleOf(s.title));
  }, []);

  const web = (
    <WebView
      ref={view}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onState}
      onLoadStart={() => setLoading(true)}
      onLoadEnd={() => setLoading(false)}
      onLoadProgress={({ nativeEvent }) => {
        if (nativeEvent.progress >= 1) setRefreshing(false);
      }}
      onScroll={({ nativeEvent }) => setAtTop(nativeEvent.contentOffset.y <= 0)}
      pullToRefreshEnabled={Platform.OS === 'ios'}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      // a page of the shop asking for a file picker or the camera gets neither
      mediaCapturePermissionGrantType="deny"
      style={styles.view}
    />
  );

  return (
    <WebViewPage
      title={title}
      onBack={goBack}
      onClose={maybePop}
      loads={loads}
      loading={loading}
      onTouchStart={() => {
        lastTouch.current = Date.now();
      }}
    >
      {Platform.OS === 'android' ? (
        <ScrollView
          testID="webview-refresh"
          contentContainerStyle={styles.view}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              enabled={atTop}
              onRefresh={onRefresh}
              colors={[kRefreshColor]}
            />
          }
        >
          {web}
        </ScrollView>
      ) : (
        web
      )}
    </WebViewPage>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
