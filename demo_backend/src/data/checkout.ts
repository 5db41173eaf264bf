/**
 * What the demo shop offers at checkout: delivery kinds per city FIAS id, the payment codes of
 * each kind, promo codes and the bonus balance. Amounts are whole roubles unless said otherwise.
 */
import { CITIES, MOSCOW } from './cities';
import {
  FILTER_BRANDS,
  FILTER_CITIES,
  METRO_LINES,
  metroStation,
  streetNamed,
  type FilterRef,
  type PlaceFacets,
} from './pickup_points';

export interface DemoPlace {
  address: string;
  name: string;
  /**
   * Opening hours as ready text, which may hold several spans split by a semicolon; nothing here
   * parses it.
   */
  shedule: string;
  /**
   * Keys the place in MOSCOW_PLACE_FACETS, so a repeated code would leave only the last row's
   * facets.
   */
  code: string;
  /**
   * Must differ from the ids of the other places and of the kinds, because deliveryById searches
   * both with one number.
   */
  delivery_id: number;
  lat: number;
  lon: number;
}

export interface DemoDeliveryKind {
  delivery_id: number;
  /**
   * Key into PAYMENTS_BY_TYPE, where each of the five types built below has its row.
   */
  type: string;
  name: string;
  additional_text: string | null;
  price: number;
  /**
   * Whole roubles. It is 0 both for express, priced 490, and for shop pickup, priced 0, so a 0
   * here does not tell whether the delivery costs anything.
   */
  free_order_price: number;
  /**
   * Set on the courier kind only, together with intervals.
   */
  time_picker?: boolean;
  intervals?: { date: string; time_list: string[] }[];
  /**
   * The places to choose from. Courier and express leave the key out, while the drone kind has an
   * empty list, so readers have to cope with both.
   */
  items?: DemoPlace[];
}

/** The next three days from `now`, as the courier kind lists them. */
export function courierDays(now: Date): { date: string; time_list: string[] }[] {
  const days: { date: string; time_list: string[] }[] = [];
  // Starts at 1, so today is not offered: from the 30th of a 31-day month the days are 31, 01 and
  // 02.
  for (let i = 1; i <= 3; i++) {
    // Adds i times 24 hours in milliseconds. The parts are then read with UTC getters alone, so
    // the result does not depend on the server's time zone; one local getter among them could join
    // the day of one date with the month of another.
    const d = new Date(now.getTime() + i * 86_400_000);
    const dd = String(d.getUTCDate()).padStart(2, '0');
    // getUTCMonth counts from 0, so January needs the 1 added before it is padded to 01.
    const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
    days.push({
      date: `${dd}.${mm}.${d.getUTCFullYear()}`,
      time_list: ['10:00-14:00', '14:00-18:00', '18:00-22:00'],
    });
  }
  return days;
}

/**
 * One row feeds two lists: the place as checkout shows it and the facets the address filter needs.
 * Kept together, a place cannot be added to one and forgotten in the other.
 */
interface MoscowPlace {
  code: string;
  delivery_id: number;
  name: string;
  address: string;
  /** The street as the address names it. */
  street: string;
  line: FilterRef;
  /**
   * A plain station name, turned into the filter's own value by metroStation when the facets are
   * built.
   */
  station: string;
  brand: FilterRef;
  shedule: string;
  lat: number;
  lon: number;
}

const L = METRO_LINES;
const B = FILTER_BRANDS;
/**
 * For the shops with the common hours; a shop that differs has its own text in its row.
 */
const kShopHours = 'Пн–Вс 10:00–22:00';

/** The chain's Moscow shops that hand out orders, over several districts and lines. */
const MOSCOW_SHOP_ROWS: MoscowPlace[] = [
  {
    code: 'PSP-12',
    delivery_id: 3101,
    name: 'Ларивань на Тверской',
    address: 'Москва, ул. Тверская, 15',
    street: 'Тверская',
    line: L.zam,
    station: 'Тверская',
    brand: B.larivane,
    shedule: kShopHours,
    lat: 55.7619,
    lon: 37.6091,
  },
  {
    code: 'PSP-27',
    delivery_id: 3102,
    name: 'Ларивань у м. Курская',
    address: 'Москва, ул. Земляной Вал, 33',
    street: 'Земляной Вал',
    line: L.kolc,
    station: 'Курская',
    brand: B.larivane,
    shedule: kShopHours,
    lat: 55.7571,
    lon: 37.6592,
  },
  {
    code: 'PSP-31',
    delivery_id: 3103,
    name: 'Ларивань у м. Чистые пруды',
    address: 'Москва, ул. Покровка, 19',
    street: 'Покровка',
    line: L.sok,
    station: 'Чистые пруды',
    brand: B.larivane,
    shedule: 'Пн–Вс 10:00–23:00',
    lat: 55.7593,
    lon: 37.648,
  },
  {
    code: 'PSP-35',
    delivery_id: 3104,
    name: 'Ларивань у м. Арбатская',
    address: 'Москва, ул. Арбат, 24',
    street: 'Арбат',
    line: L.arb,
    station: 'Арбатская',
    brand: B.larivane,
    shedule: kShopHours,
    lat: 55.7494,
    lon: 37.5919,
  },
  {
    code: 'PSP-44',
    delivery_id: 3105,
    name: 'Ларивань у м. Ленинский проспект',
    address: 'Москва, Ленинский проспект, 37',
    street: 'Ленинский проспект',
    line: L.kr,
    station: 'Ленинский проспект',
    brand: B.larivane,
    shedule: kShopHours,
    lat: 55.7069,
    lon: 37.5853,
  },
  {
    code: 'PSP-47',
    delivery_id: 3106,
    name: 'Ларивань у м. Калужская',
    address: 'Москва, ул. Профсоюзная, 61',
    street: 'Профсоюзная',
    line: L.kr,
    station: 'Калужская',
    brand: B.larivane,
    shedule: 'Пн–Вс 10:00–21:00',
    lat: 55.6569,
    lon: 37.541,
  },
  {
    code: 'PSP-52',
    delivery_id: 3107,
    name: 'Ларивань у м. Щёлковская',
    address: 'Москва, Щёлковское шоссе, 75',
    street: 'Щёлковское шоссе',
    line: L.arb,
    station: 'Щёлковская',
    brand: B.larivane,
    shedule: kShopHours,
    lat: 55.8098,
    lon: 37.7985,
  },
  {
    code: 'PSP-58',
    delivery_id: 3108,
    name: 'Ларивань у м. ВДНХ',
    address: 'Москва, проспект Мира, 211',
    street: 'проспект Мира',
    line: L.kr,
    station: 'ВДНХ',
    brand: B.larivane,
    shedule: kShopHours,
    lat: 55.8456,
    lon: 37.6617,
  },
];

/** Pick-up points of the carriers in Moscow. */
const MOSCOW_POINT_ROWS: MoscowPlace[] = [
  {
    code: 'PVZ-4410',
    delivery_id: 5201,
    name: 'Кленовый у м. Красные Ворота',
    address: 'Москва, Садовая-Спасская ул., 12',
    street: 'Садовая-Спасская',
    line: L.sok,
    station: 'Красные Ворота',
    brand: B.klen,
    shedule: 'Пн–Сб 09:00–21:00',
    lat: 55.7713,
    lon: 37.6452,
  },
  {
    code: 'PVZ-4412',
    delivery_id: 5202,
    name: 'КороБокс у м. Люблино',
    address: 'Москва, ул. Люблинская, 100',
    street: 'Люблинская',
    line: L.ld,
    station: 'Люблино',
    brand: B.box,
    shedule: 'Ежедневно 10:00–21:00',
    lat: 55.6762,
    lon: 37.7615,
  },
  {
    code: 'PVZ-4417',
    delivery_id: 5203,
    name: 'Пунктик у м. Аэропорт',
    address: 'Москва, Ленинградский проспект, 62',
    street: 'Ленинградский проспект',
    line: L.zam,
    station: 'Аэропорт',
    brand: B.punktik,
    shedule: 'Ежедневно 09:00–22:00',
    lat: 55.8004,
    lon: 37.5326,
  },
  {
    code: 'PVZ-4421',
    delivery_id: 5204,
    name: 'Кленовый у м. Китай-город',
    address: 'Москва, ул. Маросейка, 6',
    street: 'Маросейка',
    line: L.tk,
    station: 'Китай-город',
    brand: B.klen,
    shedule: 'Пн–Пт 10:00–20:00; Сб 11:00–18:00',
    lat: 55.7572,
    lon: 37.6345,
  },
  {
    code: 'PVZ-4425',
    delivery_id: 5205,
    name: 'КороБокс у м. Рязанский проспект',
    address: 'Москва, Рязанский проспект, 46',
    street: 'Рязанский проспект',
    line: L.tk,
    station: 'Рязанский проспект',
    brand: B.box,
    shedule: 'Ежедневно 10:00–22:00',
    lat: 55.7171,
    lon: 37.793,
  },
  {
    code: 'PVZ-4430',
    delivery_id: 5206,
    name: 'Пунктик у м. Славянский бульвар',
    address: 'Москва, Кутузовский проспект, 48',
    street: 'Кутузовский проспект',
    line: L.arb,
    station: 'Славянский бульвар',
    brand: B.punktik,
    shedule: 'Пн–Сб 10:00–20:00',
    lat: 55.7294,
    lon: 37.4719,
  },
  {
    code: 'PVZ-4433',
    delivery_id: 5207,
    name: 'КороБокс у м. Марьино',
    address: 'Москва, ул. Братиславская, 14',
    street: 'Братиславская',
    line: L.ld,
    station: 'Марьино',
    brand: B.box,
    shedule: 'Ежедневно 09:00–21:00',
    lat: 55.6594,
    lon: 37.751,
  },
];

/**
 * Copies just the seven fields of DemoPlace, so street, line, station and brand stay out of the
 * checkout answer. Spreading the row instead would let them through without a type error.
 */
const placeOf = (r: MoscowPlace): DemoPlace => ({
  address: r.address,
  name: r.name,
  shedule: r.shedule,
  code: r.code,
  delivery_id: r.delivery_id,
  lat: r.lat,
  lon: r.lon,
});

/**
 * Mapped once at load. Each deliveryKinds call for Moscow hands out this same array, so a caller
 * that changed it would change later answers as well.
 */
const MOSCOW_SHOPS: DemoPlace[] = MOSCOW_SHOP_ROWS.map(placeOf);
const MOSCOW_POINTS: DemoPlace[] = MOSCOW_POINT_ROWS.map(placeOf);

/** What the address filter knows of checkout's Moscow places, by code. */
export const MOSCOW_PLACE_FACETS: Record<string, PlaceFacets> = Object.fromEntries(
  [...MOSCOW_SHOP_ROWS, ...MOSCOW_POINT_ROWS].map((r) => [
    r.code,
    {
      city: FILTER_CITIES.moscow,
      line: r.line,
      station: metroStation(r.station),
      street: streetNamed(r.street),
      brand: r.brand,
    },
  ]),
);

/** Checkout's Moscow places with their codes, for the address filter. */
export const MOSCOW_PLACES: readonly DemoPlace[] = [...MOSCOW_SHOPS, ...MOSCOW_POINTS];

/** Kinds per FIAS id; a city without an entry gets pickup from shops only. */
export function deliveryKinds(fias: string, now: Date): DemoDeliveryKind[] {
  // Built anew on each call, since its intervals depend on now, and used both in Moscow's list and
  // for the other cities.
  const courier: DemoDeliveryKind = {
    delivery_id: 11,
    type: 'courier',
    name: 'Курьером',
    additional_text: 'Доставка на следующий день',
    price: 350,
    free_order_price: 3000,
    time_picker: true,
    intervals: courierDays(now),
  };
  // Only Moscow has kinds besides the courier, and with them the places to collect from.
  if (fias === MOSCOW.fias) {
    return [
      courier,
      {
        delivery_id: 12,
        type: 'express',
        name: 'Экспресс-доставка',
        additional_text: 'За 2 часа из ближайшего магазина',
        price: 490,
        free_order_price: 0,
      },
      {
        delivery_id: 13,
        type: 'psp',
        name: 'Самовывоз из магазина',
        additional_text: null,
        price: 0,
        free_order_price: 0,
        items: MOSCOW_SHOPS,
      },
      {
        delivery_id: 14,
        type: 'pvz',
        name: 'Пункт выдачи',
        additional_text: '2–4 дня',
        price: 199,
        free_order_price: 2000,
        items: MOSCOW_POINTS,
      },
      // a kind this build of the app does not know must still be shown and sent back as named
      {
        delivery_id: 15,
        type: 'drone',
        name: 'Доставка дроном',
        additional_text: null,
        price: 990,
        free_order_price: 0,
        items: [],
      },
    ];
  }
  // Another city from CITIES gets the courier alone. An id that is not listed there gets an empty
  // list, not an error.
  if (CITIES.some((c) => c.fias === fias)) return [courier];
  return [];
}

/** The kind or place a delivery id names, with the price it costs. */
export function deliveryById(
  id: number,
  now: Date,
): { kind: DemoDeliveryKind; place: DemoPlace | null } | null {
  // Builds each city's kinds in turn and stops at the first match. The courier has id 11 in each
  // of them, so the result does not tell which city was meant.
  for (const city of CITIES) {
    for (const kind of deliveryKinds(city.fias, now)) {
      // A kind's own id is tried before its places: 14 gives the pick-up kind with no place, while
      // 5204 matches no kind but is found among that kind's items and gives the same kind, priced
      // 199, with the place.
      if (kind.delivery_id === id) return { kind, place: null };
      // The ?. passes over kinds without items. A place has no price of its own, which is why its
      // kind is returned beside it.
      const place = kind.items?.find((p) => p.delivery_id === id);
      if (place) return { kind, place };
    }
  }
  // No city offers this id; callers have to handle the null.
  return null;
}

/** Payment codes by delivery type. */
export const PAYMENTS_BY_TYPE: Readonly<Record<string, readonly string[]>> = {
  courier: ['online', 'ondelivery', 'podeli'],
  express: ['online'],
  psp: ['online', 'ondelivery'],
  pvz: ['online', 'podeli'],
  drone: ['online'],
};

/**
 * The kind field decides which other fields exist: only an amount code has minOrder, and only a
 * percent code can be alone. MINUS300 is 300 roubles with a minOrder of 1500. As alone is either
 * true or missing, a plain truth test on it is enough.
 */
export type DemoPromo =
  | { kind: 'percent'; percent: number; alone?: true }
  | { kind: 'amount'; rubles: number; minOrder: number };

/** Accepted codes; any other is refused with 850. SOLO5 is refused beside any other code. */
export const PROMO_CODES: Readonly<Record<string, DemoPromo>> = {
  SALE10: { kind: 'percent', percent: 10 },
  MINUS300: { kind: 'amount', rubles: 300, minOrder: 1500 },
  SOLO5: { kind: 'percent', percent: 5, alone: true },
};

/** The bonuses every demo customer has. */
export const BONUS_BALANCE = 300;
/** Bonuses pay at most this share of the goods. */
export const BONUS_SHARE = 0.3;
