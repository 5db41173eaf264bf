/*
 * Loads the catalogue pages through a dynamic import, keeping them in a separate chunk.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const catalogPages = new LazyChunk('catalog', () =>
  importChunk(() => import('./catalog_pages')),
);
