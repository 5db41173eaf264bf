/*
 * Covers three separate helpers: the timestamp text, AsyncValue and ProfileObserver. The
 * ProfileObserver tests register in-memory preferences in the service locator and collect log
 * events, because a failing listener or an unreadable stored profile shows up only in the log, not
 * as an exception. The observer is a singleton with a waiting list, so it is reset before each
 * test.
 */
import { getIt } from '#/lib/service_locator';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { logger, type LogEvent } from '#/lib/logger';
import { _$ProfileFromJson } from '#/models/profile/profile';
import { AsyncError, AsyncStatus, AsyncValue } from '../async_value';
import { ProfileObserver } from './profile_observer';
import { getISO8601Timestamp } from './timestamp';

describe('getISO8601Timestamp', () => {
  // getTimezoneOffset counts minutes behind UTC, so the sign flips in the text: -180 becomes
  // +03:00, and 210, which is 3 hours 30 minutes, becomes -03:30.
  it.each([
    [-180, '+03:00'],
    [0, '+00:00'],
    [210, '-03:30'],
    [-345, '+05:45'],
  ])('offset %i minutes behind UTC ends with %s', (jsOffset, suffix) => {
    // The date is built from local fields and only its offset is mocked, so the result does not
    // depend on the machine's time zone. Month 0 is January.
    const d = new Date(2024, 0, 5, 7, 8, 9);
    jest.spyOn(d, 'getTimezoneOffset').mockReturnValue(jsOffset);
    expect(getISO8601Timestamp(d)).toBe(`2024-01-05T07:08:09${suffix}`);
  });
});

describe('AsyncValue', () => {
  const pick = (v: AsyncValue<number>) =>
    v.map({ loading: () => 'L', error: () => 'E', value: () => 'V' });

  it('map calls only the branch of its status, also with a previous value', () => {
    expect(pick(AsyncValue.loading(5))).toBe('L');
    // The previous value 5 is still held here, yet the status alone decides the branch.
    expect(pick(AsyncValue.failure(new AsyncError('x'), 5))).toBe('E');
    expect(pick(AsyncValue.data(5))).toBe('V');
  });

  it('compares by status, value and error', () => {
    expect(AsyncValue.loading().equals(AsyncValue.loadingConst)).toBe(true);
    expect(
      new AsyncValue(AsyncStatus.loading, 1).equals(new AsyncValue(AsyncStatus.error, 1)),
    ).toBe(false);
    expect(
      AsyncValue.failure(new AsyncError('m', 'o')).equals(
        AsyncValue.failure(new AsyncError('m', 'o')),
      ),
    ).toBe(true);
    // lists compare by identity unless the list type says otherwise
    expect(AsyncValue.data([1]).equals(AsyncValue.data([1]))).toBe(false);
  });

  it('has the text forms used in logs', () => {
    expect(String(AsyncValue.loadingConst)).toBe(
      'AsyncValue{status: AsyncStatus.loading, value: null, error: null}',
    );
    expect(String(new AsyncError('Нет сети'))).toBe(
      'AsyncError{errorMessage: Нет сети, errorObject: null}',
    );
  });
});

describe('ProfileObserver', () => {
  const profileJson = { web_id: '42', name: 'Анна' };
  let prefs: InMemoryPreferences;
  let events: LogEvent[];
  let stop: () => void;

  beforeEach(() => {
    getIt.reset();
    ProfileObserver.resetForTests();
    prefs = new InMemoryPreferences();
    getIt.registerSingleton(Preferences, prefs);
    events = [];
    stop = logger.addLogListener((e) => events.push(e));
  });
  afterEach(() => stop());

  it('calls a listener at once when a profile is stored, and keeps nothing', async () => {
    await prefs.setString('profile', JSON.stringify(profileJson));
    const seen: (string | null)[] = [];
    ProfileObserver.instance.addListener((p) => void seen.push(p.webId));
    await Promise.resolve();
    expect(seen).toEqual(['42']);
    // A stored profile goes straight to the listener, which never enters the waiting list.
    expect(ProfileObserver.instance.waitingCount).toBe(0);
  });

  it('runs a waiting listener once, at the next profile, even when an earlier one fails', async () => {
    const seen: string[] = [];
    ProfileObserver.instance.addListener(() => {
      // Thrown inside the observer's own try block, so it is logged and the loop goes on to the
      // second listener.
      throw new Error('listener broke');
    });
    ProfileObserver.instance.addListener((p) => void seen.push(`second ${p.webId}`));
    const profile = _$ProfileFromJson(profileJson);
    await ProfileObserver.instance.notifyListeners(profile);
    // The first round removed both listeners, so this one calls nobody: one "second 42" and one
    // logged error remain.
    await ProfileObserver.instance.notifyListeners(profile);
    expect(seen).toEqual(['second 42']);
    expect(events.filter((e) => e.message === 'Profile listener error')).toHaveLength(1);
  });

  it('keeps a listener added while a notification runs for the next profile', async () => {
    const seen: string[] = [];
    ProfileObserver.instance.addListener(async () => {
      // Added after the snapshot was taken, so this round neither calls it nor removes it.
      ProfileObserver.instance.addListener(() => void seen.push('late'));
    });
    await ProfileObserver.instance.notifyListeners(_$ProfileFromJson(profileJson));
    expect(seen).toEqual([]);
    await ProfileObserver.instance.notifyListeners(_$ProfileFromJson(profileJson));
    expect(seen).toEqual(['late']);
  });

  it.each(['not json', '{"web_id": 12}', '[]'])(
    'a stored profile that does not decode (%s) reads as none and is removed',
    (text) => {
      // The three texts fail at different points: the first is not JSON, the second has a number
      // where the id should be text, and the third is a list instead of an object.
      void prefs.setString('profile', text);
      expect(ProfileObserver.instance.getCurrentProfile()).toBeNull();
      // getCurrentProfile does not wait for the removal, so this check relies on the in-memory
      // store dropping the key at once.
      expect(prefs.containsKey('profile')).toBe(false);
      expect(events.some((e) => e.level === 'error')).toBe(true);
    },
  );
});
