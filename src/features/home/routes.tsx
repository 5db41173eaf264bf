import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { lazyElement } from '#/core/navigation/lazy_page';
import { MaterialPageRoute, NamedRoute, type PageRoute } from '#/core/navigation/page_route';
import { lazyRouteRow, routeRow } from '#/core/navigation/route_rows';
import { logger } from '#/lib/logger';
import { homePages } from './home_pages_loader';
import { MainScreen } from './screens/main_screen';
import type { WebViewNavigationCallback } from '#/core/navigation/web_view_rules';

declare module '#/core/navigation/page_openers' {
  interface PageOpeners {
    /** The promotions page, on the stack of the tab that opens it (the bar stays, Back returns). */
    promotions(): PageRoute;
  }
}

declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    'home/main/main_screen': undefined;
    /** The address to open. */
    'home/main/webview_screen': string;
    'home/main/stock_screen': undefined;
    /** The promotion's id. */
    stock: number;
  }
}

/** An integer promotion id, from a number or a text of digits; null otherwise. */
export function stockIdOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/** The address of a web page, from a text or an object with a "url" text; "" otherwise. */
export function webPageUrlOf(v: unknown): string {
  if (typeof v === 'string') return v;
  const url = (v as { url?: unknown } | null)?.url;
  return typeof url === 'string' ? url : '';
}

/** A wrong promotion id goes back instead of failing the page. */
function InvalidStockPage({ id }: { id: unknown }) {
  const navigation = useNavigation();
  useEffect(() => {
    logger.e(`incorrect stock id - ${String(id)}`);
    if (navigation.canGoBack()) navigation.goBack();
  }, [id, navigation]);
  return null;
}

export const stockRow = routeRow(
  'stock',
  (raw: unknown) => {
    const id = stockIdOf(raw);
    return id === null ? (
      <InvalidStockPage id={raw} />
    ) : (
      lazyElement(homePages, (m) => <m.DetailedStockScreen id={id} />)
    );
  },
  (a) => a,
);

export const mainRows = [
  // the first tab's first page is in the start-up bundle
  routeRow('home/main/main_screen', () => <MainScreen />),
  lazyRouteRow(
    'home/main/webview_screen',
    homePages,
    (m, url) => <m.WebViewScreen url={url} />,
    webPageUrlOf,
  ),
];

/**
 * The promotions page and a promotion's page, on every tab's stack: the promotions tab starts
 * with the first, and another tab's page may push it (the catalogue's promotions card).
 */
export const promotionsRows = [
  lazyRouteRow('home/main/stock_screen', homePages, (m) => <m.StockScreen />),
  stockRow,
];

export function promotionsRoute(): PageRoute {
  return NamedRoute('home/main/stock_screen');
}

/** A web page, opened from a link; a caller that watches its navigations gives a callback. */
export function webPageRoute(url: string, navigationCallback?: WebViewNavigationCallback) {
  return MaterialPageRoute(() =>
    lazyElement(homePages, (m) =>
      navigationCallback ? (
        <m.WebViewScreen url={url} navigationCallback={navigationCallback} />
      ) : (
        <m.WebViewScreen url={url} />
      ),
    ),
  );
}
