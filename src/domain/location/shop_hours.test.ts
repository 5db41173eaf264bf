/** @jest-environment node */
import {
  byDistance,
  centreOf,
  convertStringToMinute,
  daysOf,
  distanceLabel,
  distanceMetres,
  hasUnreadableTime,
  hoursAt,
  parseCoordinate,
  pointOf,
  shopPoint,
  type HoursEntry,
} from './shop_hours';

describe('coordinates', () => {
  // Both values must be readable and in range, and neither may be zero: '0' beside a good
  // longitude is already refused. A latitude of 95 lies beyond 90 and a longitude of -181 beyond
  // -180. A decimal comma is not read, while '55.' and '.5' are.
  it.each<[string | number | null, string | number | null, boolean]>([
    ['55.75', '37.61', true],
    ['55.7522', '37.6156', true],
    [' 59.93 ', '30.33', true],
    ['55.', '.5', true],
    ['1e1', '37.6', true],
    [55.75, 37.61, true],
    ['0', '37.61', false],
    ['0.0', '0.0', false],
    [0, 37.61, false],
    [null, '37.61', false],
    ['', '37.61', false],
    ['', '', false],
    ['55,75', '37.61', false],
    ['abc', '37.61', false],
    ['95', '37.61', false],
    ['55.75', '-181', false],
    [Number.NaN, 37.61, false],
  ])('a point from %p, %p: %p', (lat, lon, counts) => {
    // Only presence is checked here; the case below checks the numbers themselves.
    expect(pointOf(lat, lon) !== null).toBe(counts);
  });

  it('reads the texts as decimal numbers', () => {
    expect(pointOf(' 59.93 ', '30.31')).toEqual({ latitude: 59.93, longitude: 30.31 });
    expect(shopPoint({ latitude: '55.75', longitude: null })).toBeNull();
  });

  // Zero is a readable number at this level; it is pointOf that refuses it as part of a position.
  it.each<[string, number]>([
    ['55.75', 55.75],
    ['-0.5', -0.5],
    ['1e1', 10],
    [' 0 ', 0],
  ])('parseCoordinate(%p) = %p', (text, n) => {
    expect(parseCoordinate(text)).toBe(n);
  });

  // These texts throw, whereas pointOf answers null for the likes of '55,75'. '1e999' has the form
  // of a number but overflows to Infinity, so a check for NaN alone would let it through.
  it.each(['', ' ', '55,75', 'abc', '1e999'])('parseCoordinate(%p) fails', (text) => {
    expect(() => parseCoordinate(text)).toThrow();
  });

  it('takes the centre over the points that are there', () => {
    const a = pointOf('55', '37');
    const b = pointOf('57', '39');
    // (55 + 57) / 2 = 56 and (37 + 39) / 2 = 38. pointOf('0', '0') is null and is left out of both
    // the sum and the count.
    expect(centreOf([a, pointOf('0', '0'), null, b])).toEqual({ latitude: 56, longitude: 38 });
    // With no point left the mean would be 0 / 0, so the answer is null and the caller has to
    // choose its own centre.
    expect(centreOf([null, pointOf(null, null)])).toBeNull();
    expect(centreOf([])).toBeNull();
  });
});

describe('distance', () => {
  // 999 is still shown in metres, but 999.4 already goes over to kilometres, where 0.9994 rounds
  // to 1.00. Kilometres keep two decimals, so 1504 m reads 1.50. The closing bullet and space
  // belong to the label, ready for the text that follows.
  it.each<[number, string]>([
    [0, '0.00 м. • '],
    [250, '250.00 м. • '],
    [999, '999.00 м. • '],
    [999.4, '1.00 км. • '],
    [1000, '1.00 км. • '],
    [1500, '1.50 км. • '],
    [1504, '1.50 км. • '],
    [12345, '12.35 км. • '],
  ])('%p m reads %p', (metres, label) => {
    expect(distanceLabel(metres)).toBe(label);
  });

  // One degree of latitude is the radius times π / 180: 6,378,137 × 0.0174533 ≈ 111,319.49 m. A
  // sphere of another radius would miss this value.
  it('is the haversine on the 6,378,137 m sphere, without rounding to metres', () => {
    const a = { latitude: 55.7522, longitude: 37.6156 };
    expect(distanceMetres(a, a)).toBe(0);
    // one degree of latitude
    expect(
      distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }),
    ).toBeCloseTo(111319.49, 1);
    // Moscow to Saint Petersburg is some 630 km
    const spb = { latitude: 59.93, longitude: 30.33 };
    // A precision of -1 allows a difference of under 5, so any result between 629 and 639 km
    // passes.
    expect(distanceMetres({ latitude: 55.75, longitude: 37.6 }, spb) / 1000).toBeCloseTo(634, -1);
  });

  // Builds only what the sort needs, the two coordinate texts, plus an id by which the resulting
  // order is read.
  const shop = (id: string, latitude: string | null, longitude: string | null) => ({
    id,
    latitude,
    longitude,
  });
  // The places without a position are scattered through the input to show that the sort is stable
  // for them: 'none', 'zero' and 'bad' come last in the order they arrived. A pair of zeros and a
  // decimal comma count as no position, just like null.
  it.each([
    [
      { latitude: 55.75, longitude: 37.6 },
      [
        shop('far', '59.93', '30.33'),
        shop('none', null, null),
        shop('near', '55.751', '37.601'),
        shop('zero', '0', '0'),
        shop('mid', '55.8', '37.7'),
      ],
      ['near', 'mid', 'far', 'none', 'zero'],
    ],
    [
      { latitude: 55.757, longitude: 37.66 },
      [
        shop('none', null, null),
        shop('far', '55.762', '37.609'),
        shop('zero', '0', '0'),
        shop('near', '55.757', '37.659'),
        shop('bad', '55,7', '37.6'),
      ],
      ['near', 'far', 'none', 'zero', 'bad'],
    ],
  ])('sorts nearest first, those without a position after them in order', (from, list, ids) => {
    expect(byDistance(list, from).map((s) => s.id)).toEqual(ids);
  });
});

describe('opening-hours texts', () => {
  // Days are numbered from Monday as 0 to Sunday as 6, unlike Date.getDay(), which starts with
  // Sunday as 0.
  const every = [0, 1, 2, 3, 4, 5, 6];
  // Ranges include both ends, accept a hyphen or either dash, and may wrap round the week: 'Пт–Вт'
  // gives 4, 5, 6, 0, 1. 'Круглосуточно' alone means every day, but beside a range the range
  // decides. A text that names no day gives null, not an empty set.
  it.each<[string | null, number[] | null]>([
    ['Пн', [0]],
    ['Сб', [5]],
    ['Пн, Ср', [0, 2]],
    ['Сб, Вс', [5, 6]],
    ['Пн–Пт', [0, 1, 2, 3, 4]],
    ['Пн-Пт', [0, 1, 2, 3, 4]],
    ['Пн — Вс', every],
    ['пн-ср, пт', [0, 1, 2, 4]],
    ['Пт–Вт', [4, 5, 6, 0, 1]],
    ['Ежедневно', every],
    ['без выходных', every],
    ['Круглосуточно', every],
    ['Пн–Пт круглосуточно', [0, 1, 2, 3, 4]],
    ['когда-нибудь', null],
    ['', null],
    [null, null],
  ])('%p names %p', (text, days) => {
    const got = daysOf(text);
    // The order of the days carries no meaning, so both sides are sorted; null is kept apart
    // because it means "unreadable" and cannot be spread.
    expect(got === null ? null : [...got].sort()).toEqual(days === null ? null : [...days].sort());
  });

  // The result is minutes since midnight: '09:30' is 9 × 60 + 30 = 570. A semicolon passes for a
  // colon and seconds are dropped. '24:00' is allowed as the end of the day, 1440, while '25:00'
  // and '10:60' are refused.
  it.each<[string | null, number | null]>([
    ['09:30', 570],
    ['9:30', 570],
    ['22;00', 1320],
    ['10:00:00', 600],
    [' 10:00 ', 600],
    ['00:00', 0],
    ['24:00', 1440],
    [null, null],
    ['10', null],
    ['1a:00', null],
    ['', null],
    ['10:60', null],
    ['25:00', null],
    ['123:00', null],
  ])('convertStringToMinute(%p) = %p', (text, minute) => {
    // An unreadable time gives null instead of throwing, so one bad entry need not spoil the rest
    // of the hours.
    expect(convertStringToMinute(text)).toBe(minute);
  });
});

describe('open or closed at a moment, by the device clock', () => {
  const hours = (...entries: [string | null, string | null, string | null][]): HoursEntry[] =>
    entries.map(([day, from, to]) => ({ day, from, to }));
  // 2026-12-21 is a Monday; day 3 is Wednesday, 6 Saturday, 7 Sunday
  const at = (day: number, time: string) => new Date(`2026-12-${20 + day}T${time}:30`);
  const weekdays = hours(['Пн–Пт', '10:00', '22:00'], ['Сб-Вс', '11:00', '18:00']);
  // The closing time is earlier than the opening one, so the interval runs into the next day: from
  // minute 1200 to 120 + 1440 = 1560.
  const late = hours(['Пн–Вс', '20:00', '02:00']);

  // Opening time counts as open and closing time as closed, by whole minutes: the moments carry 30
  // seconds, so '22:00' is really 22:00:30. Early hours belong to the day before: Saturday 01:00
  // falls under a 'Пт' entry, Friday 01:00 does not. Equal times of 00:00 mean the whole day, not
  // an empty interval.
  it.each<[string, HoursEntry[] | null, Date, boolean | null]>([
    ['within the day', hours(['Пн–Вс', '10:00', '22:00']), at(1, '12:00'), true],
    ['before opening', hours(['Пн–Вс', '10:00', '22:00']), at(1, '09:59'), false],
    ['at opening time', hours(['Пн–Вс', '10:00', '22:00']), at(1, '10:00'), true],
    ['at closing time', hours(['Пн–Вс', '10:00', '22:00']), at(1, '22:00'), false],
    ['a weekday entry on Sunday', hours(['Пн–Пт', '10:00', '22:00']), at(7, '12:00'), false],
    ['the weekend entry on Saturday', weekdays, at(6, '17:30'), true],
    ['the weekend entry on Saturday, before it', weekdays, at(6, '10:30'), false],
    [
      'a listed day: Wednesday by "Пн, Ср"',
      hours(['Пн, Ср', '10:00', '22:00']),
      at(3, '12:00'),
      true,
    ],
    ['a day left out of the list', hours(['Пн, Ср', '10:00', '22:00']), at(2, '12:00'), false],
    ['"Ежедневно", any day', hours(['Ежедневно', '10:00', '22:00']), at(7, '12:00'), true],
    ['"Ежедневно", at night', hours(['Ежедневно', '10:00', '22:00']), at(7, '23:00'), false],
    ['"Круглосуточно" without times', hours(['Круглосуточно', null, null]), at(4, '04:00'), true],
    ['past midnight, late evening', late, at(2, '23:00'), true],
    ['past midnight, early hours', late, at(2, '01:00'), true],
    ['past midnight, after it ends', late, at(2, '03:00'), false],
    ['Friday night into Saturday', hours(['Пт', '20:00', '02:00']), at(6, '01:00'), true],
    ['Friday night: not Thursday night', hours(['Пт', '20:00', '02:00']), at(5, '01:00'), false],
    ['round the clock', hours(['Пн–Вс', '00:00', '00:00']), at(3, '04:00'), true],
    ['round the clock, 00:00–24:00', hours(['Пн–Вс', '00:00', '24:00']), at(3, '23:59'), true],
    [
      'a lunch break: the second interval of the day',
      hours(['Пн', '10:00', '14:00'], ['Пн', '15:00', '20:00']),
      at(1, '16:00'),
      true,
    ],
    [
      'a lunch break: between the intervals',
      hours(['Пн', '10:00', '14:00'], ['Пн', '15:00', '20:00']),
      at(1, '14:30'),
      false,
    ],
    // no day can be read: the first entry holds every day
    ['no day', hours([null, '10:00', '22:00']), at(1, '12:00'), true],
    ['an unreadable day', hours(['когда-нибудь', '10:00', '22:00']), at(1, '12:00'), true],
    [
      'an unreadable day, at night',
      hours(['когда-нибудь', '10:00', '22:00']),
      at(1, '23:00'),
      false,
    ],
    [
      'an unreadable day beside readable ones is left out',
      hours(['когда-нибудь', '10:00', '22:00'], ['Сб', '10:00', '18:00']),
      at(1, '12:00'),
      false,
    ],
    [
      'an unreadable time is left out when others tell',
      hours(['Пн', '10', '22:00'], ['Пн–Вс', '09:00', '21:00']),
      at(1, '12:00'),
      true,
    ],
    [
      'only unreadable times: nothing known',
      hours(['Пн–Вс', '1a:00', '22:00']),
      at(1, '12:00'),
      null,
    ],
    ['an absent time: nothing known', hours(['Пн–Вс', null, '22:00']), at(1, '12:00'), null],
    ['no hours: nothing known', [], at(1, '12:00'), null],
    ['absent hours: nothing known', null, at(1, '12:00'), null],
  ])('%s', (_name, h, now, open) => {
    // hoursAt may give no result at all, which is folded into null here, so "not known" stays
    // distinct from "closed".
    expect(hoursAt(h, now)?.open ?? null).toBe(open);
  });

  // changing holds for the whole minute in which the shop opens or closes: true at 22:00, false at
  // 22:01. Where one interval ends at 14:00 and the next starts at 14:00 the shop stays open, so
  // nothing changes. After a night that ends at 02:00 both flags are true, as the shop opens again
  // at 20:00 that day.
  it.each<[string, HoursEntry[], Date, { opensLaterToday: boolean; changing: boolean }]>([
    ['before opening', weekdays, at(1, '09:59'), { opensLaterToday: true, changing: false }],
    ['the opening minute', weekdays, at(1, '10:00'), { opensLaterToday: false, changing: true }],
    ['the closing minute', weekdays, at(1, '22:00'), { opensLaterToday: false, changing: true }],
    ['after closing', weekdays, at(1, '22:01'), { opensLaterToday: false, changing: false }],
    [
      'a day without hours',
      hours(['Пн', '10:00', '22:00']),
      at(2, '09:00'),
      { opensLaterToday: false, changing: false },
    ],
    [
      'between the night and the evening',
      late,
      at(2, '03:00'),
      { opensLaterToday: true, changing: false },
    ],
    ['the night ends', late, at(2, '02:00'), { opensLaterToday: true, changing: true }],
    [
      'round the clock at midnight',
      hours(['Пн–Вс', '00:00', '24:00']),
      at(2, '00:00'),
      { opensLaterToday: false, changing: false },
    ],
    [
      'one interval ends as the next begins',
      hours(['Пн', '10:00', '14:00'], ['Пн', '14:00', '20:00']),
      at(1, '14:00'),
      { opensLaterToday: false, changing: false },
    ],
  ])('%s', (_name, h, now, want) => {
    // Compares just the two flags named in the row; the table above covers open itself.
    expect(hoursAt(h, now)).toMatchObject(want);
  });

  // An absent time is not an unreadable one: null gives false, while '10' gives true. In the row
  // with two unreadable days, the 'x' and 'y' of the second entry do not count, since the first
  // entry then stands for every day.
  it.each<[HoursEntry[] | null, boolean]>([
    [hours(['Пн–Вс', '10', '22:00']), true],
    [hours(['Пн–Вс', '10:00', '22;00']), false],
    [hours(['Пн–Вс', null, '22:00']), false],
    [hours(['когда-нибудь', '10:00', '22:00'], ['также', 'x', 'y']), false],
    [[], false],
    [null, false],
  ])('unreadable times in %j: %p', (h, unreadable) => {
    expect(hasUnreadableTime(h)).toBe(unreadable);
  });
});
