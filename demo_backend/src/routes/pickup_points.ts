/** The pickup chooser's address filter over the pick-up points and the chain's shops. */
import { MOSCOW_PLACE_FACETS, MOSCOW_PLACES } from '../data/checkout';
import {
  FILTER_BRANDS,
  FILTER_CITIES,
  METRO_LINES,
  PICKUP_POINT_FACETS,
  PICKUP_POINTS,
  metroStation,
  streetNamed,
  type FilterRef,
  type PlaceFacets,
} from '../data/pickup_points';
import { SHOPS } from '../data/shops';
import { registerRpc } from '../registry';
import { RpcError } from '../rpc';

type Slot = 'city' | 'line' | 'station' | 'street' | 'brand';
/**
 * This order is also the order of the groups in the answer, which is read by position, so moving
 * an entry would mislabel the lists.
 */
const SLOTS: readonly Slot[] = ['city', 'line', 'station', 'street', 'brand'];

interface Place {
  id: string;
  name: string;
  facets: PlaceFacets;
}

/**
 * The id is built from the name, so it stays the same between requests and a choice sent back
 * still matches.
 */
const byName = (prefix: string, name: string): FilterRef => ({ id: `${prefix}:${name}`, name });

function shopPlaces(): Place[] {
  // Known cities and lines are reused by name so that shops share their ids with the pick-up
  // points; otherwise one city would be listed twice. Only a shop's first station counts.
  return SHOPS.map((s) => {
    const city =
      Object.values(FILTER_CITIES).find((c) => c.name === s.city) ?? byName('c', s.city ?? '');
    const station = s.stations?.[0];
    const line = station
      ? (Object.values(METRO_LINES).find((l) => l.name === station.line_name) ??
        byName('l', station.line_name))
      : null;
    return {
      id: s.id,
      name: s.address,
      facets: {
        city,
        line,
        station: station ? metroStation(station.name) : null,
        street: streetNamed(s.street ?? ''),
        brand: FILTER_BRANDS.larivane,
      },
    };
  });
}

/**
 * Facets are looked up by code, so each point needs an entry in its facets table; without one,
 * reading its facets throws.
 */
function places(): Place[] {
  const points = PICKUP_POINTS.map((p) => ({
    id: p.code,
    name: p.address,
    facets: PICKUP_POINT_FACETS[p.code],
  }));
  const checkout = MOSCOW_PLACES.map((p) => ({
    id: p.code,
    name: p.address,
    facets: MOSCOW_PLACE_FACETS[p.code],
  }));
  return [...points, ...checkout, ...shopPlaces()];
}

/**
 * A kind with no choice lets every place through, but a place lacking a facet fails once that kind
 * is chosen.
 */
const matches = (p: Place, chosen: Partial<Record<Slot, string>>, except: Slot | null) =>
  SLOTS.every((s) => s === except || !chosen[s] || p.facets[s]?.id === chosen[s]);

/**
 * Places without this facet add nothing, and the first place with an id supplies its name.
 */
function options(list: readonly Place[], slot: Slot): FilterRef[] {
  const seen = new Map<string, FilterRef>();
  for (const p of list) {
    const r = p.facets[slot];
    if (r && !seen.has(r.id)) seen.set(r.id, r);
  }
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name, 'ru'));
}

// The answer's groups are untyped and read by position: 0 is not read (sent empty), then cities,
// lines, stations, streets and brands. Each kind's options are those the other choices leave
// (so they cascade), the kind's own choice aside.
registerRpc('api/v2/shops/filter', 'getShopFilter', (params) => {
  const filter = params.filter as Record<string, unknown> | undefined;
  if (!filter || typeof filter !== 'object') throw new RpcError(400, 'Нет фильтра');
  if (typeof filter.region !== 'string' || filter.region === '') {
    throw new RpcError(400, 'Не указан регион');
  }
  const chosen: Partial<Record<Slot, string>> = {};
  for (const s of SLOTS) {
    // An empty string means no choice, while null or a number is refused.
    const v = filter[s];
    if (v !== undefined && typeof v !== 'string') throw new RpcError(400, `Неверный фильтр: ${s}`);
    if (v) chosen[s] = v;
  }
  const all = places();
  // With a city and a line chosen, cities are narrowed by the line, lines by the city, and
  // stations by both.
  return [
    { type: null, items: [] },
    ...SLOTS.map((s) => ({
      type: null,
      items: options(
        all.filter((p) => matches(p, chosen, s)),
        s,
      ),
    })),
  ];
});
