import AsyncStorage from '@react-native-async-storage/async-storage';
import { SecureStorage } from './device';
import { PlatformServices } from './platform_services';
import { logger } from '#/lib/logger';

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

// A token removal that secure storage refused: the next start removes the token before anyone
// reads it, so a sign-out holds even then.
const REMOVAL_MARK = 'prefs-removal:';

class StoragePreferences extends Preferences {
  private _queue: Promise<unknown> = Promise.resolve();
  // secure keys whose removal mark is in plain storage
  private readonly _marked = new Set<string>();
  // secure keys still in plain storage because moving them failed
  private readonly _plainCopies = new Set<string>();

  private constructor(private readonly _secure: SecureStorage) {
    super();
  }

  static async load(): Promise<Preferences> {
    const secure = PlatformServices.get(SecureStorage);
    const p = new StoragePreferences(secure);
    const storedKeys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(storedKeys.filter((k) => k.startsWith(PREFIX)));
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
    for (const k of storedKeys) {
      if (k.startsWith(REMOVAL_MARK)) p._marked.add(k.slice(REMOVAL_MARK.length));
    }
    for (const key of SECURE_KEYS) await p._loadSecure(key);
    return p;
  }

  /**
   * Tokens are read leniently: a keychain or keystore that fails (a locked phone) is a device
   * state the customer cannot change, and it must not keep the app from starting. Such a token
   * counts as absent, so the customer starts as a guest.
   */
  private async _loadSecure(key: string): Promise<void> {
    const plain = this._values.get(key);
    this._values.delete(key);
    if (this._marked.has(key)) {
      if (plain !== undefined) this._plainCopies.add(key);
      try {
        await this._removeSecure(key);
        await this._removePlainCopy(key);
      } catch (error) {
        logger.e(`${key} could not be removed; removed at the next start`, { error });
      }
      return;
    }
    if (typeof plain === 'string') {
      // one-time move of a token that an older build left in plain storage
      this._values.set(key, plain);
      this._plainCopies.add(key);
      try {
        await this._secure.setItem(key, plain);
      } catch (error) {
        logger.e(
          `${key} could not be moved to secure storage; kept in plain storage until it can be`,
          {
            error,
          },
        );
        return;
      }
      try {
        await this._removePlainCopy(key);
      } catch (error) {
        logger.e(`${key} could not be removed from plain storage; moved again at the next start`, {
          error,
        });
      }
      return;
    }
    try {
      const v = await this._secure.getItem(key);
      if (v !== null) this._values.set(key, v);
    } catch (error) {
      logger.e(`${key} could not be read from secure storage; started without it`, { error });
    }
  }

  /** Removes a token from secure storage, or marks it for the next start when that fails. */
  private async _removeSecure(key: string): Promise<void> {
    try {
      await this._secure.removeItem(key);
    } catch (error) {
      logger.e(`${key} could not be removed from secure storage; removed at the next start`, {
        error,
      });
      if (!this._marked.has(key)) {
        await AsyncStorage.setItem(REMOVAL_MARK + key, '1');
        this._marked.add(key);
      }
      return;
    }
    await this._unmark(key);
  }

  // A mark that cannot be removed only signs the customer out once more at the next start.
  private async _unmark(key: string): Promise<void> {
    if (!this._marked.has(key)) return;
    try {
      await AsyncStorage.removeItem(REMOVAL_MARK + key);
      this._marked.delete(key);
    } catch (error) {
      logger.e(`the removal mark of ${key} could not be removed`, { error });
    }
  }

  private async _removePlainCopy(key: string): Promise<void> {
    if (!this._plainCopies.has(key)) return;
    await AsyncStorage.removeItem(PREFIX + key);
    this._plainCopies.delete(key);
  }

  protected _persist(key: string, value: PrefValue | null): Promise<boolean> {
    const write = async (): Promise<boolean> => {
      if (SECURE_KEYS.has(key)) {
        if (value === null) {
          await this._removeSecure(key);
        } else {
          await this._secure.setItem(key, String(value));
          await this._unmark(key);
        }
        await this._removePlainCopy(key);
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
