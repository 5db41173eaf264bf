/*
 * On the web the viewer's code arrives through a dynamic import, wrapped in a function so that the
 * chunk is requested only on demand.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const highlightsPages = new LazyChunk('highlights', () =>
  importChunk(() => import('./highlights_pages')),
);
