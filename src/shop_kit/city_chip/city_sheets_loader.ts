// Phones bundle the city sheets with the app: they open at once.
import { LazyChunk } from '#/core/navigation/lazy_page';
import * as sheets from './profile_location_bottom_sheet';

export const citySheets = new LazyChunk('city_sheets', () => sheets);
