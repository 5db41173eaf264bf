/*
 * Wraps a dynamic import of the search pages in a lazy chunk.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const searchPages = new LazyChunk('search', () =>
  importChunk(() => import('./search_pages')),
);
