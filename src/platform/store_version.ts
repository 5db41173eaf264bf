import { Platform } from 'react-native';
import { AppConfig } from '#/app_config';
import { PlatformRecorder } from './platform_services';

/** What the app store offers for this app. */
export interface StoreVersionInfo {
  /** Null when the store tells no version (Google Play has no public lookup). */
  readonly version: string | null;
  readonly storeUrl: string;
  readonly releaseNotes: string | null;
}

/** The store lookup of the update prompt; null when the store has nothing to say. */
export abstract class StoreVersionSource {
  static readonly typeName = 'StoreVersionSource';
  abstract lookup(): Promise<StoreVersionInfo | null>;
}

/**
 * Phones: the App Store's public lookup. Google Play has no public lookup, so Android tells no
 * version and only the store page of the settings; the prompt then shows below the minimum only.
 */
export class AppStoreVersionSource extends StoreVersionSource {
  constructor(private readonly _bundleId: () => string) {
    super();
  }
  async lookup(): Promise<StoreVersionInfo | null> {
    if (Platform.OS === 'android') {
      return { version: null, storeUrl: AppConfig.i.storeWebUrl, releaseNotes: null };
    }
    if (Platform.OS !== 'ios') return null;
    const reply = await fetch(
      `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(this._bundleId())}&country=ru`,
    );
    const body = (await reply.json()) as {
      results?: { version?: string; trackViewUrl?: string; releaseNotes?: string }[];
    };
    const app = body.results?.[0];
    if (!app?.version || !app.trackViewUrl) return null;
    return {
      version: app.version,
      storeUrl: app.trackViewUrl,
      releaseNotes: app.releaseNotes ?? null,
    };
  }
}

/** The browser build and tests: no store; tests and the e2e hooks set what it answers. */
export class FakeStoreVersionSource extends StoreVersionSource {
  info: StoreVersionInfo | null = null;
  async lookup(): Promise<StoreVersionInfo | null> {
    PlatformRecorder.record('store_version', 'lookup');
    return this.info;
  }
}
