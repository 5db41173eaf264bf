/*
 * Checks the signature against the demo back end's own calculation, then its format, its
 * sensitivity to each text and its use of the build settings.
 */
import { AppConfig } from '#/app_config';
import { expectedXToken } from '../../../demo_backend/src/routes/auth_checks';
import { Encrypt, mixWith } from './encrypt';

// Drops the constants set by the last test, so they cannot leak into another.
afterEach(() => AppConfig.overrideForTests({}));

/**
 * Covers empty texts, non-ASCII letters, a long text and a character made of two UTF-16 code
 * units.
 */
const samples: [string, string, string][] = [
  ['Bearer abc', '1.10.0', '79990001122'],
  ['', '', ''],
  ['Токен Ёж', '2.0.0-beta', '+7 (999) 000-11-22'],
  ['x'.repeat(500), '1', '\u{1F600}'],
];

it('matches the back end verification for every rule and text', () => {
  // Includes both ends of the shift range, 1 and 23, and masks with no bits and all 24 bits set.
  for (const rule of [
    { mask: 0x5a17c3, shift: 5 },
    { mask: 0, shift: 1 },
    { mask: 0xffffff, shift: 23 },
    { mask: 0x000001, shift: 12 },
  ]) {
    for (const [a, v, p] of samples)
      expect(mixWith(rule, a, v, p)).toBe(expectedXToken(a, v, p, rule));
  }
});

it('is 1-6 lower-case hex digits, the same for the same texts and different when any one changes', () => {
  const [a, v, p] = samples[0];
  const base = Encrypt.mix(a, v, p);
  expect(base).toMatch(/^[0-9a-f]{1,6}$/);
  // Refuses a leading zero but still allows a lone "0".
  expect(base).not.toMatch(/^0./);
  expect(Encrypt.mix(a, v, p)).toBe(base);
  // The last entry swaps two texts: each is rotated by a different amount before combining, so
  // order matters.
  expect(
    new Set([
      base,
      Encrypt.mix(`${a}x`, v, p),
      Encrypt.mix(a, '1.10.1', p),
      Encrypt.mix(a, v, '79990001123'),
      Encrypt.mix(v, a, p),
    ]).size,
  ).toBe(5);
});

it('takes its constants from the build settings', () => {
  AppConfig.overrideForTests({ encryptMask: 0x123456, encryptShift: 7 });
  // Worked through: 'a', 'b', 'c' reduce to 0x61, 0x62, 0x63 and combine to 0x636261; XOR with
  // 0x123456 gives "715637".
  expect(Encrypt.mix('a', 'b', 'c')).toBe(mixWith({ mask: 0x123456, shift: 7 }, 'a', 'b', 'c'));
  expect(Encrypt.mix('a', 'b', 'c')).not.toBe(mixWith({ mask: 0x5a17c3, shift: 5 }, 'a', 'b', 'c'));
});
