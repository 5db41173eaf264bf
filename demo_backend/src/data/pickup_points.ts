/**
 * Pick-up points of two invented carriers in Moscow and Saint Petersburg, with what the address
 * filter matches them by. One point came without a position (0, 0), as real feeds sometimes send.
 */

export interface FilterRef {
  id: string;
  name: string;
}

export const FILTER_CITIES = {
  moscow: { id: 'c-msk', name: 'Москва' },
  spb: { id: 'c-spb', name: 'Санкт-Петербург' },
} satisfies Record<string, FilterRef>;

export const FILTER_BRANDS = {
  box: { id: 'b-korobox', name: 'КороБокс' },
  punktik: { id: 'b-punktik', name: 'Пунктик' },
  larivane: { id: 'b-larivane', name: 'Ларивань' },
} satisfies Record<string, FilterRef>;

/** What the filter knows of a place besides its id. */
export interface PlaceFacets {
  city: FilterRef;
  line: FilterRef | null;
  station: FilterRef | null;
  street: FilterRef;
  brand: FilterRef;
}

const ref = (id: string, name: string): FilterRef => ({ id, name });

/** The points as checkout's pick-up point delivery lists them ("items" of the delivery kind). */
export const PICKUP_POINTS = [
  {
    delivery_id: 7,
    code: 'pvz-101',
    name: 'КороБокс на Тверской',
    address: 'Москва, ул. Тверская, 7',
    phone: null,
    min_days: 2,
    max_days: 3,
    shedule: 'Пн–Пт 10:00–21:00; Сб–Вс 11:00–19:00',
    lat: 55.7579,
    lon: 37.6112,
    amount: null,
    detail_picture: null,
  },
  {
    delivery_id: 7,
    code: 'pvz-102',
    name: 'Пунктик у Курского вокзала',
    address: 'Москва, ул. Земляной Вал, 27',
    phone: null,
    min_days: 2,
    max_days: 4,
    shedule: 'Ежедневно 09:00–22:00',
    lat: 55.7566,
    lon: 37.6586,
    amount: null,
    detail_picture: null,
  },
  {
    delivery_id: 7,
    code: 'pvz-103',
    name: 'КороБокс на Арбате',
    address: 'Москва, ул. Арбат, 24',
    phone: null,
    min_days: 2,
    max_days: 3,
    shedule: 'Ежедневно 10:00–20:00',
    lat: 55.7507,
    lon: 37.5937,
    amount: null,
    detail_picture: null,
  },
  {
    delivery_id: 7,
    code: 'pvz-104',
    name: 'Пунктик на Профсоюзной',
    address: 'Москва, ул. Профсоюзная, 56',
    phone: null,
    min_days: 3,
    max_days: 5,
    shedule: 'Пн–Сб 10:00–20:00',
    lat: 0,
    lon: 0,
    amount: null,
    detail_picture: null,
  },
  {
    delivery_id: 7,
    code: 'pvz-201',
    name: 'КороБокс на Невском',
    address: 'Санкт-Петербург, Невский пр., 48',
    phone: null,
    min_days: 3,
    max_days: 5,
    shedule: 'Ежедневно 10:00–22:00',
    lat: 59.9343,
    lon: 30.3351,
    amount: null,
    detail_picture: null,
  },
  {
    delivery_id: 7,
    code: 'pvz-202',
    name: 'Пунктик на Московском',
    address: 'Санкт-Петербург, Московский пр., 73',
    phone: null,
    min_days: 3,
    max_days: 5,
    shedule: 'Пн–Пт 09:00–21:00; Сб 10:00–18:00',
    lat: 59.8917,
    lon: 30.3183,
    amount: null,
    detail_picture: null,
  },
];

/** A pick-up point delivery kind carrying every point, as checkout gets it. */
export const PICKUP_POINT_DELIVERY = {
  delivery_id: 7,
  type: 'pvz',
  name: 'Пункт выдачи',
  additional_text: null,
  price: 199,
  time_picker: false,
  intervals: null,
  items: PICKUP_POINTS,
  free_order_price: 3000,
};

const M = FILTER_CITIES.moscow;
const S = FILTER_CITIES.spb;

/** The points' facets, by code. */
export const PICKUP_POINT_FACETS: Record<string, PlaceFacets> = {
  'pvz-101': {
    city: M,
    line: ref('l-sok', 'Сокольническая'),
    station: ref('s-ohotny', 'Охотный Ряд'),
    street: ref('st-tverskaya', 'Тверская'),
    brand: FILTER_BRANDS.box,
  },
  'pvz-102': {
    city: M,
    line: ref('l-kolc', 'Кольцевая'),
    station: ref('s-kurskaya', 'Курская'),
    street: ref('st-zemval', 'Земляной Вал'),
    brand: FILTER_BRANDS.punktik,
  },
  'pvz-103': {
    city: M,
    line: ref('l-arb', 'Арбатско-Покровская'),
    station: ref('s-arbatskaya', 'Арбатская'),
    street: ref('st-arbat', 'Арбат'),
    brand: FILTER_BRANDS.box,
  },
  'pvz-104': {
    city: M,
    line: ref('l-kr', 'Калужско-Рижская'),
    station: ref('s-novye', 'Новые Черёмушки'),
    street: ref('st-prof', 'Профсоюзная'),
    brand: FILTER_BRANDS.punktik,
  },
  'pvz-201': {
    city: S,
    line: ref('l-nev', 'Невско-Василеостровская'),
    station: ref('s-gostiny', 'Гостиный двор'),
    street: ref('st-nevsky', 'Невский проспект'),
    brand: FILTER_BRANDS.box,
  },
  'pvz-202': {
    city: S,
    line: ref('l-mosk', 'Московско-Петроградская'),
    station: ref('s-frunz', 'Фрунзенская'),
    street: ref('st-moskovsky', 'Московский проспект'),
    brand: FILTER_BRANDS.punktik,
  },
};
