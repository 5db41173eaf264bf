/**
 * Request checks that the shop's back end makes of the app: the "x-token" signature of the
 * sign-in requests and code 103 for a token the back end no longer accepts. Route files call
 * these from their handlers. The signature rule is written here on its own, from the scheme's
 * description, so that a test comparing it with the app's finds a drift in either.
 */
import { registerRpcGuard, type RequestContext } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';

declare module '../state' {
  interface DemoState {
    /** Tokens answered with code 103 by `rejectRevoked`. */
    revokedTokens: string[];
  }
}

addStateDefaults(() => ({ revokedTokens: [] }));

export const AUTH_ERROR_CODE = 103;
export const BAD_SIGNATURE_CODE = 401;

function envInt(
  raw: string | undefined,
  radix: number,
  ok: (n: number) => boolean,
  fallback: number,
): number {
  if (raw === undefined || raw === '') return fallback;
  const n = parseInt(raw.replace(/^0x/i, ''), radix);
  return Number.isInteger(n) && ok(n) ? n : fallback;
}

/** The same settings as the app build (LARIVANE_ENCRYPT_MASK in hex, LARIVANE_ENCRYPT_SHIFT 1-23). */
export function signatureRule(): { mask: number; shift: number } {
  return {
    mask: envInt(process.env.LARIVANE_ENCRYPT_MASK, 16, (n) => n >= 0 && n <= 0xffffff, 0x5a17c3),
    shift: envInt(process.env.LARIVANE_ENCRYPT_SHIFT, 10, (n) => n >= 1 && n <= 23, 5),
  };
}

/** 24-bit left rotation, written with arithmetic instead of bit shifts. */
function rotate(value: number, by: number): number {
  let v = value;
  for (let i = 0; i < by; i++) v = v >= 0x800000 ? (v - 0x800000) * 2 + 1 : v * 2;
  return v;
}

function reduce(text: string, shift: number): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (rotate(h, shift) ^ text.charCodeAt(i)) >>> 0;
  return h;
}

/** Expected "x-token" for the authorization, app version and the signed part (the phone number). */
export function expectedXToken(
  authorization: string,
  appVersion: string,
  part: string,
  rule = signatureRule(),
): string {
  const combined =
    reduce(authorization, rule.shift) ^
    rotate(reduce(appVersion, rule.shift), 8) ^
    rotate(reduce(part, rule.shift), 16);
  return ((combined ^ rule.mask) >>> 0).toString(16);
}

/** An error for a missing or wrong "x-token"; null when it matches. */
export function checkXToken(ctx: RequestContext, part: string): RpcError | null {
  const h = ctx.headers;
  const got = h['x-token'];
  if (
    got !== undefined &&
    got === expectedXToken(h.authorization ?? '', h['x-app-version'] ?? '', part)
  )
    return null;
  return new RpcError(BAD_SIGNATURE_CODE, 'Неверная подпись запроса');
}

/** Code 103 when the request carries a token that was revoked; null otherwise. */
export function rejectRevoked(ctx: RequestContext): RpcError | null {
  const token = ctx.headers.authorization;
  if (token === undefined || !ctx.state.revokedTokens.includes(token)) return null;
  return new RpcError(AUTH_ERROR_CODE, 'Требуется повторная авторизация');
}

// Like the shop: a revoked token gets code 103 on every call but the one that issues new tokens.
registerRpcGuard((ctx, path) =>
  path === 'api/v2/user/get-buyer-token' ? null : rejectRevoked(ctx),
);
