// Phones bundle the shop pages with the app: they draw at once.
import { LazyChunk } from '#/core/navigation/lazy_page';
import * as pages from './stores_pages';

export const storesPages = new LazyChunk('stores', () => pages);
