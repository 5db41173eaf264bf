import { Mutex } from '#/lib/mutex';
import { getIt } from '#/lib/service_locator';
import { logger } from '#/lib/logger';
import { Preferences } from '#/platform/preferences';
import { Profile, _$ProfileFromJson } from '#/models/profile/profile';

export type ProfileListener = (profile: Profile) => void | Promise<void>;

/** Hands the signed-in customer's profile to listeners: at once when stored, else at the next load. */
export class ProfileObserver {
  static readonly typeName = 'ProfileObserver';
  private static _instance: ProfileObserver | null = null;
  static get instance(): ProfileObserver {
    ProfileObserver._instance ??= new ProfileObserver();
    return ProfileObserver._instance;
  }
  /** Tests only. */
  static resetForTests(): void {
    ProfileObserver._instance = null;
  }

  private readonly _listeners: ProfileListener[] = [];
  private readonly _lock = new Mutex();

  getCurrentProfile(): Profile | null {
    const prefs = getIt.get(Preferences);
    const text = prefs.getString('profile');
    if (text === null) return null;
    try {
      return _$ProfileFromJson(JSON.parse(text));
    } catch (error) {
      // a stored profile that no longer decodes must not stop every start; the shell reloads it
      logger.e('stored profile could not be read and was removed', { error });
      void prefs.remove('profile');
      return null;
    }
  }

  addListener(listener: ProfileListener): void {
    const profile = this.getCurrentProfile();
    if (profile) {
      this._call(listener, profile);
      return;
    }
    this._listeners.push(listener);
  }

  async notifyListeners(profile: Profile): Promise<void> {
    await this._lock.runExclusive(async () => {
      // listeners added while this runs wait for the next profile instead of being dropped
      const snapshot = [...this._listeners];
      for (const l of snapshot) await this._call(l, profile);
      for (const l of snapshot) {
        const i = this._listeners.indexOf(l);
        if (i >= 0) this._listeners.splice(i, 1);
      }
    });
  }

  get waitingCount(): number {
    return this._listeners.length;
  }

  private async _call(listener: ProfileListener, profile: Profile): Promise<void> {
    try {
      await listener(profile);
    } catch (error) {
      logger.e('Profile listener error', { error });
    }
  }
}
