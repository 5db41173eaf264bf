// Phones bundle the product pages with the app: they draw at once.
import { LazyChunk } from '#/core/navigation/lazy_page';
import * as pages from './product_pages';

export const productPages = new LazyChunk('product', () => pages);
