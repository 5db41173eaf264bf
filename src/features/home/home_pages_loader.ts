// Phones bundle the home feature's pages with the app: they draw at once.
import { LazyChunk } from '#/core/navigation/lazy_page';
import * as pages from './home_pages';

export const homePages = new LazyChunk('home', () => pages);
