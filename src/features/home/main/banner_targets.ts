import { pageOpeners } from '#/core/navigation/page_openers';
import { isRedirectHost, isValidHost } from '#/core/deeplinks/deeplink_checks';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { RootNavigatorKey, type NavigatorKeyFacade } from '#/core/navigation/navigator_keys';
import type { PageRoute } from '#/core/navigation/page_route';
import { getIt } from '#/lib/service_locator';
import { articlesGridRoute } from '../articles/articles_route';
import { webPageRoute } from '../routes';

/**
 * Filter pairs joined by "&", each a key, "=" and values separated by ","; a later key replaces
 * an earlier one. "label" gives label → [], "label=" gives label → [""].
 */
export function parseFilteredSection(text: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const piece of text.split('&')) {
    const [key, ...values] = piece.split(/[=,]/);
    out[key] = values;
  }
  return out;
}

/** Articles of a target text: split at "," and trimmed, empty ones dropped. */
export function splitArticles(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** What a banner's target opens. */
export type BannerTarget =
  | { readonly kind: 'page'; readonly route: PageRoute }
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'webPage'; readonly url: string }
  | { readonly kind: 'articles'; readonly articles: readonly string[] }
  | { readonly kind: 'none' };

function _webTarget(address: string): BannerTarget {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'none' };
  }
  if (isValidHost(url.hostname) || isRedirectHost(url.hostname))
    return { kind: 'link', url: address };
  // only what a web page can show opens in one
  return url.protocol === 'http:' || url.protocol === 'https:'
    ? { kind: 'webPage', url: address }
    : { kind: 'none' };
}

/** The target of a banner's type (compared exactly) and data. */
export function bannerTarget(targetType: string, targetData: string): BannerTarget {
  switch (targetType) {
    case 'article':
      return { kind: 'page', route: pageOpeners.product(targetData) };
    case 'webview':
      return _webTarget(targetData);
    case 'articles':
      return { kind: 'articles', articles: splitArticles(targetData) };
    case 'section_id':
      return { kind: 'page', route: pageOpeners.sectionTargetList(targetData) };
    case 'filtered_section':
      return {
        kind: 'page',
        route: pageOpeners.filteredSectionList(parseFilteredSection(targetData)),
      };
    case 'action_id':
      return { kind: 'page', route: pageOpeners.promotionList(targetData) };
    default:
      return { kind: 'none' };
  }
}

/**
 * Opens a banner's target: pages on `navigator`, web pages over the whole app, links routed.
 * Resolves once the target is opened, not when its page closes.
 */
export async function targetDataNavigation(
  navigator: NavigatorKeyFacade,
  targetData: string,
  targetType: string,
): Promise<void> {
  const target = bannerTarget(targetType, targetData);
  switch (target.kind) {
    case 'page':
      void navigator.push(target.route);
      return;
    case 'link':
      await getIt.get(DeeplinksGlobalKeyWrapper).navigationViaString(target.url);
      return;
    case 'webPage':
      void getIt.get(RootNavigatorKey).push(webPageRoute(target.url));
      return;
    case 'articles':
      void navigator.push(articlesGridRoute(target.articles));
      return;
    case 'none':
      return;
  }
}
