import { logger, type LogEvent } from '../lib/logger';
import { HttpRemoteConfigClient } from '../platform/firebase';
import { installTestPlatform } from '../platform/test_platform';
import { firebaseRemoteConfigInit, RemoteConfig } from './remote_config';

describe('remote settings', () => {
  it('reads as unset and logs when they cannot be fetched', async () => {
    const p = installTestPlatform();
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
    await expect(client.fetchAndActivate()).resolves.toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect([
      client.getString('version'),
      client.getString('nested'),
      client.getInt('version'),
    ]).toEqual(['2.0.0', '', 0]);
  });
});
