/** Catalogue: the tree with the filter values, listings, new products, brands, products by article. */
import { CATALOG_FILTERS, MAIN_BRANDS, NOVELTY, PRODUCT_PLACES } from '../data/catalog';
import { registerRpc } from '../registry';
import { isPlainObject } from '../state';

const LISTING_PAGE_SIZE = 20;

interface SectionNode {
  id: string;
  items?: SectionNode[] | null;
}

function findSection(nodes: readonly SectionNode[], id: string): SectionNode | null {
  for (const n of nodes) {
    if (n.id === id) return n;
    const found = n.items ? findSection(n.items, id) : null;
    if (found) return found;
  }
  return null;
}

/** The ids of a section and of every section under it. */
function idsFrom(n: SectionNode, into: string[] = []): string[] {
  into.push(n.id);
  for (const child of n.items ?? []) idsFrom(child, into);
  return into;
}

/** An id the app sent as a text or a number; empty and absent mean no choice. */
const idText = (v: unknown): string | null =>
  (typeof v === 'string' && v !== '') || typeof v === 'number' ? String(v) : null;

registerRpc('api/v2/catalog/filters', 'getFilters', () => structuredClone(CATALOG_FILTERS));

// A listing: the app sends the section either beside the filter ("section") or in it ("section_id").
registerRpc('api/v2/catalog', 'getCatalog', (params) => {
  const filter = isPlainObject(params.filter) ? params.filter : {};
  const section = idText(params.section) ?? idText(filter.section_id);
  const node =
    section === null
      ? null
      : findSection(CATALOG_FILTERS.filters.section as SectionNode[], section);
  // an unknown section lists nothing rather than everything
  const sections = section === null ? null : node ? idsFrom(node) : [];
  const brands = Array.isArray(filter.brand) ? filter.brand.map(String) : [];
  const items = NOVELTY.items.filter((i) => {
    const place = PRODUCT_PLACES[i.XML_ID];
    return (
      (sections === null || sections.includes(place.section)) &&
      (brands.length === 0 || brands.includes(place.brand))
    );
  });
  const page = typeof params.page === 'number' && params.page >= 1 ? params.page : 1;
  const start = (page - 1) * LISTING_PAGE_SIZE;
  return {
    items: structuredClone(items.slice(start, start + LISTING_PAGE_SIZE)),
    total: items.length,
  };
});

registerRpc('api/v2/catalog/novelty', 'getNovelty', (params) =>
  params.page === 1 ? structuredClone(NOVELTY) : { items: [], total: NOVELTY.total },
);

registerRpc('api/v2/catalog/get-main-brands', 'getMainBrands', () => structuredClone(MAIN_BRANDS));

registerRpc('api/v2/catalog/get-by-articles', 'getByArticle', (params) => {
  const articles = Array.isArray(params.articles) ? params.articles : [];
  const items = NOVELTY.items.filter((i) => articles.includes(i.XML_ID));
  return { items, total: items.length };
});
