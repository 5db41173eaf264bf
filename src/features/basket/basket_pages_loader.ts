// Phones bundle the basket's pages with the app: they draw at once.
import { LazyChunk } from '#/core/navigation/lazy_page';
import * as pages from './basket_pages';

export const basketPages = new LazyChunk('basket', () => pages);
