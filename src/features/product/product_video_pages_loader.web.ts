import { LazyChunk } from '#/core/navigation/lazy_page';

export const productVideoPages = new LazyChunk(
  'product_video',
  () => import('./product_video_pages'),
);
