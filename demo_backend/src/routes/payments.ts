/**
 * Payments of created orders: card payments whose outcome the token's demo scenario decides, and
 * instalment payments on the instalment service's page. The bank's confirmation page and the
 * instalment page are served on this server's other loopback host name (localhost when the app
 * runs on 127.0.0.1 and the other way round), so the app's rule "a page closes when it comes back
 * to the shop's host" is met for real. Both pages report their navigations to the app's frame.
 *
 * One payment at a time per order: a repeat of the same token gives the same payment, a new
 * token drops a payment still waiting for its confirmation, and a paid order is never charged
 * again. Tests pick the instalment answer through /__demo/state: {"payments": {"instalmentAnswer":
 * "page" | "no_object" | "no_result"}}.
 */
import { Decimal } from 'decimal.js';

import {
  DEMO_BANK_NAME,
  DEMO_INSTALMENT_SERVICE,
  DEMO_PAYMENT_METHODS,
  DEMO_PAYMENT_SCENARIOS,
  type DemoPaymentStatus,
  REASON_CONFIRMATION_DECLINED,
  REASON_REPLACED,
} from '../data/payments';
import { escapeHtml, htmlPage } from '../html_page';
import {
  HttpReply,
  registerGet,
  registerHttp,
  registerRpc,
  type RequestContext,
} from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';
import { findDemoOrder, type DemoOrder } from './orders';

/**
 * Entries are changed in place as a payment moves on and are not removed when replaced. An order's
 * current payment is its last entry in the list.
 */
export interface DemoPayment {
  id: string;
  orderNum: string;
  kind: 'card' | 'instalments';
  /** The card token it was made with; null for instalments. */
  token: string | null;
  /**
   * "foo" stands outside the known statuses, so a scenario can show how a caller copes with a
   * status it does not know.
   */
  status: DemoPaymentStatus | 'foo';
  /**
   * Stored apart from the status because waiting_for_capture counts as paid too; don't work it out
   * from "succeeded" alone.
   */
  paid: boolean;
  reason: string | null;
  /** The confirmation still to pass, while pending. */
  confirmation: 'redirect' | 'mobile_application' | 'embedded' | null;
}

export type InstalmentAnswer = 'page' | 'no_object' | 'no_result';

/**
 * This merges the payments field into the shared state type. The default registered below supplies
 * the value at run time, so the two shapes must change together.
 */
declare module '../state' {
  interface DemoState {
    payments: { nextId: number; list: DemoPayment[]; instalmentAnswer: InstalmentAnswer };
  }
}

// A function, so each call builds a new list; a shared object would carry payments over from one
// state to the next.
addStateDefaults(() => ({ payments: { nextId: 1, list: [], instalmentAnswer: 'page' } }));

export const PAYMENT_BAD_REQUEST = 400;
export const PAYMENT_NOT_FOUND = 404;
export const PAYMENT_REFUSED = 409;
export const MSG_NO_ORDER = 'Заказ не найден';
export const MSG_ALREADY_PAID = 'Заказ уже оплачен';
export const MSG_BAD_TOKEN = 'Некорректный платёжный токен';
export const MSG_WRONG_ROAD = 'Этот заказ оплачивается другим способом';

export const CONFIRM_PAGE_PATH = 'demo/3ds';
export const CONFIRM_ANSWER_PATH = 'demo/3ds/answer';
export const CONFIRM_RETURN_PATH = 'demo/3ds/return';
export const INSTALMENT_PAGE_PATH = 'demo/podeli';
export const INSTALMENT_ANSWER_PATH = 'demo/podeli/answer';
export const INSTALMENT_RETURN_PATH = 'demo/podeli/return';

/**
 * The map works both ways, so swapping twice gives the first name back. The answer handlers rely
 * on this to find the shop's host from a page's host.
 */
const LOOPBACK_NAMES: Readonly<Record<string, string>> = {
  '127.0.0.1': 'localhost',
  localhost: '127.0.0.1',
};

/** The origin the request came to (its Host), with the other loopback name. */
export function otherHostOrigin(origin: string): string {
  const u = new URL(origin);
  u.hostname = LOOPBACK_NAMES[u.hostname] ?? u.hostname;
  return u.origin;
}

/**
 * The Host header comes first because the same server is reached under both loopback names, and
 * the swap depends on which one this request used. A missing or unreadable header falls back to
 * ctx.origin.
 */
function requestOrigin(ctx: RequestContext): string {
  const host = ctx.headers.host;
  if (!host) return ctx.origin;
  try {
    return new URL(`http://${host}`).origin;
  } catch {
    return ctx.origin;
  }
}

const tokenOf = (ctx: RequestContext): string => ctx.headers.authorization ?? '';

/** The caller's own order: another token's order is as unknown as a missing one. */
function ownOrder(ctx: RequestContext, orderNum: unknown): DemoOrder {
  // The number must come as a string: a JSON number 700301 is refused with 400 before any lookup.
  if (typeof orderNum !== 'string' || orderNum === '') {
    throw new RpcError(PAYMENT_BAD_REQUEST, MSG_NO_ORDER);
  }
  const order = findDemoOrder(ctx as Parameters<typeof findDemoOrder>[0], orderNum);
  if (!order || order.token !== tokenOf(ctx)) throw new RpcError(PAYMENT_NOT_FOUND, MSG_NO_ORDER);
  return order;
}

/**
 * Payments are only appended, so the last match is the newest. Null means that nobody has tried to
 * pay the order yet.
 */
function latestPayment(ctx: RequestContext, orderNum: string): DemoPayment | null {
  const list = ctx.state.payments.list.filter((p) => p.orderNum === orderNum);
  return list[list.length - 1] ?? null;
}

/**
 * Returns the very object that is in the list, so later changes to it are changes to the state.
 * The counter moves on with each payment, giving pay-1, pay-2 and so on.
 */
function newPayment(ctx: RequestContext, p: Omit<DemoPayment, 'id'>): DemoPayment {
  const payment = { id: `pay-${ctx.state.payments.nextId++}`, ...p };
  ctx.state.payments.list.push(payment);
  return payment;
}

function paymentById(ctx: RequestContext, id: unknown): DemoPayment | null {
  return ctx.state.payments.list.find((p) => p.id === id) ?? null;
}

/**
 * Builds the answer from the stored payment, so a repeated request gets the same id. The
 * confirmation is sent only while it can still be passed: an embedded one carries a token such as
 * ct-pay-1, the other kinds a link to the bank page on the other host name.
 */
function cardAnswer(ctx: RequestContext, p: DemoPayment): Record<string, unknown> {
  const object: Record<string, unknown> = { id: p.id, status: p.status, paid: p.paid };
  if (p.status === 'canceled') object.cancellation_details = { reason: p.reason };
  if (p.status === 'pending' && p.confirmation !== null) {
    object.confirmation =
      p.confirmation === 'embedded'
        ? { type: 'embedded', confirmation_token: `ct-${p.id}` }
        : {
            type: p.confirmation,
            confirmation_url: `${otherHostOrigin(requestOrigin(ctx))}/${CONFIRM_PAGE_PATH}?payment=${p.id}`,
          };
  }
  return { payment_object: object };
}

/**
 * The state setting changes only the shape of the answer; the pending payment has been recorded by
 * then in all three cases. The link carries the order number, not a payment id, so the instalment
 * page's answer is matched to the order's latest payment.
 */
function instalmentAnswer(ctx: RequestContext, order: DemoOrder): unknown {
  switch (ctx.state.payments.instalmentAnswer) {
    case 'no_result':
      return null;
    case 'no_object':
      return { payment_type: 'podeli' };
    default:
      return {
        payment_type: 'podeli',
        payment_object: {
          redirectUrl: `${otherHostOrigin(requestOrigin(ctx))}/${INSTALMENT_PAGE_PATH}?order=${order.orderNum}`,
        },
      };
  }
}

// The checks run in a fixed order: ownership, already paid, way of paying, then the token itself.
// ownOrder throws its RpcError while the refusals here are returned, and the caller gets an RPC
// error either way.
registerRpc('api/v2/payment/create', 'createPayment', (params, ctx) => {
  const order = ownOrder(ctx, params.order_num);
  const orderNum = String(order.orderNum);
  const current = latestPayment(ctx, orderNum);
  // This must stay ahead of the token checks. The repeat rule below covers pending payments only,
  // so without this line a paid order would get a second payment.
  if (current?.paid) return new RpcError(PAYMENT_REFUSED, MSG_ALREADY_PAID);
  const token = params.payment_token;

  if (token === null || token === undefined) {
    if (order.payment !== 'podeli') return new RpcError(PAYMENT_REFUSED, MSG_WRONG_ROAD);
    // A pending instalment payment is reused, so opening the page again or coming back from it
    // unpaid adds no second entry.
    if (current?.kind !== 'instalments' || current.status !== 'pending') {
      newPayment(ctx, {
        orderNum,
        kind: 'instalments',
        token: null,
        status: 'pending',
        paid: false,
        reason: null,
        confirmation: null,
      });
    }
    return instalmentAnswer(ctx, order);
  }

  if (order.payment !== 'online') return new RpcError(PAYMENT_REFUSED, MSG_WRONG_ROAD);
  if (typeof token !== 'string') return new RpcError(PAYMENT_BAD_REQUEST, MSG_BAD_TOKEN);
  // "demo:ok:bank_card" gives the scenario "ok" and the method "bank_card". Scenario names may
  // hold digits and hyphens (3ds, pending-other), method names underscores (yoo_money). The method
  // is checked but does not affect the outcome.
  const m = /^demo:([a-z0-9-]+):([a-z_]+)$/.exec(token);
  const scenario = m ? DEMO_PAYMENT_SCENARIOS[m[1]] : undefined;
  if (!m || !scenario || !(DEMO_PAYMENT_METHODS as readonly string[]).includes(m[2])) {
    return new RpcError(PAYMENT_BAD_REQUEST, MSG_BAD_TOKEN);
  }
  // the same attempt sent twice is one payment
  if (current?.token === token && current.status === 'pending') return cardAnswer(ctx, current);
  // This happens before the scenario's refusal is looked at, so a refused new token still cancels
  // the waiting payment. No new entry is made then, and the status call reports "canceled".
  if (current?.status === 'pending') {
    current.status = 'canceled';
    current.reason = REASON_REPLACED;
    current.confirmation = null;
  }
  if (scenario.refusal) return new RpcError(PAYMENT_REFUSED, scenario.refusal);
  // Held money counts as paid, which also blocks any further payment of the order.
  const paid = scenario.status === 'succeeded' || scenario.status === 'waiting_for_capture';
  const payment = newPayment(ctx, {
    orderNum,
    kind: 'card',
    token,
    status: scenario.status,
    paid,
    reason: scenario.reason ?? null,
    confirmation: scenario.confirmation ?? null,
  });
  return cardAnswer(ctx, payment);
});

// Reads without changing anything. An order with no payment yet answers unpaid and "pending", the
// same as one whose payment is still waiting.
registerRpc('api/v2/payment/get', 'getPayment', (params, ctx) => {
  const order = ownOrder(ctx, params.order_num);
  const p = latestPayment(ctx, String(order.orderNum));
  return { payment_object: { paid: p?.paid ?? false, status: p?.status ?? 'pending' } };
});

// ---- the pages ---------------------------------------------------------------------------

/** Reports the address to the app's frame, or goes there when the page is not in one. */
const navigateScript = `
function larivaneNavigate(url) {
  if (window.parent !== window) {
    window.parent.postMessage({ type: 'larivane:navigate', url: url }, '*');
  } else {
    window.location.href = url;
  }
}
async function answer(path, body) {
  const reply = await fetch(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const data = await reply.json();
  larivaneNavigate(data.return_url);
}`;

const PAGE_STYLES = [
  `button { display: block; width: 100%; margin: 10px 0; padding: 12px; font-size: 16px;
    border-radius: 10px; border: 1px solid #131413; background: #fff; }`,
  'button.main { background: #131413; color: #fff; }',
  'table { border-collapse: collapse; margin: 12px 0; }',
  'td { padding: 4px 12px 4px 0; }',
];

/**
 * The body is put in as markup, so callers escape the texts they place in it.
 */
const page = (title: string, body: string, script = '') =>
  htmlPage(title, `${body}\n${script ? `<script>${script}</script>` : ''}`, PAGE_STYLES);

/**
 * "1997.00" becomes "1 997,00 ₽" and "1234567.5" becomes "1 234 567,50 ₽". Fixing two decimals
 * first keeps the grouping by three away from the kopecks.
 */
const rub = (total: string): string =>
  `${new Decimal(total)
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} ₽`;

function orderOfPayment(ctx: RequestContext, p: DemoPayment): DemoOrder | null {
  return findDemoOrder(ctx as Parameters<typeof findDemoOrder>[0], p.orderNum);
}

/**
 * A missing or repeated parameter reads as an empty string, which the pages below then treat as
 * not found.
 */
const queryText = (ctx: RequestContext, key: string): string => {
  const v = ctx.query[key];
  return typeof v === 'string' ? v : '';
};

registerGet(CONFIRM_PAGE_PATH, (ctx) => {
  const p = paymentById(ctx, queryText(ctx, 'payment'));
  const order = p ? orderOfPayment(ctx, p) : null;
  if (!p || !order || p.kind !== 'card') {
    return page(DEMO_BANK_NAME, '<p>Платёж не найден.</p>');
  }
  // Opening the page changes nothing; only the posted answer settles the payment. Once it is
  // settled or replaced, a reload shows a notice in place of the buttons.
  const waiting = p.status === 'pending' && p.confirmation !== null;
  // JSON.stringify adds double quotes, which is why the onclick attributes below are in single
  // quotes.
  const id = JSON.stringify(p.id);
  return page(
    DEMO_BANK_NAME,
    `<p>Подтвердите оплату заказа № ${escapeHtml(p.orderNum)} на сумму <b>${rub(order.total)}</b>.</p>
<p>Это тестовая страница банка: код не нужен.</p>
${
  waiting
    ? `<button class="main" type="button" onclick='answer("/${CONFIRM_ANSWER_PATH}", {payment: ${id}, answer: "confirm"})'>Подтвердить</button>
<button type="button" onclick='answer("/${CONFIRM_ANSWER_PATH}", {payment: ${id}, answer: "decline"})'>Отклонить</button>`
    : '<p>Этот платёж уже не ждёт подтверждения.</p>'
}`,
    navigateScript,
  );
});

registerHttp('POST', CONFIRM_ANSWER_PATH, (ctx) => {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const p = paymentById(ctx, body.payment);
  if (!p || p.kind !== 'card') return HttpReply.json({ error: 'no such payment' }, 404);
  // Only the first answer counts. A late one, or one for a replaced payment, leaves the state
  // alone but still gets a return address, so the page can close.
  if (p.status === 'pending' && p.confirmation !== null) {
    // Any answer other than "confirm" declines the payment.
    if (body.answer === 'confirm') {
      p.status = 'succeeded';
      p.paid = true;
    } else {
      p.status = 'canceled';
      p.reason = REASON_CONFIRMATION_DECLINED;
    }
    p.confirmation = null;
  }
  // The page was opened on the swapped name, so swapping its host once more gives the shop's:
  // localhost goes back to 127.0.0.1.
  const shop = otherHostOrigin(requestOrigin(ctx));
  return HttpReply.json({
    return_url: `${shop}/${CONFIRM_RETURN_PATH}?payment=${encodeURIComponent(p.id)}`,
  });
});

registerGet(CONFIRM_RETURN_PATH, () =>
  page('Возвращаемся в магазин', '<p>Подтверждение оплаты завершено.</p>'),
);

/** Four parts two weeks apart; the kopecks that do not divide go to the first. */
function schedule(total: string): { date: string; amount: string }[] {
  // Whole kopecks keep the sum exact. 1997.01 is 199701 kopecks: each later part is 49925, the
  // first is 199701 − 149775 = 49926, so the rows read 499.26 and three times 499.25.
  const kop = new Decimal(total).times(100).toDecimalPlaces(0);
  const part = kop.dividedToIntegerBy(4);
  const first = kop.minus(part.times(3));
  const day = 24 * 60 * 60 * 1000;
  // The first part falls today, the others 14, 28 and 42 days later.
  return [first, part, part, part].map((k, i) => ({
    date: new Date(Date.now() + i * 14 * day).toLocaleDateString('ru-RU'),
    amount: k.dividedBy(100).toFixed(2),
  }));
}

registerGet(INSTALMENT_PAGE_PATH, (ctx) => {
  const orderNum = queryText(ctx, 'order');
  const order = findDemoOrder(ctx as Parameters<typeof findDemoOrder>[0], orderNum);
  if (!order) return page(DEMO_INSTALMENT_SERVICE, '<p>Заказ не найден.</p>');
  const rows = schedule(order.total)
    .map((r) => `<tr><td>${escapeHtml(r.date)}</td><td>${rub(r.amount)}</td></tr>`)
    .join('');
  const n = JSON.stringify(orderNum);
  return page(
    DEMO_INSTALMENT_SERVICE,
    `<p>Заказ № ${escapeHtml(orderNum)} на сумму <b>${rub(order.total)}</b>, четыре платежа:</p>
<table>${rows}</table>
<button class="main" type="button" onclick='answer("/${INSTALMENT_ANSWER_PATH}", {order: ${n}, answer: "pay"})'>Оплатить</button>
<button type="button" onclick='answer("/${INSTALMENT_ANSWER_PATH}", {order: ${n}, answer: "back"})'>Вернуться в магазин</button>`,
    navigateScript,
  );
});

registerHttp('POST', INSTALMENT_ANSWER_PATH, (ctx) => {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const orderNum = typeof body.order === 'string' ? body.order : '';
  const p = latestPayment(ctx, orderNum);
  if (!p || p.kind !== 'instalments') return HttpReply.json({ error: 'no such payment' }, 404);
  // Any other answer, such as "back", leaves the payment pending, so the customer can return and
  // pay it later.
  if (body.answer === 'pay' && p.status === 'pending') {
    p.status = 'succeeded';
    p.paid = true;
  }
  const shop = otherHostOrigin(requestOrigin(ctx));
  // The paid flag comes from the stored payment, not from the button: "back" after an earlier
  // "pay" still returns paid=1.
  return HttpReply.json({
    return_url: `${shop}/${INSTALMENT_RETURN_PATH}?order=${encodeURIComponent(orderNum)}&paid=${p.paid ? 1 : 0}`,
  });
});

registerGet(INSTALMENT_RETURN_PATH, () =>
  page('Возвращаемся в магазин', '<p>Оплата частями завершена.</p>'),
);
