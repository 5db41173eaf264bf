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
