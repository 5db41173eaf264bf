// What the chooser computes over its places: coordinates that count, the map centre, the order of
// the list, distances and the open mark. Pure, so the tables in the tests pin them.
import type { ShopResponse, WorkTime } from '#/models/shop/shop_response';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks before anything is known. */
export const kDefaultCentre: GeoPoint = { latitude: 55.7522, longitude: 37.6156 };

const kEarthRadius = 6378137;

function coordinate(text: string | null, limit: number): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (t === '' || !/^[-+]?\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  // a zero is what an unfilled point sends: it would put the place in the Gulf of Guinea
  if (!Number.isFinite(n) || n === 0 || Math.abs(n) > limit) return null;
  return n;
}

/** The place's position, or null when a coordinate is absent, zero or not a number. */
export function pointOf(shop: ShopResponse): GeoPoint | null {
  const latitude = coordinate(shop.latitude, 90);
  const longitude = coordinate(shop.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The mean of the places that have a position; the fallback when none has. */
export function centreOf(shops: readonly ShopResponse[], fallback: GeoPoint): GeoPoint {
  let lat = 0;
  let lon = 0;
  let n = 0;
  for (const s of shops) {
    const p = pointOf(s);
    if (p === null) continue;
    lat += p.latitude;
    lon += p.longitude;
    n++;
  }
  return n === 0 ? fallback : { latitude: lat / n, longitude: lon / n };
}

/** Favourites before the others, each group in the order it had. */
export function favouritesFirst<T extends { isFavourite: boolean }>(shops: readonly T[]): T[] {
  return [...shops.filter((s) => s.isFavourite), ...shops.filter((s) => !s.isFavourite)];
}

const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * kEarthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "1.50 км. • " from 1000 m on, "999.00 м. • " below. */
export function distanceLabel(metres: number): string {
  return metres > 999 ? `${(metres / 1000).toFixed(2)} км. • ` : `${metres.toFixed(2)} м. • `;
}

/** Nearest first; places without a position keep their order after the others. */
export function byDistance<T extends ShopResponse>(shops: readonly T[], from: GeoPoint): T[] {
  const withPoint: { shop: T; d: number; i: number }[] = [];
  const without: T[] = [];
  shops.forEach((shop, i) => {
    const p = pointOf(shop);
    if (p === null) without.push(shop);
    else withPoint.push({ shop, d: distanceMetres(from, p), i });
  });
  withPoint.sort((x, y) => x.d - y.d || x.i - y.i);
  return [...withPoint.map((x) => x.shop), ...without];
}

const kDays = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

/** Monday-first day indexes an entry's "day" covers ("Пн–Пт", "Сб", "Пн-Вс"); null when unreadable. */
function daysOf(day: string | null): number[] | null {
  if (day === null) return null;
  const parts = day.split(/[–—-]/).map((p) => kDays.indexOf(p.trim().slice(0, 2)));
  if (parts.some((i) => i < 0)) return null;
  if (parts.length === 1) return [parts[0]];
  if (parts.length !== 2) return null;
  const out: number[] = [];
  for (let i = parts[0]; ; i = (i + 1) % 7) {
    out.push(i);
    if (i === parts[1] || out.length === 7) break;
  }
  return out;
}

function minutesOf(t: string | null): number | null {
  const m = t === null ? null : /^(\d{1,2}):(\d{2})$/.exec(t.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h > 24 || min > 59 ? null : h * 60 + min;
}

function isWithin(entry: WorkTime, minute: number, sameDay: boolean): boolean | null {
  const from = minutesOf(entry.from);
  const to = minutesOf(entry.to);
  if (from === null || to === null) return null;
  if (from === to) return sameDay; // round the clock
  if (to > from) return sameDay && minute >= from && minute < to;
  // past midnight: the evening of its own day, the early hours of the next
  return sameDay ? minute >= from : minute < to;
}

/**
 * Whether the place is open at `now` by its hours: the entry of today (or of yesterday for hours
 * that run past midnight). Null when the hours say nothing readable (no open mark is shown).
 */
export function isOpenAt(hours: readonly WorkTime[] | null, now: Date): boolean | null {
  if (hours === null || hours.length === 0) return null;
  const today = (now.getDay() + 6) % 7;
  const yesterday = (today + 6) % 7;
  const minute = now.getHours() * 60 + now.getMinutes();
  let readable = false;
  for (const entry of hours) {
    const days = daysOf(entry.day);
    if (days === null || minutesOf(entry.from) === null || minutesOf(entry.to) === null) continue;
    readable = true;
    if (days.includes(today) && isWithin(entry, minute, true)) return true;
    if (days.includes(yesterday) && isWithin(entry, minute, false)) return true;
  }
  return readable ? false : null;
}
