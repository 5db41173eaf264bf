/**
 * Pick-up points of invented carriers in Moscow and Saint Petersburg, with what the address
 * filter knows of them. The app has only a point's address and name to match, so each point's
 * name tells its metro station, as carriers name them. One point came without a position (0, 0),
 * as real feeds sometimes send.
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
  klen: { id: 'b-klen', name: 'Кленовый' },
  larivane: { id: 'b-larivane', name: 'Ларивань' },
} satisfies Record<string, FilterRef>;

const ref = (id: string, name: string): FilterRef => ({ id, name });

/** Metro lines, one id each wherever a place stands. */
export const METRO_LINES = {
  sok: ref('l-sok', 'Сокольническая'),
  zam: ref('l-zam', 'Замоскворецкая'),
  arb: ref('l-arb', 'Арбатско-Покровская'),
  kolc: ref('l-kolc', 'Кольцевая'),
  kr: ref('l-kr', 'Калужско-Рижская'),
  tk: ref('l-tk', 'Таганско-Краснопресненская'),
  ld: ref('l-ld', 'Люблинско-Дмитровская'),
  nev: ref('l-nev', 'Невско-Василеостровская'),
  mosk: ref('l-mosk', 'Московско-Петроградская'),
} satisfies Record<string, FilterRef>;

/** Refs by name: the same name is the same option wherever it is met. */
function namedRefs(prefix: string): (name: string) => FilterRef {
  const known = new Map<string, FilterRef>();
  return (name) => {
    let r = known.get(name);
    if (!r) {
      r = ref(`${prefix}-${known.size + 1}`, name);
      known.set(name, r);
    }
    return r;
  };
}

export const metroStation = namedRefs('s');
export const streetNamed = namedRefs('st');

/** What the filter knows of a place besides its id. */
export interface PlaceFacets {
  city: FilterRef;
  line: FilterRef | null;
  station: FilterRef | null;
  street: FilterRef;
  brand: FilterRef;
}

/** The points as checkout's pick-up point delivery lists them ("items" of the delivery kind). */
export const PICKUP_POINTS = [
  {
    delivery_id: 7,
    code: 'pvz-101',
    name: 'КороБокс у м. Охотный Ряд',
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
    name: 'Пунктик у м. Курская',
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
    name: 'КороБокс у м. Арбатская',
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
    name: 'Пунктик у м. Новые Черёмушки',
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
    name: 'КороБокс у м. Гостиный двор',
    address: 'Санкт-Петербург, Невский проспект, 48',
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
    name: 'Пунктик у м. Фрунзенская',
    address: 'Санкт-Петербург, Московский проспект, 73',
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

const facets = (
  city: FilterRef,
  line: FilterRef,
  station: string,
  street: FilterRef,
  brand: FilterRef,
): PlaceFacets => ({ city, line, station: metroStation(station), street, brand });

/** The points' facets, by code. */
export const PICKUP_POINT_FACETS: Record<string, PlaceFacets> = {
  'pvz-101': facets(M, METRO_LINES.sok, 'Охотный Ряд', streetNamed('Тверская'), FILTER_BRANDS.box),
  'pvz-102': facets(
    M,
    METRO_LINES.kolc,
    'Курская',
    streetNamed('Земляной Вал'),
    FILTER_BRANDS.punktik,
  ),
  'pvz-103': facets(M, METRO_LINES.arb, 'Арбатская', streetNamed('Арбат'), FILTER_BRANDS.box),
  'pvz-104': facets(
    M,
    METRO_LINES.kr,
    'Новые Черёмушки',
    streetNamed('Профсоюзная'),
    FILTER_BRANDS.punktik,
  ),
  'pvz-201': facets(
    S,
    METRO_LINES.nev,
    'Гостиный двор',
    streetNamed('Невский проспект'),
    FILTER_BRANDS.box,
  ),
  'pvz-202': facets(
    S,
    METRO_LINES.mosk,
    'Фрунзенская',
    streetNamed('Московский проспект'),
    FILTER_BRANDS.punktik,
  ),
};
