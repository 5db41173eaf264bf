import type { AdapterRegistry } from './type_adapter';

// Kind tags of the generic value encoding. These bytes are on devices: never renumber.
const TAG_NULL = 0;
const TAG_INT = 1; // int64 little endian, safe integers only
const TAG_DOUBLE = 2; // float64 little endian
const TAG_BOOL = 3; // one byte, 0 or 1
const TAG_STRING = 4; // uint32 byte length + UTF-8
const TAG_LIST = 5; // uint32 count + values
const TAG_MAP = 6; // uint32 count + (string key, value) pairs; reads back as a Map
const TAG_OBJECT = 7; // as TAG_MAP; reads back as a plain object
const TAG_RECORD = 8; // uint16 type id + uint32 byte length + adapter bytes

const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
const TWO_32 = 0x1_0000_0000;

/**
 * A record whose type id had no adapter when it was read. Written back byte for byte, so data
 * of a type this build does not know survives a rewrite.
 */
export class UnknownRecord {
  constructor(
    readonly typeId: number,
    readonly bytes: Uint8Array,
  ) {}
}

// ---- UTF-8 -------------------------------------------------------------------------------------

/** Byte length of s in UTF-8; a lone surrogate counts as U+FFFD (3 bytes). */
function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length && isLow(s.charCodeAt(i + 1))) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

function isLow(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** Encodes s into out at offset; returns the offset after the last byte. */
function utf8EncodeInto(s: string, out: Uint8Array, offset: number): number {
  let p = offset;
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
      continue;
    }
    if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && isLow(next)) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        out[p++] = 0xf0 | (cp >> 18);
        out[p++] = 0x80 | ((cp >> 12) & 0x3f);
        out[p++] = 0x80 | ((cp >> 6) & 0x3f);
        out[p++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    out[p++] = 0xe0 | (c >> 12);
    out[p++] = 0x80 | ((c >> 6) & 0x3f);
    out[p++] = 0x80 | (c & 0x3f);
  }
  return p;
}

export function utf8Encode(s: string): Uint8Array {
  const out = new Uint8Array(utf8Length(s));
  utf8EncodeInto(s, out, 0);
  return out;
}

const CHUNK = 0x2000; // keeps String.fromCharCode.apply well inside the argument limit

function codeUnitsToString(units: number[] | Uint16Array): string {
  const list = units as number[]; // fromCharCode.apply takes any array-like
  if (list.length <= CHUNK) return String.fromCharCode.apply(null, list);
  const parts: string[] = [];
  for (let i = 0; i < list.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, list.slice(i, i + CHUNK)));
  }
  return parts.join('');
}

/** Decodes UTF-8; malformed input becomes U+FFFD exactly as TextDecoder does by default. */
export function utf8Decode(bytes: Uint8Array, start = 0, end = bytes.length): string {
  const units: number[] = [];
  let i = start;
  while (i < end) {
    const b = bytes[i++];
    if (b < 0x80) {
      units.push(b);
      continue;
    }
    let need: number;
    let cp: number;
    // Bounds of the second byte rule out overlongs, surrogates and code points past U+10FFFF.
    let lo = 0x80;
    let hi = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lo = 0xa0;
      else if (b === 0xed) hi = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lo = 0x90;
      else if (b === 0xf4) hi = 0x8f;
    } else {
      units.push(0xfffd);
      continue;
    }
    let ok = true;
    for (let k = 0; k < need; k++) {
      const c = i < end ? bytes[i] : -1;
      if (c < lo || c > hi) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
      i++;
      lo = 0x80;
      hi = 0xbf;
    }
    if (!ok) units.push(0xfffd);
    else if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else units.push(cp);
  }
  return codeUnitsToString(units);
}

// ---- base64 ------------------------------------------------------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_CODES = Uint16Array.from(B64, (ch) => ch.charCodeAt(0));
const B64_VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_VALUES[B64.charCodeAt(i)] = i;
const PAD = 0x3d; // '='

export function bytesToBase64(bytes: Uint8Array): string {
  const units = new Uint16Array(Math.ceil(bytes.length / 3) * 4);
  let p = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    units[p++] = B64_CODES[n >> 18];
    units[p++] = B64_CODES[(n >> 12) & 63];
    units[p++] = B64_CODES[(n >> 6) & 63];
    units[p++] = B64_CODES[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    units[p++] = B64_CODES[n >> 18];
    units[p++] = B64_CODES[(n >> 12) & 63];
    units[p++] = rest === 2 ? B64_CODES[(n >> 6) & 63] : PAD;
    units[p++] = PAD;
  }
  return codeUnitsToString(units);
}

/** Strict: padded standard alphabet only, no whitespace. Throws TypeError on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new TypeError('Invalid base64 length.');
  let pad = 0;
  if (text.length > 0 && text.charCodeAt(text.length - 1) === PAD) pad++;
  if (text.length > 1 && text.charCodeAt(text.length - 2) === PAD) pad++;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let p = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const c = text.charCodeAt(i + k);
      if (c === PAD && last && k >= 4 - pad) {
        n <<= 6;
        continue;
      }
      const v = c < 128 ? B64_VALUES[c] : -1;
      if (v < 0) throw new TypeError('Invalid base64 character.');
      n = (n << 6) | v;
    }
    out[p++] = (n >> 16) & 0xff;
    if (p < out.length) out[p++] = (n >> 8) & 0xff;
    if (p < out.length) out[p++] = n & 0xff;
  }
  return out;
}

// ---- writer ------------------------------------------------------------------------------------

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

function checkUnsigned(n: number, max: number, what: string): void {
  if (!Number.isInteger(n) || n < 0 || n > max) throw new RangeError(`${what} out of range: ${n}`);
}

export class BinaryWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private len = 0;
  // Containers being written, to turn a cycle into a TypeError instead of a stack overflow.
  private open: Set<object> | null = null;

  constructor(private readonly registry?: AdapterRegistry) {}

  private ensure(n: number): void {
    const need = this.len + n;
    if (need <= this.buf.length) return;
    const next = new Uint8Array(Math.max(need, this.buf.length * 2));
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(n: number): void {
    checkUnsigned(n, 0xff, 'Byte');
    this.ensure(1);
    this.buf[this.len++] = n;
  }

  writeUint16(n: number): void {
    checkUnsigned(n, 0xffff, 'Uint16');
    this.ensure(2);
    this.view.setUint16(this.len, n, true);
    this.len += 2;
  }

  writeUint32(n: number): void {
    checkUnsigned(n, 0xffffffff, 'Uint32');
    this.ensure(4);
    this.view.setUint32(this.len, n, true);
    this.len += 4;
  }

  /** Eight bytes, two's complement. */
  writeInt(n: number): void {
    if (!Number.isSafeInteger(n)) throw new TypeError(`Not a safe integer: ${String(n)}`);
    const hi = Math.floor(n / TWO_32);
    const lo = n - hi * TWO_32;
    this.ensure(8);
    this.view.setUint32(this.len, lo, true);
    this.view.setInt32(this.len + 4, hi, true);
    this.len += 8;
  }

  writeDouble(x: number): void {
    if (typeof x !== 'number') throw new TypeError(`Not a number: ${describe(x)}`);
    this.ensure(8);
    this.view.setFloat64(this.len, x, true);
    this.len += 8;
  }

  writeBool(b: boolean): void {
    if (typeof b !== 'boolean') throw new TypeError(`Not a boolean: ${describe(b)}`);
    this.ensure(1);
    this.buf[this.len++] = b ? 1 : 0;
  }

  /** uint32 byte length, then UTF-8. A lone surrogate is written as U+FFFD. */
  writeString(s: string): void {
    if (typeof s !== 'string') throw new TypeError(`Not a string: ${describe(s)}`);
    const n = utf8Length(s);
    this.writeUint32(n);
    this.ensure(n);
    this.len = utf8EncodeInto(s, this.buf, this.len);
  }

  /** Raw bytes, no length. */
  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }

  /**
   * A tagged value: null/undefined (as null), number (int when a safe integer other than -0,
   * else double), boolean, string, array, Map with string keys, plain object, or a record with
   * a registered adapter. Anything else is a TypeError. On any failure the writer is left as it
   * was before the call.
   */
  write(value: unknown): void {
    const mark = this.len;
    try {
      this.writeValue(value);
    } catch (e) {
      this.len = mark;
      this.open = null;
      throw e;
    }
  }

  private writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(TAG_NULL);
      return;
    }
    switch (typeof value) {
      case 'number':
        if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
          this.writeByte(TAG_INT);
          this.writeInt(value);
        } else {
          this.writeByte(TAG_DOUBLE);
          this.writeDouble(value);
        }
        return;
      case 'boolean':
        this.writeByte(TAG_BOOL);
        this.writeBool(value);
        return;
      case 'string':
        this.writeByte(TAG_STRING);
        this.writeString(value);
        return;
      case 'object':
        break;
      default:
        throw new TypeError(`Cannot write a value of type ${typeof value}.`);
    }
    const obj = value as object;
    const open = (this.open ??= new Set());
    if (open.has(obj)) throw new TypeError('Cannot write a value that contains itself.');
    open.add(obj);
    try {
      if (obj instanceof UnknownRecord) {
        this.writeRecordHeader(obj.typeId, obj.bytes.length);
        this.writeBytes(obj.bytes);
        return;
      }
      const adapter = this.registry?.forValue(obj);
      if (adapter !== undefined) {
        this.writeRecord(adapter.typeId, () => adapter.write(this, obj));
        return;
      }
      if (Array.isArray(obj)) {
        this.writeByte(TAG_LIST);
        this.writeUint32(obj.length);
        for (let i = 0; i < obj.length; i++) this.writeValue(obj[i]);
        return;
      }
      if (obj instanceof Map) {
        this.writeByte(TAG_MAP);
        this.writeUint32(obj.size);
        for (const [k, v] of obj) {
          if (typeof k !== 'string')
            throw new TypeError(`Map keys must be strings: ${describe(k)}`);
          this.writeString(k);
          this.writeValue(v);
        }
        return;
      }
      if (isPlainObject(obj)) {
        const keys = Object.keys(obj);
        this.writeByte(TAG_OBJECT);
        this.writeUint32(keys.length);
        for (const k of keys) {
          this.writeString(k);
          this.writeValue(obj[k]);
        }
        return;
      }
      throw new TypeError(`No adapter registered for ${describe(obj)}.`);
    } finally {
      open.delete(obj);
    }
  }

  private writeRecordHeader(typeId: number, length: number): void {
    this.writeByte(TAG_RECORD);
    this.writeUint16(typeId);
    this.writeUint32(length);
  }

  // Writes the body in place and patches its length afterwards: no scratch writer per record.
  private writeRecord(typeId: number, body: () => void): void {
    this.writeRecordHeader(typeId, 0);
    const start = this.len;
    body();
    this.view.setUint32(start - 4, this.len - start, true);
  }

  toBytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

// ---- reader ------------------------------------------------------------------------------------

export class BinaryReader {
  private readonly view: DataView;
  private pos = 0;
  private unknown = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.pos;
  }

  /** Records read so far (nested ones included) whose type id had no adapter. */
  get unknownRecordCount(): number {
    return this.unknown;
  }

  private need(n: number): void {
    if (n > this.bytes.length - this.pos) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readInt(): number {
    this.need(8);
    const lo = this.view.getUint32(this.pos, true);
    const hi = this.view.getInt32(this.pos + 4, true);
    this.pos += 8;
    const v = hi * TWO_32 + lo;
    if (!Number.isSafeInteger(v)) throw new RangeError('Stored integer is outside the safe range.');
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readBool(): boolean {
    const b = this.readByte();
    if (b > 1) throw new TypeError(`Invalid boolean byte ${b}.`);
    return b === 1;
  }

  readString(): string {
    const n = this.readUint32();
    this.need(n);
    const s = utf8Decode(this.bytes, this.pos, this.pos + n);
    this.pos += n;
    return s;
  }

  /** A tagged value written by BinaryWriter.write. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_INT:
        return this.readInt();
      case TAG_DOUBLE:
        return this.readDouble();
      case TAG_BOOL:
        return this.readBool();
      case TAG_STRING:
        return this.readString();
      case TAG_LIST: {
        const n = this.readCount();
        const list: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = this.read();
        return list;
      }
      case TAG_MAP: {
        const n = this.readCount();
        const map = new Map<string, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.readString();
          map.set(k, this.read());
        }
        return map;
      }
      case TAG_OBJECT: {
        const n = this.readCount();
        const obj: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) {
          const k = this.readString();
          const v = this.read();
          // Assignment to "__proto__" would set the prototype instead of a key.
          if (k === '__proto__') {
            Object.defineProperty(obj, k, {
              value: v,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          } else obj[k] = v;
        }
        return obj;
      }
      case TAG_RECORD:
        return this.readRecord();
      default:
        throw new TypeError(`Unknown value tag ${tag}.`);
    }
  }

  // Every element takes at least one byte, so a count beyond what remains is already truncated
  // (and must not size an allocation).
  private readCount(): number {
    const n = this.readUint32();
    this.need(n);
    return n;
  }

  private readRecord(): unknown {
    const typeId = this.readUint16();
    const length = this.readUint32();
    this.need(length);
    const body = this.bytes.subarray(this.pos, this.pos + length);
    this.pos += length;
    const adapter = this.registry?.byTypeId(typeId);
    if (adapter === undefined) {
      this.unknown++;
      return new UnknownRecord(typeId, body.slice());
    }
    const sub = new BinaryReader(body, this.registry);
    const value = adapter.read(sub);
    this.unknown += sub.unknown;
    return value;
  }
}
