/*
 * Takes the semver package as the reference: both implementations read the same sample texts, then
 * the valid ones are compared in pairs, in both directions and with themselves.
 */
import compare from 'semver/functions/compare';
import valid from 'semver/functions/valid';
import { semverCompare, semverGt, semverLt, semverValid } from './semantic_version';

// the start-up checks used the semver package: these must read versions exactly as it does
const kTexts = [
  '1.2.3',
  'v1.2.3',
  ' 1.2.3 ',
  '=1.2.3',
  '01.2.3',
  '1.2',
  '1.2.3.4',
  '1.2.3-beta',
  '1.2.3-beta.2',
  '1.2.3-beta.11',
  '1.2.3-alpha',
  '1.2.3-01',
  '1.2.3-0',
  '1.2.3-rc.1+build.5',
  '1.2.3+build',
  '1.2.3-',
  '1.2.3+',
  '2.0.0',
  '10.0.0',
  '1.10.3',
  '99999999999999999.0.0',
  '',
  'x',
];

it.each(kTexts)('reads %j as the package does', (t) => {
  expect(semverValid(t)).toBe(valid(t));
});

it('orders every pair of valid versions as the package does', () => {
  // semverCompare throws on an invalid text, so such samples have to be dropped before pairing.
  const versions = kTexts.filter((t) => valid(t) !== null);
  for (const a of versions) {
    for (const b of versions) {
      // The two versions stand in both arrays so that a mismatch names the pair in the failure
      // output.
      expect([a, b, semverCompare(a, b)]).toEqual([a, b, compare(a, b)]);
      expect(semverGt(a, b)).toBe(compare(a, b) > 0);
      expect(semverLt(a, b)).toBe(compare(a, b) < 0);
    }
  }
});

it('refuses to order a text that is no version', () => {
  expect(() => semverCompare('1.2', '1.2.3')).toThrow(TypeError);
});
