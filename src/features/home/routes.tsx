import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { MaterialPageRoute } from '../../core/navigation/page_route';
import { routeRow } from '../../core/navigation/route_rows';
import { logger } from '../../lib/logger';
import { MainScreen } from './screens/main_screen';
import { WebViewScreen } from './screens/web_view_screen';
import { DetailedStockScreen } from './stock/detailed_stock_screen';
import { StockScreen } from './stock/stock_screen';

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
    return id === null ? <InvalidStockPage id={raw} /> : <DetailedStockScreen id={id} />;
  },
  (a) => a,
);

export const mainRows = [
  routeRow('home/main/main_screen', () => <MainScreen />),
  routeRow('home/main/webview_screen', () => <WebViewScreen url="" />),
  stockRow,
];

export const stockTabRows = [routeRow('home/main/stock_screen', () => <StockScreen />), stockRow];

/** A page of the shop's site, opened from a link. */
export function webPageRoute(url: string) {
  return MaterialPageRoute(() => <WebViewScreen url={url} />);
}
