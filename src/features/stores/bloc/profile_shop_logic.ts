import {
  centreOf,
  hasUnreadableTime,
  hoursAt,
  shopPoint,
  type GeoPoint,
} from '#/domain/location/shop_hours';
import type { ShopResponse, Stations } from '#/models/shop/shop_response';

export type ShopStatus = 'reconstruction' | 'open' | 'open_soon' | 'closed' | null;

/**
 * The status label of a shop at a moment: nothing in the minute it opens or closes. Throws when
 * the hours have a time that cannot be read and nothing else tells the state.
 */
export function shopStatus(shop: ShopResponse, now: Date): ShopStatus {
  if (shop.status?.reconstruction === 1) return 'reconstruction';
  const hours = hoursAt(shop.workingTime, now);
  if (hours === null) {
    if (hasUnreadableTime(shop.workingTime)) throw new RangeError('unreadable working time');
    return null;
  }
  if (hours.changing) return null;
  if (hours.open) return 'open';
  return hours.opensLaterToday ? 'open_soon' : 'closed';
}

/** The filter facts of one shop. */
export class ShopFilter {
  constructor(
    readonly city: string | null,
    readonly street: string | null,
    readonly stations: readonly Stations[] | null,
  ) {}

  equals(o: unknown): boolean {
    if (!(o instanceof ShopFilter) || o.city !== this.city || o.street !== this.street)
      return false;
    if (this.stations === null || o.stations === null) return this.stations === o.stations;
    return (
      this.stations.length === o.stations.length &&
      this.stations.every((s, i) => s === o.stations![i])
    );
  }

  toString(): string {
    return `ShopFilter{city: ${this.city}, street: ${this.street}, stations: ${this.stations === null ? null : `[${this.stations.map((s) => s.name).join(', ')}]`}}`;
  }
}

/** The chosen filter; cities always present, the rest absent until chosen. */
export class SelectedShopFilter {
  constructor(
    readonly cities: readonly string[],
    readonly streets: readonly string[] | null = null,
    readonly metroLines: readonly string[] | null = null,
    readonly metroStations: readonly string[] | null = null,
  ) {}

  copyWith(p: {
    streets?: readonly string[] | null;
    metroLines?: readonly string[] | null;
    metroStations?: readonly string[] | null;
  }): SelectedShopFilter {
    return new SelectedShopFilter(
      this.cities,
      p.streets !== undefined ? p.streets : this.streets,
      p.metroLines !== undefined ? p.metroLines : this.metroLines,
      p.metroStations !== undefined ? p.metroStations : this.metroStations,
    );
  }
}

/** One entry per distinct city, street and station list, in first-seen order. */
export function buildShopFilters(shops: readonly ShopResponse[] | null): ShopFilter[] {
  const out: ShopFilter[] = [];
  for (const s of shops ?? []) {
    const f = new ShopFilter(s.city, s.street, s.stations);
    if (!out.some((o) => o.equals(f))) out.push(f);
  }
  return out;
}

export function filterShopMetroContains(
  stations: readonly Stations[] | null,
  key: (s: Stations) => string | null,
  chosen: readonly string[] | null,
): boolean {
  const none = stations === null || stations.length === 0;
  const anyChosen = chosen !== null && chosen.length > 0;
  if (none) return !anyChosen;
  if (!anyChosen) return true;
  return stations.some((s) => {
    const k = key(s);
    return k !== null && chosen.includes(k);
  });
}

function searchPasses(shop: ShopResponse, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  const has = (v: string | null) => v !== null && v.toLowerCase().includes(q);
  if (has(shop.address) || has(shop.city) || has(shop.street)) return true;
  return (shop.stations ?? []).some((s) => has(s.name));
}

function filterPasses(shop: ShopResponse, f: SelectedShopFilter | null): boolean {
  if (f === null) return true;
  const city = shop.city === null || f.cities.length === 0 || f.cities.includes(shop.city);
  const street =
    shop.street === null ||
    f.streets === null ||
    f.streets.length === 0 ||
    f.streets.includes(shop.street);
  return (
    city &&
    street &&
    filterShopMetroContains(shop.stations, (s) => s.lineName, f.metroLines) &&
    filterShopMetroContains(shop.stations, (s) => s.name, f.metroStations)
  );
}

/** The shops that pass the search text and the chosen filter, in their order. */
export function filterShops(
  shops: readonly ShopResponse[] | null,
  query: string,
  filter: SelectedShopFilter | null,
): ShopResponse[] | null {
  if (shops === null) return null;
  return shops.filter((s) => searchPasses(s, query) && filterPasses(s, filter));
}

/** Drops absent values, keeps each text once, sorts by code units. */
export function distinctSorted(values: Iterable<string | null>): string[] {
  const set = new Set<string>();
  for (const v of values) if (v !== null) set.add(v);
  return [...set].sort();
}

export interface FilterOptions {
  cities: string[];
  lines: string[];
  stations: string[];
  streets: string[];
  /** Lines, stations and streets can be chosen once a city is. */
  cascadeEnabled: boolean;
}

/** What each box of the filter sheet offers, following the choices above it. */
export function filterOptions(
  filters: readonly ShopFilter[],
  s: SelectedShopFilter | null,
): FilterOptions {
  const matching =
    s === null ? filters : filters.filter((f) => f.city !== null && s.cities.includes(f.city));
  const chosenLines = s?.metroLines ?? null;
  const chosenStations = s?.metroStations ?? null;
  const lineOk = (f: ShopFilter) =>
    chosenLines === null ||
    chosenLines.length === 0 ||
    (f.stations ?? []).some((st) => st.lineName !== null && chosenLines.includes(st.lineName));
  const stationOk = (f: ShopFilter) =>
    chosenStations === null ||
    chosenStations.length === 0 ||
    (f.stations ?? []).some((st) => st.name !== null && chosenStations.includes(st.name));
  const allStations = matching.flatMap((f) => f.stations ?? []);
  return {
    cities: distinctSorted(filters.map((f) => f.city)),
    lines: distinctSorted(allStations.map((st) => st.lineName)),
    stations: distinctSorted(
      allStations
        .filter(
          (st) =>
            chosenLines === null ||
            chosenLines.length === 0 ||
            (st.lineName !== null && chosenLines.includes(st.lineName)),
        )
        .map((st) => st.name),
    ),
    streets: matching
      .filter((f) => lineOk(f) && stationOk(f))
      .map((f) => f.street)
      .filter((v): v is string => v !== null)
      .sort(),
    cascadeEnabled: s !== null && s.cities.length > 0,
  };
}

/** The same texts in the same order. */
export function sameChoice(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The middle of the shops when they all lie in one city, over their valid positions only. */
export function oneCityCentre(shops: readonly ShopResponse[]): GeoPoint | null {
  if (shops.length === 0) return null;
  const cities = new Set(shops.map((s) => s.city));
  if (cities.size !== 1) return null;
  return centreOf(shops.map(shopPoint));
}
