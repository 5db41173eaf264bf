import AsyncStorage from '@react-native-async-storage/async-storage';
import { SecureStorage } from './device';
import { PlatformServices } from './platform_services';
import { logger } from '../lib/logger';

/** Credentials: kept in secure storage under the same names, never in plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['authToken', 'anonToken']);

type PrefValue = string | boolean | number;

const PREFIX = 'prefs:';

/**
 * The preferences store: loaded into memory once, then read synchronously; writes update
 * memory at once and reach storage in call order.
 */
export abstract class Preferences {
  static readonly typeName = 'Preferences';
  private static _instance: Promise<Preferences> | null = null;

  static getInstance(): Promise<Preferences> {
    Preferences._instance ??= StoragePreferences.load().catch((e) => {
      Preferences._instance = null;
      throw e;
    });
    return Preferences._instance;
  }

  /** Tests: forget the process instance. */
  static resetForTests(): void {
    Preferences._instance = null;
  }

  protected readonly _values = new Map<string, PrefValue>();

  getString(key: string): string | null {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this._values.get(key);
    return typeof v === 'number' ? v : null;
  }
  containsKey(key: string): boolean {
    return this._values.has(key);
  }
  get keys(): string[] {
    return [...this._values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this._set(key, value);
  }
  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._persist(key, null);
  }

  private _set(key: string, value: PrefValue): Promise<boolean> {
    this._values.set(key, value);
    return this._persist(key, value);
  }

  protected abstract _persist(key: string, value: PrefValue | null): Promise<boolean>;
}

class StoragePreferences extends Preferences {
  private _queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly _secure: SecureStorage) {
    super();
  }

  static async load(): Promise<Preferences> {
    const secure = PlatformServices.get(SecureStorage);
    const p = new StoragePreferences(secure);
    const allKeys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(allKeys);
    for (const [storageKey, raw] of pairs) {
      if (raw === null) continue;
      const key = storageKey.slice(PREFIX.length);
      try {
        const v: unknown = JSON.parse(raw);
        if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number')
          p._values.set(key, v);
      } catch {
        logger.w(`preference ${key} could not be read and was ignored`);
      }
    }
    for (const key of SECURE_KEYS) {
      const plain = p._values.get(key);
      if (typeof plain === 'string') {
        // one-time move of a token that an older build left in plain storage
        await secure.setItem(key, plain);
        await AsyncStorage.removeItem(PREFIX + key);
        continue;
      }
      const v = await secure.getItem(key);
      if (v !== null) p._values.set(key, v);
    }
    return p;
  }

  protected _persist(key: string, value: PrefValue | null): Promise<boolean> {
    const write = async (): Promise<boolean> => {
      if (SECURE_KEYS.has(key)) {
        if (value === null) await this._secure.removeItem(key);
        else await this._secure.setItem(key, String(value));
      } else if (value === null) {
        await AsyncStorage.removeItem(PREFIX + key);
      } else {
        await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
      }
      return true;
    };
    const next = this._queue.then(write, write);
    this._queue = next.catch(() => undefined);
    return next.catch((e) => {
      logger.e(`preference ${key} could not be saved`, { error: e });
      return false;
    });
  }
}

/** Memory-only preferences for tests and seeding. */
export class InMemoryPreferences extends Preferences {
  constructor(initial?: Record<string, PrefValue>) {
    super();
    for (const [k, v] of Object.entries(initial ?? {})) this._values.set(k, v);
  }
  protected async _persist(): Promise<boolean> {
    return true;
  }
}
