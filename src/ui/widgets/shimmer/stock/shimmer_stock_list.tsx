// Phones draw the shimmering list at once; the browser build fetches its animation with the
// animated views (shimmer_stock_list.web.tsx).
export { ShimmerStockListScreen } from './shimmer_stock_list_view';
