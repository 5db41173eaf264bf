// Phones bundle the sign-in pages with the app: they draw at once.
import { LazyChunk } from '#/core/navigation/lazy_page';
import * as pages from './login_pages';

export const loginPages = new LazyChunk('login', () => pages);
