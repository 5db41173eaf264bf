import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { lazyElement } from '../../core/navigation/lazy_page';
import { MaterialPageRoute } from '../../core/navigation/page_route';
import { lazyRouteRow, routeRow } from '../../core/navigation/route_rows';
import { logger } from '../../lib/logger';
import { homePages } from './home_pages_loader';
import { MainScreen } from './screens/main_screen';

declare module '../../core/navigation/route_names' {
  interface RouteArgs {
    'home/main/main_screen': undefined;
    'home/main/webview_screen': undefined;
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
  lazyRouteRow('home/main/webview_screen', homePages, (m) => <m.WebViewScreen url="" />),
  stockRow,
];

export const stockTabRows = [
  lazyRouteRow('home/main/stock_screen', homePages, (m) => <m.StockScreen />),
  stockRow,
];

/** A page of the shop's site, opened from a link. */
export function webPageRoute(url: string) {
  return MaterialPageRoute(() => lazyElement(homePages, (m) => <m.WebViewScreen url={url} />));
}
