/**
 * Retail Rocket's recommendations over the demo catalogue: fixed rules, so a product always gets
 * the same rows. Ids are the products' articles, which the app then asks the shop for.
 */
import { DEMO_PRODUCTS, type DemoProduct, isAvailableOnline, productByArticle } from './catalog';

const kRowSize = 12;

const byPopularity = (a: DemoProduct, b: DemoProduct) =>
  b.popularity - a.popularity || a.article.localeCompare(b.article);

const shown = DEMO_PRODUCTS.filter(isAvailableOnline).sort(byPopularity);

/** The products asked about, each once; unknown ids are skipped. */
function productsOf(productIds: string | null): DemoProduct[] {
  const found = new Set<DemoProduct>();
  for (const id of (productIds ?? '').split(',')) {
    const p = productByArticle(id.trim());
    if (p) found.add(p);
  }
  return [...found];
}

function take(pool: readonly DemoProduct[], exclude: readonly DemoProduct[]): string[] {
  const out = new Set<DemoProduct>();
  for (const p of pool) {
    if (exclude.includes(p)) continue;
    out.add(p);
    if (out.size === kRowSize) break;
  }
  return [...out].map((p) => p.article);
}

/** Bought together: other kinds of product of the same brands first, then of the same top section. */
export function relatedArticles(productIds: string | null): string[] {
  const about = productsOf(productIds);
  if (about.length === 0) return [];
  const brands = new Set(about.map((p) => p.brand.id));
  const leaves = new Set(about.map((p) => p.sectionId));
  const tops = new Set(about.map((p) => p.topSectionId));
  const sameBrand = shown.filter((p) => brands.has(p.brand.id) && !leaves.has(p.sectionId));
  const sameTop = shown.filter((p) => tops.has(p.topSectionId) && !leaves.has(p.sectionId));
  return take([...sameBrand, ...sameTop], about);
}

/** Instead of: the same kind of product from other brands. */
export function alternativeArticles(productIds: string | null): string[] {
  const about = productsOf(productIds);
  if (about.length === 0) return [];
  const brands = new Set(about.map((p) => p.brand.id));
  const leaves = new Set(about.map((p) => p.sectionId));
  const tops = new Set(about.map((p) => p.topSectionId));
  const sameLeaf = shown.filter((p) => leaves.has(p.sectionId) && !brands.has(p.brand.id));
  const sameTop = shown.filter((p) => tops.has(p.topSectionId) && !brands.has(p.brand.id));
  return take([...sameLeaf, ...sameTop], about);
}

export function popularArticles(): string[] {
  return take(shown, []);
}

/** A personal mix: related to what is given, else the popular products. */
export function personalArticles(productIds: string | null): string[] {
  const related = relatedArticles(productIds);
  return related.length > 0 ? related : popularArticles();
}
