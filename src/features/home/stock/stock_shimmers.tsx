// The kit's placeholders; in the browser they fetch their animation with the animated views.
export { ShimmerStockListScreen } from '#/ui/widgets/shimmer/stock/shimmer_stock_list';
export { ShimmerStockDetailsScreen } from '#/ui/widgets/shimmer/stock/shimmer_stock_details';
