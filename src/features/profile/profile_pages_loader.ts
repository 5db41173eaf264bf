// Phones bundle the profile's pages with the app: they draw at once.
import { LazyChunk } from '#/core/navigation/lazy_page';
import * as pages from './profile_pages';

export const profilePages = new LazyChunk('profile', () => pages);
