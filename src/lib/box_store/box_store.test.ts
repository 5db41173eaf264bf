/*
 * Tests BoxStore and its boxes from the open call down to the stored string, over a storage double
 * that can stall or fail on demand. Each test begins with empty storage, a reset store and
 * pointAdapter registered. A restart drops the open boxes but keeps the storage object, so what is
 * read afterwards has been through the encoded form. Logger events are gathered in logs, because a
 * failed load or a throwing listener does not reach the caller as an error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger, type LogEvent } from '../logger';
import { BinaryWriter, base64ToBytes, bytesToBase64 } from './binary';
import { BoxWriteError } from './box';
import { BoxStore, type KeyValueStorage } from './box_store';
import type { TypeAdapter } from './type_adapter';
import type { Box } from './box';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 1,
  isInstance: (v): v is Point => v instanceof Point,
  write(w, p) {
    // Checked before the first byte goes out, as TypeAdapter.write demands: a throw halfway would
    // leave part of a record in the writer.
    if (!(p instanceof Point)) throw new TypeError('not a Point');
    w.writeDouble(p.x);
    w.writeDouble(p.y);
  },
  read: (r) => new Point(r.readDouble(), r.readDouble()),
};

/** In-memory storage; with `hold`, every setItem waits until `release` is called. */
class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  /**
   * Values in the order they landed. Failed writes are absent, so an unchanged length means that
   * no mutation reached storage.
   */
  readonly written: string[] = [];
  /**
   * Writes begun and not yet settled. maxInFlight keeps the peak, which stays at 1 as long as each
   * write waits for the one before.
   */
  inFlight = 0;
  maxInFlight = 0;
  hold = false;
  failWrites = false;
  failReads = false;
  private waiting: (() => void)[] = [];

  async getItem(k: string): Promise<string | null> {
    if (this.failReads) throw new Error('I/O error');
    return this.data.get(k) ?? null;
  }

  async setItem(k: string, v: string): Promise<void> {
    // Counted before the first await, so an overlapping call shows in the peak even while both are
    // held.
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // hold is looked at once, on entry: clearing it later does not free a write that is already
      // waiting, release does. failWrites is read after the wait, so a held write can still be
      // made to fail.
      if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
      if (this.failWrites) throw new Error('disk full');
      this.data.set(k, v);
      this.written.push(v);
    } finally {
      this.inFlight--;
    }
  }

  async removeItem(k: string): Promise<void> {
    this.data.delete(k);
  }

  release(): void {
    // Frees the writes waiting at this moment and no later ones: a write that starts once these
    // have finished lands in the new list and needs another release.
    const w = this.waiting;
    this.waiting = [];
    w.forEach((resolve) => resolve());
  }
}

let storage: MemoryStorage;
let logs: LogEvent[];
let removeLogListener: () => void;

/**
 * The default is evaluated at each call, so it is the current test's storage. The reset must come
 * first: after init it would take the storage away again, and without it registering type id 1 a
 * second time would throw.
 */
async function start(s: KeyValueStorage = storage): Promise<void> {
  BoxStore.resetForTests();
  await BoxStore.init(s);
  BoxStore.registerAdapter(pointAdapter);
}

/** A process restart: everything in memory is gone, storage stays. */
async function restart(): Promise<void> {
  BoxStore.closeAllForTests();
  await start();
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives a queued write
 * the turns it needs to reach storage.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  storage = new MemoryStorage();
  logs = [];
  removeLogListener = logger.addLogListener((e) => logs.push(e));
  await start();
});

afterEach(() => {
  // Without this the listener would stay on the shared logger and go on collecting through later
  // tests.
  removeLogListener();
  BoxStore.resetForTests();
});

describe('opening', () => {
  test('the same instance while open, also for concurrent opens', async () => {
    // Both calls are made before the load can finish: the first leaves its promise in the map of
    // pending opens, the second is handed that same promise.
    const [a, b] = await Promise.all([BoxStore.openBox('x'), BoxStore.openBox('x')]);
    expect(a).toBe(b);
    expect(await BoxStore.openBox('x')).toBe(a);
    expect(BoxStore.box('x')).toBe(a);
    expect(BoxStore.isBoxOpen('x')).toBe(true);
  });

  test('box() throws for a box that is not open', () => {
    expect(BoxStore.isBoxOpen('nope')).toBe(false);
    expect(() => BoxStore.box('nope')).toThrow('box "nope" is not open');
  });

  test('before init, opening rejects', async () => {
    // Undoes the init of beforeEach. The missing storage arrives as a rejection, not as a throw
    // from openBox itself.
    BoxStore.resetForTests();
    await expect(BoxStore.openBox('x')).rejects.toThrow(/init/);
  });

  test('a closed box refuses mutations', async () => {
    const box = await BoxStore.openBox<number>('x');
    BoxStore.closeAllForTests();
    expect(() => box.add(1)).toThrow('box "x" is closed');
    // Closing emptied the map of open boxes, so the name is loaded again into a new instance; the
    // old one stays closed for good.
    expect(await BoxStore.openBox('x')).not.toBe(box);
  });

  test('the default storage is AsyncStorage under box:<name>', async () => {
    BoxStore.resetForTests();
    await BoxStore.init();
    await (await BoxStore.openBox<string>('default')).add('v');
    expect(await AsyncStorage.getItem('box:default')).toEqual(expect.any(String));
  });
});

describe('persistence', () => {
  test('contents, key order and auto keys survive a restart', async () => {
    const box = await BoxStore.openBox<unknown>('things');
    expect(await box.addAll(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    await box.put('name', 'Иван 👋');
    await box.put(10, new Point(20, 100));
    await box.putAll(
      new Map<number | string, unknown>([
        ['list', [1, { n: null }]],
        [5, -0],
      ]),
    );
    await box.delete(10); // the highest key: still never handed out again
    await box.delete(1);

    await restart();
    const again = await BoxStore.openBox<unknown>('things');
    expect(again).not.toBe(box);
    // Int keys come first in ascending order, then the strings, whatever the order of insertion.
    // toEqual tells -0 from 0, so a lost sign would fail here.
    expect(again.entries()).toEqual([
      [0, 'a'],
      [2, 'c'],
      [5, -0],
      ['list', [1, { n: null }]],
      ['name', 'Иван 👋'],
    ]);
    // put(10) moved the counter past 10, so the next auto key is 11 although the highest int key
    // left is 5. The counter must therefore be stored by itself; it cannot be derived from the
    // surviving keys.
    expect(await again.add('d')).toBe(11);
  });

  test('typed records come back as their class', async () => {
    const box = await BoxStore.openBox<Point>('position');
    await box.put('offset', new Point(20, 100));
    await restart();
    const read = (await BoxStore.openBox<Point>('position')).get('offset');
    expect(read).toBeInstanceOf(Point);
    expect(read).toEqual(new Point(20, 100));
  });

  test('auto keys are not reused after clear and restart', async () => {
    const box = await BoxStore.openBox<string>('history');
    await box.addAll(['a', 'b']);
    // This 2 is the number of entries removed. The 2 expected from add below is a key: 0 and 1
    // were used, and clear does not give them back.
    expect(await box.clear()).toBe(2);
    await restart();
    const again = await BoxStore.openBox<string>('history');
    expect(again.isEmpty).toBe(true);
    expect(await again.add('c')).toBe(2);
  });

  test('replaceAll stores the new contents only', async () => {
    const box = await BoxStore.openBox<string>('basket');
    await box.addAll(['old1', 'old2']);
    await box.put('s', 'old3');
    // The new values go on from the counter at 2, after old1 and old2 took 0 and 1; the string key
    // 's' does not move it.
    await box.replaceAll(['new1', 'new2']);
    await restart();
    expect((await BoxStore.openBox<string>('basket')).entries()).toEqual([
      [2, 'new1'],
      [3, 'new2'],
    ]);
  });

  test('a failed write is logged, memory keeps the change, the next write stores it', async () => {
    const box = await BoxStore.openBox<string>('x');
    storage.failWrites = true;
    await expect(box.put('a', '1')).resolves.toBe(false);
    expect(box.get('a')).toBe('1');
    expect(logs.some((e) => e.level === 'error' && e.message.includes('"x"'))).toBe(true);
    storage.failWrites = false;
    // Nothing retries the write of 'a' by itself. It is the write for 'b' that brings it to
    // storage, since one stored string holds the whole box.
    await box.put('b', '2');
    await restart();
    expect((await BoxStore.openBox<string>('x')).keys()).toEqual(['a', 'b']);
  });
});

/** What a mutation's promise told its caller. */
const outcomeOf = (p: Promise<unknown>) =>
  p.then(
    (v) => (v === false ? 'false' : 'stored'),
    (e: unknown) => (e instanceof BoxWriteError && e.boxName === 'x' ? 'BoxWriteError' : e),
  );

/**
 * Each row has the method, what its caller is told when the change is not stored, and the call.
 * The order matters to the read-failure test below, which runs the rows one after another on a
 * single box.
 */
const mutations: [string, string, (b: Box<string>) => Promise<unknown>][] = [
  ['put', 'false', (b) => b.put('k', 'v')],
  ['putAll', 'false', (b) => b.putAll({ k: 'v' })],
  ['delete', 'false', (b) => b.delete('old')],
  ['deleteAt', 'false', (b) => b.deleteAt(0)],
  ['replaceAll', 'false', (b) => b.replaceAll(['v'])],
  // their promises carry keys or a count, which false cannot stand in for
  ['add', 'BoxWriteError', (b) => b.add('v')],
  ['addAll', 'BoxWriteError', (b) => b.addAll(['v'])],
  ['clear', 'BoxWriteError', (b) => b.clear()],
];

describe('writes that storage refuses', () => {
  test.each(mutations)('%s tells the caller (%s) and logs', async (_name, told, mutate) => {
    const box = await BoxStore.openBox<string>('x');
    // Gives delete, deleteAt and clear something to remove, stored before writes begin to fail.
    await box.put('old', 'v');
    storage.failWrites = true;
    // Marks where this mutation's events start, so that just those are searched for the error.
    const before = logs.length;
    expect(await outcomeOf(mutate(box))).toBe(told);
    expect(logs.slice(before)).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'box "x" could not be written' }),
    );
    storage.failWrites = false;
    // One refused write must not block the ones after it: the same box stores again as soon as
    // storage accepts.
    expect(await outcomeOf(box.put('later', 'v'))).toBe('stored');
  });
});

describe('mutations', () => {
  test('keys: ints ascending, then strings in code-unit order', async () => {
    const box = await BoxStore.openBox<string>('x');
    // The promises are left alone on purpose: memory changes within the call, so the order of
    // these lines is already the order of the changes.
    void box.put('b', 'b');
    void box.put(5, 'five');
    void box.put('B', 'B');
    void box.put('a', 'a');
    void box.put(-3, 'minus three');
    // put(5) moved the counter to 6 and put(-3) after it did not move it back, so 'six' gets key
    // 6.
    await box.add('six');
    // Code-unit order puts capitals before small letters, so 'B' precedes 'a'; a locale-aware sort
    // would not.
    expect(box.keys()).toEqual([-3, 5, 6, 'B', 'a', 'b']);
    expect(box.getAt(1)).toBe('five');
    expect(box.getAt(99)).toBeUndefined();
    await box.deleteAt(0);
    expect(box.keys()).toEqual([5, 6, 'B', 'a', 'b']);
    expect(box.containsKey(5)).toBe(true);
    // 5 and '5' are two different keys; no conversion takes place between them.
    expect(box.containsKey('5')).toBe(false);
  });

  test('memory and listeners change before the write has finished', async () => {
    // hold stalls setItem alone, so the open, which reads, still completes and the write caused by
    // add is the first to wait.
    storage.hold = true;
    const box = await BoxStore.openBox<string>('x');
    const seen: string[][] = [];
    box.listen(() => seen.push(box.values()));
    const written = box.add('a');
    expect(box.values()).toEqual(['a']);
    expect(seen).toEqual([['a']]);
    let settled = false;
    void written.then(() => (settled = true));
    await flush();
    // After a full turn of the event loop the promise is still pending, so it follows the write
    // and not the change in memory.
    expect(settled).toBe(false);
    storage.release();
    await written;
  });

  test('one notification per change, none for a no-op, none after unsubscribe', async () => {
    const box = await BoxStore.openBox<string>('x');
    const listener = jest.fn();
    const unsubscribe = box.listen(listener);
    const v0 = box.version;
    await box.addAll(['a', 'b', 'c']);
    await box.replaceAll(['d']);
    await box.delete('missing');
    await box.deleteAt(7);
    // addAll counts once for its three values and replaceAll once. Deleting a missing key, or
    // index 7 of a box with one entry, counts as no change, so version moves by 2 as well.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(box.version).toBe(v0 + 2);
    unsubscribe();
    await box.clear();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a listener that throws is logged and does not stop the others', async () => {
    const box = await BoxStore.openBox<string>('x');
    const other = jest.fn();
    box.listen(() => {
      throw new Error('boom');
    });
    box.listen(other);
    await box.add('a');
    expect(other).toHaveBeenCalledTimes(1);
    expect(logs.some((e) => e.level === 'error')).toBe(true);
  });

  test('a value that cannot be stored throws TypeError and changes nothing', async () => {
    const box = await BoxStore.openBox<unknown>('x');
    await box.put('keep', 1);
    const written = storage.written.length;
    const version = box.version;
    // No registered adapter's isInstance accepts this class, so its instances cannot be encoded.
    class NoAdapter {}
    // Thrown from the call itself, before a promise exists, so a caller that ignores the promise
    // still gets the error.
    expect(() => box.add(new NoAdapter())).toThrow(TypeError);
    expect(() => box.put('keep', new NoAdapter())).toThrow(TypeError);
    // 'fine' could be stored, yet it must not stay behind: the whole list has to pass before any
    // of it is added.
    expect(() => box.addAll(['fine', new NoAdapter()])).toThrow(TypeError);
    expect(() => box.replaceAll([new NoAdapter()])).toThrow(TypeError);
    expect(() => box.put(1.5, 'bad key')).toThrow(TypeError);
    // Leaves time for a stray write to land, or the count below would prove nothing.
    await flush();
    expect(box.entries()).toEqual([['keep', 1]]);
    expect(box.version).toBe(version);
    expect(storage.written.length).toBe(written);
    // The refused add and addAll calls used up no auto keys, so the first one handed out is still
    // 0.
    expect(await box.add('next')).toBe(0);
  });

  test('writes never overlap or reorder; storage ends with the last state', async () => {
    const box = await BoxStore.openBox<number>('x');
    storage.hold = true;
    const pending: Promise<unknown>[] = [];
    for (let i = 0; i < 50; i++) {
      // Fifty puts share the keys k0 to k6, so a write that landed late would bring back an older
      // value.
      pending.push(box.put(`k${i % 7}`, i));
      // With i at 0, 10, 20, 30 and 40 this deletes k3, k6, k2, k5 and k1; k3 does not exist yet
      // at the first.
      if (i % 10 === 0) pending.push(box.delete(`k${(i + 3) % 7}`));
      await flush();
      storage.release();
    }
    // hold is still on, and a queued write starts when the one before it ends, so one release is
    // not enough. The interval keeps freeing them until every promise has settled.
    const releasing = setInterval(() => storage.release(), 1);
    await Promise.all(pending);
    clearInterval(releasing);
    expect(storage.maxInFlight).toBe(1);
    const expected = box.entries();
    await restart();
    expect((await BoxStore.openBox<number>('x')).entries()).toEqual(expected);
  });
});

describe('stored data that cannot be read', () => {
  // Builds a frame with one record under int key 0 and a length that matches recordBody, so the
  // frame around it is well formed and a fault can be put into the body alone.
  function frameWithRecord(recordBody: number[]): string {
    const w = new BinaryWriter();
    w.writeBytes(Uint8Array.from([0x42, 0x58, 1]));
    w.writeInt(1);
    w.writeUint32(1);
    w.writeByte(0); // int key
    w.writeInt(0);
    w.writeByte(8); // record
    w.writeUint16(pointAdapter.typeId);
    w.writeUint32(recordBody.length);
    w.writeBytes(Uint8Array.from(recordBody));
    return bytesToBase64(w.toBytes());
  }

  // The truncated row keeps 8 base64 characters, which is 6 bytes, so it breaks off inside the
  // frame. The last row gives read a 3-byte body where it asks for two doubles.
  test.each([
    ['not base64', '%%% definitely not base64 %%%'],
    ['not a frame', bytesToBase64(Uint8Array.from([1, 2, 3, 4, 5, 6]))],
    ['empty', ''],
    ['a truncated frame', frameWithRecord([0, 0, 0, 0, 0, 0, 0, 0]).slice(0, 8)],
    ['a record that fails to read', frameWithRecord([1, 2, 3])],
  ])('%s: logged, cleared, opens empty and works', async (_, text) => {
    storage.data.set('box:broken', text);
    const box = await BoxStore.openBox<string>('broken');
    expect(box.isEmpty).toBe(true);
    // The bad value is removed during the open, not at the next write.
    expect(storage.data.has('box:broken')).toBe(false);
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: 'box "broken" could not be read and was cleared',
      }),
    );
    await box.add('fresh');
    await restart();
    expect((await BoxStore.openBox<string>('broken')).values()).toEqual(['fresh']);
  });

  test('a record type with no adapter is kept hidden and survives rewrites', async () => {
    const box = await BoxStore.openBox<unknown>('mixed');
    await box.put('p', new Point(1, 2));
    await box.put('s', 'text');

    // Reset by hand, because restart would register pointAdapter again.
    BoxStore.resetForTests();
    await BoxStore.init(storage); // no adapter this time
    const without = await BoxStore.openBox<unknown>('mixed');
    expect(without.entries()).toEqual([['s', 'text']]);
    expect(logs.some((e) => e.level === 'warning' && e.message.includes('"mixed"'))).toBe(true);
    // This write replaces the whole stored string, so the hidden Point has to be written along
    // with it or it would be lost here.
    await without.put('t', 'more');

    await restart(); // adapter back
    const back = await BoxStore.openBox<unknown>('mixed');
    expect(back.entries()).toEqual([
      ['p', new Point(1, 2)],
      ['s', 'text'],
      ['t', 'more'],
    ]);
  });

  test('a storage read failure opens empty too', async () => {
    const failing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('Row too big')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    // beforeEach has already started the store over the usual storage; this starts it again over
    // the failing one.
    await start(failing);
    expect((await BoxStore.openBox('big')).isEmpty).toBe(true);
    expect(logs.some((e) => e.level === 'error' && e.message.includes('"big"'))).toBe(true);
  });

  test('a read failure keeps the stored bytes: changes stay in memory until the contents are set anew', async () => {
    await (await BoxStore.openBox<string>('x')).putAll({ a: 'kept', b: 'kept' });
    const stored = storage.data.get('box:x');
    await restart();
    // Failing is switched on for this one open, so the later opens can read and show what storage
    // really holds.
    storage.failReads = true;
    const box = await BoxStore.openBox<string>('x');
    storage.failReads = false;
    expect(box.isEmpty).toBe(true);
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: 'box "x" could not be read from storage; opened in memory, stored data kept',
      }),
    );
    // every change of the part it could not read fails rather than write over the stored box
    for (const [, told, mutate] of mutations.filter(([n]) => n !== 'replaceAll' && n !== 'clear')) {
      expect(await outcomeOf(mutate(box))).toBe(told);
    }
    // put and putAll both set 'k', deleteAt(0) removes it, and add and addAll leave one 'v' each.
    // Memory follows every change even though none is stored.
    expect(box.values()).toEqual(['v', 'v']);
    expect(storage.data.get('box:x')).toBe(stored);
    await restart();
    expect((await BoxStore.openBox<string>('x')).entries()).toEqual([
      ['a', 'kept'],
      ['b', 'kept'],
    ]);

    // contents set as a whole do not depend on the stored bytes: stored, and the box writes again
    await restart();
    storage.failReads = true;
    const again = await BoxStore.openBox<string>('x');
    storage.failReads = false;
    expect(await again.replaceAll(['new'])).toBe(true);
    // replaceAll ended the in-memory state, so an ordinary put, which would have resolved to false
    // before it, is stored again.
    expect(await again.put('s', 'more')).toBe(true);
    await restart();
    expect((await BoxStore.openBox<string>('x')).values()).toEqual(['new', 'more']);
  });

  test('stored frames are the base64 of our own framing', async () => {
    await (await BoxStore.openBox<string>('x')).put('k', 'v');
    const bytes = base64ToBytes(storage.data.get('box:x')!);
    // The same three opening bytes that frameWithRecord writes by hand; the two have to change
    // together.
    expect(Array.from(bytes.subarray(0, 3))).toEqual([0x42, 0x58, 1]);
  });
});
