// The catalogue tab's pages and the product list: the browser build fetches them as one chunk when
// the first of them opens, since the first tab shows none of them.
export { BrandsScreen } from './screens/brands_screen';
export { CatalogScreen } from './screens/catalog_screen';
export { DeeperSubCatalogScreen } from './screens/deeper_sub_catalog_screen';
export { FiltersScreen } from './screens/filters_screen';
export { SecondLevelCatalogScreen } from './screens/second_level_catalog_screen';
export { SubCatalogScreen } from './screens/sub_catalog_screen';
