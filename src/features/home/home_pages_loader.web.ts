import { LazyChunk } from '#/core/navigation/lazy_page';

export const homePages = new LazyChunk('home', () => import('./home_pages'));
