/**
 * The customer's city: the city the shop suggests for the device (a plain GET with one city
 * object), the city search (an empty text gives the default list) and saving a member's city.
 */
import { CITIES, DEFAULT_CITY_COUNT, type DemoCity, MOSCOW } from '../data/cities';
import { registerGet, registerRpc } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';

declare module '../state' {
  interface DemoState {
    geo: {
      /** What "api/v1/geo/city" answers; tests pick another city by its fields. */
      suggested: CityJson;
    };
  }
}

export interface CityJson {
  city: string;
  region: string;
  fias: string | null;
  region_fias: string | null;
  id: string | null;
}

export const MSG_UNKNOWN_CITY = 'Город не найден';

function cityJson(c: DemoCity): CityJson {
  return { city: c.city, region: c.region, fias: c.fias, region_fias: c.region_fias, id: c.id };
}

addStateDefaults(() => ({ geo: { suggested: cityJson(MOSCOW) } }));

registerGet('api/v1/geo/city', (ctx) => structuredClone(ctx.state.geo.suggested));

registerRpc('api/v2/location/city/search', 'getCity', (params) => {
  const text = typeof params.search === 'string' ? params.search.trim().toLowerCase() : '';
  if (text === '') return CITIES.slice(0, DEFAULT_CITY_COUNT).map(cityJson);
  return CITIES.filter((c) => c.city.toLowerCase().includes(text)).map(cityJson);
});

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The shop keeps the city by its FIAS id and answers with its own ids for it. */
registerRpc('api/v2/user/save_personal_city', 'postSavePersonalCity', (params, ctx) => {
  const location = (params.location ?? {}) as Record<string, unknown>;
  const fias = text(location.fias);
  const city = CITIES.find((c) => c.fias === fias);
  if (!city) return new RpcError(400, MSG_UNKNOWN_CITY);
  // the profile answers with the saved city from now on
  ctx.state.profile.location = cityJson(city);
  return { location: { fias: city.fias, region_fias: city.region_fias, id: city.id } };
});
