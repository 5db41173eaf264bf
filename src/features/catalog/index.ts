import type { Feature } from '../../core/feature';
import { scopeEntry } from '../../lib/app_scope';
import { CatalogBloc, InitialLoadingCatalogEvent } from './bloc/catalog_bloc';
import { ProductBloc } from './bloc/product_bloc';
import { catalogLinkRoute, catalogRows } from './routes';

export { CatalogBloc } from './bloc/catalog_bloc';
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
} from './bloc/product_bloc';
export type { ProductListRequest } from './bloc/product_bloc';
export { CatalogApiProvider } from './providers/catalog_api_provider';
export type { GetProductsOptions } from './providers/catalog_api_provider';
export type { DeeperSubCatalogArgs } from './routes';
// Opening a product list: every opener builds its route through productListRoute.
export {
  productListRoute,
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
// The product tile of every list (search, wish list, home rows, promotions) and its grids.
export {
  ProductCard,
  type ProductCardCallback,
  type ProductCardProps,
  type FromItemOptions,
} from './widgets/product_card/product_card';
export { ProductCardType } from './widgets/product_card/helpers/product_card_parameters';
export { ProductCardUtils } from './widgets/product_card/helpers/product_card_utils';
export {
  ProductCardPromotionsUtils,
  PromotionsEnum,
} from './widgets/product_card/helpers/product_card_promotions_utils';
export { ProductAddToCartButton } from './widgets/product_card/sections/buy_section/product_add_to_cart_button';
export { ProductCardPrice } from './widgets/product_card/sections/buy_section/product_card_price';
export { SliverProductCardsGridView } from './widgets/lists_and_grids/sliver_product_cards_grid_view';
export { SliverFillStaticContent } from './widgets/lists_and_grids/sliver_fill_static_content';
export { ItemsGridWidget } from './widgets/lists_and_grids/items_grid_widget';
export {
  CustomHorizontalProductsList,
  sectionAddPlatform,
} from './widgets/lists_and_grids/custom_horizontal_products_list';
export { productGridColumns } from './widgets/lists_and_grids/product_grid_geometry';

export const catalogFeature: Feature = {
  name: 'catalog',
  scope: [
    scopeEntry(CatalogBloc, () => {
      const b = new CatalogBloc();
      b.add(new InitialLoadingCatalogEvent());
      return b;
    }),
    // the app-wide list, which gets no event; every list page provides its own
    scopeEntry(ProductBloc, () => new ProductBloc()),
  ],
  tabRoutes: { catalogRoot: catalogRows },
  deeplinks: { catalog: catalogLinkRoute },
};
