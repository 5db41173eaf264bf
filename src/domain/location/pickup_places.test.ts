/** @jest-environment node */
import { ShopResponse, WorkTime } from '#/models/shop/shop_response';
import {
  byDistance,
  centreOf,
  distanceLabel,
  distanceMetres,
  isOpenAt,
  kDefaultCentre,
  pointOf,
} from './pickup_places';

const shop = (id: string, latitude: string | null, longitude: string | null) =>
  ShopResponse.fromJson({ id, address: `ул. Выдуманная, ${id}`, latitude, longitude });

describe('a place counts on the map only with two readable, non-zero coordinates', () => {
  it.each<[string | null, string | null, boolean]>([
    ['55.75', '37.61', true],
    [' 59.93 ', '30.33', true],
    ['0', '37.61', false],
    ['0.0', '0.0', false],
    [null, '37.61', false],
    ['', '37.61', false],
    ['55,75', '37.61', false],
    ['abc', '37.61', false],
    ['95', '37.61', false],
  ])('%p, %p → %p', (lat, lon, counts) => {
    expect(pointOf(shop('1', lat, lon)) !== null).toBe(counts);
  });
});

describe('the centre is the mean of the places that have a position', () => {
  it.each<[string, ShopResponse[], { latitude: number; longitude: number }]>([
    ['two places', [shop('1', '55', '37'), shop('2', '57', '39')], { latitude: 56, longitude: 38 }],
    [
      'one without coordinates does not pull it or fail',
      [shop('1', '55', '37'), shop('2', null, null), shop('3', '0.0', '0.0')],
      { latitude: 55, longitude: 37 },
    ],
    ['none: the fallback', [shop('1', null, '37')], kDefaultCentre],
    ['empty: the fallback', [], kDefaultCentre],
  ])('%s', (_name, shops, centre) => {
    expect(centreOf(shops, kDefaultCentre)).toEqual(centre);
  });
});

it.each<[number, string]>([
  [0, '0.00 м. • '],
  [999, '999.00 м. • '],
  [999.4, '1.00 км. • '],
  [1000, '1.00 км. • '],
  [1504, '1.50 км. • '],
])('%p m is labelled %p', (metres, label) => {
  expect(distanceLabel(metres)).toBe(label);
});

it('sorts nearest first and keeps places without a position, in order, at the end', () => {
  const here = { latitude: 55.75, longitude: 37.6 };
  const list = [
    shop('far', '59.93', '30.33'),
    shop('none', null, null),
    shop('near', '55.751', '37.601'),
    shop('zero', '0', '0'),
    shop('mid', '55.8', '37.7'),
  ];
  expect(byDistance(list, here).map((s) => s.id)).toEqual(['near', 'mid', 'far', 'none', 'zero']);
  // Moscow to Saint Petersburg is some 630 km
  expect(distanceMetres(here, { latitude: 59.93, longitude: 30.33 }) / 1000).toBeCloseTo(634, -1);
});

describe('open or closed from the hours of today, hours past midnight included', () => {
  const hours = (...entries: [string | null, string, string][]) =>
    entries.map(([day, from, to]) => new WorkTime({ day, from, to }));
  // 2026-12-21 is a Monday
  const at = (day: number, time: string) => new Date(`2026-12-${20 + day}T${time}:00`);
  it.each<[string, WorkTime[] | null, Date, boolean | null]>([
    ['within the day', hours(['Пн–Вс', '10:00', '22:00']), at(1, '12:00'), true],
    ['before opening', hours(['Пн–Вс', '10:00', '22:00']), at(1, '09:59'), false],
    ['at closing time', hours(['Пн–Вс', '10:00', '22:00']), at(1, '22:00'), false],
    ['a weekday entry on Sunday', hours(['Пн–Пт', '10:00', '22:00']), at(7, '12:00'), false],
    [
      'the weekend entry on Saturday',
      hours(['Пн–Пт', '10:00', '22:00'], ['Сб-Вс', '11:00', '18:00']),
      at(6, '17:30'),
      true,
    ],
    ['past midnight, late evening', hours(['Пн–Вс', '20:00', '02:00']), at(2, '23:00'), true],
    ['past midnight, early hours', hours(['Пн–Вс', '20:00', '02:00']), at(2, '01:00'), true],
    ['past midnight, after it ends', hours(['Пн–Вс', '20:00', '02:00']), at(2, '03:00'), false],
    ['Friday night into Saturday', hours(['Пт', '20:00', '02:00']), at(6, '01:00'), true],
    ['round the clock', hours(['Пн–Вс', '00:00', '00:00']), at(3, '04:00'), true],
    ['unreadable day: no mark', hours(['когда-нибудь', '10:00', '22:00']), at(1, '12:00'), null],
    ['no hours: no mark', null, at(1, '12:00'), null],
  ])('%s', (_name, h, now, open) => {
    expect(isOpenAt(h, now)).toBe(open);
  });
});
