/*
 * Checks remote settings at two levels. The first tests go through firebaseRemoteConfigInit and
 * the RemoteConfig getters on the test platform's settings client, covering failure, defaults and
 * read values. The rest build HttpRemoteConfigClient directly with a mocked fetch, and the last
 * group also passes it preferences and a clock, so that several starts of the app can share one
 * stored cache. There, the fetch counter tells a cache hit from a network attempt.
 */
import { logger, type LogEvent } from '#/lib/logger';
import { HttpRemoteConfigClient, kRemoteConfigCacheKey } from '#/platform/firebase';
import { InMemoryPreferences } from '#/platform/preferences';
import { installTestPlatform } from '#/platform/test_platform';
import { firebaseRemoteConfigInit, RemoteConfig } from './remote_config';

describe('remote settings', () => {
  it('reads as unset and logs when they cannot be fetched', async () => {
    const p = installTestPlatform();
    // The init catches this error and answers false, so start-up goes on and each getter falls
    // back to its unset value.
    p.remoteConfig.failWith = new Error('network is unreachable');
    const events: LogEvent[] = [];
    const stop = logger.addLogListener((e) => events.push(e));
    await expect(firebaseRemoteConfigInit()).resolves.toBe(false);
    stop();
    expect(events).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: 'error while initialization firebase remote config',
      }),
    );
    expect([
      RemoteConfig.version,
      RemoteConfig.highLoadedBannerText,
      RemoteConfig.isBlackFriday,
    ]).toEqual(['', '', false]);
    // An unset number reads as 0, which the getter turns into 2000.
    expect(RemoteConfig.firstOrderDiscountTreshold).toBe(2000);
    expect(p.remoteConfig.settings).toEqual({
      fetchTimeoutMs: 10000,
      minimumFetchIntervalMs: 28800000,
    });
  });

  it.each([
    [{}, 2000],
    [{ first_order_discount_threshold: 0 }, 2000],
    [{ first_order_discount_threshold: 1500 }, 1500],
  ])('first-order threshold of %j reads %i', async (values, expected) => {
    const p = installTestPlatform();
    p.remoteConfig.values = { ...values, version: '1.12.0', black_friday_2024: true };
    await expect(firebaseRemoteConfigInit()).resolves.toBe(true);
    // A served 0 cannot be told from a missing key: both give 2000, while 1500 passes through
    // unchanged.
    expect(RemoteConfig.firstOrderDiscountTreshold).toBe(expected);
    expect(RemoteConfig.version).toBe('1.12.0');
    expect(RemoteConfig.isBlackFriday).toBe(true);
  });

  it('the settings client keeps its cache within the minimum fetch interval and drops non-scalar values', async () => {
    const fetchMock = jest.fn(async () => ({
      ok: true,
      status: 200,
      json: async () => ({ version: '2.0.0', nested: { a: 1 } }),
    }));
    const client = new HttpRemoteConfigClient(
      () => 'http://127.0.0.1/__demo/remote-config',
      fetchMock as unknown as typeof fetch,
    );
    await client.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 60_000 });
    await expect(client.fetchAndActivate()).resolves.toBe(true);
    // The second call comes well within the 60,000 ms interval, so nothing new is activated and
    // the fetch count stays at 1.
    await expect(client.fetchAndActivate()).resolves.toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect([
      client.getString('version'),
      client.getString('nested'),
      client.getInt('version'),
    ]).toEqual(['2.0.0', '', 0]);
  });

  describe('between starts', () => {
    const HOUR = 3_600_000;
    const URL = 'http://127.0.0.1/__demo/remote-config';
    const served = { version: '1.12.0', black_friday_2024: true };
    let prefs: InMemoryPreferences;
    let fetched: number;
    let online: boolean;
    const fetchMock = (async () => {
      // Counted before the offline check, so a failed attempt counts as a fetch too.
      fetched++;
      if (!online) throw new TypeError('Network request failed');
      return { ok: true, status: 200, json: async () => served };
    }) as unknown as typeof fetch;
    /** One start of the app: a new client over the same preferences, at a given hour. */
    async function start(hour: number, url = URL) {
      // Each start gets a new client, so values can survive from one start to the next only
      // through prefs.
      const client = new HttpRemoteConfigClient(
        () => url,
        fetchMock,
        () => prefs,
        () => 1_800_000_000_000 + hour * HOUR,
      );
      // Hour 7 is still inside the interval, while hour 8 is exactly at its end and already
      // fetches.
      await client.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 8 * HOUR });
      // A rejected fetch becomes plain text, so the values that remain readable after it can still
      // be checked.
      const answer = await client.fetchAndActivate().catch(() => 'failed');
      return [answer, client.getString('version'), client.getBool('black_friday_2024')];
    }
    beforeEach(() => {
      prefs = new InMemoryPreferences();
      fetched = 0;
      online = true;
    });

    it.each<[string, () => Promise<unknown>, unknown[], number]>([
      [
        'within 8 hours it takes the kept values without a fetch',
        () => start(7),
        [false, '1.12.0', true],
        1,
      ],
      ['after 8 hours it fetches again', () => start(8), [true, '1.12.0', true], 2],
      [
        'offline it keeps what the last start activated',
        () => ((online = false), start(30)),
        ['failed', '1.12.0', true],
        2,
      ],
      ['a clock set back fetches again', () => start(-1), [true, '1.12.0', true], 2],
      [
        'another settings address fetches its own',
        () => ((online = false), start(1, 'http://other.test/rc')),
        ['failed', '1.12.0', true],
        2,
      ],
    ])('%s', async (_name, later, expected, fetches) => {
      // This start fills the cache and makes the first fetch. An expected count of 1 therefore
      // means the later start used the cache, and 2 means it tried the network.
      await expect(start(0)).resolves.toEqual([true, '1.12.0', true]);
      await expect(later()).resolves.toEqual(expected);
      expect(fetched).toBe(fetches);
    });

    it('an unreadable cache reads as unset and the start fetches', async () => {
      // The JSON is cut short, so parsing it fails. With the network down as well, no source of
      // values is left.
      await prefs.setString(kRemoteConfigCacheKey, '{"values": [1]');
      online = false;
      await expect(start(0)).resolves.toEqual(['failed', '', false]);
      expect(fetched).toBe(1);
    });
  });
});
