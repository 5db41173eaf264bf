/*
 * Fetches the product pages in the browser as a chunk, on demand.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const productPages = new LazyChunk('product', () =>
  importChunk(() => import('./product_pages')),
);
