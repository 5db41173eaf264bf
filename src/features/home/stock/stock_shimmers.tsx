// Phones bundle the animated placeholders with the app; the browser build has its own form.
export { ShimmerStockListScreen } from '../../../ui/widgets/shimmer/stock/shimmer_stock_list';
export { ShimmerStockDetailsScreen } from '../../../ui/widgets/shimmer/stock/shimmer_stock_details';
