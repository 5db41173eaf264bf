/**
 * Which demo products a typed text finds, shared by the search service's autocomplete and search
 * endpoints, so both answer the same products for the same text.
 *
 *   matchSearch(st)   -> { query, correction, products }   products best first; a text that finds
 *                        nothing is tried once more as corrected (known misspellings, or Latin
 *                        letters typed on the Russian layout) and `correction` says so
 *   matchProducts(t)  -> the products every word of t occurs in (empty text: all of them)
 *   sectionsOf(ps)    -> the sections holding these products, fullest first
 *   normalizeSearchText(t) -> lower case, "ё" as "е", single blanks, trimmed
 *   productDigiJson(p, origin) -> the product as both answers carry it
 */
import { SECTION_TREE, type SectionDef } from './catalog_refs';
import { DEMO_PRODUCTS, type DemoProduct } from './catalog_products';
import { productPicture } from './picture_paths';

export function normalizeSearchText(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

// ---- what a product is found by

const sectionById = new Map<string, SectionDef>();
const parentOf = new Map<string, SectionDef>();
(function index(nodes: readonly SectionDef[], parent: SectionDef | null) {
  for (const n of nodes) {
    sectionById.set(n.id, n);
    if (parent) parentOf.set(n.id, parent);
    index(n.items, n);
  }
})(SECTION_TREE, null);

/** The section and its ancestors, the section first. */
export function sectionPath(sectionId: string): SectionDef[] {
  const out: SectionDef[] = [];
  for (let s = sectionById.get(sectionId); s; s = parentOf.get(s.id)) out.push(s);
  return out;
}

export const sectionOf = (id: string): SectionDef | undefined => sectionById.get(id);

const haystacks = new Map<DemoProduct, string>();
function haystackOf(p: DemoProduct): string {
  let h = haystacks.get(p);
  if (h === undefined) {
    const line = p.brand.lines.find((l) => l.id === p.lineId)?.name ?? '';
    const sections = sectionPath(p.sectionId).map((s) => s.title);
    h = normalizeSearchText([p.title, p.brand.name, line, ...sections, ...p.tags].join(' '));
    haystacks.set(p, h);
  }
  return h;
}

/** Title hits before brand or section hits, then the more popular. */
function rank(p: DemoProduct, text: string): number {
  const title = normalizeSearchText(p.title);
  if (text !== '' && title.startsWith(text)) return 0;
  if (text !== '' && title.includes(text)) return 1;
  return 2;
}

export function matchProducts(text: string): DemoProduct[] {
  const t = normalizeSearchText(text);
  const words = t === '' ? [] : t.split(' ');
  const found = DEMO_PRODUCTS.filter((p) => {
    const h = haystackOf(p);
    return words.every((w) => h.includes(w));
  });
  return found
    .map((p) => ({ p, r: rank(p, t) }))
    .sort((a, b) => a.r - b.r || b.p.popularity - a.p.popularity || a.p.id - b.p.id)
    .map((x) => x.p);
}

// ---- corrections

/** Misspellings customers type often; the demo corrects these. */
const MISSPELT: Readonly<Record<string, string>> = {
  крэм: 'крем',
  шампнь: 'шампунь',
  шомпунь: 'шампунь',
  памада: 'помада',
  сываротка: 'сыворотка',
};

const LATIN = "qwertyuiop[]asdfghjkl;'zxcvbnm,.`";
const CYRILLIC = 'йцукенгшщзхъфывапролджэячсмитьбюё';

/** "rhtv" typed with the Latin layout on: "крем". */
function fromLatinLayout(text: string): string | null {
  if (!/[a-z]/.test(text)) return null;
  let out = '';
  for (const ch of text) {
    const i = LATIN.indexOf(ch);
    out += i >= 0 ? CYRILLIC[i] : ch;
  }
  return out;
}

export interface SearchMatch {
  /** The text as understood: the corrected one when a correction was made. */
  query: string;
  correction: string | null;
  products: DemoProduct[];
}

export function matchSearch(st: string): SearchMatch {
  const text = normalizeSearchText(st);
  const typed = st.toLowerCase().replace(/\s+/g, ' ').trim();
  const products = matchProducts(text);
  if (products.length > 0 || text === '') return { query: typed, correction: null, products };
  for (const candidate of [MISSPELT[text], fromLatinLayout(text)]) {
    if (!candidate) continue;
    const corrected = matchProducts(candidate);
    if (corrected.length > 0)
      return { query: candidate, correction: candidate, products: corrected };
  }
  return { query: typed, correction: null, products };
}

// ---- sections of a result

export interface SectionCount {
  section: SectionDef;
  count: number;
}

/** The sections the products sit in (the deepest level), fullest first. */
export function sectionsOf(products: readonly DemoProduct[]): SectionCount[] {
  const counts = new Map<string, number>();
  for (const p of products) counts.set(p.sectionId, (counts.get(p.sectionId) ?? 0) + 1);
  return [...counts]
    .map(([id, count]) => ({ section: sectionById.get(id)!, count }))
    .filter((x) => x.section !== undefined)
    .sort((a, b) => b.count - a.count || a.section.sort - b.section.sort);
}

// ---- a product as the search service writes it (both answers)

const one = (b: boolean): string[] => [b ? '1' : '0'];

/** Roubles as the service writes prices: "899", "1096.5". */
const priceText = (kop: number): string => String(kop / 100);

/** `origin` makes picture addresses absolute, as the outside service gives them. */
export function productDigiJson(p: DemoProduct, origin: string) {
  const main = p.offers.find((o) => o.availableOnline === 1) ?? p.offers[0];
  const discounted = main.discountKop > 0;
  return {
    id: String(p.id),
    available: p.offers.some((o) => o.availableOnline === 1),
    name: p.title,
    brand: p.brand.name,
    oldPrice: discounted ? priceText(main.priceKop) : null,
    price: priceText(discounted ? main.discountKop : main.priceKop),
    image_url: `${origin}${productPicture(main.article)}`,
    attributes: {
      артикул: [p.article, ...p.offers.map((o) => o.article).filter((a) => a !== p.article)],
      'выгодная цена': one(p.marks.profitable),
      скидка: one(p.marks.discount),
      'три по цене двух': one(p.marks.threeForTwo),
      подарок: one(p.marks.presents),
      хит: one(p.marks.hits),
    },
    categories: sectionPath(p.sectionId)
      .reverse()
      .map((s, i, all) => ({
        id: s.id,
        name: s.title,
        direct: i === all.length - 1,
        image_url: null,
      })),
  };
}
