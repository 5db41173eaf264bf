import { LazyChunk } from '#/core/navigation/lazy_page';

export const productPages = new LazyChunk('product', () => import('./product_pages'));
