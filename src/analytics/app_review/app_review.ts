/*
 * Asks the platform for its store rating prompt and records when it did, so that the next request
 * can be held back. The prompt goes out when the store service is available, the preferences hold
 * a readable profile, and the stored date is missing, unreadable or old enough. The date passes
 * through the box as text written by localIsoText and read back by parseIsoDateTime, so the two
 * formats must stay compatible. Failures are logged and do not reach the caller.
 */
import { defineBox, type Box } from '#/lib/box_store';
import { logger } from '#/lib/logger';
import { Preferences } from '#/platform/preferences';
import { getIt } from '#/lib/service_locator';
import { PlatformServices } from '#/platform/platform_services';
import { StoreReview } from '#/platform/store_review';
import { _$ProfileFromJson } from '#/models/profile/profile';

/** The box's name and its one key. */
export const LAST_REVIEW_REQUEST_DATE = 'last_review_request_date';
/** When the rating prompt was last requested, as local date-time text. */
export const lastReviewRequestDateBox = defineBox<string>(LAST_REVIEW_REQUEST_DATE);
const MIN_DAYS = 121;
const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time without zone, microseconds included: 2025-03-01T14:05:09.123000. */
export function localIsoText(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}000`
  );
}

/**
 * Time, seconds, fraction and zone are optional, and the defaults in the parser fill in what is
 * absent, so a bare date reads as midnight.
 */
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Our own parser: the stored text has six fractional digits, which Date.parse does not promise to read. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  // Padding comes before the cut to milliseconds: .5 becomes 500000 and gives 500, .123456 gives
  // 123.
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  // Date rolls excess parts over instead of failing, so month 13 would silently become January of
  // the next year; such text is refused here.
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  )
    return null;
  // Text without a zone is local time, which is what localIsoText writes.
  if (zone === undefined) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone === 'Z') return new Date(utc);
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  // The offset is subtracted to reach UTC: 12:00+03:00 is 180 minutes ahead and gives 09:00 UTC.
  return new Date(
    utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000,
  );
}

/** The system's rating prompt after an order: at most once per 121 days, for a stored customer. */
export class AppReview {
  static readonly typeName = 'AppReview';

  static async request(): Promise<void> {
    try {
      const prefs = getIt.get(Preferences);
      const box = await lastReviewRequestDateBox.open();
      const storeReview = PlatformServices.get(StoreReview);
      if (!(await storeReview.isAvailable())) return;
      if (!AppReview._checkIsUserAuthorized(prefs) || !AppReview._checkLastRequestDate(box)) return;
      // Not awaited: the date is stored once the prompt has been asked for, and a later rejection
      // is logged without taking the date back.
      storeReview
        .requestReview()
        .catch((error: unknown) => logger.e('error while inAppReview call', { error }));
      await box.put(LAST_REVIEW_REQUEST_DATE, localIsoText(new Date()));
    } catch (error) {
      logger.e('error while inAppReview call', { error });
    }
  }

  /**
   * A customer counts as stored when the text parses to a JSON object that the profile factory
   * accepts. The decoded profile is dropped, and any throw means false.
   */
  static _checkIsUserAuthorized(prefs: Preferences): boolean {
    try {
      const text = prefs.getString('profile');
      if (text === null) return false;
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
      _$ProfileFromJson(json);
      return true;
    } catch {
      return false;
    }
  }

  static _checkLastRequestDate(box: Box<string>, now: Date = new Date()): boolean {
    const stored = box.get(LAST_REVIEW_REQUEST_DATE);
    const at = typeof stored === 'string' ? parseIsoDateTime(stored) : null;
    if (at === null) return true;
    // Whole days with the fraction cut off: 120 days and 23 hours give 120 and refuse, exactly 121
    // days allow.
    return Math.trunc((now.getTime() - at.getTime()) / DAY_MS) >= MIN_DAYS;
  }
}
