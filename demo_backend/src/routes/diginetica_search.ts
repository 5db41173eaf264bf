/**
 * The search service's full search, GET /diginetica/search: the products a text finds (the same
 * matching as the autocomplete), narrowed by the repeated "filter" keys ("brands:12;40",
 * "categories:918", "price:100;5000"), ordered by "sort", paged by "offset" and "size", with the
 * facets of the result (counts without the facet's own filter) and the facets the filters
 * selected, echoed in a fixed order so that equal selections give equal answers.
 */
import { BRANDS, COUNTRIES, SECTION_TREE, type SectionDef } from '../data/catalog_refs';
import { listingPriceKop, mainOffer, isAvailableOnline, roubles } from '../data/catalog';
import type { DemoProduct } from '../data/catalog_products';
import { productPicture } from '../data/picture_paths';
import { matchSearch, sectionPath } from '../data/search_match';
import { HttpReply, type RequestContext, registerGet } from '../registry';

type Json = Record<string, unknown>;

/**
 * A query key may be absent, given once or repeated; turning each case into an array lets one
 * "filter" and several go through the same parsing.
 */
const all = (v: string | string[] | undefined): string[] =>
  v === undefined ? [] : Array.isArray(v) ? v : [v];
/**
 * Takes the first value of a repeated key, so "sort=PRICE_ASC&sort=DEFAULT" sorts by price. An
 * empty value stays an empty string and is not turned into null.
 */
const one = (v: string | string[] | undefined): string | null => all(v)[0] ?? null;

/**
 * The filter, the sort, the slider and the product JSON read the price here, so a product is
 * filtered and ordered by the same number it shows.
 */
const priceOf = (p: DemoProduct): number => roubles(listingPriceKop(p));
const flagText = (b: boolean): string[] => [b ? '1' : '0'];

/**
 * Prices go out as strings in roubles. "oldPrice" is the main offer's price and appears only when
 * that offer has a discount; otherwise it is null. In "categories" the whole section path is
 * listed, and only the product's own section is marked "direct".
 */
export function productDigiJson(p: DemoProduct, origin: string): Json {
  const main = mainOffer(p);
  return {
    id: String(p.id),
    available: isAvailableOnline(p),
    name: p.title,
    brand: p.brand.name,
    oldPrice: main.discountKop > 0 ? String(roubles(main.priceKop)) : null,
    price: String(priceOf(p)),
    image_url: `${origin}${productPicture(main.article)}`,
    attributes: {
      артикул: [p.article],
      'выгодная цена': flagText(p.marks.profitable),
      скидка: flagText(p.marks.discount),
      'три по цене двух': flagText(p.marks.threeForTwo),
      подарок: flagText(p.marks.presents),
      хит: flagText(p.marks.hits),
      ...(p.tinted ? { оттенок: p.offers.map((o) => o.tone?.name ?? o.name) } : {}),
    },
    categories: sectionPath(p.sectionId).map((s) => ({
      id: s.id,
      name: s.title,
      direct: s.id === p.sectionId,
      image_url: null,
    })),
  };
}

// ---- facets: each is a key, how a product is read for it, and how its values are listed

interface DistinctFacet {
  /**
   * Serves both as the key in a "filter" text and as the facet's name in the answer; the match is
   * exact, letter case included.
   */
  name: string;
  dataType: 'DISTINCT' | 'BOOLEAN';
  /** The value ids a product has for this facet. */
  idsOf: (p: DemoProduct) => string[];
  /** Every value, in the order the facet lists them. */
  values: () => { id: string; name: string }[];
}

/**
 * Sorted once at load, on a copy, because sort() would reorder the shared BRANDS in place. The
 * comparison is by character code, not by a locale's rules.
 */
const brandValues = [...BRANDS]
  .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  .map((b) => ({ id: b.id, name: b.name }));

/**
 * The order here is the order of the answer, between the categories and the price. Ids must be
 * strings, since they are compared with the pieces of a filter text; hence String() around the
 * country id. Each flag has its own spelling: "Хит:true" and "Эко:1" select, while "Хит:1" matches
 * no product.
 */
const DISTINCT_FACETS: readonly DistinctFacet[] = [
  {
    name: 'brands',
    dataType: 'DISTINCT',
    idsOf: (p) => [p.brand.id],
    values: () => brandValues,
  },
  {
    name: 'Страна',
    dataType: 'DISTINCT',
    idsOf: (p) => [String(p.countryId)],
    values: () => COUNTRIES.map((c) => ({ id: String(c.id), name: c.name })),
  },
  {
    name: 'Хит',
    dataType: 'BOOLEAN',
    idsOf: (p) => [p.marks.hits ? 'true' : 'false'],
    values: () => [
      { id: 'true', name: 'true' },
      { id: 'false', name: 'false' },
    ],
  },
  {
    name: 'Эко',
    dataType: 'DISTINCT',
    idsOf: (p) => [p.marks.eco ? '1' : '0'],
    values: () => [
      { id: '1', name: '1' },
      { id: '0', name: '0' },
    ],
  },
];

interface Filters {
  /** Facet key → chosen ids (for the price, its two bounds). */
  byKey: Map<string, string[]>;
}

/**
 * Repeated keys add up: "brands:12;40" followed by "brands:7" gives brands → 12, 40, 7. A text
 * with no colon, or with nothing before it, is skipped. Only the first colon splits, so a value
 * may contain others.
 */
function parseFilters(texts: string[]): Filters {
  const byKey = new Map<string, string[]>();
  for (const t of texts) {
    const at = t.indexOf(':');
    if (at <= 0) continue;
    const key = t.slice(0, at);
    const values = t
      .slice(at + 1)
      .split(';')
      .filter((v) => v !== '');
    // A key with no values must not enter the map: passes() would find no match in an empty list
    // and reject every product.
    if (values.length === 0) continue;
    byKey.set(key, [...(byKey.get(key) ?? []), ...values]);
  }
  return { byKey };
}

/**
 * Needs two numbers, the lower bound first. Empty pieces are already gone, so "price:100;" holds
 * one value and gives null, which means no price filter; text that is not a number does the same.
 * Of more than two values the first two count.
 */
function priceBounds(f: Filters): { min: number; max: number } | null {
  const v = f.byKey.get('price');
  if (!v || v.length < 2) return null;
  const min = Number(v[0]);
  const max = Number(v[1]);
  return Number.isFinite(min) && Number.isFinite(max) ? { min, max } : null;
}

/** Whether the product passes every filter but the one named (counts leave their own out). */
function passes(p: DemoProduct, f: Filters, except: string | null): boolean {
  // Different keys must all match, while within one key a single matching value is enough:
  // "brands:12;40" with "Хит:true" keeps the hits of either brand.
  for (const [key, values] of f.byKey) {
    if (key === except) continue;
    if (key === 'categories') {
      // The whole path is compared, so choosing a parent section keeps the products of the
      // sections under it.
      const path = sectionPath(p.sectionId).map((s) => s.id);
      if (!values.some((v) => path.includes(v))) return false;
    } else if (key === 'price') {
      const b = priceBounds(f);
      // Both bounds are inclusive, and a pair that could not be read lets the product through.
      if (b && (priceOf(p) < b.min || priceOf(p) > b.max)) return false;
    } else {
      const facet = DISTINCT_FACETS.find((d) => d.name === key);
      // A key that names no known facet is ignored and does not empty the result.
      if (facet && !facet.idsOf(p).some((id) => values.includes(id))) return false;
    }
  }
  return true;
}

function countBy(products: readonly DemoProduct[], ids: (p: DemoProduct) => string[]) {
  const counts = new Map<string, number>();
  for (const p of products) for (const id of ids(p)) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/** The section tree pruned to the sections holding products, with counts and selection marks. */
function categoryValues(
  products: readonly DemoProduct[],
  chosen: readonly string[],
  onlyChosenPaths: boolean,
): Json[] {
  // A product counts for each section on its path, so a parent's number includes its subsections.
  const counts = countBy(products, (p) => sectionPath(p.sectionId).map((s) => s.id));
  // The ancestors of the chosen sections are needed too: build() walks down from the roots and
  // would never reach a nested choice without them. A chosen section stays in this tree even when
  // its count is 0.
  const chosenPath = new Set(chosen.flatMap((id) => sectionPath(id).map((s) => s.id)));
  const build = (nodes: readonly SectionDef[]): Json[] =>
    nodes
      .filter((n) => (onlyChosenPaths ? chosenPath.has(n.id) : (counts.get(n.id) ?? 0) > 0))
      .map((n) => {
        const v: Json = {
          id: n.id,
          name: n.title,
          value: counts.get(n.id) ?? 0,
          selected: chosen.includes(n.id),
        };
        // Children are pruned by the same test, so a section that has subsections may still get an
        // empty list.
        if (n.items.length > 0) v.children = build(n.items);
        return v;
      });
  return build(SECTION_TREE);
}

function priceFacetValues(products: readonly DemoProduct[]): Json[] {
  // Without this exit, Math.min() and Math.max() of nothing would give infinities. Rounding goes
  // outwards so the slider covers every price: 199.5 and 899.2 become 199 and 900.
  if (products.length === 0) return [];
  const prices = products.map(priceOf);
  return [
    { id: 'min', value: Math.floor(Math.min(...prices)) },
    { id: 'max', value: Math.ceil(Math.max(...prices)) },
  ];
}

/**
 * Expects all products the text found, not the filtered list, because each facet applies the other
 * filters itself. With "brands:12" and "Хит:true", the brands facet counts hits of every brand,
 * and "Хит" counts all of brand 12.
 */
function facetsOf(found: readonly DemoProduct[], f: Filters): { facets: Json[]; selected: Json[] } {
  const facets: Json[] = [];
  const selected: Json[] = [];
  const without = (key: string) => found.filter((p) => passes(p, f, key));

  const chosenCategories = f.byKey.get('categories') ?? [];
  const inCategories = without('categories');
  facets.push({
    name: 'categories',
    dataType: 'DISTINCT',
    values: categoryValues(inCategories, chosenCategories, false),
  });
  if (chosenCategories.length > 0) {
    selected.push({
      name: 'categories',
      dataType: 'DISTINCT',
      values: categoryValues(inCategories, chosenCategories, true),
    });
  }

  for (const d of DISTINCT_FACETS) {
    const pool = without(d.name);
    const counts = countBy(pool, d.idsOf);
    const chosen = f.byKey.get(d.name) ?? [];
    // A chosen value is listed even when the other filters bring it to 0, so the selection stays
    // visible in the answer.
    const values = d
      .values()
      .filter((v) => counts.has(v.id) || chosen.includes(v.id))
      .map((v) => ({ id: v.id, name: v.name, value: counts.get(v.id) ?? 0 }));
    if (values.length === 0) continue;
    facets.push({ name: d.name, dataType: d.dataType, values });
    const picked = values.filter((v) => chosen.includes(v.id));
    if (picked.length > 0) {
      selected.push({
        name: d.name,
        dataType: d.dataType,
        values: picked.map((v) => ({ ...v, selected: true })),
      });
    }
  }

  facets.push({ name: 'price', dataType: 'SLIDER', values: priceFacetValues(without('price')) });
  // The selected price repeats the requested bounds, whereas the facet above shows the range the
  // products really span.
  const bounds = priceBounds(f);
  if (bounds) {
    selected.push({
      name: 'price',
      dataType: 'SLIDER',
      values: [
        { id: 'min', name: String(bounds.min), value: bounds.min },
        { id: 'max', name: String(bounds.max), value: bounds.max },
      ],
    });
  }
  return { facets, selected };
}

/**
 * Null keeps the order matchSearch gave. The price sorts break ties by id, so the order is fixed
 * and equal prices cannot swap places between two pages.
 */
const SORTS: Readonly<Record<string, ((a: DemoProduct, b: DemoProduct) => number) | null>> = {
  DEFAULT: null,
  PRICE_ASC: (a, b) => priceOf(a) - priceOf(b) || a.id - b.id,
  PRICE_DESC: (a, b) => priceOf(b) - priceOf(a) || a.id - b.id,
};

export function searchAnswer(ctx: RequestContext): unknown {
  const q = ctx.query;
  if (!one(q.apiKey)) return HttpReply.json({ error: 'apiKey is required' }, 401);
  if (!one(q.regionId)) return HttpReply.json({ error: 'regionId is required' }, 400);
  const sortKey = one(q.sort) ?? 'DEFAULT';
  if (!(sortKey in SORTS)) return HttpReply.json({ error: `unknown sort ${sortKey}` }, 400);
  // Missing values mean 20 products from the start. An empty "size" becomes 0 and is refused,
  // while an empty "offset" becomes 0 and is accepted.
  const size = Number(one(q.size) ?? 20);
  const offset = Number(one(q.offset) ?? 0);
  if (!Number.isInteger(size) || size <= 0 || !Number.isInteger(offset) || offset < 0)
    return HttpReply.json({ error: 'size and offset must be whole numbers' }, 400);

  const match = matchSearch(one(q.st) ?? '');
  const filters = parseFilters(all(q.filter));
  const found = match.products.filter((p) => passes(p, filters, null));
  const order = SORTS[sortKey];
  const sorted = order ? [...found].sort(order) : found;
  const { facets, selected } = facetsOf(match.products, filters);
  // "totalHits" is counted after filtering but before paging, so an offset past the end gives no
  // products and still the full total.
  return {
    query: match.query,
    correction: match.correction,
    totalHits: sorted.length,
    products: sorted.slice(offset, offset + size).map((p) => productDigiJson(p, ctx.origin)),
    facets: match.products.length === 0 ? [] : facets,
    selectedFacets: selected,
  };
}

registerGet('diginetica/search', searchAnswer);
