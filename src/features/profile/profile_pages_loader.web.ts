/*
 * Gives the browser build a profile chunk that is imported on demand.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const profilePages = new LazyChunk('profile', () =>
  importChunk(() => import('./profile_pages')),
);
