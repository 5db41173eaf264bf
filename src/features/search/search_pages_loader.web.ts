import { LazyChunk } from '#/core/navigation/lazy_page';

export const searchPages = new LazyChunk('search', () => import('./search_pages'));
