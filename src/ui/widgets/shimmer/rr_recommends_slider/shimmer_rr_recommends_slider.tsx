// Phones draw the shimmering row at once; the browser build fetches its animation with the
// animated views (shimmer_rr_recommends_slider.web.tsx).
export { CustomHorizontalProductsListShimmer } from './shimmer_rr_recommends_slider_view';
