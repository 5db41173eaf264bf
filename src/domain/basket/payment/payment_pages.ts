// Payment pages opened in the app's web page: the instalment provider's page and the bank's
// confirmation page. Their addresses come from the back end's answers, so they are checked
// before anything opens, and each page ends when it navigates back to the shop's site.
import { pageOpeners } from '#/core/navigation/page_openers';
import { AppConfig } from '#/app_config';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { getIt } from '#/lib/service_locator';
import { closeOnHost, type WebViewNavigationCallback } from '#/core/navigation/web_view_rules';
import { openPageOverSheets } from './page_over_sheets';

const kLoopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function parsed(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

function isLoopback(host: string): boolean {
  return kLoopbackHosts.has(host.toLowerCase());
}

/**
 * Whether an address may open as a payment page: https on an allowed host (or any host when
 * `hosts` is null). Plain http is taken only on this machine, and only while the shop itself runs
 * there (the demo back end): a real deployment never opens a page it cannot authenticate.
 */
export function isAllowedPaymentPage(
  url: string,
  hosts: readonly string[] | null,
  shopUrl: string = AppConfig.i.siteUrl,
): boolean {
  const u = parsed(url);
  if (u === null || u.username !== '' || u.password !== '') return false;
  const host = u.hostname.toLowerCase();
  if (u.protocol === 'http:') {
    const shop = parsed(shopUrl);
    return shop !== null && isLoopback(shop.hostname) && isLoopback(host);
  }
  if (u.protocol !== 'https:' || host === '') return false;
  if (hosts === null) return true;
  return hosts.some((h) => host === h || host.endsWith(`.${h}`));
}

export function isAllowedInstalmentPage(url: string, shopUrl?: string): boolean {
  return isAllowedPaymentPage(url, AppConfig.i.instalmentPageHosts, shopUrl);
}

/** Shows a page and resolves when it has closed, by its callback or by the customer. */
export interface PaymentPageOpener {
  open(url: string, navigationCallback: WebViewNavigationCallback): Promise<void>;
}

/** The app's web page, pushed on the root navigator, or over the sheets when one is open. */
export const rootPaymentPageOpener: PaymentPageOpener = {
  async open(url, navigationCallback) {
    const key = getIt.get(RootNavigatorKey);
    const route = pageOpeners.webPage(url, navigationCallback);
    const sheets = key.modalStack;
    if (sheets !== null && !sheets.isEmpty) await openPageOverSheets(sheets, route);
    else await key.push(route);
  },
};

function hostOf(url: string): string {
  return parsed(url)?.hostname ?? '';
}

/**
 * Opens a page that ends by coming back to the shop's site: reaching that host closes it.
 * Resolves with the address it came back to, or null when the customer left it.
 */
export async function openReturningPage(
  url: string,
  opener: PaymentPageOpener = rootPaymentPageOpener,
  shopUrl: string = AppConfig.i.siteUrl,
): Promise<string | null> {
  let returnedTo: string | null = null;
  await opener.open(
    url,
    closeOnHost(hostOf(shopUrl), (u) => {
      returnedTo = u;
    }),
  );
  return returnedTo;
}
