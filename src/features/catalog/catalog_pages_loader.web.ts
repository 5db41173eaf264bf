import { LazyChunk } from '#/core/navigation/lazy_page';

export const catalogPages = new LazyChunk('catalog', () => import('./catalog_pages'));
