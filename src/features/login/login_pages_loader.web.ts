/*
 * Defers the sign-in pages to a dynamic `import()` on the web.
 */
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const loginPages = new LazyChunk('login', () => importChunk(() => import('./login_pages')));
