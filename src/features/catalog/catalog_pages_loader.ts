// Phones bundle the catalogue's pages with the app: they draw at once.
import { LazyChunk } from '#/core/navigation/lazy_page';
import * as pages from './catalog_pages';

export const catalogPages = new LazyChunk('catalog', () => pages);
