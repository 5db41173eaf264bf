/**
 * Checkout: delivery kinds, payment codes, the order's calculation and its creation. The total
 * is always the shop's own sum over the token's basket; creation refuses a client total that
 * differs from it, and a create request repeated with the same "idempotency-key" gives the same
 * order instead of a second one. Orders are kept in the state for the payment routes.
 */
import { Decimal } from 'decimal.js';

import {
  BONUS_BALANCE,
  BONUS_SHARE,
  deliveryById,
  deliveryKinds,
  PAYMENTS_BY_TYPE,
  PROMO_CODES,
  type DemoDeliveryKind,
} from '../data/checkout';
import { CITIES } from '../data/cities';
import { registerRpc, type RpcContext } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';
import { basketSummary, type DemoBasketLine } from './basket';

export interface DemoOrder {
  orderNum: number;
  token: string;
  attemptKey: string | null;
  /** Roubles with kopecks, as text: exact. */
  total: string;
  payment: string;
  deliveryId: number;
  promocodes: string[];
  lines: DemoBasketLine[];
  /** What the customer chose, for the order page; the payment routes' fixed orders have none. */
  delivery?: DemoOrderDelivery;
}

/** The delivery as the order was placed: its price (after the free threshold), place and day. */
export interface DemoOrderDelivery {
  price: string;
  address: string | null;
  /** "dd.MM.yyyy" and the courier's slot, when one was chosen. */
  date: string | null;
}

declare module '../state' {
  interface DemoState {
    orders: { nextNum: number; list: DemoOrder[] };
  }
}

addStateDefaults(() => ({ orders: { nextNum: 700101, list: [] } }));

export const ORDER_BAD_REQUEST = 400;
export const ORDER_REFUSED = 409;
/** A promo code is not accepted; the code follows ": ". */
export const PROMO_REFUSED = 850;

export const MSG_NO_CITY = 'Не указан город доставки';
export const MSG_BAD_PHONE = 'Некорректный номер телефона';
export const MSG_NO_DELIVERY = 'Выберите способ доставки';
export const MSG_NO_PAYMENT = 'Способ оплаты недоступен для этой доставки';
export const MSG_EMPTY_BASKET = 'Корзина пуста';
export const MSG_NO_BUYER = 'Укажите имя и телефон получателя';
export const MSG_TOTAL_CHANGED = 'Сумма заказа изменилась, проверьте заказ ещё раз';
export const msgPromoRefused = (code: string): string => `Промокод не действует: ${code}`;

const tokenOf = (ctx: RpcContext): string => ctx.headers.authorization ?? '';

function basketLines(ctx: RpcContext): DemoBasketLine[] {
  const b = ctx.state.basket;
  return b.byToken[tokenOf(ctx)] ?? b.items;
}

/** The order of the state with this number, for the payment routes. */
export function findDemoOrder(ctx: RpcContext, orderNum: string): DemoOrder | null {
  return ctx.state.orders.list.find((o) => String(o.orderNum) === orderNum) ?? null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const whole = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
const isPhone = (v: unknown): boolean => typeof v === 'string' && /^\+7\d{10}$/.test(v);

function kindOfDelivery(delivery: unknown, now: Date): { kind: DemoDeliveryKind; id: number } {
  const d = (delivery ?? {}) as Record<string, unknown>;
  const id = whole(d.id);
  const found = id === null ? null : deliveryById(id, now);
  if (id === null || !found) throw new RpcError(ORDER_BAD_REQUEST, MSG_NO_DELIVERY);
  return { kind: found.kind, id };
}

/** Where and when the order is received: the place's address, or the courier's street and day. */
function chosenDelivery(
  delivery: unknown,
  place: { address: string } | null,
  price: number,
): DemoOrderDelivery {
  const d = (delivery ?? {}) as Record<string, unknown>;
  const city = CITIES.find((c) => c.fias === text(d.city))?.city ?? null;
  const street = text(d.street);
  const house = text(d.house);
  const apartment = text(d.apartm);
  const address =
    place?.address ??
    (street
      ? [city, street, house, apartment ? `кв. ${apartment}` : null].filter(Boolean).join(', ')
      : null);
  const day = text(d.delivery_date);
  const slot = text(d.delivery_time);
  return {
    price: String(price),
    address,
    date: day ? [day, slot].filter(Boolean).join(' ') : null,
  };
}

function promoCodesOf(v: unknown): string[] {
  if (!Array.isArray(v) || v.some((c) => typeof c !== 'string')) {
    throw new RpcError(ORDER_BAD_REQUEST, 'Некорректный список промокодов');
  }
  return v as string[];
}

/**
 * The shop's own total: goods, less the promo codes (refused ones raise 850 naming the first),
 * less the bonuses debited, plus the delivery unless the order reaches the free threshold.
 */
export function calculate(
  lines: readonly DemoBasketLine[],
  kind: DemoDeliveryKind,
  promocodes: readonly string[],
  debitingBonuses: boolean,
): { total: Decimal; bonusAvailable: number; delivery: number } {
  const goods = new Decimal(basketSummary(lines).total);
  let discount = new Decimal(0);
  for (const code of promocodes) {
    const promo = PROMO_CODES[code.toUpperCase()];
    if (!promo) throw new RpcError(PROMO_REFUSED, msgPromoRefused(code));
    if (promo.kind === 'percent') {
      if (promo.alone && promocodes.length > 1)
        throw new RpcError(PROMO_REFUSED, msgPromoRefused(code));
      discount = discount.plus(goods.times(promo.percent).dividedBy(100));
    } else {
      if (goods.lessThan(promo.minOrder)) throw new RpcError(PROMO_REFUSED, msgPromoRefused(code));
      discount = discount.plus(promo.rubles);
    }
  }
  const afterPromo = Decimal.max(goods.minus(discount), 0).toDecimalPlaces(
    2,
    Decimal.ROUND_HALF_UP,
  );
  const bonusAvailable = Math.min(BONUS_BALANCE, afterPromo.times(BONUS_SHARE).floor().toNumber());
  const bonuses = debitingBonuses ? bonusAvailable : 0;
  const free = kind.free_order_price > 0 && afterPromo.greaterThanOrEqualTo(kind.free_order_price);
  const delivery = free ? 0 : kind.price;
  return { total: afterPromo.minus(bonuses).plus(delivery), bonusAvailable, delivery };
}

registerRpc('api/v2/order/get-deliveries', 'getDeliveries', (params) => {
  const city = text(params.city);
  if (!city) return new RpcError(ORDER_BAD_REQUEST, MSG_NO_CITY);
  return deliveryKinds(city, new Date());
});

registerRpc('api/v2/order/get-payment-methods', 'getPaymentMethods', (params) => {
  if (!text(params.city)) return new RpcError(ORDER_BAD_REQUEST, MSG_NO_CITY);
  if (!isPhone(params.phone)) return new RpcError(ORDER_BAD_REQUEST, MSG_BAD_PHONE);
  const id = whole(params.delivery_id);
  const found = id === null ? null : deliveryById(id, new Date());
  if (!found) return new RpcError(ORDER_BAD_REQUEST, MSG_NO_DELIVERY);
  // a pickup place's own id needs its code; courier and express send none
  if (found.place && text(params.pvz_code) !== found.place.code) {
    return new RpcError(ORDER_BAD_REQUEST, MSG_NO_DELIVERY);
  }
  return { payments: [...(PAYMENTS_BY_TYPE[found.kind.type] ?? ['online'])] };
});

registerRpc('api/v2/order/calculate', 'calculateOrder', (params, ctx) => {
  const { kind } = kindOfDelivery(params.delivery, new Date());
  const { total, bonusAvailable } = calculate(
    basketLines(ctx),
    kind,
    promoCodesOf(params.promocodes),
    params.debiting_bonuses === true,
  );
  return { total_price: total.toNumber(), bonus_available: bonusAvailable };
});

registerRpc('api/v2/order/create', 'createOrder', (params, ctx) => {
  const token = tokenOf(ctx);
  const attemptKey = ctx.headers['idempotency-key'] ?? null;
  if (attemptKey !== null) {
    const same = ctx.state.orders.list.find(
      (o) => o.token === token && o.attemptKey === attemptKey,
    );
    if (same) return { order_num: same.orderNum };
  }
  const buyer = (params.buyer ?? {}) as Record<string, unknown>;
  if (!text(buyer.name) || !isPhone(buyer.phone)) {
    return new RpcError(ORDER_BAD_REQUEST, MSG_NO_BUYER);
  }
  const { kind, id } = kindOfDelivery(params.delivery, new Date());
  const place = deliveryById(id, new Date())?.place ?? null;
  const payment = text(params.payment);
  if (!payment || !(PAYMENTS_BY_TYPE[kind.type] ?? []).includes(payment)) {
    return new RpcError(ORDER_BAD_REQUEST, MSG_NO_PAYMENT);
  }
  const lines = basketLines(ctx);
  if (lines.length === 0) return new RpcError(ORDER_REFUSED, MSG_EMPTY_BASKET);
  const promocodes = promoCodesOf(params.promocodes);
  const { total, delivery } = calculate(lines, kind, promocodes, params.debiting_bonuses === true);
  // the client's total is only a check: a stale or altered one is refused, never charged
  const sent = typeof params.order_total === 'number' ? new Decimal(params.order_total) : null;
  if (sent === null || !sent.equals(total)) return new RpcError(ORDER_REFUSED, MSG_TOTAL_CHANGED);
  const order: DemoOrder = {
    orderNum: ctx.state.orders.nextNum++,
    token,
    attemptKey,
    total: total.toFixed(2),
    payment,
    deliveryId: id,
    promocodes: [...promocodes],
    lines: structuredClone(lines),
    delivery: chosenDelivery(params.delivery, place, delivery),
  };
  ctx.state.orders.list.push(order);
  // the shop empties the basket with the order
  ctx.state.basket.byToken[token] = [];
  return { order_num: order.orderNum };
});

registerRpc('api/v2/order/get-podeli-schedule', 'getPodeliSchedule', (params) => {
  if (typeof params.order_total !== 'number' || params.order_total <= 0) {
    return new RpcError(ORDER_BAD_REQUEST, 'Некорректная сумма заказа');
  }
  // four parts two weeks apart; kopecks that do not divide go to the first, so they sum exactly
  const kop = new Decimal(params.order_total).times(100).toDecimalPlaces(0);
  const part = kop.dividedToIntegerBy(4);
  const first = kop.minus(part.times(3));
  const start = Date.now();
  return {
    paymentSchedule: [0, 1, 2, 3].map((i) => {
      const d = new Date(start + i * 14 * 86_400_000);
      return {
        paymentNumber: String(i + 1),
        paymentDate: `${String(d.getUTCDate()).padStart(2, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${d.getUTCFullYear()}`,
        paymentAmount: (i === 0 ? first : part).dividedBy(100).toNumber(),
      };
    }),
  };
});
