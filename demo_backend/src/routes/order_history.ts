/**
 * The member's order history, its cancellation and the storage-date extension. The history is
 * the orders the token placed through checkout (newest first) followed by the member's fixed
 * demo orders; a cancellation or an extension changes what the next history page says, and a
 * paid order reads as paid. The fixed unpaid card order is kept among the payment routes' orders
 * for the token that saw it, so it can be paid from the order page.
 *
 * Tests steer the extension through /__demo/state: {"orderHistory": {"extendRefusal": "<text>"}}
 * refuses every extension with that message.
 */
import { deliveryById } from '../data/checkout';
import { ORDER_PAGE_SIZE, demoOrderHistory } from '../data/profile';
import { registerRpc, type RequestContext } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';
import type { DemoOrder } from './orders';
import { memberLogin, memberProfile } from './profile';

declare module '../state' {
  interface DemoState {
    orderHistory: {
      /** Order numbers each member cancelled, by login. */
      cancelled: Record<string, string[]>;
      /** Order numbers whose storage each member extended, by login. */
      extended: Record<string, string[]>;
      /** Set: every extension is refused with this message. */
      extendRefusal: string | null;
      /** Fixed orders put among the payment routes' orders, with the login they belong to. */
      payable: Record<string, string>;
    };
  }
}

addStateDefaults(() => ({
  orderHistory: { cancelled: {}, extended: {}, extendRefusal: null, payable: {} },
}));

export const BAD_PAGE = 400;
export const ORDER_NOT_FOUND = 404;
export const MSG_ORDER_NOT_FOUND = 'Заказ не найден';
export const MSG_NOT_EXTENDABLE = 'Срок хранения этого заказа продлить нельзя';
/** Days a storage extension adds. */
export const EXTENSION_DAYS = 3;
export const msgExtended = (date: string): string => `Срок хранения продлён до ${date}`;

type HistoryOrder = ReturnType<typeof demoOrderHistory>[number] & Record<string, unknown>;

const PAID = { status: 'Оплачен', status_code: 'A' };
const CANCELLED = { status: 'Отменён покупателем', status_code: 'D' };
const EXTENDED = { status: 'Хранение продлено', status_code: 'DP' };

const PAYMENT_NAMES: Readonly<Record<string, string>> = {
  online: 'Картой онлайн',
  podeli: 'Оплата частями',
  ondelivery: 'При получении',
};

const pad = (n: number): string => String(n).padStart(2, '0');
const dateText = (d: Date): string =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

/** "05.01.2027" plus days, in the same form; the text itself when it is no such date. */
export function laterDate(text: string, days: number): string {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return text;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]) + days);
  return dateText(d);
}

const tokenOf = (ctx: RequestContext): string => ctx.headers.authorization ?? '';

function isPaid(ctx: RequestContext, orderNum: string): boolean {
  return ctx.state.payments.list.some((p) => p.orderNum === orderNum && p.paid);
}

function customer(ctx: RequestContext): { name: string; email: string; phone: string } {
  const profile = memberProfile(ctx);
  const name = [profile.name, profile.last_name].filter((v) => typeof v === 'string').join(' ');
  const email = typeof profile.email === 'string' ? profile.email : '';
  return { name, email, phone: memberLogin(ctx) };
}

function placedOrder(ctx: RequestContext, o: DemoOrder): HistoryOrder {
  const who = customer(ctx);
  const kind = deliveryById(o.deliveryId, new Date())?.kind ?? null;
  const status =
    o.payment === 'ondelivery'
      ? { status: 'Подтверждён', status_code: 'C' }
      : { status: 'Принят, ожидается оплата', status_code: 'N' };
  return {
    id: `placed-${o.orderNum}`,
    order_id: String(o.orderNum),
    price: o.total,
    items: o.lines.map((l) => ({
      id: String(l.id),
      name: l.name,
      articul: l.xml_id,
      quantity: l.qty,
      price: l.price,
      image: l.preview_picture,
    })),
    ...status,
    client_info: who,
    delivery_info: {
      type: kind?.name ?? 'Доставка',
      price: o.delivery?.price ?? String(kind?.price ?? 0),
      address: o.delivery?.address ?? null,
    },
    date_create: `${dateText(new Date())} 12:00:00`,
    date_complete: o.delivery?.date ?? null,
    date_expire: null,
    payment_type: PAYMENT_NAMES[o.payment] ?? o.payment,
    payment_code: o.payment,
    is_cancelable: true,
    is_expire_date_extendable: false,
  } as HistoryOrder;
}

/** The fixed unpaid card orders become payable for this token (the member's latest one). */
function keepPayable(ctx: RequestContext, fixed: readonly HistoryOrder[]): void {
  const login = memberLogin(ctx);
  const token = tokenOf(ctx);
  const s = ctx.state.orderHistory;
  for (const o of fixed) {
    if (o.status_code !== 'N' || o.payment_code !== 'yookassa') continue;
    const kept = ctx.state.orders.list.find((d) => String(d.orderNum) === o.order_id);
    if (kept) {
      if (s.payable[o.order_id] === login) kept.token = token;
      continue;
    }
    s.payable[o.order_id] = login;
    ctx.state.orders.list.push({
      orderNum: Number(o.order_id),
      token,
      attemptKey: null,
      total: o.price,
      // the payment routes' code for a card payment
      payment: 'online',
      deliveryId: 0,
      promocodes: [],
      lines: [],
    });
  }
}

/** The member's whole history as the shop has it now. */
export function memberOrderHistory(ctx: RequestContext): HistoryOrder[] {
  const who = customer(ctx);
  const login = memberLogin(ctx);
  const fixed = demoOrderHistory(login, who.name, who.email) as HistoryOrder[];
  keepPayable(ctx, fixed);
  const placed = ctx.state.orders.list
    .filter(
      (o) => o.token === tokenOf(ctx) && !(String(o.orderNum) in ctx.state.orderHistory.payable),
    )
    .reverse()
    .map((o) => placedOrder(ctx, o));
  const cancelled = ctx.state.orderHistory.cancelled[login] ?? [];
  const extended = ctx.state.orderHistory.extended[login] ?? [];
  return [...placed, ...fixed].map((o) => {
    if (cancelled.includes(o.order_id)) {
      return { ...o, ...CANCELLED, is_cancelable: false, is_expire_date_extendable: false };
    }
    if (isPaid(ctx, o.order_id)) return { ...o, ...PAID, is_cancelable: false };
    if (extended.includes(o.order_id)) {
      return {
        ...o,
        ...EXTENDED,
        date_expire: laterDate(o.date_expire ?? '', EXTENSION_DAYS),
        is_expire_date_extendable: false,
      };
    }
    return o;
  });
}

/** The caller's own order: another member's is as unknown as a missing one. */
function ownOrder(ctx: RequestContext, orderId: unknown): HistoryOrder {
  const found =
    typeof orderId === 'string'
      ? memberOrderHistory(ctx).find((o) => o.order_id === orderId)
      : undefined;
  if (!found) throw new RpcError(ORDER_NOT_FOUND, MSG_ORDER_NOT_FOUND);
  return found;
}

// pages from 1; an empty list past the last one
registerRpc('api/v2/order/get-history', 'getOrderHistory', (params, ctx) => {
  const page = params.page;
  if (typeof page !== 'number' || !Number.isSafeInteger(page) || page < 1) {
    throw new RpcError(BAD_PAGE, 'Некорректный номер страницы');
  }
  return memberOrderHistory(ctx).slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE);
});

registerRpc('api/v2/order/cancel', 'cancel', (params, ctx) => {
  const order = ownOrder(ctx, params.order_id);
  if (order.is_cancelable !== true) return { is_canceled: false };
  const list = (ctx.state.orderHistory.cancelled[memberLogin(ctx)] ??= []);
  list.push(order.order_id);
  return { is_canceled: true };
});

registerRpc('api/v2/order/extend-expire-date', 'extendOrderExpireDate', (params, ctx) => {
  const order = ownOrder(ctx, params.order_id);
  const refusal = ctx.state.orderHistory.extendRefusal;
  if (refusal !== null) return { is_expire_date_extended: false, message: refusal };
  if (order.is_expire_date_extendable !== true) {
    return { is_expire_date_extended: false, message: MSG_NOT_EXTENDABLE };
  }
  const list = (ctx.state.orderHistory.extended[memberLogin(ctx)] ??= []);
  list.push(order.order_id);
  return {
    is_expire_date_extended: true,
    message: msgExtended(laterDate(order.date_expire ?? '', EXTENSION_DAYS)),
  };
});
