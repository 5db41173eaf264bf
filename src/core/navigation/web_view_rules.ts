// What the in-app web page loads, hands to the system or refuses, and which frame messages it
// believes. Both the browser and the phone page use these rules.

import { AppConfig } from '#/app_config';

export type NavigationPolicy = 'allow' | 'cancel';

/** What the caller's code may do with the open page. */
export interface WebPageController {
  close(): void;
}

/**
 * Asked before every http(s) navigation of the page; no answer (null) allows it. A page whose
 * callback cancels an address never goes there.
 */
export type WebViewNavigationCallback = (
  request: { url: string },
  page: WebPageController,
) => NavigationPolicy | null | Promise<NavigationPolicy | null>;

/**
 * Schemes the page may hand to the system: the dialler, mail, the app stores and our own app.
 * Others (intent:, sms:, other apps' schemes) could launch anything a remote page names.
 */
export const kOutsideSchemes: readonly string[] = [
  'tel',
  'mailto',
  'market',
  'itms-apps',
  'larivane',
];

export type LinkDecision = 'load' | 'launch' | 'refuse';

/** The scheme without its colon, lower case; null for a text that is not an absolute address. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

const kLoopbackHosts: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

function isLoopback(hostname: string): boolean {
  return kLoopbackHosts.includes(hostname.toLowerCase());
}

/**
 * Whether a web address may load in the page: https, or plain http on this machine while the
 * shop itself runs here (the demo back end). Never with a user name or password in it: a
 * "https://shop.test@evil.example/" reads as the shop but goes elsewhere.
 */
function loadsAsWebPage(url: string, shopUrl: string): boolean {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return false;
  }
  if (u.hostname === '' || u.username !== '' || u.password !== '') return false;
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  try {
    return isLoopback(new URL(shopUrl).hostname) && isLoopback(u.hostname);
  } catch {
    return false;
  }
}

/**
 * Only web addresses load in the page. Another scheme goes to the system only from the
 * allow-list and only for a customer's tap, never from a page's own script.
 */
export function linkDecision(
  url: string,
  o: { tapped: boolean; outsideSchemes?: readonly string[]; shopUrl?: string },
): LinkDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return 'refuse';
  if (scheme === 'http' || scheme === 'https') {
    return loadsAsWebPage(url, o.shopUrl ?? AppConfig.i.siteUrl) ? 'load' : 'refuse';
  }
  const allowed = o.outsideSchemes ?? kOutsideSchemes;
  return o.tapped && allowed.includes(scheme) ? 'launch' : 'refuse';
}

/** A page of the app's own origin: the frame may read its document, its scripts never run. */
const kOwnOriginSandbox = 'allow-same-origin allow-forms';
/** A page of another origin keeps its own origin and scripts; the app's storage is not its. */
const kOtherOriginSandbox = 'allow-scripts allow-same-origin allow-forms';

/**
 * The browser frame's permissions for a page. Scripts and the same origin together would let a
 * page of the app's own origin read the app's storage (the customer's token), so such a page
 * gets no scripts; no page gets pop-ups or navigation of the app itself.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return kOwnOriginSandbox;
  }
  return origin === appOrigin ? kOwnOriginSandbox : kOtherOriginSandbox;
}

/** The origins whose pages may report navigations: the app's, the shop site's and the page's own. */
export function frameOrigins(pageUrl: string, ...more: (string | null | undefined)[]): string[] {
  const out = new Set<string>();
  for (const u of [pageUrl, ...more]) {
    if (!u) continue;
    try {
      const origin = new URL(u).origin;
      if (origin !== 'null') out.add(origin);
    } catch {
      // not an address: adds no origin
    }
  }
  return [...out];
}

/**
 * A message counts only when it comes from this page's own frame and from an allowed origin:
 * any other window (another tab, an ad frame inside the page) could post the same text.
 */
export function acceptsFrameMessage(
  event: { source: unknown; origin: string },
  frameWindow: unknown,
  allowedOrigins: readonly string[],
): boolean {
  return (
    frameWindow != null && event.source === frameWindow && allowedOrigins.includes(event.origin)
  );
}

/** The report a page sends before it navigates: {"type": "larivane:navigate", "url": "..."}. */
export const kNavigateMessageType = 'larivane:navigate';

export function navigationReportOf(data: unknown): { url: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as { type?: unknown; url?: unknown };
  if (d.type !== kNavigateMessageType || typeof d.url !== 'string' || d.url.length > 2048)
    return null;
  return { url: d.url };
}

/**
 * The callback of pages that end on one host (a payment page returning to the shop): reaching
 * that host closes the page and reports the address instead of loading it there.
 */
export function closeOnHost(
  host: string,
  onReached: (url: string) => void,
): WebViewNavigationCallback {
  const wanted = host.toLowerCase();
  return ({ url }, page) => {
    let reached: string;
    try {
      reached = new URL(url).hostname.toLowerCase();
    } catch {
      return null;
    }
    if (reached !== wanted) return null;
    page.close();
    onReached(url);
    return 'cancel';
  };
}
