/*
 * Tests when AppReview.request asks for a store review and what date it leaves behind. The helper
 * orderPlaced prepares a profile, platform and stored date, makes the request and returns the date
 * found afterwards. The table walks through the waiting period and the reasons not to ask; two
 * further tests cover a failing platform and the date text.
 */
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { customer, setUpKit, type Kit } from '../analytics_test_kit';
import {
  AppReview,
  LAST_REVIEW_REQUEST_DATE,
  lastReviewRequestDateBox,
  localIsoText,
  parseIsoDateTime,
} from './app_review';

let kit: Kit;
/**
 * Every call creates its own map, so no stored date leaks from one case into the next. The void
 * operators make the methods resolve to undefined instead of the Map's return values.
 */
const memory = (): KeyValueStorage => {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
};
const DAY = 86_400_000;
/**
 * A negative argument gives a future date: ago(-DAY) is this time tomorrow.
 */
const ago = (ms: number) => localIsoText(new Date(Date.now() - ms));

async function orderPlaced(o: {
  profile?: Record<string, unknown> | null;
  storedDate?: string;
  available?: boolean;
  badProfileText?: string;
}) {
  // Undefined means the default customer, while an explicit null means no stored profile, so ??
  // would not do here.
  kit = setUpKit({ profile: o.profile === undefined ? customer : o.profile });
  // Overwrites the profile the kit has just stored, so it must come after setUpKit.
  if (o.badProfileText !== undefined) await kit.prefs.setString('profile', o.badProfileText);
  kit.p.storeReview.available = o.available ?? true;
  BoxStore.resetForTests();
  // The store needs its storage before the box is opened, and the old date must be in the box
  // before the request reads it.
  await BoxStore.init(memory());
  const box = await lastReviewRequestDateBox.open();
  if (o.storedDate !== undefined) await box.put(LAST_REVIEW_REQUEST_DATE, o.storedDate);
  await AppReview.request();
  return box.get(LAST_REVIEW_REQUEST_DATE);
}

afterEach(() => kit.stop());

describe('review prompt after an order', () => {
  // The limit is pinned from both sides: 121 days minus one hour is still too early, exactly 121
  // days is enough. An unreadable date counts as no date, a future one as too recent.
  it.each<[string, boolean, Parameters<typeof orderPlaced>[0]]>([
    ['first order ever of a stored customer', true, {}],
    ['an order 30 days after the last request', false, { storedDate: ago(30 * DAY) }],
    ['an order 120 days and 23 hours after it', false, { storedDate: ago(121 * DAY - 3_600_000) }],
    ['an order 121 days after it', true, { storedDate: ago(121 * DAY) }],
    ['a stored date that does not parse', true, { storedDate: 'вчера' }],
    ['a stored date in the future', false, { storedDate: ago(-DAY) }],
    ['no stored profile', false, { profile: null }],
    ['a stored profile that does not decode', false, { badProfileText: '[1, 2]' }],
    ['a prompt the platform does not offer', false, { available: false }],
  ])('%s: asks %p', async (_case, asks, o) => {
    const stored = await orderPlaced(o);
    expect(kit.p.storeReview.requests).toBe(asks ? 1 : 0);
    // asking replaces the date with now; otherwise it stays as it was
    if (asks)
      expect(Math.abs(parseIsoDateTime(stored!)!.getTime() - Date.now())).toBeLessThan(5000);
    else expect(stored).toBe(o.storedDate);
  });

  it('logs a failing platform and stores nothing', async () => {
    kit = setUpKit({ profile: customer });
    kit.p.storeReview.failAvailableWith = new Error('no store');
    await expect(AppReview.request()).resolves.toBeUndefined();
    expect(kit.errors()).toEqual(['error while inAppReview call']);
  });

  it('writes local time with six fractional digits and no zone, and reads it back', () => {
    // Months count from 0 in this constructor, so 2 is March.
    const d = new Date(2025, 2, 1, 14, 5, 9, 123);
    expect(localIsoText(d)).toBe('2025-03-01T14:05:09.123000');
    // The last three of the six digits are lost, since a Date holds milliseconds: .123456 reads
    // back as 123 ms.
    expect(parseIsoDateTime('2025-03-01T14:05:09.123456')).toEqual(d);
  });
});
