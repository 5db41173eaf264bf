/**
 * The signed-in customer: profile, loyalty barcode keys, welcome promo code, shop barcode (the
 * order history is ./order_history.ts, the wish list ./wishlist.ts). A request is answered for
 * the member its token belongs to; a token the demo did not issue (a test's seeded one) is the
 * main demo member's.
 */
import { randomInt } from 'node:crypto';

import {
  BARCODE_KEY_TTL,
  DEMO_PROFILE,
  OFFLINE_SHOP_BARCODE,
  OTHER_PROFILES,
  WELCOME_PROMO_CODE,
} from '../data/profile';
import { HttpReply, registerGet, registerRpc, type RequestContext } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults, isPlainObject } from '../state';

declare module '../state' {
  interface DemoState {
    /** The main member's getProfile answer; tests change fields, e.g. {"profile": {"gender": "M"}}. */
    profile: Record<string, unknown>;
    /** The other members' answers, by login. */
    profiles: Record<string, Record<string, unknown>>;
    loyalty: {
      /** Lifetime in seconds of each barcode key issued. */
      barcodeTtl: number;
      /** Keys issued, newest last: what a till would accept. */
      keys: { key: string; card: string; login: string }[];
    };
  }
}

addStateDefaults(() => ({
  profile: structuredClone(DEMO_PROFILE),
  profiles: structuredClone(OTHER_PROFILES),
  loyalty: { barcodeTtl: BARCODE_KEY_TTL, keys: [] },
}));

export const CARD_NOT_OWN = 403;

/** The login of the member the request's token belongs to. */
export function memberLogin(ctx: RequestContext): string {
  const token = ctx.headers.authorization ?? '';
  return ctx.state.login.tokens[token] ?? DEMO_PROFILE.login;
}

/** The profile the request's member has (the object kept in the demo state, for changes). */
export function memberProfile(ctx: RequestContext): Record<string, unknown> {
  const login = memberLogin(ctx);
  if (login === DEMO_PROFILE.login) return ctx.state.profile;
  const kept = ctx.state.profiles[login];
  if (kept) return kept;
  // a member who registered here: what the registration gave
  const m = ctx.state.login.members[login];
  const made: Record<string, unknown> = {
    login,
    birthday: null,
    email: m?.email ?? null,
    gender: null,
    last_name: m?.lastName ?? null,
    name: m?.name ?? null,
    second_name: null,
    avatar: null,
    discount_card: null,
    loyalty_data: null,
    web_id: m ? String(m.webId) : null,
    location: null,
  };
  ctx.state.profiles[login] = made;
  return made;
}

function loyaltyCardOf(profile: Record<string, unknown>): string | null {
  const loyalty = profile.loyalty_data;
  if (!isPlainObject(loyalty) || !isPlainObject(loyalty.client_data)) return null;
  const card = loyalty.client_data.loyalty_card;
  return typeof card === 'string' ? card : null;
}

const KEY_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz0123456789';

/** A one-time key: letters and digits mixed, so a till reads it in more than one code set. */
function newKey(): string {
  let key = 'LV';
  for (let i = 0; i < 6; i++) key += KEY_CHARS[randomInt(KEY_CHARS.length)];
  return `${key}${String(randomInt(1_000_000)).padStart(6, '0')}`;
}

registerRpc('api/v2/user/get-profile', 'getProfile', (_params, ctx) =>
  structuredClone(memberProfile(ctx)),
);

// keys are issued only for the card of the token's own member
registerRpc('api/v2/user/barcode', 'getKeyBarcode', (params, ctx) => {
  const card = loyaltyCardOf(memberProfile(ctx));
  if (card === null || params.card !== card) {
    throw new RpcError(CARD_NOT_OWN, 'Карта не принадлежит покупателю');
  }
  const key = newKey();
  ctx.state.loyalty.keys.push({ key, card, login: memberLogin(ctx) });
  return { key, ttl: ctx.state.loyalty.barcodeTtl };
});

registerRpc('api/v2/user/get-welcome-promo-code', 'getWelcomePromoCode', () => ({
  ...WELCOME_PROMO_CODE,
}));

registerRpc('api/v2/user/get-offline-shop-barcode', 'getOfflineShopBarcode', () => ({
  ...OFFLINE_SHOP_BARCODE,
}));

registerGet(
  'lp/bonus.html',
  () =>
    new HttpReply(
      200,
      `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Бонусная программа «Ларивань»</title></head>
<body style="font-family: sans-serif; margin: 16px; color: #131413">
<h1>Бонусная программа «Ларивань»</h1>
<p>За каждую покупку начисляются бонусы: один бонус равен одному рублю.</p>
<p>Бонусами можно оплатить до 30% следующей покупки. Неиспользованные бонусы сгорают через год.</p>
</body>
</html>`,
      { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    ),
);
