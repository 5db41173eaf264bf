/*
 * The import sits in a callback, so evaluating this module fetches nothing.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const basketPages = new LazyChunk('basket', () =>
  importChunk(() => import('./basket_pages')),
);
