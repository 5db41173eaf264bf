/*
 * Fetches the video page and its player in the browser on demand.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const productVideoPages = new LazyChunk('product_video', () =>
  importChunk(() => import('./product_video_pages')),
);
