/**
 * Sign-in by one-time code, as the shop does it. The code goes to a demo inbox (GET /demo/inbox,
 * a page people and tests read), never into a reply. A verified code either issues the member's
 * token (reply header "authorization") or opens a registration that only the same sign-in may
 * finish: signup and profile confirmation must come with the token and web id that verified the
 * code. Each token issued merges the guest basket of the request's anonymous token into the
 * member's.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { DEMO_MEMBERS, type DemoMember, FIRST_NEW_WEB_ID } from '../data/members';
import { escapeHtml, htmlPage } from '../html_page';
import { registerGet, registerRpc, HttpReply, type RpcContext } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';
import { checkXToken } from './auth_checks';
import type { DemoBasketLine } from './basket';

interface PendingCode {
  code: string;
  webId: number;
  attempts: number;
  resends: number;
}

export interface InboxMessage {
  time: string;
  login: string;
  code: string;
  text: string;
}

/** A code verified for a number the shop issues no token to yet. */
interface OpenRegistration {
  login: string;
  webId: number;
}

declare module '../state' {
  interface DemoState {
    login: {
      members: Record<string, DemoMember>;
      /** Web ids given to new numbers, so a second code request keeps the same one. */
      newWebIds: Record<string, number>;
      pending: Record<string, PendingCode>;
      inbox: InboxMessage[];
      /** By the "authorization" token of the request that verified the code. */
      registrations: Record<string, OpenRegistration>;
      /** Customer token → login. */
      tokens: Record<string, string>;
      /** A fixed code for every send, for tests that type it without reading the inbox. */
      fixedCode: string | null;
    };
  }
}

addStateDefaults(() => ({
  login: {
    members: Object.fromEntries(DEMO_MEMBERS.map((m) => [m.login, structuredClone(m)])),
    newWebIds: {},
    pending: {},
    inbox: [],
    registrations: {},
    tokens: {},
    fixedCode: null,
  },
}));

export const LOGIN_BAD_PHONE = 400;
export const LOGIN_NO_CODE = 404;
export const LOGIN_WRONG_CODE = 422;
export const LOGIN_TOO_MANY = 429;
export const LOGIN_NOT_VERIFIED = 403;

export const MSG_BAD_PHONE = 'Некорректный номер телефона';
export const MSG_NO_CODE = 'Код не запрошен или устарел, запросите новый';
export const MSG_WRONG_CODE = 'Неверный код';
export const MSG_TOO_MANY = 'Слишком много попыток, запросите новый код';
export const MSG_TOO_MANY_RESENDS = 'Превышено число повторных отправок кода';
export const MSG_NOT_VERIFIED = 'Подтвердите номер телефона кодом из СМС';
export const MSG_FIELDS = 'Заполните имя, фамилию и e-mail';
export const MSG_AGREE = 'Необходимо согласие с условиями';

const MAX_ATTEMPTS = 5;
const MAX_RESENDS = 5;
const PHONE = /^\+7\d{10}$/;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const whole = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function webIdFor(ctx: RpcContext, login: string): number {
  const s = ctx.state.login;
  const member = s.members[login];
  if (member) return member.webId;
  s.newWebIds[login] ??= FIRST_NEW_WEB_ID + Object.keys(s.newWebIds).length;
  return s.newWebIds[login];
}

function deliver(ctx: RpcContext, login: string, webId: number, resends: number): void {
  const s = ctx.state.login;
  const code = s.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  s.pending[login] = { code, webId, attempts: 0, resends };
  s.inbox.push({
    time: new Date().toISOString(),
    login,
    code,
    text: `${code} — код для входа в Ларивань. Никому его не сообщайте.`,
  });
}

/** The member's token, kept across sign-ins until a logout revokes it. */
function tokenOf(ctx: RpcContext, login: string): string {
  const s = ctx.state.login;
  const kept = Object.entries(s.tokens).find(
    ([t, l]) => l === login && !ctx.state.revokedTokens.includes(t),
  );
  if (kept) return kept[0];
  const token = randomBytes(24).toString('base64url');
  s.tokens[token] = login;
  return token;
}

/** The guest's own lines join the member's: a product in both adds up. */
function mergeGuestBasket(ctx: RpcContext, memberToken: string): void {
  const guest = ctx.headers.authorization;
  const b = ctx.state.basket;
  if (!guest || guest === memberToken) return;
  const guestLines = b.byToken[guest];
  if (!guestLines?.length) return;
  const own: DemoBasketLine[] = (b.byToken[memberToken] ??= structuredClone(b.items));
  for (const line of guestLines) {
    const same = own.find((l) => l.product_id === line.product_id);
    if (same) same.qty += line.qty;
    else own.push({ ...line, id: own.reduce((max, l) => Math.max(max, l.id), 0) + 1 });
  }
  // the guest token is dropped by the app; a replayed sign-in must not add the lines twice
  b.byToken[guest] = [];
}

function signIn(ctx: RpcContext, login: string): void {
  const token = tokenOf(ctx, login);
  mergeGuestBasket(ctx, token);
  ctx.responseHeaders.authorization = token;
}

function authData(m: DemoMember | null, login: string, webId: number, confirm: boolean) {
  return {
    success: true,
    ...(confirm ? { validateData: true } : {}),
    login,
    name: m?.name ?? null,
    last_name: m?.lastName ?? null,
    email: m?.email ?? null,
    ...(m ? { agree: '1' } : {}),
    web_id: webId,
    siebel_id: m?.siebelId ?? null,
  };
}

registerRpc('api/v2/user/send-code', 'sendCode', (params, ctx) => {
  const login = text(params.login);
  if (login === null || !PHONE.test(login)) return new RpcError(LOGIN_BAD_PHONE, MSG_BAD_PHONE);
  const refusal = checkXToken(ctx, login);
  if (refusal) return refusal;
  const webId = webIdFor(ctx, login);
  deliver(ctx, login, webId, 0);
  // the code is never part of the answer, here or in production
  return { login, test_code: null, code: null, web_id: webId };
});

registerRpc('api/v2/user/resend-code', 'resendCode', (params, ctx) => {
  const login = text(params.login) ?? '';
  const refusal = checkXToken(ctx, login);
  if (refusal) return refusal;
  const pending = ctx.state.login.pending[login];
  if (!pending || pending.webId !== whole(params.web_id))
    return new RpcError(LOGIN_NO_CODE, MSG_NO_CODE);
  if (pending.resends >= MAX_RESENDS) return new RpcError(LOGIN_TOO_MANY, MSG_TOO_MANY_RESENDS);
  deliver(ctx, login, pending.webId, pending.resends + 1);
  return { success: true };
});

registerRpc('api/v2/user/login', 'login', (params, ctx) => {
  const s = ctx.state.login;
  const login = text(params.login) ?? '';
  const pending = s.pending[login];
  const webId = whole(params.web_id);
  if (!pending || pending.webId !== webId) return new RpcError(LOGIN_NO_CODE, MSG_NO_CODE);
  if (pending.attempts >= MAX_ATTEMPTS) return new RpcError(LOGIN_TOO_MANY, MSG_TOO_MANY);
  if (text(params.code) !== pending.code) {
    pending.attempts++;
    return new RpcError(LOGIN_WRONG_CODE, MSG_WRONG_CODE);
  }
  delete s.pending[login];
  const member = s.members[login] ?? null;
  if (member?.complete) {
    signIn(ctx, login);
    return authData(member, login, webId, false);
  }
  // no token yet: registration is open to this request's token only
  const guest = ctx.headers.authorization;
  if (guest) s.registrations[guest] = { login, webId };
  return authData(member, login, webId, member !== null);
});

/** The open registration this request may finish, or the refusal. */
function openRegistration(ctx: RpcContext, login: string, webId: number | null): RpcError | null {
  const guest = ctx.headers.authorization;
  const open = guest ? ctx.state.login.registrations[guest] : undefined;
  if (!open || open.login !== login || (webId !== null && open.webId !== webId))
    return new RpcError(LOGIN_NOT_VERIFIED, MSG_NOT_VERIFIED);
  return null;
}

function finishRegistration(
  params: Record<string, unknown>,
  ctx: RpcContext,
  confirm: boolean,
): unknown {
  const login = text(params.login) ?? '';
  const refusal = openRegistration(ctx, login, confirm ? whole(params.web_id) : null);
  if (refusal) return refusal;
  if (!filled(params.name) || !filled(params.last_name) || !filled(params.email))
    return new RpcError(LOGIN_BAD_PHONE, MSG_FIELDS);
  if (params.agree !== '1') return new RpcError(LOGIN_BAD_PHONE, MSG_AGREE);
  const s = ctx.state.login;
  const open = s.registrations[ctx.headers.authorization!];
  const known = s.members[login];
  s.members[login] = {
    login,
    webId: open.webId,
    name: params.name,
    lastName: params.last_name,
    email: params.email,
    siebelId: known?.siebelId ?? text(params.siebelId) ?? null,
    complete: true,
    emailSmsNotify: params.email_sms_notify === true,
  };
  delete s.registrations[ctx.headers.authorization!];
  signIn(ctx, login);
  return { success: true };
}

registerRpc('api/v2/user/signup', 'signup', (params, ctx) =>
  finishRegistration(params, ctx, false),
);
registerRpc('api/v2/user/profile-confirm', 'confirmProfile', (params, ctx) =>
  finishRegistration(params, ctx, true),
);

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment in the demo's own clock ("27.12.2026 23:05:09"); the page rewrites it in the reader's. */
export function inboxTimeText(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return (
    `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

// the reader's own time zone, which only the browser knows
const kLocalTimes = `<script>
for (const t of document.querySelectorAll('time[datetime]')) {
  const d = new Date(t.getAttribute('datetime'));
  if (!Number.isNaN(d.getTime())) t.textContent = d.toLocaleString('ru-RU');
}
</script>`;

// The demo's "phone": every code sent, newest first; ?login=+7… shows one number's.
registerGet('demo/inbox', (ctx) => {
  const only = typeof ctx.query.login === 'string' ? ctx.query.login : null;
  const rows = ctx.state.login.inbox
    .filter((m) => only === null || m.login === only)
    .reverse()
    .map(
      (m) =>
        `<li data-login="${escapeHtml(m.login)}" data-code="${escapeHtml(m.code)}">` +
        `<time datetime="${escapeHtml(m.time)}">${escapeHtml(inboxTimeText(m.time))}</time>` +
        `<br><b>${escapeHtml(m.login)}</b>: ${escapeHtml(m.text)}</li>`,
    )
    .join('\n');
  const body = rows ? `<ul>${rows}</ul>${kLocalTimes}` : '<p>Сообщений пока нет.</p>';
  const page = htmlPage('Входящие СМС', body, [
    'ul { list-style: none; padding: 0; }',
    'li { padding: 12px 0; border-bottom: 1px solid #eee; overflow-wrap: anywhere; }',
    'time { color: #7a7a7a; font-size: 13px; }',
  ]);
  // a new code shows without a tap
  return new HttpReply(page.status, page.body, { ...page.headers, refresh: '5' });
});
