/*
 * Pins down the binary layout of the stored records. Values are written to bytes and read back,
 * and hand-made byte sequences stand for records that are cut short, incomplete, of the wrong kind
 * or carrying unknown fields. The helpers bytesOf and withoutField build those sequences through
 * the same writer the adapters use. Truncated input has to end in a RangeError, a missing or
 * wrongly typed value in a TypeError.
 */
import { BinaryReader, BinaryWriter } from '#/lib/box_store/binary';
import { BasketItem } from './basket/basket_item';
import { Address } from './delivery/address';
import { AddressAdapter, BasketItemAdapter, OffsetAdapter, ScreenOffset } from './store_adapters';

const line = new BasketItem({
  id: 1,
  name: 'Помада',
  productId: 10,
  price: '499.00',
  priceBase: '599.00',
  qty: 2,
  xmlId: 'A1',
  offerXmlId: 'A1-1',
  previewPicture: null,
  markingText: null,
});

/**
 * Gives each call its own writer, so the result holds just what the callback wrote.
 */
function bytesOf(write: (w: BinaryWriter) => void): Uint8Array {
  const w = new BinaryWriter();
  write(w);
  return w.toBytes();
}

describe('store adapters', () => {
  // Each row gives a label, an adapter, a value and the expected type id. The empty address covers
  // six nulls at once, the others a mix of null and text.
  it.each([
    ['basket line', new BasketItemAdapter(), line, 0],
    ['address', new AddressAdapter(), new Address({}), 101],
    [
      'address',
      new AddressAdapter(),
      new Address({ cityId: 'f', city: 'Москва', apartment: '12' }),
      101,
    ],
    [
      'address',
      new AddressAdapter(),
      new Address({ cityId: 'f', city: 'Москва', street: 'ул Тверская', comment: 'Домофон 41' }),
      101,
    ],
    ['offset', new OffsetAdapter(), new ScreenOffset(20.0, 100.0), 1],
  ] as const)('round-trips a %s (type id %#)', (_name, adapter, value, typeId) => {
    // The adapter is a union of three classes here, so its write parameter would have to fit all
    // three record types; the cast to never gets past that.
    const bytes = bytesOf((w) => adapter.write(w, value as never));
    const back = adapter.read(new BinaryReader(bytes)) as { equals(o: unknown): boolean };
    expect(back.equals(value)).toBe(true);
    expect(adapter.typeId).toBe(typeId);
  });

  it('writes ten numbered fields, absent texts as null, and forgets the wish-list flag', () => {
    // Spreading the line supplies its fields as constructor properties. The flag is set
    // afterwards, on the finished item.
    const flagged = new BasketItem({ ...line, markingText: 'КМ' });
    flagged.inWishList = true;
    const bytes = bytesOf((w) => new BasketItemAdapter().write(w, flagged));
    const r = new BinaryReader(bytes);
    expect(r.readByte()).toBe(10);
    const fields: [number, unknown][] = [];
    // Within one array literal the elements are evaluated from left to right, so the field number
    // is read before its value, as it was written.
    for (let i = 0; i < 10; i++) fields.push([r.readByte(), r.read()]);
    expect(fields).toEqual([
      [0, 1],
      [1, 'Помада'],
      [2, 10],
      [3, '499.00'],
      [4, '599.00'],
      [5, 2],
      [6, 'A1'],
      [7, 'A1-1'],
      [8, null],
      [9, 'КМ'],
    ]);
    // Nothing may follow the tenth field. The flag set above is therefore not in the bytes, and
    // reading gives false.
    expect(r.availableBytes).toBe(0);
    expect(new BasketItemAdapter().read(new BinaryReader(bytes)).inWishList).toBe(false);
  });

  const fullLine = bytesOf((w) => new BasketItemAdapter().write(w, line));
  // The count is given apart from the fields, so a header can promise more than follows. A number
  // that matches no field, such as -1, leaves nothing out.
  const withoutField = (no: number, count: number, fields: [number, unknown][]) =>
    bytesOf((w) => {
      w.writeByte(count);
      for (const [n, v] of fields) {
        if (n === no) continue;
        w.writeByte(n);
        w.write(v);
      }
    });
  const lineFields: [number, unknown][] = [
    [0, 1],
    [1, 'a'],
    [2, 2],
    [3, '1'],
    [4, '1'],
    [5, 1],
    [6, 'x'],
    [7, 'y'],
    [8, null],
    [9, null],
  ];

  it.each([
    [
      'no bytes at all',
      () => new BasketItemAdapter().read(new BinaryReader(new Uint8Array(0))),
      RangeError,
    ],
    [
      'a line cut after nine fields',
      () => {
        // The header says ten but nine pairs follow, so the reader fails when it looks for the
        // tenth.
        const cut = withoutField(9, 10, lineFields);
        return new BasketItemAdapter().read(new BinaryReader(cut));
      },
      RangeError,
    ],
    [
      'a line cut inside a value',
      () =>
        new BasketItemAdapter().read(new BinaryReader(fullLine.subarray(0, fullLine.length - 3))),
      RangeError,
    ],
    [
      'an offset of eight bytes',
      () => new OffsetAdapter().read(new BinaryReader(new Uint8Array(8))),
      RangeError,
    ],
    [
      'a line without its quantity',
      () => new BasketItemAdapter().read(new BinaryReader(withoutField(5, 9, lineFields))),
      TypeError,
    ],
    [
      'a line whose id is a text',
      () =>
        new BasketItemAdapter().read(
          new BinaryReader(withoutField(-1, 10, [[0, '1'], ...lineFields.slice(1)])),
        ),
      TypeError,
    ],
    [
      'an address holding a number',
      () =>
        new AddressAdapter().read(
          new BinaryReader(bytesOf((w) => (w.writeByte(1), w.writeByte(2), w.write(5)))),
        ),
      TypeError,
    ],
  ])('fails on %s', (_name, read, type) => {
    // The function runs again for the message check below, which works because every call creates
    // a new reader at the start of the bytes.
    expect(read).toThrow(type);
    if (type === RangeError) expect(read).toThrow('Not enough bytes available.');
  });

  it('reads an address lacking a field, ignoring unknown numbers and keeping the last repeat', () => {
    const bytes = bytesOf((w) => {
      // The count covers all four pairs, including the unknown field 7 and the second field 2. The
      // later "Пушкина" replaces "Баумана", and the absent fields come back as null.
      w.writeByte(4);
      for (const [n, v] of [
        [1, 'Казань'],
        [2, 'Баумана'],
        [7, 'лишнее'],
        [2, 'Пушкина'],
      ] as const) {
        w.writeByte(n);
        w.write(v);
      }
    });
    expect(new AddressAdapter().read(new BinaryReader(bytes)).toJson()).toEqual({
      cityId: null,
      city: 'Казань',
      street: 'Пушкина',
      house: null,
      apartment: null,
      comment: null,
    });
  });

  it('refuses a record of another type before writing anything', () => {
    const w = new BinaryWriter();
    expect(() => new AddressAdapter().write(w, line as unknown as Address)).toThrow(TypeError);
    expect(() => new OffsetAdapter().write(w, new Address({}) as unknown as ScreenOffset)).toThrow(
      TypeError,
    );
    // Both refused writes used this writer, so a length of zero proves that the type check comes
    // before the first byte.
    expect(w.toBytes().length).toBe(0);
  });

  it('compares adapters by kind', () => {
    expect(new OffsetAdapter().equals(new OffsetAdapter())).toBe(true);
    // Different kinds must not be equal, while separate instances of one kind are.
    expect(new OffsetAdapter().equals(new AddressAdapter())).toBe(false);
    expect(new AddressAdapter().hashCode()).toBe(101);
  });
});
