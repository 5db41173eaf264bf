import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

/** The screen's brightness, for codes shown at a till. Values run from 0 to 1. */
export abstract class ScreenBrightness {
  static readonly typeName = 'ScreenBrightness';
  /** The brightness the system would use now. */
  abstract getSystemBrightness(): Promise<number>;
  /** Sets this app's brightness, over the system's. */
  abstract setBrightness(value: number): Promise<void>;
  /** Gives the brightness back to the system setting; `saved` is what was read before raising. */
  abstract restoreSystemBrightness(saved: number): Promise<void>;
}

/** Keeps the screen from locking while a holder (a tag) asks for it. */
export abstract class WakeLock {
  static readonly typeName = 'WakeLock';
  /** Whether this holder's lock is on. */
  abstract isActive(tag: string): Promise<boolean>;
  abstract activate(tag: string): Promise<void>;
  /** Releases this holder's lock only: another holder's stays on. */
  abstract deactivate(tag: string): Promise<void>;
}

function record(layer: string, call: string, ...args: unknown[]): void {
  PlatformRecorder.record(layer, call, ...args);
  logger.d(`${layer}.${call} ${JSON.stringify(args)}`);
}

/** The browser has no brightness control: calls are only recorded, the page's light stays. */
export class RecordingScreenBrightness extends ScreenBrightness {
  /** What the system would use; tests set it. */
  system = 0.4;
  /** The app's own setting, null while the system's applies. */
  current: number | null = null;
  failGetWith: unknown = null;
  failSetWith: unknown = null;

  async getSystemBrightness(): Promise<number> {
    record('brightness', 'getSystemBrightness');
    if (this.failGetWith) throw this.failGetWith;
    return this.system;
  }
  async setBrightness(value: number): Promise<void> {
    record('brightness', 'setBrightness', value);
    if (this.failSetWith) throw this.failSetWith;
    this.current = value;
  }
  async restoreSystemBrightness(saved: number): Promise<void> {
    record('brightness', 'restoreSystemBrightness', saved);
    this.current = null;
  }
}

/** Tests and phones without a lock service: the holders are kept and recorded. */
export class RecordingWakeLock extends WakeLock {
  readonly holders = new Set<string>();
  failWith: unknown = null;

  get isOn(): boolean {
    return this.holders.size > 0;
  }
  async isActive(tag: string): Promise<boolean> {
    record('wake_lock', 'isActive');
    if (this.failWith) throw this.failWith;
    return this.holders.has(tag);
  }
  async activate(tag: string): Promise<void> {
    record('wake_lock', 'activate');
    if (this.failWith) throw this.failWith;
    this.holders.add(tag);
  }
  async deactivate(tag: string): Promise<void> {
    record('wake_lock', 'deactivate');
    this.holders.delete(tag);
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The browser: the Screen Wake Lock API where the page may use it (a visible page in a secure
 * context); elsewhere the request fails and the caller carries on without it. Calls are recorded.
 */
export class BrowserWakeLock extends WakeLock {
  private readonly _held = new Map<string, WakeLockSentinelLike | null>();

  async isActive(tag: string): Promise<boolean> {
    return this._held.has(tag);
  }
  async activate(tag: string): Promise<void> {
    record('wake_lock', 'activate');
    if (this._held.has(tag)) return;
    this._held.set(tag, null);
    const api = (globalThis as { navigator?: { wakeLock?: WakeLockApi } }).navigator?.wakeLock;
    if (!api) return;
    try {
      const sentinel = await api.request('screen');
      // released meanwhile: the late lock goes at once
      if (!this._held.has(tag)) await sentinel.release();
      else this._held.set(tag, sentinel);
    } catch (error) {
      logger.w('screen wake lock refused by the browser', { error });
    }
  }
  async deactivate(tag: string): Promise<void> {
    record('wake_lock', 'deactivate');
    const sentinel = this._held.get(tag);
    this._held.delete(tag);
    await sentinel?.release().catch(() => undefined);
  }
}
