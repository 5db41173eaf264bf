/** @jest-environment node */
import { periodText, promotionDetails } from './promotions';

const DAY = 86_400;
/**
 * Months count from 1 here. Noon leaves room for a one-hour clock change, so adding or taking
 * whole days still lands on the expected date.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

describe('promotion dates follow the clock the demo runs on', () => {
  // In the first row, 6 May less 3 days and plus 10 gives 3 and 16 May; one shared month is
  // written once.
  it.each<[string, { startedDaysAgo: number | null } | string, number, Date, string]>([
    ['within one month', { startedDaysAgo: 3 }, 10 * DAY, at(2027, 5, 6), '3–16 мая'],
    ['across two months', { startedDaysAgo: 14 }, 77 * DAY, at(2027, 3, 15), '1 марта — 31 мая'],
    [
      'across two years',
      { startedDaysAgo: 10 },
      20 * DAY,
      at(2026, 12, 27),
      '17 декабря 2026 — 16 января 2027',
    ],
    ['the end alone', { startedDaysAgo: null }, 5 * DAY, at(2027, 4, 28), 'до 3 мая'],
    ['a text of its own', 'каждые выходные', 5 * DAY, at(2027, 4, 28), 'каждые выходные'],
  ])('%s', (_, period, remainingSeconds, now, text) => {
    expect(periodText({ period, remainingSeconds }, now)).toBe(text);
  });

  it('a page’s countdown ends on the last day its dates name', () => {
    const now = new Date();
    const page = promotionDetails(77, now)!;
    const end = new Date(now.getTime() + page.remaining_time * 1000);
    // The space or dash before the day stops an end on the 3rd from matching "13"; the year
    // appears only when the dates span two.
    expect(page.period).toMatch(new RegExp(`[ –]${end.getDate()} \\S+( ${end.getFullYear()})?$`));
  });
});
