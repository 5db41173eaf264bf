/*
 * Gives the home chunk a loader that imports its pages dynamically.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const homePages = new LazyChunk('home', () => importChunk(() => import('./home_pages')));
