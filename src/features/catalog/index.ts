import type { Feature } from '#/core/feature';
import { scopeEntry } from '#/lib/app_scope';
import { CatalogBloc, InitialLoadingCatalogEvent } from '#/domain/catalog/catalog_bloc';
import { fillFiltersFromCatalog } from './bloc/filters_catalog_link';
import { ProductBloc } from '#/domain/catalog/product_bloc';
import {
  brandListRoute,
  brandsScreenRoute,
  catalogLinkRoute,
  catalogRows,
  filteredSectionListRoute,
  labelListRoute,
  productListRoute,
  promotionListRoute,
  sectionTargetListRoute,
} from './routes';
import { openFiltersScreen } from './widgets/filters_button';

// The app-wide catalogue tree, with its "Все продукты" entries, brands and promotion ids.
export {
  CatalogBloc,
  CatalogEvent,
  InitialLoadingCatalogEvent,
  SubCatalogEvent,
  CatalogState,
  CatalogInitial,
  CatalogLoadingState,
  CatalogLoadedState,
  CatalogErrorState,
  kAllProductsTitle,
} from '#/domain/catalog/catalog_bloc';
// A grey tile that opens to show its content (promotion groups, FAQ questions).
// A brand's tile with its heart (the brands screen's popular row, the favourite brands page).
export { PopularBrandContainer } from '#/shop_kit/brands/brand_widgets';
// The filters of a list: its machine, the registry the tree fills, the screen and its button.
export {
  FiltersBloc,
  FiltersEvent,
  FiltersState,
  FilterButtonEvent,
  ApplyFiltersEvent,
  ApplyFiltersState,
  SelectedBrandEvent,
  SelectedFiltersEvent,
  PrefillStockEvent,
  SubmittedState,
} from '#/domain/catalog/filters_bloc';
export { FiltersCatalogSaver } from '#/domain/catalog/filters_catalog_saver';
export { FiltersScreen } from './screens/filters_screen';
export { FiltersButton, openFiltersScreen } from './widgets/filters_button';
// One paged product list; a list page reads its own machine (useScoped), never the root's.
export {
  ProductBloc,
  ProductEvent,
  LoadingProductsEvent,
  ReloadProductsEvent,
  ProductsChangeSectionEvent,
  ProductsChangeDropDown,
  LoadMoreProductsEvent,
  ProductsFiltersEvent,
  ProductState,
  ProductInitial,
  ProductLoadingState,
  ProductLoadedState,
  ProductLazyLoadingState,
  ProductLazyLoadedState,
  EmptyProductState,
  ProductErrorState,
} from '#/domain/catalog/product_bloc';
export type { ProductListRequest } from '#/domain/catalog/product_bloc';
export { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
export type { GetProductsOptions } from '#/domain/catalog/catalog_api_provider';
export type { DeeperSubCatalogArgs } from './routes';
// Opening a product list: every opener builds its route through productListRoute.
export {
  productListRoute,
  brandsScreenRoute,
  ProductListScope,
  sectionListRoute,
  brandListRoute,
  labelListRoute,
  newProductsListRoute,
  promotionListRoute,
  sectionTargetListRoute,
  filteredSectionListRoute,
  catalogLinkRoute,
} from './routes';
export type { ChipsSource, ProductListSetup } from './routes';
export { SecondLevelCatalogScreen } from './screens/second_level_catalog_screen';
// The sort button of a list page (the promotion page's grid has one).
export { CatalogProductsSort } from '#/shop_kit/product_grids/catalog_products_sort';
// The product tile of every list (search, wish list, home rows, promotions) and its grids.
export {
  ProductCard,
  type ProductCardCallback,
  type ProductCardProps,
  type FromItemOptions,
} from '#/shop_kit/product_card/product_card';
export { ProductCardType } from '#/shop_kit/product_card/helpers/product_card_parameters';
export { ProductCardUtils } from '#/shop_kit/product_card/helpers/product_card_utils';
export {
  ProductCardPromotionsUtils,
  PromotionsEnum,
} from '#/shop_kit/product_card/helpers/product_card_promotions_utils';
export { ProductAddToCartButton } from '#/shop_kit/product_card/sections/buy_section/product_add_to_cart_button';
export { ProductCardPrice } from '#/shop_kit/product_card/sections/buy_section/product_card_price';
export { WishlistHeart } from '#/shop_kit/product_card/sections/img_section/wishlist_heart';
export { SliverProductCardsGridView } from '#/shop_kit/product_grids/sliver_product_cards_grid_view';
export { SliverFillStaticContent } from '#/shop_kit/product_grids/sliver_fill_static_content';
export { ItemsGridWidget } from '#/shop_kit/product_grids/items_grid_widget';
export {
  CustomHorizontalProductsList,
  sectionAddPlatform,
} from '#/shop_kit/product_grids/custom_horizontal_products_list';
export { productGridColumns } from '#/shop_kit/product_grids/product_grid_geometry';
// Where pages opened from a list or a product page are pushed.
export { openTabNavigator, openTabPageName } from '#/core/navigation/open_tab';
// The paged product feeds: the sub-catalogue hits row, the home product tabs.
export { CatalogProductsList, HitsProductsRow } from './widgets/catalog_products_list';
export { ProductsPaginationController } from '#/domain/catalog/products_pagination/products_pagination_controller';
export {
  HitsDelegator,
  DiscountsDelegator,
  NoveltyDelegator,
  type NoveltySource,
  type TabsLoadDelegator,
} from '#/domain/catalog/products_pagination/tabs_load_delegator';
// A home popular category opens its list with its siblings as chips.
export {
  SectionListButtonsBloc,
  LoadSectionEvent,
  LoadPopularCategories,
} from './bloc/section_list_buttons_bloc';
// Long back-end texts with "Показать все" (brand lists, product page sections).
export { DescriptionTextBloc } from '#/shop_kit/html_text/description_text_bloc';
export { DescriptionTextWidget } from './widgets/description/description_text_widget';
// The safe HTML reader; a host may colour its links and open them its own way (promotion terms).
export {
  HtmlText,
  parseHtml,
  linkTarget,
  type HtmlNode,
  type HtmlTextProps,
} from '#/shop_kit/html_text/html_text_view';

export const catalogFeature: Feature = {
  name: 'catalog',
  scope: [
    scopeEntry(CatalogBloc, () => {
      const b = new CatalogBloc();
      // the filter groups of every list come from the tree, whichever view shows it first
      fillFiltersFromCatalog(b);
      b.add(new InitialLoadingCatalogEvent());
      return b;
    }),
    // the app-wide list, which gets no event; every list page provides its own
    scopeEntry(ProductBloc, () => new ProductBloc()),
  ],
  tabRoutes: { catalogRoot: catalogRows },
  pages: {
    catalog: catalogLinkRoute,
    productList: productListRoute,
    brandList: brandListRoute,
    brands: brandsScreenRoute,
    labelList: labelListRoute,
    promotionList: promotionListRoute,
    sectionTargetList: sectionTargetListRoute,
    filteredSectionList: filteredSectionListRoute,
    filters: openFiltersScreen,
  },
};
