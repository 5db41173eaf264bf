import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '#/app_config';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { OutsideLinks } from '#/platform/outside_links';
import { PlatformServices } from '#/platform/platform_services';
import { useRouteActions } from '#/ui/widgets/route_actions';
import {
  acceptsFrameMessage,
  frameOrigins,
  frameSandbox,
  linkDecision,
  navigationReportOf,
  schemeOf,
  type WebPageController,
  type WebViewNavigationCallback,
} from '#/core/navigation/web_view_rules';
import { pageTitleOf } from './web_view_app_bar';
import { WebViewPage } from './web_view_page';

export interface WebViewScreenProps {
  url: string;
  navigationCallback?: WebViewNavigationCallback;
  /** Schemes handed to the system on a tap; the shared allow-list by default. */
  outsideSchemes?: readonly string[];
}

/** Whether the page's script runs inside a customer's tap (activation reaches the parent too). */
function tappedJustNow(): boolean {
  const n = navigator as Navigator & { userActivation?: { isActive: boolean } };
  return n.userActivation?.isActive === true;
}

// a frame of another origin keeps its document to itself
function documentOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function hrefOf(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function sameDocument(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0] && b.includes('#');
}

/**
 * One web address in a frame: a back arrow that steps back through the frame's own history
 * before closing, a close button, a loader while a page loads. Links are checked here, not by
 * the frame: web addresses load after the caller's callback, allowed other schemes go to the
 * system on a tap, everything else is refused. Pages of other origins report their links by
 * message, which counts only from this frame and an allowed origin.
 */
export function WebViewScreen({ url, navigationCallback, outsideSchemes }: WebViewScreenProps) {
  const { maybePop } = useRouteActions();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(true);
  // pages the frame went to after the first one, so the back arrow knows when to close
  const depth = useRef(0);
  const steppingBack = useRef(false);
  const loadedOnce = useRef(false);
  // an address already approved by the callback is not asked about again when it loads
  const approved = useRef<string | null>(null);
  // what the bar shows: the page's own title, which only a page of the app's origin lets us read
  const [title, setTitle] = useState('');
  const loads = linkDecision(url, { tapped: false }) === 'load';
  const origins = useMemo(
    () => frameOrigins(url, window.location.origin, AppConfig.i.siteUrl),
    [url],
  );

  const controller = useMemo<WebPageController>(() => ({ close: maybePop }), [maybePop]);
  // set on the element before each navigation the app makes: it holds from the next load on
  const sandbox = useMemo(() => frameSandbox(url, window.location.origin), [url]);
  const reloading = useRef(false);

  const ask = useCallback(
    async (target: string): Promise<boolean> => {
      if (!navigationCallback) return true;
      try {
        return (await navigationCallback({ url: target }, controller)) !== 'cancel';
      } catch (error) {
        logger.e('error in the web page navigation callback', { error });
        return false;
      }
    },
    [navigationCallback, controller],
  );

  const goBack = useCallback(() => {
    if (depth.current <= 0) {
      maybePop();
      return;
    }
    depth.current -= 1;
    steppingBack.current = true;
    setLoading(true);
    // the frame's steps are the newest entries of the window's history
    window.history.back();
  }, [maybePop]);

  const follow = useCallback(
    async (target: string, tapped: boolean) => {
      const decision = linkDecision(target, { tapped, outsideSchemes });
      if (decision === 'launch') {
        await PlatformServices.get(OutsideLinks).open(target);
        return;
      }
      if (decision === 'refuse') {
        logger.w(`web page refused a ${schemeOf(target) ?? 'relative'} link`);
        return;
      }
      if (!(await ask(target))) return;
      const w = frame.current?.contentWindow;
      if (!w) return;
      const here = hrefOf(frame.current);
      if (here !== null && sameDocument(here, target)) {
        // a jump inside the page: no load follows, so no step of the back arrow either
        w.location.replace(target);
        return;
      }
      approved.current = target;
      setLoading(true);
      frame.current?.setAttribute('sandbox', frameSandbox(target, window.location.origin));
      w.location.href = target;
    },
    [ask, outsideSchemes],
  );

  // links of a page of the app's own origin, caught before the frame follows them
  const onFrameClick = useCallback(
    (e: MouseEvent) => {
      const target = e.target as Element | null;
      const a = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || e.defaultPrevented) return;
      e.preventDefault();
      void follow(a.href, e.isTrusted);
    },
    [follow],
  );

  const onLoad = useCallback(() => {
    setLoading(false);
    const wentBack = steppingBack.current;
    steppingBack.current = false;
    const reloaded = reloading.current;
    reloading.current = false;
    if (loadedOnce.current && !wentBack && !reloaded) depth.current += 1;
    loadedOnce.current = true;
    const doc = documentOf(frame.current);
    const el = frame.current;
    if (doc !== null && el !== null && el.sandbox.contains('allow-scripts')) {
      // a page of another origin sent the frame to one of ours by itself: shown again without
      // its scripts
      logger.w('web page reached the app origin with scripts on; reloaded without them');
      el.setAttribute('sandbox', frameSandbox(hrefOf(el) ?? '', window.location.origin));
      steppingBack.current = wentBack;
      reloading.current = true;
      setLoading(true);
      el.contentWindow?.location.reload();
      return;
    }
    doc?.addEventListener('click', onFrameClick, true);
    // a redirect or a form of an own-origin page: the callback still has its say
    const href = hrefOf(frame.current);
    const wasApproved = href !== null && href === approved.current;
    setTitle(pageTitleOf(documentOf(frame.current)?.title));
    approved.current = null;
    // pages stepped back to were allowed when first reached
    if (href === null || wasApproved || wentBack || href === url || !navigationCallback) return;
    void ask(href).then((ok) => {
      if (!ok && depth.current > 0) goBack();
    });
  }, [ask, goBack, navigationCallback, onFrameClick, url]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!acceptsFrameMessage(e, frame.current?.contentWindow, origins)) return;
      const report = navigationReportOf(e.data);
      // a page of the app's origin has its taps seen by the click rule: its script never counts
      // as one; another origin's taps show only as the window's recent activation
      const tapped = documentOf(frame.current) === null && tappedJustNow();
      if (report) void follow(report.url, tapped);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [follow, origins]);

  return (
    <WebViewPage title={title} onBack={goBack} onClose={maybePop} loads={loads} loading={loading}>
      <iframe
        ref={frame}
        src={url}
        title={tr('web_view_screen.frame_title')}
        data-testid="webview-frame"
        // no pop-ups, no navigating the app itself, no custom-scheme launches of its own
        sandbox={sandbox}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
        style={frameStyle}
      />
    </WebViewPage>
  );
}

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
