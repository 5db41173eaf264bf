import { LazyChunk } from '#/core/navigation/lazy_page';

export const storesPages = new LazyChunk('stores', () => import('./stores_pages'));
