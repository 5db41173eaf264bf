/**
 * What the demo shop offers at checkout: delivery kinds per city FIAS id, the payment codes of
 * each kind, promo codes and the bonus balance. Amounts are whole roubles unless said otherwise.
 */
import { CITIES, MOSCOW } from './cities';

export interface DemoPlace {
  address: string;
  name: string;
  shedule: string;
  code: string;
  delivery_id: number;
  lat: number;
  lon: number;
}

export interface DemoDeliveryKind {
  delivery_id: number;
  type: string;
  name: string;
  additional_text: string | null;
  price: number;
  free_order_price: number;
  time_picker?: boolean;
  intervals?: { date: string; time_list: string[] }[];
  items?: DemoPlace[];
}

/** The next three days from `now`, as the courier kind lists them. */
export function courierDays(now: Date): { date: string; time_list: string[] }[] {
  const days: { date: string; time_list: string[] }[] = [];
  for (let i = 1; i <= 3; i++) {
    const d = new Date(now.getTime() + i * 86_400_000);
    const dd = String(d.getUTCDate()).padStart(2, '0');
    const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
    days.push({
      date: `${dd}.${mm}.${d.getUTCFullYear()}`,
      time_list: ['10:00-14:00', '14:00-18:00', '18:00-22:00'],
    });
  }
  return days;
}

const MOSCOW_SHOPS: DemoPlace[] = [
  {
    address: 'Москва, ул. Тверская, 15',
    name: 'Ларивань на Тверской',
    shedule: 'Пн–Вс 10:00–22:00',
    code: 'PSP-12',
    delivery_id: 3101,
    lat: 55.7619,
    lon: 37.6091,
  },
  {
    address: 'Москва, ул. Земляной Вал, 33',
    name: 'Ларивань в «Атриуме»',
    shedule: 'Пн–Вс 10:00–22:00',
    code: 'PSP-27',
    delivery_id: 3102,
    lat: 55.7571,
    lon: 37.6592,
  },
];

const MOSCOW_POINTS: DemoPlace[] = [
  {
    address: 'Москва, Садовая-Спасская ул., 12',
    name: 'Пункт выдачи «Кленовый»',
    shedule: 'Пн–Сб 09:00–21:00',
    code: 'PVZ-4410',
    delivery_id: 5201,
    lat: 55.7713,
    lon: 37.6452,
  },
];

/** Kinds per FIAS id; a city without an entry gets pickup from shops only. */
export function deliveryKinds(fias: string, now: Date): DemoDeliveryKind[] {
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
  if (CITIES.some((c) => c.fias === fias)) return [courier];
  return [];
}

/** The kind or place a delivery id names, with the price it costs. */
export function deliveryById(
  id: number,
  now: Date,
): { kind: DemoDeliveryKind; place: DemoPlace | null } | null {
  for (const city of CITIES) {
    for (const kind of deliveryKinds(city.fias, now)) {
      if (kind.delivery_id === id) return { kind, place: null };
      const place = kind.items?.find((p) => p.delivery_id === id);
      if (place) return { kind, place };
    }
  }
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
