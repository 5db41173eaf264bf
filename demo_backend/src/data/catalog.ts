/**
 * The catalogue as the shop answers it: the tree with the filter values ("getFilters"), listing
 * items and product pages, built from the generated products. Prices are kept in kopecks and
 * written as roubles, so no sum or difference here goes through a floating-point fraction.
 */
import {
  BRANDS,
  BRANDS_IN_ORDER,
  COLORS,
  COUNTRIES,
  GENDERS,
  MARKS,
  type ProductMarks,
  PROMOTIONS,
  SECTION_TREE,
  type SectionDef,
} from './catalog_refs';
import { DEMO_PRODUCTS, type DemoOffer, type DemoProduct } from './catalog_products';
import { brandLogo, productPicture, tonePicture } from './picture_paths';

export { DEMO_PRODUCTS, type DemoOffer, type DemoProduct } from './catalog_products';

// ---- look-ups

/** Products by their own article and by each offer's article. */
const byArticle = new Map<string, DemoProduct>();
/** Offers by the id the basket is changed with. */
const offersById = new Map<number, { product: DemoProduct; offer: DemoOffer }>();
/** Products with tints by their own id (which is no offer's). */
const tintedById = new Map<number, DemoProduct>();
for (const p of DEMO_PRODUCTS) {
  byArticle.set(p.article, p);
  if (p.tinted) tintedById.set(p.id, p);
  for (const o of p.offers) {
    byArticle.set(o.article, p);
    offersById.set(o.id, { product: p, offer: o });
  }
}

export const productByArticle = (article: string): DemoProduct | undefined =>
  byArticle.get(article);

export const offerById = (id: number) => offersById.get(id);

export const tintedProductById = (id: number): DemoProduct | undefined => tintedById.get(id);

export function offerByArticle(
  article: string,
): { product: DemoProduct; offer: DemoOffer } | undefined {
  const product = byArticle.get(article);
  const offer = product?.offers.find((o) => o.article === article);
  return product && offer ? { product, offer } : undefined;
}

// ---- money

/** Kopecks as a JSON number of roubles (exact for any whole number of kopecks). */
export const roubles = (kop: number): number => kop / 100;

/** Kopecks as the basket writes a price: "1096.50". */
export function roublesText(kop: number): string {
  const sign = kop < 0 ? '-' : '';
  const abs = Math.abs(kop);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** What the customer pays for one piece. */
export const payKop = (o: DemoOffer): number => (o.discountKop > 0 ? o.discountKop : o.priceKop);

/** The offer a listing shows: the first that can be ordered online, else the first. */
export const mainOffer = (p: DemoProduct): DemoOffer =>
  p.offers.find((o) => o.availableOnline === 1) ?? p.offers[0];

export const isAvailableOnline = (p: DemoProduct): boolean =>
  p.offers.some((o) => o.availableOnline === 1);

export const isInShops = (p: DemoProduct): boolean =>
  p.offers.some((o) => o.stores.some((s) => s.amount > 0));

// ---- listing items ("getCatalog", "getNovelty", "getByArticle")

const flag = (b: boolean): number => (b ? 1 : 0);

function listingMarks(m: ProductMarks) {
  return {
    NEW: flag(m.new),
    HITS: flag(m.hits),
    '3FOR2': flag(m.threeForTwo),
    PRESENTS: flag(m.presents),
    PROFITABLE: flag(m.profitable),
    DISCOUNT: flag(m.discount),
    EXCLUSIVE: flag(m.exclusive),
    ECO: flag(m.eco),
  };
}

/** The listing's price: what the main offer costs now. */
export const listingPriceKop = (p: DemoProduct): number => payKop(mainOffer(p));

export function listingItem(p: DemoProduct) {
  const main = mainOffer(p);
  return {
    ID: String(p.id),
    title: p.title,
    brand: p.brand.name,
    preview_image: productPicture(main.article),
    preview_images: [productPicture(main.article, 1), productPicture(main.article, 2)],
    price: roubles(payKop(main)),
    price_old: main.discountKop > 0 ? roubles(main.priceKop) : 0,
    availability_online: flag(isAvailableOnline(p)),
    XML_ID: p.article,
    reviews_count: p.reviews,
    tints: p.tinted ? p.offers.length : 0,
    offers: p.offers.map((o) => ({
      PREVIEW_PICTURE: productPicture(o.article),
      NAME: o.tone?.name ?? o.name,
      XML_ID: o.article,
      CATALOG_QUANTITY: o.amount,
      BASE_PRICE: roublesText(o.priceKop),
      id: o.id,
      catalog_available: o.availableOnline,
      DISCOUNT_PRICE: o.discountKop > 0 ? roublesText(o.discountKop) : null,
      title: o.name,
    })),
    marks: listingMarks(p.marks),
  };
}

// ---- product page ("getProduct")

function pageMarks(m: ProductMarks) {
  return {
    new: flag(m.new),
    discount: flag(m.discount),
    profitable: flag(m.profitable),
    presents: flag(m.presents),
    hits: flag(m.hits),
    eco: flag(m.eco),
    '3for2': flag(m.threeForTwo),
  };
}

const nameOf = <T extends { id: number; name: string }>(list: readonly T[], id: number) =>
  list.find((x) => x.id === id)?.name ?? '';

export function productInfo(p: DemoProduct) {
  const main = mainOffer(p);
  const promotions = PROMOTIONS.filter((a) => p.promotionIds.includes(a.id)).map((a) => ({
    name: a.name,
    id: a.id,
    type: a.type,
    type_name: a.typeName,
    preview_text: a.previewText,
  }));
  return {
    name: p.title,
    description: p.description,
    rating: p.rating,
    count_reviews: p.reviews,
    marking_text: p.markingText,
    brand: { name: p.brand.name, id: p.brand.id, logo: brandLogo(p.brand.id) },
    characteristics: {
      article: p.article,
      part: p.part,
      skin: p.skin,
      weight: p.volume,
      texture: p.texture,
      country: nameOf(COUNTRIES, p.countryId),
      height: p.height,
      length: p.length,
    },
    feed_id: null,
    ingredients: p.ingredients || null,
    method: p.method || null,
    count_tints: p.tinted ? p.offers.length : 0,
    offers: p.offers.map((o) => ({
      name: o.name,
      available_online: o.availableOnline,
      article: o.article,
      tone_picture: o.tone ? tonePicture(o.article) : null,
      tone_name: o.tone?.name ?? null,
      preview_picture: productPicture(o.article),
      gallery: [productPicture(o.article, 1), productPicture(o.article, 2)],
      favourite: 0,
      promotions,
      discount_price: roubles(o.discountKop),
      price: roubles(o.priceKop),
      availability_stores: o.stores.map((s) => ({ amount: String(s.amount), id: s.id })),
      id: o.id,
      marks: pageMarks(p.marks),
      amount: o.amount,
      colors_name: o.tone ? o.tone.name.replace(/^\d+\s+/, '') : null,
    })),
    discount_price: roubles(main.discountKop),
    price: roubles(main.priceKop),
    marks: pageMarks(p.marks),
    preview_picture: productPicture(main.article),
    gallery: [productPicture(main.article, 1), productPicture(main.article, 2)],
    id: p.id,
    amount: main.amount,
  };
}

// ---- the tree and the filter values ("getFilters")

/** The ids of a section and of every section under it; empty for an unknown id. */
export function sectionIdsFrom(id: string): string[] {
  const walk = (nodes: readonly SectionDef[]): SectionDef | null => {
    for (const n of nodes) {
      if (n.id === id) return n;
      const found = walk(n.items);
      if (found) return found;
    }
    return null;
  };
  const collect = (n: SectionDef, into: string[]): string[] => {
    into.push(n.id);
    for (const c of n.items) collect(c, into);
    return into;
  };
  const node = walk(SECTION_TREE);
  return node ? collect(node, []) : [];
}

const countWhere = (pred: (p: DemoProduct) => boolean): string =>
  String(DEMO_PRODUCTS.filter(pred).length);

export interface SectionJson {
  id: string;
  title: string;
  count: string;
  sort: number;
  image: string | null;
  items: SectionJson[];
}

function sectionJson(n: SectionDef): SectionJson {
  const ids = sectionIdsFrom(n.id);
  return {
    id: n.id,
    title: n.title,
    count: countWhere((p) => ids.includes(p.sectionId)),
    sort: n.sort,
    image: null,
    // leaves carry an empty list: a section without the key fails the app's tree
    items: n.items.map(sectionJson),
  };
}

// digits, Latin, then Cyrillic names, as the brands screen's letter headers expect
const BRAND_LIST = BRANDS_IN_ORDER.map((b) => ({
  id: b.id,
  brand: b.name,
  count: countWhere((p) => p.brand.id === b.id),
  preview_text: b.about,
  preview_picture: brandLogo(b.id),
}));

const ACTION_GROUPS = [...new Set(PROMOTIONS.map((a) => a.type))].map((type) => {
  const group = PROMOTIONS.filter((a) => a.type === type);
  return {
    type,
    type_name: group[0].typeName,
    actions: group.map((a) => ({ id: a.id, name: a.name })),
  };
});

export const CATALOG_FILTERS = {
  filters: {
    section: SECTION_TREE.map(sectionJson),
    brand: BRAND_LIST,
    action: ACTION_GROUPS,
    gender: GENDERS.map((g) => ({
      id: g.id,
      gender: g.name,
      count: countWhere((p) => p.genderId === g.id),
    })),
    country: COUNTRIES.map((c) => ({
      id: c.id,
      country: c.name,
      count: countWhere((p) => p.countryId === c.id),
    })),
    mark: MARKS.map((m) => ({
      id: m.id,
      mark: m.name,
      count: countWhere((p) => p.marks[m.key]),
    })),
    line: BRANDS.map((b) => ({
      id: b.id,
      lines: b.lines.map((l) => ({
        id: l.id,
        line: l.name,
        count: countWhere((p) => p.lineId === l.id),
      })),
    })),
    color: COLORS.map((c) => ({
      id: c.id,
      color: c.name,
      count: countWhere((p) => p.colorIds.includes(c.id)),
    })),
  },
};

/** The brands the app shows as popular (its own fixed list of ids); ours carry ten of them. */
export const POPULAR_BRAND_IDS: readonly string[] = [
  '34149',
  '12188',
  '12169',
  '12155',
  '12061',
  '12191',
  '12171',
  '12160',
  '12082',
  '12030',
];

/** The home screen's brand row: the popular brands, in the catalogue's order. */
export const MAIN_BRANDS = {
  brand: BRAND_LIST.filter((b) => POPULAR_BRAND_IDS.includes(b.id)),
};
