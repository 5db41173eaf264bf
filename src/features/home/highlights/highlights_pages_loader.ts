// Phones bundle the viewer with the app; it is required on first use, so the player's native
// module loads only when the viewer opens.
import { LazyChunk } from '#/core/navigation/lazy_page';
import type * as Pages from './highlights_pages';

export const highlightsPages = new LazyChunk<typeof Pages>(
  'highlights',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./highlights_pages') as typeof Pages,
);
