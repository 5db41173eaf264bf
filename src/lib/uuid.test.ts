/*
 * Checks generated ids with the uuid package: form, version and uniqueness for both kinds, the
 * fallback of version 4, and the exact text of version 1 at fixed clock times.
 */
import { v1 as packageV1, validate, version } from 'uuid';
import { uuidV1, uuidV4 } from './uuid';

describe('uuid', () => {
  test.each([
    ['version 4', uuidV4, 4],
    ['version 1', uuidV1, 1],
  ])('%s ids are valid, of their version, and never repeat', (_name, make, v) => {
    const ids = Array.from({ length: 2000 }, make);
    for (const id of ids.slice(0, 50)) {
      expect(validate(id)).toBe(true);
      expect(version(id)).toBe(v);
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('version 4 without randomUUID still sets the version and variant bits', () => {
    const saved = crypto.randomUUID;
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const id = uuidV4();
      expect(validate(id)).toBe(true);
      expect(version(id)).toBe(4);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: saved, configurable: true });
    }
  });

  test.each([0, 1_700_000_000_123, 4_102_444_800_999])(
    'version 1 writes the time at %i ms as the uuid package does, counting on within it',
    (ms) => {
      const spy = jest.spyOn(Date, 'now').mockReturnValue(ms);
      try {
        // a fresh run: no earlier id holds the clock
        let fresh!: typeof uuidV1;
        // The module remembers the last time it used, so after an earlier id a mocked clock of 0
        // would be ignored; an isolated copy starts without that memory.
        jest.isolateModules(() => {
          fresh = jest.requireActual<typeof import('./uuid')>('./uuid').uuidV1;
        });
        const [first, second] = [fresh(), fresh()];
        // The fourth group holds two variant bits above the 14-bit clock sequence: a123 masked
        // with 0x3fff gives 0x2123.
        const clockseq = parseInt(first.slice(19, 23), 16) & 0x3fff;
        const node = Uint8Array.from(
          first
            .slice(24)
            .match(/../g)!
            .map((h) => parseInt(h, 16)),
        );
        expect(node[0] & 1).toBe(1);
        // Clock sequence and node are random, so they are read back from the first id and handed
        // to the package. nsecs counts 100 ns units, hence 1 for the second id.
        const expected = (nsecs: number) => packageV1({ msecs: ms, nsecs, clockseq, node });
        expect([first, second]).toEqual([expected(0), expected(1)]);
      } finally {
        spy.mockRestore();
      }
    },
  );
});
