// Phones bundle the search pages with the app: they draw at once.
import { LazyChunk } from '#/core/navigation/lazy_page';
import * as pages from './search_pages';

export const searchPages = new LazyChunk('search', () => pages);
