import { LazyChunk } from '#/core/navigation/lazy_page';

export const basketPages = new LazyChunk('basket', () => import('./basket_pages'));
