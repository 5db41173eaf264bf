import { LazyChunk } from '#/core/navigation/lazy_page';

export const highlightsPages = new LazyChunk('highlights', () => import('./highlights_pages'));
