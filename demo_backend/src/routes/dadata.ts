/**
 * The address suggestion service under /dadata/: POST /suggestions/api/4_1/rs/suggest/address
 * with "Authorization: Token <key>". It answers a city, a street within the city named by
 * "locations" [{kladr_id}] or a house within the street named by [{street_fias_id, ...}],
 * as "from_bound" asks; at most "count" suggestions.
 */
import {
  ADDRESS_CITIES,
  FAILING_ADDRESS_QUERY,
  type DemoAddressCity,
  type DemoHouse,
  type DemoStreet,
} from '../data/dadata';
import { HttpReply, registerHttp } from '../registry';

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out before fields are
 * read.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Brings typed text and stored names to one form: " Орёл " becomes "орел", so a name is found
 * whether it is typed with ё or е.
 */
const norm = (s: string): string => s.toLowerCase().replace(/ё/g, 'е').trim();

/** The name without its kind ("ул", "пр-кт", "д"), for matching what was typed. */
const bare = (s: string): string => norm(s).replace(/^(ул|пр-кт|д|г)\s+/, '');

/**
 * The base of all three kinds of suggestion. Streets and houses spread it and then override some
 * fields, so the nulls remain only where a level has no street or coordinates to give.
 */
function cityData(c: DemoAddressCity) {
  return {
    kladr_id: c.kladr,
    city_kladr_id: c.kladr,
    city_fias_id: c.fias,
    country_iso_code: 'RU',
    region_fias_id: c.regionFias,
    region_iso_code: c.regionIso,
    street_fias_id: null,
    geo_lat: null,
    geo_lon: null,
  };
}

function citySuggestion(c: DemoAddressCity) {
  return { value: `г ${c.name}`, unrestricted_value: `г ${c.name}`, data: cityData(c) };
}

function streetSuggestion(c: DemoAddressCity, s: DemoStreet) {
  // The spread comes first so that the street's kladr_id replaces the city's; city_kladr_id still
  // names the city.
  return {
    value: s.value,
    unrestricted_value: `г ${c.name}, ${s.value}`,
    data: { ...cityData(c), kladr_id: s.kladr, street_fias_id: s.fias },
  };
}

function houseSuggestion(c: DemoAddressCity, s: DemoStreet, h: DemoHouse) {
  // A house keeps its street's kladr_id and adds only its own coordinates.
  return {
    value: h.house,
    unrestricted_value: `г ${c.name}, ${s.value}, ${h.house}`,
    data: {
      ...cityData(c),
      kladr_id: s.kladr,
      street_fias_id: s.fias,
      geo_lat: h.lat,
      geo_lon: h.lon,
    },
  };
}

const locationsOf = (body: Record<string, unknown>): Record<string, unknown>[] =>
  Array.isArray(body.locations) ? body.locations.filter(isObject) : [];

/**
 * The query loses its kind word before matching, so "ул Лен" searches for "лен". An empty query
 * matches everything at the asked level, and the limit is applied last, across all the cities.
 */
function suggest(body: Record<string, unknown>, query: string, count: number): unknown[] {
  const bound = isObject(body.from_bound) ? body.from_bound.value : null;
  const q = bare(query);
  const locations = locationsOf(body);
  if (bound === 'city') {
    return ADDRESS_CITIES.filter((c) => norm(c.name).startsWith(q))
      .map(citySuggestion)
      .slice(0, count);
  }
  if (bound === 'street') {
    // Without a usable kladr_id every city is searched; with only unknown ones, none is.
    const kladr = locations.map((l) => l.kladr_id).filter((k) => typeof k === 'string');
    const cities = kladr.length
      ? ADDRESS_CITIES.filter((c) => kladr.includes(c.kladr))
      : ADDRESS_CITIES;
    return cities
      .flatMap((c) =>
        c.streets.filter((s) => bare(s.value).includes(q)).map((s) => streetSuggestion(c, s)),
      )
      .slice(0, count);
  }
  if (bound === 'house') {
    // The first text value among the locations is used, and an absent id does not narrow the
    // search. A house matches by its beginning: "1" finds 1, 10 and 12.
    const street = locations.map((l) => l.street_fias_id).find((k) => typeof k === 'string');
    const city = locations.map((l) => l.city_fias_id).find((k) => typeof k === 'string');
    return ADDRESS_CITIES.filter((c) => city === undefined || c.fias === city)
      .flatMap((c) =>
        c.streets
          .filter((s) => street === undefined || s.fias === street)
          .flatMap((s) =>
            s.houses
              .filter((h) => bare(h.house).startsWith(q))
              .map((h) => houseSuggestion(c, s, h)),
          ),
      )
      .slice(0, count);
  }
  return [];
}

registerHttp('POST', 'dadata/suggestions/api/4_1/rs/suggest/address', (ctx) => {
  // A missing header reads as an empty text, which fails the pattern and gives 401 before the body
  // is looked at.
  if (!/^Token \S+$/.test(ctx.headers.authorization ?? '')) {
    return HttpReply.json({ family: 'CLIENT_ERROR', reason: 'Unauthorized' }, 401);
  }
  const body = ctx.body;
  if (!isObject(body) || typeof body.query !== 'string' || typeof body.count !== 'number') {
    return HttpReply.json({ family: 'CLIENT_ERROR', reason: 'Bad Request' }, 400);
  }
  // The query is normalised before it is compared, so the constant must be in lower case, with е
  // for ё and no outer spaces.
  if (norm(body.query) === FAILING_ADDRESS_QUERY) {
    return HttpReply.json({ family: 'SERVER_ERROR', reason: 'Internal Server Error' }, 500);
  }
  // Whole numbers from 1 to 20: 0 becomes 1, 7.9 becomes 7 and 50 becomes 20.
  const count = Math.max(1, Math.min(20, Math.trunc(body.count)));
  return { suggestions: suggest(body, body.query, count) };
});
