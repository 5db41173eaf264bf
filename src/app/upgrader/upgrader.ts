import semverGt from 'semver/functions/gt';
import semverLt from 'semver/functions/lt';
import semverValid from 'semver/functions/valid';
import { logger } from '../../lib/logger';
import { Preferences } from '../../platform/preferences';
import { getIt } from '../../lib/service_locator';
import { PackageInfoSource } from '../../platform/device';
import { PlatformServices } from '../../platform/platform_services';
import { StoreVersionSource, type StoreVersionInfo } from '../../platform/store_version';

// our own keys, apart from every key the app already uses
export const kUpgraderLastShownKey = 'upgrader_last_shown';
export const kUpgraderIgnoredVersionKey = 'upgrader_ignored_version';
const kRemindAfterMs = 3 * 24 * 60 * 60 * 1000;

/** What the prompt shows; `mandatory` hides "ignore" and "later". */
export interface UpgradePrompt {
  readonly installedVersion: string;
  readonly store: StoreVersionInfo;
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
      if (
        !store ||
        !installed ||
        !semverValid(store.version) ||
        !semverGt(store.version, installed)
      )
        return null;
      const mandatory = this.minAppVersion !== null && semverLt(installed, this.minAppVersion);
      if (!mandatory) {
        const prefs = getIt.get(Preferences);
        if (prefs.getString(kUpgraderIgnoredVersionKey) === store.version) return null;
        const last = prefs.getInt(kUpgraderLastShownKey);
        if (last !== null && this._now() - last < kRemindAfterMs) return null;
      }
      return { installedVersion: installed, store, mandatory };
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
