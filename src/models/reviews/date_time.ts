// ISO 8601 date-times for the kernel's "date-time" kind. `new Date(text)` differs between
// engines (a space before the time, missing zones), so the text is taken apart here.
import * as J from '../json';

// date (dashes optional), then "T" or a space and a time (colons optional) with an optional
// fraction and zone; the forms the back ends write.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The point in time of an ISO 8601 text; no zone means local time. A text that does not parse,
 * or names a day or time that does not exist (31 April, 25:00), is a format error.
 */
export function parseIsoDateTime(s: string): Date {
  const m = DATE_TIME.exec(s);
  if (m === null) throw new J.JsonFormatError(`Invalid date-time: "${s.slice(0, 40)}".`);
  const n = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const year = n(1);
  const month = n(2);
  const day = n(3);
  const hour = n(4);
  const minute = n(5);
  const second = n(6);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new J.JsonFormatError(`Invalid date-time: "${s.slice(0, 40)}".`);
  }
  let t: number;
  if (m[8] === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    t = d.getTime();
  } else {
    const offsetMin = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (n(10) * 60 + n(11));
    if (n(10) > 23 || n(11) > 59) {
      throw new J.JsonFormatError(`Invalid zone offset: "${s.slice(0, 40)}".`);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    t = utc.getTime() - offsetMin * 60_000;
  }
  if (Number.isNaN(t)) throw new J.JsonFormatError(`Invalid date-time: "${s.slice(0, 40)}".`);
  return new Date(t);
}

/** The text names its zone ("Z" or an offset); a bare one is a local time. */
export function hasZone(s: string): boolean {
  return DATE_TIME.exec(s)?.[8] !== undefined;
}

/** Reads a key of kind date-time: a text (checked by the kernel) that parses. */
export function dateTime(o: J.JsonMap, k: string): Date {
  const s = J.text(o, k);
  try {
    return parseIsoDateTime(s);
  } catch (e) {
    return J.rethrowAt(e, k);
  }
}
