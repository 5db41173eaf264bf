// Shared set-up of the senders' tests: fresh recording layers, preferences with or without a
// stored customer, and the log.
import { logger } from '#/lib/logger';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { getIt } from '#/lib/service_locator';
import { PlatformRecorder } from '#/platform/platform_services';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { ProfileObserver } from '#/core/utils/profile_observer';
import { _$ProfileFromJson } from '#/models/profile/profile';

/**
 * The profile JSON that `loadProfile` uses when a test passes none; the same object can be given
 * to `setUpKit` as the stored profile.
 */
export const customer = {
  web_id: '77',
  login: '+79161234567',
  name: 'Анна',
  last_name: 'Смирнова',
  second_name: 'Петровна',
  email: 'anna@example.ru',
  birthday: '1990-05-17',
  gender: 'F',
};

export interface Kit {
  p: TestPlatform;
  prefs: InMemoryPreferences;
  errors(): string[];
  logs(): string[];
  /** Recorded calls of one layer's call, arguments only. */
  calls(layer: string, call: string): unknown[][];
  /** The next profile load. */
  loadProfile(json?: Record<string, unknown>): Promise<void>;
  stop(): void;
}

/**
 * Without a profile, or with null, the preferences start empty; otherwise it is stored as JSON
 * text under `profile`. The fresh preferences are registered after the locator's reset and before
 * the observer's.
 */
export function setUpKit(o: { profile?: Record<string, unknown> | null } = {}): Kit {
  const p = installTestPlatform();
  getIt.reset();
  const prefs = new InMemoryPreferences(o.profile ? { profile: JSON.stringify(o.profile) } : {});
  getIt.registerSingleton(Preferences, prefs);
  ProfileObserver.resetForTests();
  // Filled by the listener as messages arrive. `errors` and `logs` read it when called, so they
  // include what was logged after the set-up, in order.
  const events: { level: string; message: string }[] = [];
  const stop = logger.addLogListener((e) => events.push({ level: e.level, message: e.message }));
  return {
    p,
    prefs,
    errors: () => events.filter((e) => e.level === 'error').map((e) => e.message),
    logs: () => events.map((e) => e.message),
    calls: (layer, call) => PlatformRecorder.find(layer, call).map((c) => [...c.args]),
    loadProfile: (json = customer) =>
      ProfileObserver.instance.notifyListeners(_$ProfileFromJson(json)),
    // Ends the log listening begun above; call it when the test is done, so that this kit stops
    // collecting later messages.
    stop: () => void stop(),
  };
}

/**
 * Waits for a zero timer, by which time promise callbacks already queued, and those they queue in
 * turn, have run. Work waiting on a longer timer may still be pending, and under fake timers this
 * resolves only when they are advanced.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));
