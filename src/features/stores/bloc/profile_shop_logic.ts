import { pointOf } from '#/ui/widgets/map/map_geometry';
import type { MapPoint } from '#/ui/widgets/map/map_types';
import type { ShopResponse, Stations, WorkTime } from '#/models/shop/shop_response';

const kEarthRadius = 6378137;

/** Great-circle distance in metres. */
export function haversine(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * kEarthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "1.50 км. • " above 999 m, else "250.00 м. • ". */
export function distanceLabel(metres: number): string {
  return metres > 999 ? `${(metres / 1000).toFixed(2)} км. • ` : `${metres.toFixed(2)} м. • `;
}

/** The shop's position; 0 or absent coordinates count as missing. */
export function shopPoint(shop: ShopResponse): MapPoint | null {
  return pointOf(shop.latitude, shop.longitude);
}

/** Nearest first; shops without a position keep their order after the others. */
export function sortByDistance(shops: readonly ShopResponse[], from: MapPoint): ShopResponse[] {
  const keyed = shops.map((shop, i) => {
    const p = shopPoint(shop);
    return { shop, i, d: p === null ? Infinity : haversine(from, p) };
  });
  keyed.sort((x, y) => (x.d === y.d ? x.i - y.i : x.d - y.d));
  return keyed.map((k) => k.shop);
}

/** "09:30" → 570, "22;00" → 1320, "10:00:00" → 600; throws on anything else. */
export function convertStringToMinute(text: string | null): number | null {
  if (text === null) return null;
  const parts = text.split(/[:;]/);
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) {
    throw new RangeError(`unreadable time "${text}"`);
  }
  return Number(parts[0]) * 60 + Number(parts[1]);
}

const kDays = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'];

/** Days of the week (0 is Monday) that a "day" text names, or null when it cannot be read. */
export function daysOf(text: string | null): Set<number> | null {
  if (text === null) return null;
  const t = text.toLowerCase();
  if (t.includes('ежедневно') || t.includes('без выходных')) return new Set([0, 1, 2, 3, 4, 5, 6]);
  const tokens = [...t.matchAll(/(пн|вт|ср|чт|пт|сб|вс)|([–—-])|(,)/g)];
  const days = new Set<number>();
  for (let i = 0; i < tokens.length; i++) {
    const day = tokens[i][1];
    if (day === undefined) continue;
    const from = kDays.indexOf(day);
    const dash = tokens[i + 1]?.[2];
    const to = tokens[i + 2]?.[1];
    if (dash !== undefined && to !== undefined) {
      const end = kDays.indexOf(to);
      for (let d = from; ; d = (d + 1) % 7) {
        days.add(d);
        if (d === end) break;
      }
      i += 2;
    } else {
      days.add(from);
    }
  }
  return days.size === 0 ? null : days;
}

/**
 * Today's entry: the first whose day names today. When no entry's day can be read, the first
 * entry; when they can be read and none is today, none (closed today).
 */
export function todayEntry(hours: readonly WorkTime[], now: Date): WorkTime | null {
  if (hours.length === 0) return null;
  const today = (now.getDay() + 6) % 7;
  let anyReadable = false;
  for (const e of hours) {
    const days = daysOf(e.day);
    if (days === null) continue;
    anyReadable = true;
    if (days.has(today)) return e;
  }
  return anyReadable ? null : hours[0];
}

export type ShopStatus = 'reconstruction' | 'open' | 'open_soon' | 'closed' | null;

/** The open/closed mark of a shop at a moment; hours past midnight run into the next day. */
export function shopStatus(shop: ShopResponse, now: Date): ShopStatus {
  if (shop.status?.reconstruction === 1) return 'reconstruction';
  const hours = shop.workingTime ?? [];
  if (hours.length === 0) return null;
  const entry = todayEntry(hours, now);
  if (entry === null) return 'closed';
  const from = convertStringToMinute(entry.from);
  const to = convertStringToMinute(entry.to);
  if (from === null || to === null) return null;
  const t = now.getHours() * 60 + now.getMinutes();
  if (from === to) return 'open';
  if (t === from || t === to) return null;
  if (from < to) {
    if (t > from && t < to) return 'open';
    return t < from ? 'open_soon' : 'closed';
  }
  // past midnight: open from "from" through the night to "to"
  if (t > from || t < to) return 'open';
  return 'open_soon';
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
export function oneCityCentre(shops: readonly ShopResponse[]): MapPoint | null {
  if (shops.length === 0) return null;
  const cities = new Set(shops.map((s) => s.city));
  if (cities.size !== 1) return null;
  const points = shops.map(shopPoint).filter((p): p is MapPoint => p !== null);
  if (points.length === 0) return null;
  return {
    latitude: points.reduce((a, p) => a + p.latitude, 0) / points.length,
    longitude: points.reduce((a, p) => a + p.longitude, 0) / points.length,
  };
}
