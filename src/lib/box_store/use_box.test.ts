/*
 * Checks the hooks on boxes passed to them directly, not through handles. Each change is made
 * inside act, which waits for the write and lets React render before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BoxStore, type KeyValueStorage } from './box_store';
import { useBox, useBoxValues } from './use_box';

/**
 * Keeps nothing: each box opens empty and every write succeeds.
 */
const storage: KeyValueStorage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

beforeEach(async () => {
  BoxStore.resetForTests();
  await BoxStore.init(storage);
});

test('useBoxValues re-renders on change and keeps the array between changes', async () => {
  const box = await BoxStore.openBox<string>('x');
  const { result, rerender } = renderHook(() => useBoxValues(box));
  expect(result.current).toEqual([]);

  await act(() => box.addAll(['a', 'b']));
  const after = result.current;
  expect(after).toEqual(['a', 'b']);
  rerender({});
  // Identity matters here: useSyncExternalStore compares snapshots with Object.is, so a new array
  // at each read would look like a change each time.
  expect(result.current).toBe(after);

  await act(() => box.replaceAll(['c']));
  expect(result.current).toEqual(['c']);
});

test('useBox re-renders on change', async () => {
  const box = await BoxStore.openBox<number>('y');
  let renders = 0;
  const { result } = renderHook(() => {
    renders++;
    return useBox(box).length;
  });
  const before = renders;
  await act(() => box.add(1));
  expect(result.current).toBe(1);
  // One add must cause exactly one render.
  expect(renders).toBe(before + 1);
});
