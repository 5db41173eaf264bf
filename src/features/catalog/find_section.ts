import type { Section } from '#/models/catalog/all_catalog_filters';

/**
 * The list (the given one or a child list) that directly holds the first section with the id in
 * pre-order: a match inside an earlier section's subtree wins over a later sibling.
 */
export function findSection(sections: readonly Section[], id: string): Section[] | null {
  for (const s of sections) {
    if (s.id === id) return [...sections];
    const found = s.items?.length ? findSection(s.items, id) : null;
    if (found) return found;
  }
  return null;
}
