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
import { openFiltersScreen } from './widgets/open_filters_screen';

// The app-wide catalogue tree, with its "Все продукты" entries, brands and promotion ids.
// A grey tile that opens to show its content (promotion groups, FAQ questions).
// A brand's tile with its heart (the brands screen's popular row, the favourite brands page).
// The filters of a list: its machine, the registry the tree fills, the screen and its button.
// One paged product list; a list page reads its own machine (useScoped), never the root's.
// Opening a product list: every opener builds its route through productListRoute.
// The sort button of a list page (the promotion page's grid has one).
// The product tile of every list (search, wish list, home rows, promotions) and its grids.
// Where pages opened from a list or a product page are pushed.
// The paged product feeds: the sub-catalogue hits row, the home product tabs.
// A home popular category opens its list with its siblings as chips.
// Long back-end texts with "Показать все" (brand lists, product page sections).
// The safe HTML reader; a host may colour its links and open them its own way (promotion terms).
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
