// Record formats of the embedded box store. Type ids, field numbers, their order and value
// kinds are fixed: records already stored on devices must still be read.
import type { BinaryReader, BinaryWriter } from '#/lib/box_store/binary';
import type { TypeAdapter } from '#/lib/box_store/type_adapter';
import { BasketItem } from './basket/basket_item';
import { Address } from './delivery/address';
import * as J from './json';

/** The position of the floating debug-tools button. */
export class ScreenOffset implements J.ValueObject {
  /**
   * The readonly parameters declare and assign the fields themselves, so the body stays empty.
   */
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  equals(other: unknown): boolean {
    // Coordinates are compared exactly, without tolerance: 20 and 20.0001 are different positions.
    return other instanceof ScreenOffset && other.dx === this.dx && other.dy === this.dy;
  }

  /**
   * Has to use the same two fields as equals, so that equal positions hash alike.
   */
  hashCode(): number {
    return J.hashAll(this.dx, this.dy);
  }

  toString(): string {
    return `ScreenOffset(${this.dx}, ${this.dy})`;
  }
}

/** Field number → value; a repeated number keeps the last value, unknown numbers are kept too. */
function readFields(reader: BinaryReader): Map<number, unknown> {
  // The record starts with a byte giving the number of pairs, and that count alone ends the loop.
  // If it promises more pairs than the bytes hold, the reader's error passes through and no
  // partial map is returned.
  const n = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < n; i++) {
    // The number comes before its value in the bytes, so these two reads cannot be swapped.
    const no = reader.readByte();
    fields.set(no, reader.read());
  }
  return fields;
}

/**
 * A missing field gives undefined and fails just like a wrong type. The safe-integer test also
 * refuses 2.5, NaN and anything beyond 2^53 - 1, where neighbouring integers can no longer be told
 * apart.
 */
function requiredInt(fields: Map<number, unknown>, no: number, what: string): number {
  const v = fields.get(no);
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new TypeError(`Stored ${what} (field ${no}) is not an integer.`);
}

/**
 * An empty text is accepted; null or a missing field is not.
 */
function requiredText(fields: Map<number, unknown>, no: number, what: string): string {
  const v = fields.get(no);
  if (typeof v === 'string') return v;
  throw new TypeError(`Stored ${what} (field ${no}) is not a text.`);
}

/**
 * Treats an absent field and a stored null alike, which lets records written without a field still
 * load. A value of any other type throws instead of being dropped.
 */
function optionalText(fields: Map<number, unknown>, no: number, what: string): string | null {
  const v = fields.get(no);
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new TypeError(`Stored ${what} (field ${no}) is neither a text nor null.`);
}

/**
 * Holds what the adapters share, namely the type check and equality by kind, and leaves the byte
 * layout to the subclasses.
 */
abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract isInstance(value: unknown): value is T;
  abstract write(writer: BinaryWriter, value: T): void;
  abstract read(reader: BinaryReader): T;

  /**
   * Works at run time and for the compiler: after the call the value counts as T. The write
   * methods call it first, so a refused value leaves the writer untouched.
   */
  protected check(value: unknown, what: string): asserts value is T {
    if (!this.isInstance(value)) throw new TypeError(`${what} cannot write this value.`);
  }

  /** Adapters of the same kind are equal. */
  equals(other: unknown): boolean {
    // Comparing prototypes requires exactly the same class: two OffsetAdapter instances match, but
    // an instance of a subclass would not equal one of its parent.
    return (
      typeof other === 'object' &&
      other !== null &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this)
    );
  }

  /**
   * Agrees with equals, because instances of one class carry the same type id.
   */
  hashCode(): number {
    return this.typeId;
  }
}

/** Basket lines of the "basket" box: ten numbered fields; the wish-list flag is not stored. */
export class BasketItemAdapter extends RecordAdapter<BasketItem> {
  readonly typeId = 0;

  isInstance(value: unknown): value is BasketItem {
    return value instanceof BasketItem;
  }

  write(writer: BinaryWriter, value: BasketItem): void {
    this.check(value, 'BasketItemAdapter');
    // Must equal the number of pairs written below. With a smaller count the reader would stop
    // early and leave the remaining pairs unread in the stream.
    writer.writeByte(10);
    writer.writeByte(0);
    writer.write(value.id);
    writer.writeByte(1);
    writer.write(value.name);
    writer.writeByte(2);
    writer.write(value.productId);
    writer.writeByte(3);
    writer.write(value.price);
    writer.writeByte(4);
    writer.write(value.priceBase);
    writer.writeByte(5);
    writer.write(value.qty);
    writer.writeByte(6);
    writer.write(value.xmlId);
    writer.writeByte(7);
    writer.write(value.offerXmlId);
    writer.writeByte(8);
    writer.write(value.previewPicture);
    writer.writeByte(9);
    writer.write(value.markingText);
  }

  /**
   * Fields are looked up by number, so their order in the bytes does not matter for reading. Only
   * fields 8 and 9 may be missing; a line without, say, its quantity throws a TypeError rather
   * than receiving a default.
   */
  read(reader: BinaryReader): BasketItem {
    const f = readFields(reader);
    return new BasketItem({
      id: requiredInt(f, 0, 'line id'),
      name: requiredText(f, 1, 'product name'),
      productId: requiredInt(f, 2, 'product id'),
      price: requiredText(f, 3, 'price'),
      priceBase: requiredText(f, 4, 'base price'),
      qty: requiredInt(f, 5, 'quantity'),
      xmlId: requiredText(f, 6, 'xml id'),
      offerXmlId: requiredText(f, 7, 'offer xml id'),
      previewPicture: optionalText(f, 8, 'preview picture'),
      markingText: optionalText(f, 9, 'marking text'),
    });
  }
}

/**
 * Saved courier addresses of the "hive_delivery_address" box: six optional texts. The comment
 * (field 5) came last; records written before it read with none.
 */
export class AddressAdapter extends RecordAdapter<Address> {
  readonly typeId = 101;

  isInstance(value: unknown): value is Address {
    return value instanceof Address;
  }

  write(writer: BinaryWriter, value: Address): void {
    this.check(value, 'AddressAdapter');
    // Counts the six pairs that follow, and nulls are written as well. A seventh field would need
    // both a new number and a higher count.
    writer.writeByte(6);
    writer.writeByte(0);
    writer.write(value.cityId);
    writer.writeByte(1);
    writer.write(value.city);
    writer.writeByte(2);
    writer.write(value.street);
    writer.writeByte(3);
    writer.write(value.house);
    writer.writeByte(4);
    writer.write(value.apartment);
    writer.writeByte(5);
    writer.write(value.comment);
  }

  /**
   * Since no field is required, a record with a count of zero reads as an address of six nulls. A
   * number stored in any of the six still throws.
   */
  read(reader: BinaryReader): Address {
    const f = readFields(reader);
    return new Address({
      cityId: optionalText(f, 0, 'city id'),
      city: optionalText(f, 1, 'city'),
      street: optionalText(f, 2, 'street'),
      house: optionalText(f, 3, 'house'),
      apartment: optionalText(f, 4, 'apartment'),
      comment: optionalText(f, 5, 'comment'),
    });
  }
}

/** The debug-tools button position: dx then dy, eight bytes each, no field numbers. */
export class OffsetAdapter extends RecordAdapter<ScreenOffset> {
  readonly typeId = 1;

  isInstance(value: unknown): value is ScreenOffset {
    return value instanceof ScreenOffset;
  }

  /**
   * With no count or field numbers, position alone tells the two values apart. The sixteen bytes
   * have no room for an optional field, unlike the numbered records.
   */
  write(writer: BinaryWriter, value: ScreenOffset): void {
    this.check(value, 'OffsetAdapter');
    writer.writeDouble(value.dx);
    writer.writeDouble(value.dy);
  }

  read(reader: BinaryReader): ScreenOffset {
    // Read in the order they were written; swapping the two lines would exchange the coordinates
    // without any error. Eight bytes are enough for dx, after which dy fails.
    const dx = reader.readDouble();
    const dy = reader.readDouble();
    return new ScreenOffset(dx, dy);
  }
}
