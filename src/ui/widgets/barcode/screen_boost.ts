import { logger } from '#/lib/logger';
import { PlatformServices } from '#/platform/platform_services';
import { ScreenBrightness, WakeLock } from '#/platform/screen_brightness';

let nextTag = 0;

/**
 * Full brightness and no screen lock while a code is shown at a till, and both handed back when
 * it goes. `raise` never throws; `restore` may come at any point of `raise` (the sheet closed
 * while a service was still answering): whatever was raised by then, or after, is put back.
 */
export class ScreenBoost {
  static readonly typeName = 'ScreenBoost';
  private readonly _tag = `barcode-${++nextTag}`;
  private _restored = false;
  private _savedBrightness: number | null = null;
  private _savedWakeLock: boolean | null = null;

  constructor(
    private readonly _brightness: ScreenBrightness = PlatformServices.get(ScreenBrightness),
    private readonly _wakeLock: WakeLock = PlatformServices.get(WakeLock),
  ) {}

  get isRestored(): boolean {
    return this._restored;
  }

  async raise(): Promise<void> {
    if (this._restored) return;
    try {
      const saved = await this._brightness.getSystemBrightness();
      if (this._restored) return;
      this._savedBrightness = saved;
      await this._brightness.setBrightness(1);
      // the restore ran while the raise travelled: the raise landed after it
      if (this._restored) {
        await this._putBrightnessBack();
        return;
      }
      const wasOn = await this._wakeLock.isActive(this._tag);
      if (this._restored) return;
      this._savedWakeLock = wasOn;
      await this._wakeLock.activate(this._tag);
      if (this._restored) await this._putWakeLockBack();
    } catch (error) {
      logger.e('error when setting maximum brightness', { error: errorName(error) });
    }
  }

  /** Hands brightness and wake lock back; a second call does nothing. */
  async restore(): Promise<void> {
    if (this._restored) return;
    this._restored = true;
    await this._putBrightnessBack();
    await this._putWakeLockBack();
  }

  private async _putBrightnessBack(): Promise<void> {
    if (this._savedBrightness === null) return;
    try {
      await this._brightness.restoreSystemBrightness(this._savedBrightness);
    } catch (error) {
      logger.e('error when restoring the brightness', { error: errorName(error) });
    }
  }

  private async _putWakeLockBack(): Promise<void> {
    // our own holder goes; a lock someone else holds stays on
    if (this._savedWakeLock !== false) return;
    try {
      await this._wakeLock.deactivate(this._tag);
    } catch (error) {
      logger.e('error when releasing the wake lock', { error: errorName(error) });
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}
