import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { PlatformRecorder } from './platform_services';
import { Preferences } from './preferences';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Firebase core: the default app. */
export abstract class FirebaseCore {
  static readonly typeName = 'FirebaseCore';
  abstract initializeApp(options: FirebaseOptions): Promise<void>;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** The remote-settings client of the default Firebase app. */
export abstract class RemoteConfigClient {
  static readonly typeName = 'RemoteConfigClient';
  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  abstract fetchAndActivate(): Promise<boolean>;
  /** Activated values; an unset key reads as "", false or 0. */
  abstract getString(key: string): string;
  abstract getBool(key: string): boolean;
  abstract getInt(key: string): number;
}

export class RecordingFirebaseCore extends FirebaseCore {
  failWith: unknown = null;
  async initializeApp(options: FirebaseOptions): Promise<void> {
    PlatformRecorder.record('firebase', 'initializeApp', { projectId: options.projectId });
    if (this.failWith) throw this.failWith;
  }
}

type RemoteValue = string | number | boolean;

/** Where the settings client keeps what it activated; the preferences store in the app. */
export interface RemoteConfigCacheStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
}

// our own key, apart from every key the app already uses
export const kRemoteConfigCacheKey = 'remote_config_cache';

function registeredPreferences(): RemoteConfigCacheStore | null {
  return getIt.isRegistered(Preferences) ? getIt.get(Preferences) : null;
}

function scalarsOf(body: unknown): Record<string, RemoteValue> | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const out: Record<string, RemoteValue> = {};
  for (const [k, v] of Object.entries(body)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

/**
 * Remote settings served as JSON by a settings endpoint (the demo back end in development),
 * with the fetch interval and time-out the client is given. What it activated and when it fetched
 * are kept in the preferences, so an offline start still has them and a start within the interval
 * fetches nothing; a cache of another settings address only keeps its values until a fetch.
 */
export class HttpRemoteConfigClient extends RemoteConfigClient {
  private _settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60000,
    minimumFetchIntervalMs: 43200000,
  };
  private _active: Record<string, RemoteValue> = {};
  private _fetchedAt = 0;
  private _loaded = false;

  constructor(
    private readonly _url: () => string,
    private readonly _fetch: typeof fetch = (...a) => fetch(...a),
    private readonly _store: () => RemoteConfigCacheStore | null = registeredPreferences,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = settings;
  }

  /** Reads the kept values once the preferences exist (they load after the platform layers). */
  private _load(): RemoteConfigCacheStore | null {
    const store = this._store();
    if (!store || this._loaded) return store;
    this._loaded = true;
    const raw = store.getString(kRemoteConfigCacheKey);
    if (raw === null) return store;
    try {
      const cache = JSON.parse(raw) as { url?: unknown; fetchedAt?: unknown; values?: unknown };
      const values = scalarsOf(cache.values);
      if (!values) throw new Error('no values');
      this._active = values;
      if (typeof cache.fetchedAt === 'number' && cache.url === this._url())
        this._fetchedAt = cache.fetchedAt;
    } catch (error) {
      logger.w('remote config cache could not be read and was ignored', { error });
    }
    return store;
  }

  async fetchAndActivate(): Promise<boolean> {
    const store = this._load();
    const now = this._now();
    // a clock set back does not stretch the interval
    const age = now - this._fetchedAt;
    if (this._fetchedAt && age >= 0 && age < this._settings.minimumFetchIntervalMs) return false;
    const url = this._url();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._settings.fetchTimeoutMs);
    try {
      const res = await this._fetch(url, { signal: controller.signal });
      if (!res.ok) throw new Error(`remote config fetch failed: HTTP ${res.status}`);
      const next = scalarsOf(await res.json());
      if (!next) throw new Error('remote config fetch failed: not an object');
      this._active = next;
      this._fetchedAt = now;
    } finally {
      clearTimeout(timer);
    }
    // a failed write is logged by the store; the values stay active for this run
    await store?.setString(
      kRemoteConfigCacheKey,
      JSON.stringify({ url, fetchedAt: now, values: this._active }),
    );
    return true;
  }

  getString(key: string): string {
    this._load();
    const v = this._active[key];
    return v === undefined ? '' : String(v);
  }

  getBool(key: string): boolean {
    this._load();
    const v = this._active[key];
    if (typeof v === 'boolean') return v;
    if (typeof v === 'string')
      return ['1', 'true', 't', 'yes', 'y', 'on'].includes(v.toLowerCase());
    return v === 1;
  }

  getInt(key: string): number {
    this._load();
    const v = this._active[key];
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
}

/** In-memory remote settings for tests. */
export class FakeRemoteConfigClient extends RemoteConfigClient {
  values: Record<string, RemoteValue> = {};
  failWith: unknown = null;
  settings: RemoteConfigSettings | null = null;
  private _active: Record<string, RemoteValue> = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }
  async fetchAndActivate(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this._active = { ...this.values };
    return true;
  }
  getString(key: string): string {
    const v = this._active[key];
    return v === undefined ? '' : String(v);
  }
  getBool(key: string): boolean {
    return this._active[key] === true;
  }
  getInt(key: string): number {
    const v = this._active[key];
    return typeof v === 'number' ? Math.trunc(v) : 0;
  }
}
