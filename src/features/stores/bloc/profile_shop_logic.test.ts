/*
 * Checks the status label, the list filter, the filter sheet's facts and options, and the one-city
 * centre on shops built by hand. The moment is passed in as an argument, so no result depends on
 * the real clock.
 */
import { ShopResponse, Stations, Status, WorkTime } from '#/models/shop/shop_response';
import {
  buildShopFilters,
  filterOptions,
  filterShops,
  oneCityCentre,
  SelectedShopFilter,
  shopStatus,
} from './profile_shop_logic';

/**
 * Each call makes a new record, which matters where stations are compared by identity.
 */
const line = (lineName: string, name: string) => new Stations({ lineName, lineColor: null, name });
const hours = (...e: [string | null, string | null, string | null][]) =>
  e.map(([day, from, to]) => new WorkTime({ day, from, to }));

/**
 * Every field starts as null, so a test names only the ones its case rests on.
 */
function shop(p: Partial<ConstructorParameters<typeof ShopResponse>[0]> = {}): ShopResponse {
  return new ShopResponse({
    id: null,
    deliveryId: null,
    address: null,
    city: null,
    street: null,
    detailPicture: null,
    discount: null,
    latitude: null,
    longitude: null,
    name: null,
    parfume: null,
    stations: null,
    status: null,
    workingTime: null,
    ...p,
  });
}

// Saturday 2026-12-26, local time
const at = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  // Months count from 0, so 11 is December. The 30 seconds show that the opening and closing
  // minutes last the whole minute: 10:00:30 still gives no label.
  return new Date(2026, 11, 26, h, m, 30);
};

// Two rows at 03:00 differ because of the day: with every day named the shop opens again at 20:00,
// hence open_soon, while Friday's entry gives Saturday no opening of its own, hence closed. A
// range may also run over the week's end, as the one from Friday to Tuesday does, which takes in
// Saturday.
test.each([
  // day, from, to, time, status
  ['Пн–Вс', '10:00', '22:00', '09:59', 'open_soon'],
  ['Пн–Вс', '10:00', '22:00', '10:00', null],
  ['Пн–Вс', '10:00', '22:00', '10:01', 'open'],
  ['Пн–Вс', '10:00', '22:00', '22:00', null],
  ['Пн–Вс', '10:00', '22:00', '22:01', 'closed'],
  ['Пн–Вс', '00:00', '00:00', '03:17', 'open'],
  // past midnight
  ['Пн–Вс', '20:00', '02:00', '23:00', 'open'],
  ['Пн–Вс', '20:00', '02:00', '01:00', 'open'],
  ['Пн–Вс', '20:00', '02:00', '03:00', 'open_soon'],
  ['Пн–Вс', '20:00', '02:00', '19:59', 'open_soon'],
  // a day that cannot be read: the first entry counts
  [null, '10:00', '22:00', '12:00', 'open'],
  // named days that leave out Saturday: closed today
  ['Пн–Пт', '10:00', '22:00', '12:00', 'closed'],
  ['Пт–Вт', '10:00', '22:00', '12:00', 'open'],
  ['Сб, Вс', '10:00', '22:00', '12:00', 'open'],
  ['Ежедневно', '10:00', '22:00', '12:00', 'open'],
  // Friday's night runs into Saturday
  ['Пт', '20:00', '02:00', '01:00', 'open'],
  ['Пт', '20:00', '02:00', '02:00', null],
  ['Пт', '20:00', '02:00', '03:00', 'closed'],
])('%s %s–%s at %s: %p', (day, from, to, time, status) => {
  expect(shopStatus(shop({ workingTime: hours([day, from, to]) }), at(time))).toBe(status);
});

test("today's entry is chosen among several", () => {
  // At 10:00 the weekday entry would say open; open_soon shows that the weekend entry, from 11:00,
  // was taken.
  const s = shop({ workingTime: hours(['Пн–Пт', '09:00', '21:00'], ['Сб–Вс', '11:00', '20:00']) });
  expect(shopStatus(s, at('10:00'))).toBe('open_soon');
  expect(shopStatus(s, at('12:00'))).toBe('open');
});

test('reconstruction wins over the hours; no hours give no status', () => {
  const status = new Status({ reconstruction: 1, new: 0, recentryClosed: 0 });
  // Noon lies within these hours, so without the flag the answer would be open.
  expect(
    shopStatus(shop({ status, workingTime: hours(['Пн–Вс', '10:00', '22:00']) }), at('12:00')),
  ).toBe('reconstruction');
  expect(shopStatus(shop({ workingTime: [] }), at('12:00'))).toBeNull();
  // A missing time is not an unreadable one: it gives no label instead of throwing.
  expect(
    shopStatus(shop({ workingTime: hours(['Пн–Вс', null, '22:00']) }), at('12:00')),
  ).toBeNull();
});

test('an unreadable time fails the label unless other hours tell the state', () => {
  // The only entry lacks its minutes, so nothing tells the state and the call throws.
  expect(() =>
    shopStatus(shop({ workingTime: hours(['Пн–Вс', '10', '22:00']) }), at('12:00')),
  ).toThrow();
  // The weekday entry is unreadable, but Saturday's own hours settle the state, so nothing is
  // thrown.
  const s = shop({ workingTime: hours(['Пн–Пт', '1a:00', '22:00'], ['Сб', '10:00', '18:00']) });
  expect(shopStatus(s, at('12:00'))).toBe('open');
});

const red = line('Красная', 'Центральная');
const blue = line('Синяя', 'Речная');
/**
 * The gaps are deliberate cases: shop 3 has null stations, shop 4 no city, shop 5 no street and an
 * empty station list.
 */
const all = [
  shop({
    id: '1',
    city: 'Москва',
    street: 'Тверская',
    address: 'Москва, ул. Тверская',
    stations: [red],
  }),
  shop({ id: '2', city: 'Москва', street: 'Покровка', stations: [blue] }),
  shop({ id: '3', city: 'Казань', street: 'Баумана', stations: null }),
  shop({ id: '4', city: null, street: 'Садовая', stations: [red] }),
  shop({ id: '5', city: 'Москва', street: null, stations: [] }),
];
const ids = (l: ShopResponse[] | null) => l?.map((s) => s.id);

// A shop without a city or street passes that part of the filter, which is why 4 stays under a
// city and 5 under a street. A shop without stations fails once a line or station is chosen, so 5
// drops out with the red line. The query is not trimmed: a leading space matches inside shop 1's
// address but finds no city.
test.each([
  // search, filter, ids
  ['', null, ['1', '2', '3', '4', '5']],
  ['ТВЕРСК', null, ['1']],
  ['речн', null, ['2']],
  [' тверская', null, ['1']],
  [' москва', null, []],
  ['', new SelectedShopFilter([]), ['1', '2', '3', '4', '5']],
  ['', new SelectedShopFilter(['Москва']), ['1', '2', '4', '5']],
  ['', new SelectedShopFilter(['Москва'], null, ['Красная']), ['1', '4']],
  ['', new SelectedShopFilter(['Казань'], null, ['Красная']), ['4']],
  ['', new SelectedShopFilter(['Москва'], null, null, ['Речная']), ['2']],
  ['', new SelectedShopFilter(['Москва'], ['Покровка']), ['2', '5']],
  ['покров', new SelectedShopFilter(['Москва'], ['Тверская']), []],
])('search %p with %p', (query, filter, want) => {
  expect(ids(filterShops(all, query, filter))).toEqual(want);
});

test('nothing is filtered before a load', () => {
  // Null, not an empty list, keeps "not loaded" apart from "nothing passes".
  expect(filterShops(null, '', null)).toBeNull();
});

test('filter facts are kept once per city, street and station records', () => {
  const facts = buildShopFilters([
    shop({ city: 'Москва', street: 'Арбат', stations: null }),
    shop({ city: 'Москва', street: 'Арбат', stations: null }),
    shop({ city: 'Москва', street: 'Арбат', stations: [red] }),
    shop({ city: 'Москва', street: 'Арбат', stations: [red] }),
    // equal texts in another record: another shop's stations
    shop({ city: 'Москва', street: 'Арбат', stations: [line('Красная', 'Центральная')] }),
  ]);
  // Five shops give three facts: one with null stations, one for the shared red record, and one
  // for the equal-looking record, since stations are compared by identity.
  expect(facts).toHaveLength(3);
  expect(buildShopFilters(null)).toEqual([]);
});

test('the boxes cascade from the chosen cities', () => {
  const f = buildShopFilters(all);
  expect(filterOptions(f, null)).toMatchObject({
    cities: ['Казань', 'Москва'],
    cascadeEnabled: false,
  });
  const moscow = new SelectedShopFilter(['Москва']);
  // Shop 4 has no city, so its street is not offered here, although the list filter lets it
  // through. Shop 5's missing street is dropped.
  expect(filterOptions(f, moscow)).toEqual({
    cities: ['Казань', 'Москва'],
    lines: ['Красная', 'Синяя'],
    stations: ['Речная', 'Центральная'],
    streets: ['Покровка', 'Тверская'],
    cascadeEnabled: true,
  });
  // The copy keeps the cities. Of the Moscow shops only shop 1 is on the red line, so one station
  // and one street remain.
  const red_ = moscow.copyWith({ metroLines: ['Красная'] });
  expect(filterOptions(f, red_)).toMatchObject({
    stations: ['Центральная'],
    streets: ['Тверская'],
  });
  // An empty choice of cities counts as none chosen.
  expect(filterOptions(f, new SelectedShopFilter([])).cascadeEnabled).toBe(false);
});

test('the one-city centre uses valid positions only', () => {
  const a = shop({ city: 'Москва', latitude: '55', longitude: '37' });
  const b = shop({ city: 'Москва', latitude: '57', longitude: '39' });
  const none = shop({ city: 'Москва', latitude: '0', longitude: '0' });
  // The middle of 55 and 57 is 56, and of 37 and 39 is 38; counting the shop at 0, 0 would pull
  // both far down.
  expect(oneCityCentre([a, none, b])).toEqual({ latitude: 56, longitude: 38 });
  expect(oneCityCentre([a, shop({ city: 'Казань', latitude: '55', longitude: '49' })])).toBeNull();
  // One city, but no valid position to take a middle of.
  expect(oneCityCentre([none])).toBeNull();
  expect(oneCityCentre([])).toBeNull();
});
