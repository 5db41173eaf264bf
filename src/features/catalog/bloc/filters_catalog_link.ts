import type { AllCatalogFilters } from '#/models/catalog/all_catalog_filters';
import { CatalogLoadedState, type CatalogBloc } from '#/domain/catalog/catalog_bloc';
import { FiltersCatalogSaver } from '#/domain/catalog/filters_catalog_saver';

/**
 * Hands every loaded catalogue tree's filter lists to the registry, whatever view is shown, so a
 * list opened first from a link, a banner or a product page gets its filter groups too.
 */
export function fillFiltersFromCatalog(catalog: CatalogBloc): () => void {
  let last: AllCatalogFilters | null = null;
  const give = (tree: AllCatalogFilters | null) => {
    if (tree === null || tree === last) return;
    last = tree;
    FiltersCatalogSaver.instance.filters = tree.filters;
  };
  give(catalog.catalog);
  return catalog.subscribe((state) => {
    if (state instanceof CatalogLoadedState) give(state.catalog);
  });
}
