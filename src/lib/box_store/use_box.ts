import { useCallback, useSyncExternalStore } from 'react';

import type { Box } from './box';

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

/** The box itself; the component re-renders whenever the box changes. */
export function useBox<T>(box: Box<T>): Box<T> {
  const version = useCallback(() => box.version, [box]);
  useSyncExternalStore(useSubscribe(box), version, version);
  return box;
}

/** The box's values in key order; the same array until the box changes. */
export function useBoxValues<T>(box: Box<T>): readonly T[] {
  const values = useCallback(() => valuesOf(box), [box]);
  return useSyncExternalStore(useSubscribe(box), values, values);
}
