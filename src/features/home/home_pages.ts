// The home feature's pages other than the first tab's: the browser build fetches them as one chunk
// when the first of them opens.
export { WebViewScreen } from './screens/web_view_screen';
export { DetailedStockScreen } from './stock/detailed_stock_screen';
export { StockScreen } from './stock/stock_screen';
