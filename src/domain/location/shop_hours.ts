// Shop hours, open or closed, coordinates and distances: every shop list and map reads them here,
// so two screens never disagree about the same shop.

/** A point on the map, in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** One opening-hours entry as the shop records carry it. */
export interface HoursEntry {
  readonly day: string | null;
  readonly from: string | null;
  readonly to: string | null;
}

// ---- coordinates

// the texts the back end sends: plain decimals, once in a while with an exponent; never a comma
const kDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coordinate text as a number; throws on anything else (an empty text included). */
export function parseCoordinate(text: string): number {
  const t = text.trim();
  const n = kDecimal.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(n)) throw new Error(`not a coordinate: ${JSON.stringify(text)}`);
  return n;
}

function coordinate(v: string | number | null | undefined, limit: number): number | null {
  if (v === null || v === undefined) return null;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (kDecimal.test(v.trim())) n = Number(v.trim());
  else return null;
  // a zero is what a record without a position sends: it must not pull a map into the Gulf of Guinea
  if (!Number.isFinite(n) || n === 0 || Math.abs(n) > limit) return null;
  return n;
}

/** A point from two coordinates, or null when either is absent, unreadable, zero or out of range. */
export function pointOf(
  latitude: string | number | null | undefined,
  longitude: string | number | null | undefined,
): GeoPoint | null {
  const lat = coordinate(latitude, 90);
  const lon = coordinate(longitude, 180);
  return lat === null || lon === null ? null : { latitude: lat, longitude: lon };
}

/** A shop's position by the rules of `pointOf`. */
export function shopPoint(shop: {
  readonly latitude: string | null;
  readonly longitude: string | null;
}): GeoPoint | null {
  return pointOf(shop.latitude, shop.longitude);
}

/** The mean of the points that are there; null when none is. */
export function centreOf(points: Iterable<GeoPoint | null>): GeoPoint | null {
  let lat = 0;
  let lon = 0;
  let n = 0;
  for (const p of points) {
    if (p === null) continue;
    lat += p.latitude;
    lon += p.longitude;
    n++;
  }
  return n === 0 ? null : { latitude: lat / n, longitude: lon / n };
}

// ---- distance

const kEarthRadius = 6378137;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres (haversine), not rounded: 999.4 m must still read as km. */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * kEarthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "1.50 км. • " above 999 m, else "250.00 м. • ". */
export function distanceLabel(metres: number): string {
  return metres > 999 ? `${(metres / 1000).toFixed(2)} км. • ` : `${metres.toFixed(2)} м. • `;
}

/** Nearest first; shops without a position keep their order after the others. */
export function byDistance<T extends { latitude: string | null; longitude: string | null }>(
  shops: readonly T[],
  from: GeoPoint,
): T[] {
  const keyed = shops.map((shop, i) => {
    const p = shopPoint(shop);
    return { shop, i, d: p === null ? Infinity : distanceMetres(from, p) };
  });
  keyed.sort((x, y) => (x.d === y.d ? x.i - y.i : x.d - y.d));
  return keyed.map((k) => k.shop);
}

// ---- opening hours

const kDays = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'];
const kEveryDay = [0, 1, 2, 3, 4, 5, 6];
const kDayMinutes = 24 * 60;

/**
 * The days of the week (0 is Monday) a "day" text names: "Пн", "Пн, Ср", "Пн–Пт" or "Пн-Пт"
 * (a range may wrap, "Пт–Вт"), mixes of these, "Ежедневно", "Без выходных", "Круглосуточно".
 * Null when it names none.
 */
export function daysOf(text: string | null): Set<number> | null {
  if (text === null) return null;
  const t = text.toLowerCase();
  if (/ежедневно|без выходных/.test(t)) return new Set(kEveryDay);
  const tokens = [...t.matchAll(/(пн|вт|ср|чт|пт|сб|вс)|([–—-])/g)];
  const days = new Set<number>();
  for (let i = 0; i < tokens.length; i++) {
    const day = tokens[i][1];
    if (day === undefined) continue;
    const from = kDays.indexOf(day);
    const to = tokens[i + 1]?.[2] !== undefined ? tokens[i + 2]?.[1] : undefined;
    if (to === undefined) {
      days.add(from);
      continue;
    }
    const end = kDays.indexOf(to);
    for (let d = from; ; d = (d + 1) % 7) {
      days.add(d);
      if (d === end) break;
    }
    i += 2;
  }
  if (days.size > 0) return days;
  return t.includes('круглосуточно') ? new Set(kEveryDay) : null;
}

/** "09:30" → 570, "22;00" → 1320, "10:00:00" → 600, "24:00" → 1440; null when absent or unreadable. */
export function convertStringToMinute(text: string | null): number | null {
  const m = text === null ? null : /^(\d{1,2})[:;](\d{1,2})(?:[:;]\d{1,2})?$/.exec(text.trim());
  if (!m) return null;
  const minute = Number(m[1]) * 60 + Number(m[2]);
  return Number(m[2]) > 59 || minute > kDayMinutes ? null : minute;
}

interface Interval {
  days: Set<number>;
  from: number;
  /** Not after `from`: the interval runs past midnight into the next day. */
  to: number;
  roundTheClock: boolean;
}

/**
 * The intervals the entries describe. When no entry names a day that can be read, the first entry
 * holds for every day (the hours of a shop that only sends one line). An entry whose times cannot
 * be read is left out; `unreadable` tells whether any time text was there but could not be read.
 */
function intervalsOf(hours: readonly HoursEntry[]): { list: Interval[]; unreadable: boolean } {
  if (hours.length === 0) return { list: [], unreadable: false };
  const named: { e: HoursEntry; days: Set<number> }[] = [];
  for (const e of hours) {
    const days = daysOf(e.day);
    if (days !== null) named.push({ e, days });
  }
  const used = named.length > 0 ? named : [{ e: hours[0], days: new Set(kEveryDay) }];
  const list: Interval[] = [];
  let unreadable = false;
  for (const { e, days } of used) {
    if (/круглосуточно/i.test(e.day ?? '')) {
      list.push({ days, from: 0, to: 0, roundTheClock: true });
      continue;
    }
    const from = convertStringToMinute(e.from);
    const to = convertStringToMinute(e.to);
    if (from === null || to === null) {
      unreadable ||= (from === null && e.from !== null) || (to === null && e.to !== null);
      continue;
    }
    const roundTheClock = from === to || to - from === kDayMinutes;
    list.push({ days, from, to, roundTheClock });
  }
  return { list, unreadable };
}

function isOpen(list: readonly Interval[], day: number, minute: number): boolean {
  const yesterday = (day + 6) % 7;
  return list.some((i) => {
    if (i.roundTheClock) return i.days.has(day);
    if (i.from < i.to) return i.days.has(day) && minute >= i.from && minute < i.to;
    // past midnight: the evening of its own day, the early hours of the next
    return (i.days.has(day) && minute >= i.from) || (i.days.has(yesterday) && minute < i.to);
  });
}

/** A shop's hours at one moment. */
export interface HoursNow {
  /** Open at this minute (an interval counts from its opening minute up to its closing one). */
  readonly open: boolean;
  /** Closed now and opening again later today. */
  readonly opensLaterToday: boolean;
  /** This very minute the shop opens or closes. */
  readonly changing: boolean;
}

/**
 * Open or closed at `now` by the device's clock (seconds ignored), every entry counted: those of
 * today and, for hours past midnight, those of yesterday. Null when the hours say nothing readable.
 */
export function hoursAt(hours: readonly HoursEntry[] | null, now: Date): HoursNow | null {
  if (hours === null) return null;
  const { list } = intervalsOf(hours);
  if (list.length === 0) return null;
  const day = (now.getDay() + 6) % 7;
  const minute = now.getHours() * 60 + now.getMinutes();
  const open = isOpen(list, day, minute);
  const before =
    minute === 0 ? isOpen(list, (day + 6) % 7, kDayMinutes - 1) : isOpen(list, day, minute - 1);
  const opensLaterToday =
    !open && list.some((i) => !i.roundTheClock && i.days.has(day) && i.from > minute);
  return { open, opensLaterToday, changing: open !== before };
}

/** Whether some time text of the hours is there but cannot be read. */
export function hasUnreadableTime(hours: readonly HoursEntry[] | null): boolean {
  return hours !== null && intervalsOf(hours).unreadable;
}
