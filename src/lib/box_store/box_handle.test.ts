/*
 * Exercises box handles against the real BoxStore, with a Map in the place of device storage. The
 * Map outlives a restart while the store's open boxes and adapters do not, so whatever a test
 * reads after one has come back through the stored strings. The handles are module constants
 * shared across tests: they hold just a name and an adapter, so resetting the store beneath them
 * leaves them usable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { defineBox } from './box_handle';
import { BoxStore, type KeyValueStorage } from './box_store';
import type { TypeAdapter } from './type_adapter';
import { useBox, useBoxValues } from './use_box';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 3,
  isInstance: (v): v is Point => v instanceof Point,
  write(w, p) {
    w.writeDouble(p.x);
    w.writeDouble(p.y);
  },
  // Arguments are evaluated left to right, so x is read first, in the order write stored it.
  read: (r) => new Point(r.readDouble(), r.readDouble()),
};

const data = new Map<string, string>();
const storage: KeyValueStorage = {
  getItem: async (k) => data.get(k) ?? null,
  setItem: async (k, v) => void data.set(k, v),
  removeItem: async (k) => void data.delete(k),
};

const pointsBox = defineBox('points', { adapter: pointAdapter });
const namesBox = defineBox<string>('names');

/** A new process over the same storage: no open boxes, no adapters. */
async function restart(): Promise<void> {
  // The reset drops the storage too, so init has to follow before a box can open.
  BoxStore.resetForTests();
  await BoxStore.init(storage);
}

beforeEach(async () => {
  // The Map is shared by the whole file; names left by another test would throw off the lengths
  // expected below.
  data.clear();
  await restart();
});

test('a handle opens the box of its name; box throws until then', async () => {
  expect(namesBox.isOpen).toBe(false);
  expect(() => namesBox.box).toThrow('box "names" is not open');
  const box = await namesBox.open();
  expect(BoxStore.box('names')).toBe(box);
  expect(namesBox.box).toBe(box);
  expect(await namesBox.open()).toBe(box);
});

test('records come back through the handle adapter, registered by open alone', async () => {
  await (await pointsBox.open()).put('home', new Point(20, 100));
  await restart();
  const read = (await pointsBox.open()).get('home');
  expect(read).toBeInstanceOf(Point);
  expect(read).toEqual(new Point(20, 100));
  // an adapter the app registered itself stays: opening never trips over it
  await restart();
  // A copy is a different object with the same type id 3. Registering pointAdapter over it would
  // throw without override; open gets by because ensureAdapter looks the id up first.
  BoxStore.registerAdapter({ ...pointAdapter });
  await expect(pointsBox.open()).resolves.toBeDefined();
});

test('useBox and useBoxValues follow a handle, after a restart too', async () => {
  await namesBox.open();
  const { result, rerender } = renderHook(
    () => [useBox(namesBox).length, useBoxValues(namesBox)] as const,
  );
  await act(() => namesBox.box.add('a'));
  expect(result.current).toEqual([1, ['a']]);

  await restart();
  await namesBox.open();
  // a restart remounts the views: the next render reads and listens to the reopened box
  rerender({});
  // The reopened box already holds the stored 'a', hence a length of 2.
  await act(() => namesBox.box.add('b'));
  expect(result.current).toEqual([2, ['a', 'b']]);
});
