// Every view that animates with the animation library, in one module: the browser build loads
// it as one chunk when the first dialog, sheet or error banner opens, so the library stays out
// of the start-up bundle. A view that a start-up screen imports has a `.web.tsx` stand-in that
// takes the animated form from here and draws a plain form meanwhile.
export { ModalOverlay } from './widgets/overlay/modal_overlay';
export { DialogPage } from './widgets/dialogs/dialog_page';
export { ErrorBanner } from './widgets/error_banner/error_banner_view';
export { ScreenShimmer } from './widgets/shimmer/screen_shimmer';
export { ShimmerLoading } from './widgets/shimmer/shimmer_loading_widget';
export { ShimmerSkeleton } from './widgets/shimmer/shimmer_skeleton';
export { ShimmerProductsGrid } from './widgets/shimmer/catalog_shimmer/shimmer_products_grid';
export { ShimmerStockListScreen } from './widgets/shimmer/stock/shimmer_stock_list_view';
export { ShimmerStockDetailsScreen } from './widgets/shimmer/stock/shimmer_stock_details_view';
export { CustomCheckbox } from './widgets/buttons/custom_checkbox_view';
export { CustomHorizontalProductsListShimmer } from './widgets/shimmer/rr_recommends_slider/shimmer_rr_recommends_slider_view';
export { CustomTooltip } from './widgets/tooltip/custom_tooltip';
export { SwitcherWidget } from './widgets/switchers/switcher_widget';
