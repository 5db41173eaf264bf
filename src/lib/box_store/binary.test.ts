/*
 * Checks the binary format by writing values to bytes and reading them back, first generic values,
 * then fixed-width writes and records that go through a type adapter. Failing input matters as
 * much as good input: short data must give one fixed error, and a refused value must leave the
 * writer unchanged. The text codecs are compared with the platform's own, partly on generated
 * bytes that are the same on every run.
 */
import {
  BinaryReader,
  BinaryWriter,
  UnknownRecord,
  base64ToBytes,
  bytesToBase64,
  utf8Decode,
  utf8Encode,
} from './binary';
import { AdapterRegistry, type TypeAdapter } from './type_adapter';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 7,
  isInstance: (v): v is Point => v instanceof Point,
  write(w, p) {
    // With the isInstance above this check never fires. It matters to the test that spreads this
    // adapter and widens isInstance, where write() gets an object that is no Point.
    if (!(p instanceof Point)) throw new TypeError('not a Point');
    w.writeDouble(p.x);
    w.writeDouble(p.y);
  },
  // Arguments are evaluated left to right, so x is read before y, in the order write() put them.
  read: (r) => new Point(r.readDouble(), r.readDouble()),
};

function registryWithPoint(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(pointAdapter);
  return registry;
}

function encode(value: unknown, registry?: AdapterRegistry): Uint8Array {
  const w = new BinaryWriter(registry);
  w.write(value);
  return w.toBytes();
}

/**
 * Given an error object, toThrow compares the message and not the class.
 */
const NOT_ENOUGH = new RangeError('Not enough bytes available.');

// A tiny deterministic PRNG so the fuzz cases are the same on every run.
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The largest product, about 7.1e15, stays below 2^53, so the arithmetic is exact before `>>>
    // 0` cuts it to 32 bits. Seed 1 gives 1015568748, which is returned as about 0.236; the result
    // is always at least 0 and below 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x1_0000_0000;
  };
}

const values: [string, unknown][] = [
  ['null', null],
  ['zero', 0],
  ['small int', 42],
  ['negative int', -1],
  ['large negative int', -(2 ** 40) - 3],
  ['max safe int', Number.MAX_SAFE_INTEGER],
  ['min safe int', Number.MIN_SAFE_INTEGER],
  ['2^32', 2 ** 32],
  ['2^53 (not safe)', 2 ** 53],
  ['fraction', 0.1],
  ['negative zero', -0],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['tiny double', Number.MIN_VALUE],
  ['true', true],
  ['false', false],
  ['empty string', ''],
  ['ascii', 'hello'],
  ['cyrillic', 'Корзина'],
  ['emoji and CJK', 'a👍🏽b 购物 🇫🇷'],
  ['empty list', []],
  ['nested list', [1, 'two', [3.5, null, [true]], []]],
  ['plain object', { a: 1, ключ: ['x', { deep: null }], '': 'empty key' }],
  [
    'map',
    new Map<string, unknown>([
      ['k', 1],
      ['nested', new Map([['z', [2]]])],
    ]),
  ],
  ['object with __proto__ key', JSON.parse('{"__proto__": 5, "b": 2}')],
];

describe('generic values', () => {
  test.each(values)('%s round-trips', (_, value) => {
    const r = new BinaryReader(encode(value));
    // toEqual compares numbers as Object.is does, so NaN matches itself and -0 must not come back
    // as 0. A Map must come back as a Map, not as a plain object.
    expect(r.read()).toEqual(value);
    expect(r.availableBytes).toBe(0);
  });

  test('undefined is written as null, also inside containers', () => {
    expect(new BinaryReader(encode([undefined, { a: undefined }])).read()).toEqual([
      null,
      { a: null },
    ]);
  });

  test('a __proto__ key stays a key and does not change the prototype', () => {
    // JSON.parse makes `__proto__` an own key, which an object literal would not. A reader that
    // stored it by plain assignment would replace the result's prototype and lose the key.
    const read = new BinaryReader(encode(JSON.parse('{"__proto__": {"polluted": 1}}'))).read();
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read as object)).toEqual(['__proto__']);
  });

  test.each(values.filter(([, v]) => v !== null))(
    'every truncation of %s fails with "Not enough bytes available."',
    (_, value) => {
      const bytes = encode(value);
      for (let n = 0; n < bytes.length; n++) {
        // subarray keeps the full buffer behind the shorter view, so the reader has to respect the
        // view's length or it would find the bytes that were cut off. The loop stops before the
        // full length, which is valid input.
        expect(() => new BinaryReader(bytes.subarray(0, n)).read()).toThrow(NOT_ENOUGH);
      }
    },
  );

  test('zero bytes fail the same way for every read', () => {
    const reads: ((r: BinaryReader) => unknown)[] = [
      (r) => r.read(),
      (r) => r.readByte(),
      (r) => r.readUint16(),
      (r) => r.readUint32(),
      (r) => r.readInt(),
      (r) => r.readDouble(),
      (r) => r.readBool(),
      (r) => r.readString(),
    ];
    for (const read of reads) {
      const r = new BinaryReader(new Uint8Array(0));
      expect(() => read(r)).toThrow(NOT_ENOUGH);
    }
  });

  test('a list count larger than the remaining bytes fails before allocating', () => {
    const w = new BinaryWriter();
    w.writeByte(5); // list
    // Claims 4294967295 items with no bytes behind them, so the count has to be checked against
    // what is left.
    w.writeUint32(0xffffffff);
    expect(() => new BinaryReader(w.toBytes()).read()).toThrow(NOT_ENOUGH);
  });
});

describe('typed writes', () => {
  test('little endian, fixed widths', () => {
    const w = new BinaryWriter();
    w.writeByte(0xab);
    w.writeUint16(0x0102);
    w.writeUint32(0x01020304);
    // A 64-bit two's complement number: -2 becomes 0xfe followed by seven 0xff. With the 1, 2 and
    // 4 bytes before it and the bool after it, the total is 16 bytes.
    w.writeInt(-2);
    w.writeBool(true);
    expect(Array.from(w.toBytes())).toEqual([
      0xab, 0x02, 0x01, 0x04, 0x03, 0x02, 0x01, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 1,
    ]);
  });

  test('writeInt rejects what is not a safe integer', () => {
    const w = new BinaryWriter();
    // 2 ** 53 is one more than the largest safe integer. All four values go to the same writer, so
    // a stray byte from any of them would show in the length check.
    for (const n of [1.5, 2 ** 53, NaN, Infinity]) expect(() => w.writeInt(n)).toThrow(TypeError);
    expect(w.toBytes()).toHaveLength(0);
  });

  test('unwritable values throw TypeError and leave the writer as it was', () => {
    const cyclic: unknown[] = [1];
    // The list contains itself. Plain recursion would end in a stack overflow, which is a
    // RangeError, so the TypeError expected below means the cycle has to be noticed.
    cyclic.push(cyclic);
    const bad: unknown[] = [
      new Date(0),
      Symbol('s'),
      () => 1,
      BigInt(1),
      new Map([[1, 'int key']]),
      [1, 2, new Point(1, 2)], // no registry
      cyclic,
    ];
    for (const value of bad) {
      const w = new BinaryWriter();
      w.write('kept');
      // Some of the values fail only part way, such as the list whose 1 and 2 come before the
      // Point. Comparing with this snapshot shows that such partial output is taken back while
      // 'kept' stays.
      const before = w.toBytes();
      expect(() => w.write(value)).toThrow(TypeError);
      expect(w.toBytes()).toEqual(before);
    }
  });
});

describe('typed records', () => {
  test('read back through their adapter, nested in lists and maps', () => {
    const registry = registryWithPoint();
    const value = { home: new Point(20, 100), path: [new Point(-0.5, 1e9), null] };
    const read = new BinaryReader(encode(value, registry), registry).read() as typeof value;
    expect(read).toEqual(value);
    expect(read.home).toBeInstanceOf(Point);
  });

  test('an unknown type id reads as an opaque record that writes back byte for byte', () => {
    const bytes = encode(['a', new Point(1, 2)], registryWithPoint());
    // No registry is given here, so type id 7 has no adapter.
    const reader = new BinaryReader(bytes);
    const read = reader.read() as unknown[];
    expect(read[1]).toBeInstanceOf(UnknownRecord);
    expect((read[1] as UnknownRecord).typeId).toBe(7);
    expect(reader.unknownRecordCount).toBe(1);
    // Written without a registry too, so the opaque record must carry its own type id and payload.
    expect(encode(read)).toEqual(bytes);
  });

  test('an adapter reading past its record fails with "Not enough bytes available."', () => {
    const greedy = new AdapterRegistry();
    greedy.register({
      ...pointAdapter,
      read: (r) => new Point(r.readDouble(), r.readDouble() + r.readDouble()),
    });
    // The adapter wants three doubles from a record that holds two. The 'after' item puts more
    // bytes behind the record, so the error shows that reads stop at the record's end and not at
    // the end of the input.
    const bytes = encode([new Point(1, 2), 'after'], registryWithPoint());
    expect(() => new BinaryReader(bytes, greedy).read()).toThrow(NOT_ENOUGH);
  });

  test('an adapter that rejects the value leaves nothing written', () => {
    const registry = new AdapterRegistry();
    registry.register<Point>({
      ...pointAdapter,
      isInstance: (v): v is Point => typeof v === 'object' && v !== null && 'x' in v,
    });
    const w = new BinaryWriter(registry);
    // The widened isInstance claims this object, which would otherwise be written as a plain map;
    // the adapter's write() then throws.
    expect(() => w.write({ x: 1 })).toThrow(TypeError);
    expect(w.toBytes()).toHaveLength(0);
  });
});

describe('AdapterRegistry', () => {
  test('a second adapter for a type id needs override, which then wins', () => {
    const registry = registryWithPoint();
    expect(() => registry.register(pointAdapter)).toThrow(Error);
    // A copy is a different object, so the toBe checks can tell it from the first adapter, in the
    // lookup by id as well as the one by value.
    const replacement = { ...pointAdapter };
    registry.register(replacement, { override: true });
    expect(registry.byTypeId(7)).toBe(replacement);
    expect(registry.forValue(new Point(0, 0))).toBe(replacement);
    registry.reset();
    expect(registry.byTypeId(7)).toBeUndefined();
  });

  test('type ids outside 0..65535 are refused', () => {
    const registry = new AdapterRegistry();
    expect(() => registry.register({ ...pointAdapter, typeId: 65536 })).toThrow(RangeError);
    expect(() => registry.register({ ...pointAdapter, typeId: -1 })).toThrow(RangeError);
  });
});

describe('UTF-8 and base64 agree with the platform codecs', () => {
  test('encoding, lone surrogates included', () => {
    const strings = [
      '',
      'abc',
      'é',
      '€',
      '😀',
      '\ud800',
      'x\udc00y',
      '\ud83d\ude00\ud83d',
      'Корзина 👍🏽',
    ];
    for (const s of strings) expect(Buffer.from(utf8Encode(s))).toEqual(Buffer.from(s, 'utf8'));
  });

  test('decoding arbitrary bytes, malformed ones included', () => {
    const next = rng(1);
    const decoder = new TextDecoder();
    for (let i = 0; i < 3000; i++) {
      // Lengths run from 0 to 7. About 70% of the bytes are 0x80 or above, so stray continuation
      // bytes and cut-off sequences are common; the decoder replaces these instead of throwing.
      const bytes = Uint8Array.from({ length: Math.floor(next() * 8) }, () =>
        next() < 0.3 ? Math.floor(next() * 128) : 0x80 + Math.floor(next() * 128),
      );
      expect(utf8Decode(bytes)).toBe(decoder.decode(bytes));
    }
  });

  test('a long string survives the chunked decoding', () => {
    // Each repeat takes 6 bytes and 3 UTF-16 units, 120,000 bytes in all, so a chunk border may
    // fall inside a character.
    const s = '👍é'.repeat(20000);
    expect(utf8Decode(utf8Encode(s))).toBe(s);
  });

  test('base64 both ways', () => {
    const next = rng(2);
    // Lengths 0 to 39 cover the empty input and endings with no, one and two padding signs.
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, () => Math.floor(next() * 256));
      const text = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(text);
      expect(base64ToBytes(text)).toEqual(bytes);
    }
  });

  // Covers wrong lengths, missing or misplaced padding, a foreign character and a trailing
  // newline. Buffer accepts text like 'Zm9vYg', so this decoder is held to a stricter rule than
  // the platform's.
  test.each(['abc', 'ab!=', 'A===', '=AAA', 'AA=A', 'Zm9v\n', 'Zm9vYg'])(
    'base64 %j is rejected',
    (text) => {
      expect(() => base64ToBytes(text)).toThrow(TypeError);
    },
  );
});
