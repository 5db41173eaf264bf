/**
 * Catalogue: the tree with the filter values, listings with every filter, sort and page, new
 * products, brands, products by article, the product page and its web link. For long-list
 * benchmarks, {"catalog": {"longSection": N}} in /__demo/state adds a top section of N products.
 */
import {
  CATALOG_FILTERS,
  DEMO_PRODUCTS,
  type DemoOffer,
  type DemoProduct,
  isAvailableOnline,
  isInShops,
  listingItem,
  listingPriceKop,
  MAIN_BRANDS,
  productByArticle,
  productInfo,
  sectionIdsFrom,
} from '../data/catalog';
import { MARKS } from '../data/catalog_refs';
import { SHOP_HOSTS } from '../data/deeplinks';
import { feedIdOf } from '../data/frisbuy';
import { registerRpc } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults, isPlainObject } from '../state';

declare module '../state' {
  interface DemoState {
    /** `longSection`: products of the extra top section; 0 leaves it out. */
    catalog: { longSection: number };
  }
}

addStateDefaults(() => ({ catalog: { longSection: 0 } }));

export const LISTING_PAGE_SIZE = 20;

/** An id the app sent as a text or a number; empty and absent mean no choice. */
const idText = (v: unknown): string | null =>
  (typeof v === 'string' && v !== '') || typeof v === 'number' ? String(v) : null;

/** A list of ids; absent, null and empty all mean "any". */
function idList(v: unknown): string[] | null {
  const ids = (Array.isArray(v) ? v : [v]).map(idText).filter((x) => x !== null);
  return ids.length > 0 ? ids : null;
}

const isSet = (v: unknown): boolean => v === 1 || v === '1' || v === true;

/** A page number counted from 1; anything else is the first page. */
function pageOf(v: unknown): number {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : 1;
}

function pageOfItems(products: readonly DemoProduct[], page: number) {
  const start = (page - 1) * LISTING_PAGE_SIZE;
  return {
    items: products.slice(start, start + LISTING_PAGE_SIZE).map(listingItem),
    total: products.length,
  };
}

type Predicate = (p: DemoProduct) => boolean;

/**
 * The listing's filter. The app's request names some keys two ways (the wire model and the
 * list screen's own: "productLine"/"line", "label"/"mark", "available"/"availability",
 * "recommend"."new"/"recommend_new", "section"/"filter"."section_id"); both are read.
 */
function listingFilter(params: Record<string, unknown>): Predicate[] {
  const f = isPlainObject(params.filter) ? params.filter : {};
  const preds: Predicate[] = [];
  const anyOf = (
    ids: string[] | null,
    values: (p: DemoProduct) => readonly (string | number)[],
  ) => {
    if (ids) preds.push((p) => values(p).some((v) => ids.includes(String(v))));
  };

  const section = idText(params.section) ?? idText(f.section_id);
  if (section !== null) {
    // an unknown section lists nothing rather than everything
    const ids = sectionIdsFrom(section);
    preds.push((p) => ids.includes(p.sectionId));
  }
  anyOf(idList(f.brand), (p) => [p.brand.id]);
  anyOf(idList(f.productLine) ?? idList(f.line), (p) => (p.lineId ? [p.lineId] : []));
  anyOf(idList(f.country), (p) => [p.countryId]);
  anyOf(idList(f.action), (p) => p.promotionIds);
  anyOf(idList(f.gender), (p) => [p.genderId]);
  anyOf(idList(f.color), (p) => p.colorIds);
  anyOf(idList(f.label) ?? idList(f.mark), (p) =>
    MARKS.filter((m) => p.marks[m.key]).map((m) => m.id),
  );

  const available = idText(f.available) ?? idText(f.availability);
  if (available === 'online' || available === '1') preds.push(isAvailableOnline);
  else if (available === 'shop') preds.push(isInShops);

  const tag = idText(f.tag);
  if (tag !== null) preds.push((p) => p.tags.includes(tag));

  // the recommendation values are one group: a product with any of the ticked ones passes
  const rec = isPlainObject(f.recommend) ? f.recommend : {};
  const wanted: Predicate[] = [];
  if (isSet(rec.eco)) wanted.push((p) => p.marks.eco);
  if (isSet(rec.exculsive) || isSet(rec.exclusive)) wanted.push((p) => p.marks.exclusive);
  if (isSet(rec.new) || isSet(f.recommend_new)) wanted.push((p) => p.marks.new);
  if (wanted.length > 0) preds.push((p) => wanted.some((w) => w(p)));
  return preds;
}

const byArticle = (a: DemoProduct, b: DemoProduct) => a.article.localeCompare(b.article);

/** Popularity (an empty field), rating or price; ties keep the article order. */
function listingSort(sort: unknown): (a: DemoProduct, b: DemoProduct) => number {
  const s = isPlainObject(sort) ? sort : {};
  const down = s.order === 'desc';
  if (s.field === 'rating') {
    const sign = s.order === 'asc' ? 1 : -1;
    return (a, b) =>
      sign * (a.rating - b.rating) || sign * (a.reviews - b.reviews) || byArticle(a, b);
  }
  if (s.field === 'price') {
    const sign = down ? -1 : 1;
    return (a, b) => sign * (listingPriceKop(a) - listingPriceKop(b)) || byArticle(a, b);
  }
  return (a, b) => b.popularity - a.popularity || byArticle(a, b);
}

export const LONG_SECTION_ID = '90';
export const LONG_SECTION_TITLE = 'Длинный список';

/** A product copied under a new article (its tints' articles follow it); the offers keep their ids. */
function copiedAs(p: DemoProduct, article: string): DemoProduct {
  return {
    ...p,
    article,
    offers: p.offers.map((o) => ({
      ...o,
      article: o.article === p.article ? article : `${article}${o.article.slice(p.article.length)}`,
    })),
  };
}

const longLists = new Map<number, readonly DemoProduct[]>();
// the copies' offers by article, for their pictures
const longOffers = new Map<string, { product: DemoProduct; offer: DemoOffer }>();

/**
 * The long section's products: the catalogue itself, then copies of it under articles from
 * 900000 on, so that every card of the list is a product of its own.
 */
export function longSectionProducts(count: number): readonly DemoProduct[] {
  let list = longLists.get(count);
  if (!list) {
    list = Array.from({ length: count }, (_, i) => {
      const p = DEMO_PRODUCTS[i % DEMO_PRODUCTS.length];
      return i < DEMO_PRODUCTS.length ? p : copiedAs(p, String(900000 + i));
    });
    longLists.clear();
    longLists.set(count, list);
    longOffers.clear();
    for (const product of list.slice(DEMO_PRODUCTS.length))
      for (const offer of product.offers) longOffers.set(offer.article, { product, offer });
  }
  return list;
}

/** An offer of the long section's copies, once the section was listed. */
export function longSectionOffer(
  article: string,
): { product: DemoProduct; offer: DemoOffer } | undefined {
  return longOffers.get(article);
}

const longCount = (n: unknown): number =>
  typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;

registerRpc('api/v2/catalog/filters', 'getFilters', (_params, ctx) => {
  const filters = structuredClone(CATALOG_FILTERS);
  const count = longCount(ctx.state.catalog.longSection);
  if (count > 0) {
    filters.filters.section.push({
      id: LONG_SECTION_ID,
      title: LONG_SECTION_TITLE,
      count: String(count),
      sort: 900,
      image: null,
      items: [],
    });
  }
  return filters;
});

registerRpc('api/v2/catalog', 'getCatalog', (params, ctx) => {
  const f = isPlainObject(params.filter) ? params.filter : {};
  const count = longCount(ctx.state.catalog.longSection);
  const long = count > 0 && (idText(params.section) ?? idText(f.section_id)) === LONG_SECTION_ID;
  // the long section's products take every other filter; its id is no section of theirs
  const preds = listingFilter(
    long ? { ...params, section: null, filter: { ...f, section_id: null } } : params,
  );
  const found = (long ? longSectionProducts(count) : DEMO_PRODUCTS).filter((p) =>
    preds.every((pred) => pred(p)),
  );
  return pageOfItems(found.sort(listingSort(params.sort)), pageOf(params.page));
});

/** New products, the youngest first. */
const NOVELTY = DEMO_PRODUCTS.filter((p) => p.marks.new).sort(
  (a, b) => a.ageDays - b.ageDays || byArticle(a, b),
);

registerRpc('api/v2/catalog/novelty', 'getNovelty', (params) =>
  pageOfItems(NOVELTY, pageOf(params.page)),
);

registerRpc('api/v2/catalog/get-main-brands', 'getMainBrands', () => structuredClone(MAIN_BRANDS));

// In the asked order, each product once; an offer's article stands for its product.
registerRpc('api/v2/catalog/get-by-articles', 'getByArticle', (params) => {
  const articles = idList(params.articles) ?? [];
  const found = new Set<DemoProduct>();
  for (const a of articles) {
    const p = productByArticle(a);
    if (p) found.add(p);
  }
  const items = [...found].map(listingItem);
  return { items, total: items.length };
});

/** The app sends a list of one article; a plain text is taken too. */
const askedArticle = (v: unknown): string | null => idText(Array.isArray(v) ? v[0] : v);

// An unknown article is an empty object, which the product page shows as "nothing found".
registerRpc('api/v2/catalog/get-product', 'getProduct', (params) => {
  const article = askedArticle(params.article);
  const product = article === null ? undefined : productByArticle(article);
  // the products with customers' looks carry their Frisbuy feed
  return product ? { ...productInfo(product), feed_id: feedIdOf(article!) } : {};
});

registerRpc('api/v2/mobile/get_product_url', 'getProductUrl', (params) => {
  const article = idText(params.product_article);
  const product = article === null ? undefined : productByArticle(article);
  if (!product) return new RpcError(404, 'Товар не найден');
  return { product_url: `https://${SHOP_HOSTS[0]}/product/${article}/` };
});
