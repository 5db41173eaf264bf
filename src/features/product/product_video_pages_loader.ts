// Phones bundle the video page with the app; it is required on first use, so the player's
// native module loads only when a video opens.
import { LazyChunk } from '#/core/navigation/lazy_page';
import type * as Pages from './product_video_pages';

export const productVideoPages = new LazyChunk<typeof Pages>(
  'product_video',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./product_video_pages') as typeof Pages,
);
