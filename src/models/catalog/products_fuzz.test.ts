// Random damage to a realistic listing: every outcome is a page or a decode error, never
// another exception.
import { makeListing, seededRandom } from '../test_fixtures/listing_fixture';
import { JsonDecodeError } from '../json';
import { Products, _$ProductsFromJson } from './products';

/**
 * Values of the wrong kind, range or shape for a field; mutate draws one in about 60% of its hits.
 */
const REPLACEMENTS: unknown[] = [
  null,
  0,
  -1,
  7.5,
  1e308,
  2 ** 60,
  '',
  '12',
  '12.5',
  'abc',
  ' 1e3 ',
  true,
  false,
  [],
  [1, null],
  {},
  { __proto__: 1 },
];

type Node = Record<string, unknown> | unknown[];

/**
 * Lists the root first and then each nested object or array depth first, collecting into the
 * shared out list. For an object root the result is never empty, so mutate has a target.
 */
function containers(root: unknown, out: Node[] = []): Node[] {
  if (typeof root === 'object' && root !== null) {
    out.push(root as Node);
    for (const v of Object.values(root)) containers(v, out);
  }
  return out;
}

function mutate(json: unknown, rnd: () => number): void {
  const all = containers(json);
  const target = all[Math.floor(rnd() * all.length)];
  const keys = Object.keys(target);
  // An empty object or array has no key to damage, so this hit changes nothing.
  if (keys.length === 0) return;
  const key = keys[Math.floor(rnd() * keys.length)];
  // One draw picks the damage: below 0.25 the key is deleted (in an array this leaves a hole and
  // keeps the length), from 0.25 to 0.4 it gets an object whose "__proto__" is an own key, which
  // JSON.parse creates and an object literal would not.
  const r = rnd();
  const t = target as Record<string, unknown>;
  if (r < 0.25) delete t[key];
  else if (r < 0.4) t[key] = JSON.parse('{"__proto__": {"title": "x"}, "title": null}');
  else t[key] = REPLACEMENTS[Math.floor(rnd() * REPLACEMENTS.length)];
}

it('decodes or fails with a decode error under random damage', () => {
  const text = JSON.stringify(makeListing(20, 7));
  const rnd = seededRandom(42);
  let decoded = 0;
  let failed = 0;
  for (let run = 0; run < 400; run++) {
    // Parsing the text again starts each run from the undamaged listing.
    const json = JSON.parse(text) as unknown;
    const hits = 1 + Math.floor(rnd() * 3);
    for (let i = 0; i < hits; i++) mutate(json, rnd);
    try {
      expect(_$ProductsFromJson(json)).toBeInstanceOf(Products);
      decoded++;
    } catch (e) {
      // A failed expect inside the try also lands here and is thrown on, so it is not counted as a
      // decode failure.
      if (!(e instanceof JsonDecodeError)) throw e;
      expect(e.path.length > 0 || e.where === '').toBe(true);
      failed++;
    }
  }
  // both outcomes are exercised
  expect(decoded).toBeGreaterThan(20);
  expect(failed).toBeGreaterThan(20);
});
