/** The city the shop suggests for the device: a plain GET with one city object. */
import { MOSCOW } from '../data/cities';
import { registerGet } from '../registry';

registerGet('api/v1/geo/city', () => ({
  city: MOSCOW.city,
  region: MOSCOW.region,
  fias: MOSCOW.fias,
  region_fias: MOSCOW.region_fias,
  id: MOSCOW.id,
}));
