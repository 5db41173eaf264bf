/** The demo members' profiles, loyalty data, codes and order histories. */
import { DEMO_PRODUCTS, mainOffer, roublesText, payKop } from './catalog';

const MOSCOW_LOCATION = {
  city: 'Москва',
  region: 'Москва',
  fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  id: '0000073738',
};

/** The signed-in demo customer: a loyalty client with bonuses and every kind of history entry. */
export const DEMO_PROFILE = {
  login: '+79161234567',
  birthday: '1992-04-18',
  email: 'anna.smirnova@example.ru',
  gender: 'F',
  last_name: 'Смирнова',
  name: 'Анна',
  second_name: 'Сергеевна',
  avatar: null,
  discount_card: null,
  loyalty_data: {
    client_type: 'client',
    client_data: {
      loyalty_card: '7701480021',
      loyalty_bonuses: 1500,
      expiration_bonuses: [
        { expiration_date: '31.01.2027', value: 300 },
        { expiration_date: '28.02.2027', value: 1 },
      ],
      accruals_and_redemptions_history: [
        {
          type: 'accrual',
          type_description: 'Начисление за покупку',
          operation_id: '58210',
          value: 1250,
          date: '12.12.2026',
        },
        {
          type: 'redemption',
          type_description: 'Оплата бонусами',
          operation_id: '58177',
          value: 400,
          date: '02.12.2026',
        },
        {
          type: 'combustion',
          type_description: 'Сгорание бонусов',
          operation_id: '57903',
          value: 150,
          date: '30.11.2026',
        },
        {
          type: 'correction',
          type_description: 'Корректировка',
          operation_id: '57811',
          value: 50,
          date: '21.11.2026',
        },
      ],
    },
  },
  // members the app does not model travel with the profile and must be stored with it
  subscription_level: 'gold',
  web_id: '480021',
  location: MOSCOW_LOCATION,
};

/** Profiles of the other members, by login. */
export const OTHER_PROFILES: Record<string, Record<string, unknown>> = {
  // no loyalty card yet: the monthly discount card
  '+79035550101': {
    login: '+79035550101',
    birthday: null,
    email: '',
    gender: 'F',
    last_name: 'Верескова',
    name: 'Ольга',
    second_name: null,
    avatar: null,
    discount_card: {
      number: '2900000480077',
      last_month_expenses: 2480,
      current_month_expenses: 1499.99,
      current_discount: 5,
      next_month_discount: 10,
      next_range: { expenses: 1500, discount: 15 },
    },
    loyalty_data: null,
    web_id: '480077',
    location: MOSCOW_LOCATION,
  },
  // a shop assistant of the chain: a staff discount instead of bonuses
  '+79267770303': {
    login: '+79267770303',
    birthday: '1988-09-02',
    email: 'kirill.talnikov@example.ru',
    gender: 'M',
    last_name: 'Тальников',
    name: 'Кирилл',
    second_name: 'Андреевич',
    avatar: null,
    discount_card: null,
    loyalty_data: {
      client_type: 'worker',
      client_data: { loyalty_card: '7709480091', discount_percentage: 20 },
    },
    web_id: '480091',
    location: MOSCOW_LOCATION,
  },
};

// "promo-code", with a hyphen: the key the app's record reads
export const WELCOME_PROMO_CODE = {
  'promo-code': 'WELCOME15',
  description: 'Скидка 15% на первый заказ',
};
export const OFFLINE_SHOP_BARCODE = {
  barcode: '2900000480021',
  description: 'Покажите код на кассе',
};

/** Seconds a loyalty barcode key stays valid: short, so the sheet is seen to close. */
export const BARCODE_KEY_TTL = 3;

/** Every order status the shop has, with the name it shows. */
export const ORDER_STATUSES: readonly [code: string, name: string][] = [
  ['N', 'Принят, ожидается оплата'],
  ['H', 'Ожидает подтверждения'],
  ['C', 'Подтверждён'],
  ['DN', 'Передан в службу доставки'],
  ['E', 'Собирается'],
  ['DT', 'В пути'],
  ['DA', 'Прибыл в пункт выдачи'],
  ['DD', 'Доставляется курьером'],
  ['DX', 'Не удалось доставить'],
  ['DF', 'Доставлен'],
  ['G', 'Готов к выдаче'],
  ['F', 'Выполнен'],
  ['DC', 'Отменён службой доставки'],
  ['K', 'Отменён'],
  ['A', 'Оплачен'],
  ['I', 'Возврат оформлен'],
  ['B', 'Частично выкуплен'],
  ['J', 'Ожидает возврата'],
  ['D', 'Отменён покупателем'],
  ['DP', 'Хранение продлено'],
  ['Z', 'Уточняется'],
];

/** Orders per history page, as the shop pages them. */
export const ORDER_PAGE_SIZE = 10;

/** The member's whole history, newest first: one order of each status and a few more. */
export function demoOrderHistory(login: string, name: string, email: string) {
  const products = DEMO_PRODUCTS.filter((p) => !p.tinted).slice(0, 12);
  const statuses = [...ORDER_STATUSES, ORDER_STATUSES[11], ORDER_STATUSES[11], ORDER_STATUSES[0]];
  return statuses.map(([code, status], i) => {
    const picked = [products[i % products.length], products[(i + 5) % products.length]];
    let totalKop = 0;
    const lines = picked.slice(0, 1 + (i % 2)).map((p, k) => {
      const offer = mainOffer(p);
      const quantity = 1 + ((i + k) % 2);
      totalKop += payKop(offer) * quantity;
      return {
        id: String(9100 + i * 10 + k),
        name: p.title,
        articul: offer.article,
        quantity,
        price: roublesText(payKop(offer)),
        image: null,
      };
    });
    const day = 28 - (i % 27);
    const month = i < 12 ? 12 : 11;
    const byCourier = i % 3 === 0;
    // the sum the customer paid holds the delivery, as a placed order's does
    if (byCourier) totalKop += 29000;
    return {
      id: String(5200 + i),
      order_id: String(700050 - i),
      price: roublesText(totalKop),
      items: lines,
      status,
      status_code: code,
      client_info: { name, email, phone: login },
      delivery_info: byCourier
        ? { type: 'Курьером', price: '290', address: 'Москва, ул. Садовая-Черногрязская, 8' }
        : { type: 'Самовывоз из магазина', price: '0', address: 'Москва, Тверская ул., 15' },
      date_create: `${String(day).padStart(2, '0')}.${month}.2026 1${i % 10}:2${i % 6}:00`,
      date_complete: null,
      date_expire: code === 'G' || code === 'DA' || code === 'DP' ? '05.01.2027' : null,
      payment_type: i % 2 === 0 ? 'Картой онлайн' : 'При получении',
      payment_code: i % 2 === 0 ? 'yookassa' : 'cash',
      is_cancelable: ['N', 'H', 'C', 'E'].includes(code),
      is_expire_date_extendable: code === 'G' || code === 'DA',
    };
  });
}
