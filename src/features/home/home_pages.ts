// The home feature's pages other than the first tab's: the browser build fetches them as one chunk
// when the first of them opens.
export { FilteredDataScreen } from './articles/filtered_data_screen';
export { LoadArticlesStoriesContentEvent } from './articles/stories_content_bloc';
export { NotificationBannerContent } from './banners/notification_banner_content';
export { DocumentPage } from './documents/document_pages';
export { MainLowerSlivers } from './main/main_lower_slivers';
export { WebViewScreen } from './screens/web_view_screen';
export { DetailedStockScreen } from './stock/detailed_stock_screen';
export { StockScreen } from './stock/stock_screen';
