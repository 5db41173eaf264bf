import { logger } from '../logger';
import { BinaryReader, BinaryWriter, base64ToBytes, bytesToBase64 } from './binary';
import type { KeyValueStorage } from './box_store';
import type { AdapterRegistry } from './type_adapter';

export type BoxKey = number | string;

// Box frame: "BX", format 1, next auto key (int64), entry count (uint32), then per entry a key
// (0 + int64, or 1 + string) and a generic tagged value.
const MAGIC_0 = 0x42;
const MAGIC_1 = 0x58;
const FORMAT = 1;
const KEY_INT = 0;
const KEY_STRING = 1;

export function storageKeyOf(name: string): string {
  return `box:${name}`;
}

/** Int keys ascending, then string keys in code-unit order. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function checkKey(key: BoxKey): BoxKey {
  if (typeof key === 'string') return key;
  if (typeof key === 'number' && Number.isSafeInteger(key)) return key === 0 ? 0 : key; // no -0
  throw new TypeError(`A box key must be a safe integer or a string, got ${String(key)}.`);
}

interface Entry<T> {
  value: T;
  /** The entry as it goes into the frame; encoded once, when the value is put. */
  bytes: Uint8Array;
}

/** The promise of `add`, `addAll` or `clear` when storage did not take the change. */
export class BoxWriteError extends Error {
  constructor(readonly boxName: string) {
    super(`box "${boxName}" could not be written`);
    this.name = 'BoxWriteError';
  }
}

interface Frame<T> {
  nextKey: number;
  entries: Map<BoxKey, Entry<T>>;
  opaque: Map<BoxKey, Uint8Array>;
}

function decodeFrame<T>(bytes: Uint8Array, registry: AdapterRegistry): Frame<T> {
  const r = new BinaryReader(bytes, registry);
  if (r.readByte() !== MAGIC_0 || r.readByte() !== MAGIC_1) throw new TypeError('Not a box frame.');
  const format = r.readByte();
  if (format !== FORMAT) throw new TypeError(`Unknown box format ${format}.`);
  let nextKey = r.readInt();
  const count = r.readUint32();
  const entries = new Map<BoxKey, Entry<T>>();
  const opaque = new Map<BoxKey, Uint8Array>();
  for (let i = 0; i < count; i++) {
    const start = bytes.length - r.availableBytes;
    const tag = r.readByte();
    let key: BoxKey;
    if (tag === KEY_INT) key = r.readInt();
    else if (tag === KEY_STRING) key = r.readString();
    else throw new TypeError(`Unknown key tag ${tag}.`);
    const unknownBefore = r.unknownRecordCount;
    const value = r.read() as T;
    const raw = bytes.slice(start, bytes.length - r.availableBytes);
    // A later copy of a key wins, as it would have in memory.
    entries.delete(key);
    opaque.delete(key);
    if (r.unknownRecordCount > unknownBefore) opaque.set(key, raw);
    else entries.set(key, { value, bytes: raw });
    if (typeof key === 'number' && key >= nextKey) nextKey = key + 1;
  }
  if (r.availableBytes !== 0) throw new TypeError('Unexpected bytes after the last box entry.');
  return { nextKey, entries, opaque };
}

/**
 * Opens a box from storage. Never fails: unreadable bytes are logged, removed and the box opens
 * empty; a storage read that fails keeps the stored bytes, and the box opens empty in memory,
 * writing nothing over them (see Box).
 */
export async function loadBox<T>(
  name: string,
  storage: KeyValueStorage,
  registry: AdapterRegistry,
): Promise<Box<T>> {
  const key = storageKeyOf(name);
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    logger.e(`box "${name}" could not be read from storage; opened in memory, stored data kept`, {
      error,
    });
    return new Box<T>(name, storage, registry, undefined, true);
  }
  let frame: Frame<T> | undefined;
  try {
    if (text !== null) frame = decodeFrame<T>(base64ToBytes(text), registry);
  } catch (error) {
    logger.e(`box "${name}" could not be read and was cleared`, { error });
    try {
      await storage.removeItem(key);
    } catch (removeError) {
      logger.e(`box "${name}" could not be removed`, { error: removeError });
    }
  }
  if (frame !== undefined && frame.opaque.size > 0) {
    logger.w(
      `box "${name}": ${frame.opaque.size} entries hold a record type with no adapter; kept unread`,
    );
  }
  return new Box<T>(name, storage, registry, frame);
}

/**
 * A named map of keys to values held in memory and written through to storage as one value.
 * Reads are synchronous. A mutation changes memory and notifies listeners before it returns; its
 * promise settles once storage has answered. Writes run one at a time per box, in order, and
 * changes made while a write is in flight are coalesced into the next one.
 *
 * A failed write is logged and memory stays the truth: the next write stores the whole box again.
 * The caller sees it: `put`, `putAll`, `delete`, `deleteAt` and `replaceAll` resolve to false
 * (true once stored), so callers that go on with memory need not catch; `add`, `addAll` and
 * `clear`, whose promises carry keys or a count, reject with BoxWriteError.
 *
 * A box whose storage read failed holds bytes it never saw: writing memory over them would
 * delete what the customer had (the failure may pass by the next start). So its changes stay in
 * memory and count as failed writes, until `clear` or `replaceAll` sets the whole contents,
 * which no longer depend on the stored bytes: from then on it writes as any box.
 *
 * Values are encoded when they are put: mutating an object afterwards is not stored until it is
 * put again.
 */
export class Box<T> {
  readonly name: string;
  private readonly storage: KeyValueStorage;
  private readonly registry: AdapterRegistry;
  private readonly map: Map<BoxKey, Entry<T>>;
  // Entries whose record type had no adapter at open: hidden, but stored again on every write.
  private readonly opaque: Map<BoxKey, Uint8Array>;
  private order: BoxKey[];
  private nextKey: number;
  private _version = 0;
  private readonly listeners = new Set<() => void>();
  private tail: Promise<boolean> = Promise.resolve(true);
  private queued: Promise<boolean> | null = null;
  private closed = false;
  // The storage read failed: the stored bytes are unknown and must not be overwritten.
  private unread: boolean;

  /** Use BoxStore.openBox. */
  constructor(
    name: string,
    storage: KeyValueStorage,
    registry: AdapterRegistry,
    frame?: Frame<T>,
    unread = false,
  ) {
    this.name = name;
    this.unread = unread;
    this.storage = storage;
    this.registry = registry;
    this.map = frame?.entries ?? new Map();
    this.opaque = frame?.opaque ?? new Map();
    this.nextKey = frame?.nextKey ?? 0;
    this.order = [...this.map.keys()].sort(compareKeys);
  }

  /** Bumps on every change. */
  get version(): number {
    return this._version;
  }

  get length(): number {
    return this.order.length;
  }

  get isEmpty(): boolean {
    return this.order.length === 0;
  }

  keys(): BoxKey[] {
    return this.order.slice();
  }

  values(): T[] {
    return this.order.map((k) => this.map.get(k)!.value);
  }

  entries(): [BoxKey, T][] {
    return this.order.map((k) => [k, this.map.get(k)!.value]);
  }

  get(key: BoxKey): T | undefined {
    return this.map.get(key)?.value;
  }

  getAt(index: number): T | undefined {
    const key = this.order[index];
    return key === undefined ? undefined : this.map.get(key)?.value;
  }

  containsKey(key: BoxKey): boolean {
    return this.map.has(key);
  }

  /** Stores value under the next automatic int key; keys are never reused, even after a restart. */
  add(value: T): Promise<number> {
    return this.addAll([value]).then((keys) => keys[0]);
  }

  addAll(values: readonly T[]): Promise<number[]> {
    this.assertOpen();
    const keys = this.takeKeys(values.length);
    const encoded = values.map((v, i) => this.encode(keys[i], v));
    if (values.length === 0) return this.whenWritten().then(() => keys);
    this.nextKey = keys[keys.length - 1] + 1;
    for (let i = 0; i < values.length; i++) this.set(keys[i], encoded[i]);
    this.changed();
    return this.scheduleWrite().then((stored) => this.orThrow(stored, keys));
  }

  /** Resolves to whether storage holds the change. */
  put(key: BoxKey, value: T): Promise<boolean> {
    return this.putAll(new Map([[key, value]]));
  }

  /** A plain object's keys are string keys; use a Map for int keys. */
  putAll(entries: Record<string, T> | Map<BoxKey, T>): Promise<boolean> {
    this.assertOpen();
    const pairs: [BoxKey, Entry<T>][] = [];
    const source = entries instanceof Map ? entries.entries() : Object.entries(entries);
    for (const [k, v] of source) {
      const key = checkKey(k);
      pairs.push([key, this.encode(key, v)]);
    }
    if (pairs.length === 0) return this.whenWritten();
    for (const [key, entry] of pairs) {
      this.set(key, entry);
      if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
    }
    this.changed();
    return this.scheduleWrite();
  }

  delete(key: BoxKey): Promise<boolean> {
    this.assertOpen();
    const hadOpaque = this.opaque.delete(key);
    if (!this.map.delete(key)) {
      // the key may be among the bytes an unread box could not read: not deleted there
      return hadOpaque || this.unread ? this.scheduleWrite() : this.whenWritten();
    }
    this.removeFromOrder(key);
    this.changed();
    return this.scheduleWrite();
  }

  /** Out of range is a no-op. */
  deleteAt(index: number): Promise<boolean> {
    const key = this.order[index];
    if (key === undefined) {
      this.assertOpen();
      return this.whenWritten();
    }
    return this.delete(key);
  }

  /** Removes everything (hidden unreadable entries too); resolves to the number of entries removed. */
  clear(): Promise<number> {
    this.assertOpen();
    const count = this.order.length;
    if (count === 0 && this.opaque.size === 0 && !this.unread) {
      return this.whenWritten().then(() => 0);
    }
    this.dropAll();
    if (count > 0) this.changed();
    return this.scheduleWrite().then((stored) => this.orThrow(stored, count));
  }

  /** clear() then addAll(values) as one change: one notification and one write. */
  replaceAll(values: readonly T[]): Promise<boolean> {
    this.assertOpen();
    const keys = this.takeKeys(values.length);
    const encoded = values.map((v, i) => this.encode(keys[i], v));
    if (values.length === 0 && this.order.length === 0 && this.opaque.size === 0 && !this.unread) {
      return this.whenWritten();
    }
    this.dropAll();
    if (keys.length > 0) this.nextKey = keys[keys.length - 1] + 1;
    for (let i = 0; i < values.length; i++) this.set(keys[i], encoded[i]);
    this.changed();
    return this.scheduleWrite();
  }

  /** Called synchronously after every change; returns the unsubscribe function. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** For the store: later mutations throw, so a stale reference is caught. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  // ---- internals -------------------------------------------------------------------------------

  private assertOpen(): void {
    if (this.closed) throw new Error(`box "${this.name}" is closed`);
  }

  private takeKeys(n: number): number[] {
    if (n > 0 && !Number.isSafeInteger(this.nextKey + n - 1)) {
      throw new RangeError(`box "${this.name}" has run out of integer keys`);
    }
    return Array.from({ length: n }, (_, i) => this.nextKey + i);
  }

  // Throws (TypeError for a value with no adapter or of the wrong type) before anything changes.
  private encode(key: BoxKey, value: T): Entry<T> {
    const w = new BinaryWriter(this.registry);
    if (typeof key === 'number') {
      w.writeByte(KEY_INT);
      w.writeInt(key);
    } else {
      w.writeByte(KEY_STRING);
      w.writeString(key);
    }
    w.write(value);
    return { value, bytes: w.toBytes() };
  }

  private set(key: BoxKey, entry: Entry<T>): void {
    if (!this.map.has(key)) this.insertIntoOrder(key);
    this.map.set(key, entry);
    this.opaque.delete(key);
  }

  // The whole contents are set anew: the stored bytes no longer matter, unread or not.
  private dropAll(): void {
    this.map.clear();
    this.opaque.clear();
    this.order = [];
    this.unread = false;
  }

  /** First index whose key is not less than key. */
  private lowerBound(key: BoxKey): number {
    let lo = 0;
    let hi = this.order.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(this.order[mid], key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private insertIntoOrder(key: BoxKey): void {
    const n = this.order.length;
    // add() always lands after every other int key: skip the search in the common case.
    if (n === 0 || compareKeys(this.order[n - 1], key) < 0) this.order.push(key);
    else this.order.splice(this.lowerBound(key), 0, key);
  }

  private removeFromOrder(key: BoxKey): void {
    const i = this.lowerBound(key);
    if (this.order[i] === key) this.order.splice(i, 1);
  }

  private changed(): void {
    this._version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (error) {
        logger.e(`box "${this.name}" listener failed`, { error });
      }
    }
  }

  private orThrow<R>(stored: boolean, result: R): R {
    if (!stored) throw new BoxWriteError(this.name);
    return result;
  }

  /** For a mutation that changed nothing: settles after the writes before it. */
  private whenWritten(): Promise<boolean> {
    return this.tail.then(() => true);
  }

  private scheduleWrite(): Promise<boolean> {
    if (this.queued !== null) return this.queued;
    const run = this.tail.then(() => {
      this.queued = null;
      return this.persist();
    });
    this.queued = run;
    this.tail = run;
    return run;
  }

  // Builds the frame synchronously on entry, so it holds every change made before it started.
  private async persist(): Promise<boolean> {
    if (this.unread) {
      logger.e(`box "${this.name}" was not read from storage; the change is kept in memory only`);
      return false;
    }
    try {
      const text = bytesToBase64(this.frameBytes());
      await this.storage.setItem(storageKeyOf(this.name), text);
      return true;
    } catch (error) {
      logger.e(`box "${this.name}" could not be written`, { error });
      return false;
    }
  }

  private frameBytes(): Uint8Array {
    const head = new BinaryWriter();
    head.writeByte(MAGIC_0);
    head.writeByte(MAGIC_1);
    head.writeByte(FORMAT);
    head.writeInt(this.nextKey);
    head.writeUint32(this.order.length + this.opaque.size);
    const headBytes = head.toBytes();
    let size = headBytes.length;
    for (const k of this.order) size += this.map.get(k)!.bytes.length;
    for (const b of this.opaque.values()) size += b.length;
    const out = new Uint8Array(size);
    out.set(headBytes, 0);
    let p = headBytes.length;
    for (const k of this.order) {
      const b = this.map.get(k)!.bytes;
      out.set(b, p);
      p += b.length;
    }
    for (const b of this.opaque.values()) {
      out.set(b, p);
      p += b.length;
    }
    return out;
  }
}
