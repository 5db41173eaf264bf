// Random mutations of realistic answers: every outcome is a record or a typed decode error,
// never another exception, and whatever decodes encodes to JSON that decodes to the same again.
import { ProductLooksModel } from '../frisbuy/frisbuy_looks';
import * as J from '../json';
import { Order } from '../orders/order';
import { ProductInfo } from '../product/product_info';
import { fresh, looksAnswer, orderAnswer, productAnswer } from './answers';

// mulberry32: small, seeded, reproducible
function rng(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range. The closure keeps this state, so every
  // generator runs its own sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would round
    // away once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so multiplying by a length and rounding down is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Node = Record<string, unknown> | unknown[];

const REPLACEMENTS: unknown[] = [
  null,
  '',
  'текст',
  ' 12 ',
  '12.5',
  '1e400',
  '0x1F',
  0,
  -7.9,
  2.5,
  1e300,
  2 ** 60,
  true,
  false,
  [],
  [1, 'a', null],
  {},
  { nested: { deep: [] } },
  'unknown',
];

/**
 * Collects the value itself and every nested object or array, parents first, into one shared list.
 * Primitives are skipped.
 */
function containers(v: unknown, out: Node[] = []): Node[] {
  if (typeof v === 'object' && v !== null) {
    out.push(v as Node);
    for (const c of Object.values(v)) containers(c, out);
  }
  return out;
}

/**
 * Changes the given JSON in place, so the caller must pass a copy it can spoil. The number and
 * order of next() calls decide all later mutations; adding a draw changes the whole sequence.
 */
function mutate(json: unknown, next: () => number): void {
  const nodes = containers(json);
  const node = nodes[Math.floor(next() * nodes.length)];
  const keys = Object.keys(node);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)];
  const op = next();
  if (Array.isArray(node)) {
    // An array loses an element below 0.3, gains a repeat of one below 0.6, and otherwise has a
    // slot replaced. That slot may equal the length, which appends, so an empty array can be
    // filled too.
    if (node.length > 0 && op < 0.3) node.splice(Math.floor(next() * node.length), 1);
    else if (node.length > 0 && op < 0.6) node.push(fresh(pick(node)));
    else node[Math.floor(next() * (node.length + 1))] = fresh(pick(REPLACEMENTS));
    return;
  }
  // Deletes a key below 0.3, writes a special or extra key below 0.4, and otherwise replaces a
  // value. An empty object skips the deletion, and from 0.4 upwards stays unchanged.
  if (keys.length > 0 && op < 0.3) delete node[pick(keys)];
  else if (op < 0.4) node[pick(['__proto__', 'constructor', 'extra'])] = fresh(pick(REPLACEMENTS));
  else if (keys.length > 0) node[pick(keys)] = fresh(pick(REPLACEMENTS));
}

const cases = [
  ['an order', orderAnswer, (j: unknown) => Order.fromJson(j)],
  ['a product page', productAnswer, (j: unknown) => ProductInfo.fromJson(j)],
  ['a looks answer', looksAnswer, (j: unknown) => ProductLooksModel.fromJson(j)],
] as const;

describe.each(cases)('mutated %s', (_, answer, decode) => {
  it('decodes to a record or fails with a typed error', () => {
    // The fixed seed makes a failing run repeat exactly.
    const next = rng(0x5eed);
    const outcomes = { decoded: 0, type: 0, argument: 0, format: 0 };
    for (let i = 0; i < 600; i++) {
      const json = fresh(answer) as unknown;
      // One to three mutations: a draw of 0.9 gives 1 + floor(2.7) = 3.
      const n = 1 + Math.floor(next() * 3);
      for (let k = 0; k < n; k++) mutate(json, next);
      let record: { toJson(): J.JsonMap };
      try {
        record = decode(json);
      } catch (e) {
        // Anything but a decode error is thrown on and fails the test.
        if (!(e instanceof J.JsonDecodeError)) throw e;
        outcomes[e.kind]++;
        continue;
      }
      outcomes.decoded++;
      // Going through JSON text exposes values JSON cannot carry: an Infinity in the record would
      // return as null and break the comparison below.
      const encoded = JSON.parse(JSON.stringify(record.toJson())) as unknown;
      expect(decode(encoded).toJson()).toEqual(record.toJson());
    }
    // the mutations reach both sides
    expect(outcomes.decoded).toBeGreaterThan(30);
    expect(outcomes.type).toBeGreaterThan(30);
  });
});
