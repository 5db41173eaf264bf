import { AppConfig } from '#/app_config';

/** The constants of the signature scheme; the back end holds the same ones. */
export interface EncryptRule {
  /** 24-bit value XOR-ed into the combined number. */
  readonly mask: number;
  /** Left rotation (1-23 bits) of the running 24-bit value before each character. */
  readonly shift: number;
}

const BITS = 24;
const FULL = 0xffffff;

function rotl24(v: number, n: number): number {
  const s = ((n % BITS) + BITS) % BITS;
  return ((v << s) | (v >>> (BITS - s))) & FULL;
}

/** One text reduced to 24 bits: rotate, then XOR in each UTF-16 code unit. */
export function reduceText(text: string, shift: number): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (rotl24(h, shift) ^ text.charCodeAt(i)) & FULL;
  return h;
}

/**
 * The "x-token" integrity value: the three reduced texts combined by position, masked, in
 * lower-case hex without leading zeros. An integrity check of the sign-in requests, not a secret.
 */
export function mixWith(
  rule: EncryptRule,
  authorization: string,
  appVersion: string,
  part: string,
): string {
  const combined =
    reduceText(authorization, rule.shift) ^
    rotl24(reduceText(appVersion, rule.shift), 8) ^
    rotl24(reduceText(part, rule.shift), 16);
  return ((combined ^ rule.mask) & FULL).toString(16);
}

export const Encrypt = {
  /** With the build's constants. */
  mix(authorization: string, appVersion: string, part: string): string {
    const v = AppConfig.i.values;
    return mixWith({ mask: v.encryptMask, shift: v.encryptShift }, authorization, appVersion, part);
  },
};
