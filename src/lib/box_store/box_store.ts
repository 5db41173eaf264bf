import AsyncStorage from '@react-native-async-storage/async-storage';

import { Box, loadBox } from './box';
import { AdapterRegistry, type TypeAdapter } from './type_adapter';

export interface KeyValueStorage {
  getItem(k: string): Promise<string | null>;
  setItem(k: string, v: string): Promise<void>;
  removeItem(k: string): Promise<void>;
}

let storage: KeyValueStorage | null = null;
const registry = new AdapterRegistry();
const openBoxes = new Map<string, Box<unknown>>();
const opening = new Map<string, Promise<Box<unknown>>>();
// Bumped by closeAll/reset so an open still in flight does not land in the next "process".
let generation = 0;

function closeAll(): void {
  generation++;
  for (const box of openBoxes.values()) box.close();
  openBoxes.clear();
  opening.clear();
}

/**
 * The process-wide store of boxes. Call init, then register every adapter, then open boxes:
 * a record read before its adapter is registered is kept unread (hidden) until the next open.
 */
export const BoxStore = {
  async init(store?: KeyValueStorage): Promise<void> {
    storage = store ?? AsyncStorage;
  },

  registerAdapter<T>(adapter: TypeAdapter<T>, options?: { override?: boolean }): void {
    registry.register(adapter, options);
  },

  /** Registers adapter unless an adapter is registered for its type id already (that one stays). */
  ensureAdapter<T>(adapter: TypeAdapter<T>): void {
    if (registry.byTypeId(adapter.typeId) === undefined) registry.register(adapter);
  },

  /** Resolves to the same instance while the box is open; never rejects on stored content. */
  openBox<T>(name: string): Promise<Box<T>> {
    const open = openBoxes.get(name);
    if (open !== undefined) return Promise.resolve(open as unknown as Box<T>);
    const pending = opening.get(name);
    if (pending !== undefined) return pending as unknown as Promise<Box<T>>;
    if (typeof name !== 'string' || name === '') {
      return Promise.reject(new TypeError('A box name must be a non-empty string.'));
    }
    if (storage === null) {
      return Promise.reject(new Error('BoxStore.init() must be called before opening a box.'));
    }
    const gen = generation;
    const load = loadBox<unknown>(name, storage, registry).then(
      (box) => {
        if (gen === generation) {
          opening.delete(name);
          openBoxes.set(name, box);
        } else box.close();
        return box;
      },
      (error: unknown) => {
        if (gen === generation) opening.delete(name);
        throw error;
      },
    );
    opening.set(name, load);
    return load as unknown as Promise<Box<T>>;
  },

  /** A box that is already open; throws otherwise. */
  box<T>(name: string): Box<T> {
    const open = openBoxes.get(name);
    if (open === undefined) throw new Error(`box "${name}" is not open`);
    return open as unknown as Box<T>;
  },

  isBoxOpen(name: string): boolean {
    return openBoxes.has(name);
  },

  /** Forgets open boxes (they reject later mutations); keeps the storage and the adapters. */
  closeAllForTests(): void {
    closeAll();
  },

  /** Back to the state before init: no boxes, no adapters, no storage. */
  resetForTests(): void {
    closeAll();
    registry.reset();
    storage = null;
  },
};
