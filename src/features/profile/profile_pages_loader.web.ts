import { LazyChunk } from '#/core/navigation/lazy_page';

export const profilePages = new LazyChunk('profile', () => import('./profile_pages'));
