// The browser build fetches the city sheets when a city is first suggested: the first screen
// needs none of them, and the suggestion itself waits for the back end.
import { LazyChunk } from '#/core/navigation/lazy_page';
import { importChunk } from '#/lib/chunk_import';

export const citySheets = new LazyChunk('city_sheets', () =>
  importChunk(() => import('./profile_location_bottom_sheet')),
);
