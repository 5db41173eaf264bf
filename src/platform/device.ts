/*
 * Sets out what the app needs from the device for package information, the status bar and secure
 * storage as abstract classes, each with an implementation that works in plain memory. The package
 * info hands back what its constructor got, the status bar forwards its calls to PlatformRecorder,
 * and the storage keeps a Map that callers can read and fill directly.
 */
import { PlatformRecorder } from './platform_services';

export interface PackageInformation {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

/** Installed-package information. */
export abstract class PackageInfoSource {
  static readonly typeName = 'PackageInfoSource';
  abstract fromPlatform(): Promise<PackageInformation>;
}

/** The system status bar. */
export abstract class StatusBarControl {
  static readonly typeName = 'StatusBarControl';
  abstract setStyle(o: { transparent: boolean; darkIcons: boolean }): void;
}

/** Key-value storage for credentials: the Keychain/Keystore on phones. */
export abstract class SecureStorage {
  static readonly typeName = 'SecureStorage';
  abstract getItem(key: string): Promise<string | null>;
  abstract setItem(key: string, value: string): Promise<void>;
  abstract removeItem(key: string): Promise<void>;
}

export class FixedPackageInfo extends PackageInfoSource {
  constructor(private readonly _info: PackageInformation) {
    super();
  }
  async fromPlatform(): Promise<PackageInformation> {
    return this._info;
  }
}

export class RecordingStatusBar extends StatusBarControl {
  setStyle(o: { transparent: boolean; darkIcons: boolean }): void {
    PlatformRecorder.record('status_bar', 'setStyle', o);
  }
}

type SecureCall = 'getItem' | 'setItem' | 'removeItem';

/** Tests: `failing` makes those calls fail, as a locked keychain or a keystore error does. */
export class MemorySecureStorage extends SecureStorage {
  readonly items = new Map<string, string>();
  /**
   * Read again on every call, so a name can be added or removed between two calls.
   */
  readonly failing = new Set<SecureCall>();
  async getItem(key: string): Promise<string | null> {
    this._check('getItem');
    // Turns the Map's undefined for a missing key into null; a stored empty string is returned as
    // it is.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this._check('setItem');
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this._check('removeItem');
    this.items.delete(key);
  }
  private _check(call: SecureCall): void {
    // Runs before the Map is touched, so a failed setItem leaves the old value in place. The
    // callers are async, so this throw reaches them as a rejected promise.
    if (this.failing.has(call)) throw new Error(`secure storage: ${call} failed`);
  }
}
