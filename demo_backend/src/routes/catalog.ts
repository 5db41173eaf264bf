/** Catalogue: the tree with the filter values, new products, brands and products by article. */
import { CATALOG_FILTERS, MAIN_BRANDS, NOVELTY } from '../data/catalog';
import { registerRpc } from '../registry';

registerRpc('api/v2/catalog/filters', 'getFilters', () => structuredClone(CATALOG_FILTERS));

registerRpc('api/v2/catalog/novelty', 'getNovelty', (params) =>
  params.page === 1 ? structuredClone(NOVELTY) : { items: [], total: NOVELTY.total },
);

registerRpc('api/v2/catalog/get-main-brands', 'getMainBrands', () => structuredClone(MAIN_BRANDS));

registerRpc('api/v2/catalog/get-by-articles', 'getByArticle', (params) => {
  const articles = Array.isArray(params.articles) ? params.articles : [];
  const items = NOVELTY.items.filter((i) => articles.includes(i.XML_ID));
  return { items, total: items.length };
});
