import { semverGt, semverLt, semverValid } from '#/lib/semantic_version';
import { logger } from '#/lib/logger';
import { Preferences } from '#/platform/preferences';
import { getIt } from '#/lib/service_locator';
import { PackageInfoSource } from '#/platform/device';
import { PlatformServices } from '#/platform/platform_services';
import { StoreVersionSource, type StoreVersionInfo } from '#/platform/store_version';

// our own keys, apart from every key the app already uses
export const kUpgraderLastShownKey = 'upgrader_last_shown';
export const kUpgraderIgnoredVersionKey = 'upgrader_ignored_version';
const kRemindAfterMs = 3 * 24 * 60 * 60 * 1000;

/** What the prompt shows; `mandatory` hides "ignore" and "later". */
export interface UpgradePrompt {
  readonly installedVersion: string;
  readonly store: StoreVersionInfo & { readonly version: string };
  readonly mandatory: boolean;
}

/** Decides whether to offer the store's newer version. */
export class Upgrader {
  static readonly typeName = 'Upgrader';
  /** A text that is not a semantic version gives no minimum. */
  readonly minAppVersion: string | null;

  constructor(
    minAppVersion: string,
    private readonly _now: () => number = Date.now,
  ) {
    this.minAppVersion = semverValid(minAppVersion);
  }

  /** The prompt to show now, or null. */
  async check(): Promise<UpgradePrompt | null> {
    try {
      const [store, info] = await Promise.all([
        PlatformServices.get(StoreVersionSource).lookup(),
        PlatformServices.get(PackageInfoSource).fromPlatform(),
      ]);
      const installed = semverValid(info.version);
      if (!store || !installed) return null;
      const mandatory = this.minAppVersion !== null && semverLt(installed, this.minAppVersion);
      let offered = store.version;
      if (offered === null) {
        // a store that tells no version: only the minimum can ask for an update, and the
        // minimum is the version it is known to offer
        if (!mandatory) return null;
        offered = this.minAppVersion!;
      } else if (!semverValid(offered) || !semverGt(offered, installed)) return null;
      if (!mandatory) {
        const prefs = getIt.get(Preferences);
        if (prefs.getString(kUpgraderIgnoredVersionKey) === offered) return null;
        const last = prefs.getInt(kUpgraderLastShownKey);
        if (last !== null && this._now() - last < kRemindAfterMs) return null;
      }
      return { installedVersion: installed, store: { ...store, version: offered }, mandatory };
    } catch (error) {
      logger.e('upgrader: store version check failed', { error });
      return null;
    }
  }

  markShown(): Promise<boolean> {
    return getIt.get(Preferences).setInt(kUpgraderLastShownKey, this._now());
  }

  ignore(version: string): Promise<boolean> {
    return getIt.get(Preferences).setString(kUpgraderIgnoredVersionKey, version);
  }
}
