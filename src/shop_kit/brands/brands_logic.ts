import type { Brand } from '#/models/catalog/all_catalog_filters';

/** The popular brands, in the catalogue's order; an id missing from the catalogue is skipped. */
export const kPopularBrandIds: readonly string[] = [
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

export function popularBrands(brands: readonly Brand[], ids = kPopularBrandIds): Brand[] {
  return brands.filter((b) => ids.includes(b.id));
}

/** Brands whose name starts with the query first, then those that contain it, each once. */
export function searchBrands(brands: readonly Brand[], query: string): Brand[] {
  const q = query.toLowerCase();
  const found = new Set<Brand>(brands.filter((b) => b.brand.toLowerCase().startsWith(q)));
  for (const b of brands) if (b.brand.toLowerCase().includes(q)) found.add(b);
  return [...found];
}

const isDigit = (c: string) => c >= '0' && c <= '9' && c.length === 1;
const isCyrillic = (c: string) => (c >= 'а' && c <= 'я') || c === 'ё';

/** The letter header drawn before the name at position i of the full list, or null. */
export function brandHeaderAt(names: readonly string[], i: number): string | null {
  const c = (names[i] ?? '').charAt(0).toLowerCase();
  const p = i > 0 ? (names[i - 1] ?? '').charAt(0).toLowerCase() : '';
  if (i > 0 && isDigit(c)) return null;
  if (i > 0 && isCyrillic(c) && isCyrillic(p)) return null;
  if (i > 0 && c === p) return null;
  if (isDigit(c)) return '0 — 9';
  if (isCyrillic(c)) return 'А — Я';
  return c.toUpperCase();
}
