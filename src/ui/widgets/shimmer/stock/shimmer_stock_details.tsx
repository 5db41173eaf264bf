// Phones draw the shimmering page at once; the browser build fetches its animation with the
// animated views (shimmer_stock_details.web.tsx).
export { ShimmerStockDetailsScreen } from './shimmer_stock_details_view';
