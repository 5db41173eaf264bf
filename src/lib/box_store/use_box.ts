import { useCallback, useSyncExternalStore } from 'react';

import type { Box } from './box';
import { BoxHandle } from './box_handle';

// One values array per box version, shared by every component showing that box.
const valuesCache = new WeakMap<Box<unknown>, { version: number; values: readonly unknown[] }>();

function valuesOf<T>(box: Box<T>): readonly T[] {
  const cached = valuesCache.get(box as Box<unknown>);
  if (cached !== undefined && cached.version === box.version) return cached.values as readonly T[];
  const values = box.values();
  valuesCache.set(box as Box<unknown>, { version: box.version, values });
  return values;
}

function useSubscribe<T>(box: Box<T>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => box.listen(onChange), [box]);
}

// A handle is resolved on every render: after a restart it names a newly opened box.
function boxOf<T>(source: Box<T> | BoxHandle<T>): Box<T> {
  return source instanceof BoxHandle ? source.box : source;
}

/** The box itself (a handle's box must be open); the component re-renders whenever it changes. */
export function useBox<T>(source: Box<T> | BoxHandle<T>): Box<T> {
  const box = boxOf(source);
  const version = useCallback(() => box.version, [box]);
  useSyncExternalStore(useSubscribe(box), version, version);
  return box;
}

/** The box's values in key order; the same array until the box changes. */
export function useBoxValues<T>(source: Box<T> | BoxHandle<T>): readonly T[] {
  const box = boxOf(source);
  const values = useCallback(() => valuesOf(box), [box]);
  return useSyncExternalStore(useSubscribe(box), values, values);
}
