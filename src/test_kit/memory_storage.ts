import type { KeyValueStorage } from '#/lib/box_store';

/** A key-value storage in memory, for boxes that must start empty in each test. */
export function memoryStorage(): KeyValueStorage {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
}
