import type { Section } from '#/models/catalog/all_catalog_filters';

/** Depth first: the list (the given one or a child list) that directly holds the section with the id. */
export function findSection(sections: readonly Section[], id: string): Section[] | null {
  if (sections.some((s) => s.id === id)) return [...sections];
  for (const s of sections) {
    const found = s.items ? findSection(s.items, id) : null;
    if (found) return found;
  }
  return null;
}
