/*
 * Loads the shop pages through a dynamic import, apart from the main bundle.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const storesPages = new LazyChunk('stores', () =>
  importChunk(() => import('./stores_pages')),
);
