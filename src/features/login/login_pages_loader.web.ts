import { LazyChunk } from '#/core/navigation/lazy_page';

export const loginPages = new LazyChunk('login', () => import('./login_pages'));
