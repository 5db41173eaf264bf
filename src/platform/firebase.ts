import { PlatformRecorder } from './platform_services';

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

/**
 * Remote settings served as JSON by a settings endpoint (the demo back end in development),
 * with the fetch interval and time-out the client is given.
 */
export class HttpRemoteConfigClient extends RemoteConfigClient {
  private _settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60000,
    minimumFetchIntervalMs: 43200000,
  };
  private _active: Record<string, RemoteValue> = {};
  private _fetchedAt = 0;

  constructor(
    private readonly _url: () => string,
    private readonly _fetch: typeof fetch = (...a) => fetch(...a),
  ) {
    super();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = Date.now();
    if (this._fetchedAt && now - this._fetchedAt < this._settings.minimumFetchIntervalMs)
      return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._settings.fetchTimeoutMs);
    try {
      const res = await this._fetch(this._url(), { signal: controller.signal });
      if (!res.ok) throw new Error(`remote config fetch failed: HTTP ${res.status}`);
      const body: unknown = await res.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error('remote config fetch failed: not an object');
      }
      const next: Record<string, RemoteValue> = {};
      for (const [k, v] of Object.entries(body)) {
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') next[k] = v;
      }
      this._active = next;
      this._fetchedAt = now;
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  getString(key: string): string {
    const v = this._active[key];
    return v === undefined ? '' : String(v);
  }

  getBool(key: string): boolean {
    const v = this._active[key];
    if (typeof v === 'boolean') return v;
    if (typeof v === 'string')
      return ['1', 'true', 't', 'yes', 'y', 'on'].includes(v.toLowerCase());
    return v === 1;
  }

  getInt(key: string): number {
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
