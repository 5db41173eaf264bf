import { AppConfig } from '#/app_config';
import { errorText, logger } from '#/lib/logger';

/** A parsed link; the WHATWG parser, fed only texts that passed parseLinkText. */
export type Link = URL;

/** The longest link text the checks accept; logs and analytics get no more of any text. */
export const kMaxLinkLength = 4096;
const kScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// The WHATWG parser turns "\" into "/" and silently drops tabs and newlines, which would let a
// link pass the host and path checks as something other than what was written.
const kUnsafeText = /[\\\s\u0000-\u001f\u007f]/;

/** Link text as it may be logged or reported: cut to what the checks would ever accept. */
export function linkTextForLog(text: string): string {
  return text.length > kMaxLinkLength ? text.slice(0, kMaxLinkLength) : text;
}

/** The text as a link, or null: empty, too long, unsafe characters, or not parseable. */
export function parseLinkText(text: string): Link | null {
  if (text.length === 0 || text.length > kMaxLinkLength || kUnsafeText.test(text)) return null;
  try {
    return new URL(kScheme.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
}

function schemeOf(link: Link): string {
  return link.protocol.replace(/:$/, '');
}

function reparse(text: string, original: Link): Link {
  return parseLinkText(text) ?? original;
}

/** Scheme repair: the app's own scheme becomes "https"; every other scheme stays. */
export function uriSchemeFix(link: Link): Link {
  if (schemeOf(link) === 'larivane') return reparse(link.href.replace('larivane', 'https'), link);
  return link;
}

export function isRedirectHost(host: string): boolean {
  return AppConfig.i.redirectHosts.includes(host);
}

export function isValidHost(host: string): boolean {
  return AppConfig.i.webHosts.includes(host);
}

export function isCorrectUri(link: Link): boolean {
  return (
    ['https', 'http', 'larivane'].includes(schemeOf(link)) &&
    link.username === '' &&
    link.password === '' &&
    isValidHost(link.hostname) &&
    !link.hostname.includes('\\') &&
    !/(..)?\\/.test(link.pathname)
  );
}

function pathCheck(re: RegExp): (link: Link) => boolean {
  return (link) => isValidHost(link.hostname) && re.test(link.pathname);
}

export const isMainUri = pathCheck(/^(\/)?$/);
export const isActionsUri = pathCheck(/^\/actions\/?$/);
export const isSubscriptionsUri = pathCheck(/^\/personal\/subscriptions\/?$/);
export const isWishlistUri = pathCheck(/^\/personal\/wishlist\/?$/);

/** The shop's plain "http" pages are opened over "https": phones refuse cleartext pages. */
export function webPageUrl(link: Link): string {
  if (schemeOf(link) !== 'http' || !isValidHost(link.hostname)) return link.href;
  const secure = new URL(link.href);
  secure.protocol = 'https:';
  return secure.href;
}

/** Swappable for tests. */
export const deeplinkNet = {
  fetch: (input: string, init: RequestInit): Promise<Response> => fetch(input, init),
};

/**
 * Where an attribution link leads. fetch follows redirects and tells only the final address,
 * not the first hop, so the final one is taken; the caller checks its host again. In the browser
 * the attribution host refuses cross-origin requests, so the link comes back unchanged.
 */
export async function getRealUrl(link: Link): Promise<Link> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), AppConfig.i.httpTimeoutMs);
  try {
    const response = await deeplinkNet.fetch(link.href, { method: 'HEAD', signal: abort.signal });
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    if (!response.redirected || !response.url) return link;
    const target = parseLinkText(response.url);
    if (!target) throw new Error(`unreadable redirect target ${linkTextForLog(response.url)}`);
    return target;
  } catch (error) {
    logger.e(`Error: ${errorText(error)}`, { error });
    return link;
  } finally {
    clearTimeout(timer);
  }
}
