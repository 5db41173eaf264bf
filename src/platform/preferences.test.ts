/*
 * Checks the preferences store across plain AsyncStorage and the test platform's secure storage,
 * whose methods can be made to fail by name. The platform is installed before the first
 * getInstance, because loading takes SecureStorage from the registry. A restart drops only the
 * loaded instance, so the next load works from the values, removal marks and unmoved tokens that
 * earlier steps left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger, type LogEvent } from '#/lib/logger';
import { installTestPlatform, type TestPlatform } from './test_platform';
import { Preferences } from './preferences';

/** A process restart: the loaded instance is gone, both storages stay. */
async function restart(): Promise<Preferences> {
  Preferences.resetForTests();
  return Preferences.getInstance();
}

const secureOf = (p: TestPlatform) => Object.fromEntries(p.secureStorage.items);

describe('Preferences', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The instance is cached for the process; without this a test would get the previous one's
    // values and secure storage.
    Preferences.resetForTests();
  });

  it('keeps tokens in secure storage under their own names and never in plain storage', async () => {
    const p = installTestPlatform();
    const prefs = await Preferences.getInstance();
    await prefs.setString('authToken', 'Bearer secret');
    await prefs.setString('phone', '+79990000000');
    expect(prefs.getString('authToken')).toBe('Bearer secret');
    expect(p.secureStorage.items.get('authToken')).toBe('Bearer secret');
    // Reads every key, so a token copied under another name would show too.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret');
    expect(JSON.stringify(plain)).toContain('+79990000000');
  });

  it('reads back after a restart, synchronously, and moves a token left in plain storage', async () => {
    const p = installTestPlatform();
    await AsyncStorage.setItem('prefs:anonToken', JSON.stringify('Bearer old'));
    await AsyncStorage.setItem('prefs:notFirstLaunch', JSON.stringify(true));
    // Parsing fails for this key alone: it is logged and skipped, and the others still load.
    await AsyncStorage.setItem('prefs:broken', '{not json');
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('anonToken')).toBe('Bearer old');
    expect(prefs.getBool('notFirstLaunch')).toBe(true);
    expect(prefs.containsKey('broken')).toBe(false);
    expect(p.secureStorage.items.get('anonToken')).toBe('Bearer old');
    expect(await AsyncStorage.getItem('prefs:anonToken')).toBeNull();
  });

  it('removes at once in memory and in call order in storage', async () => {
    installTestPlatform();
    const prefs = await Preferences.getInstance();
    // Not awaited, so both writes are queued together; in the wrong order, '{}' would remain in
    // storage.
    const a = prefs.setString('profile', '{}');
    const b = prefs.remove('profile');
    expect(prefs.containsKey('profile')).toBe(false);
    await Promise.all([a, b]);
    expect(await AsyncStorage.getItem('prefs:profile')).toBeNull();
  });

  it('a token that secure storage cannot read or move counts as absent; the rest loads', async () => {
    const p = installTestPlatform();
    p.secureStorage.items.set('authToken', 'customer');
    await AsyncStorage.setItem('prefs:anonToken', JSON.stringify('Bearer old'));
    await AsyncStorage.setItem('prefs:notFirstLaunch', JSON.stringify(true));
    // getItem fails the read of authToken, setItem the move of anonToken, so one load meets both
    // failures.
    p.secureStorage.failing.add('getItem').add('setItem');
    const logs: LogEvent[] = [];
    const stop = logger.addLogListener((e) => logs.push(e));
    const prefs = await restart();
    stop();
    // the token left in plain storage is still used, and moved at a start that can
    expect([
      prefs.getString('authToken'),
      prefs.getString('anonToken'),
      prefs.getBool('notFirstLaunch'),
    ]).toEqual([null, 'Bearer old', true]);
    expect(logs.filter((e) => e.level === 'error').map((e) => e.message)).toEqual([
      'authToken could not be read from secure storage; started without it',
      'anonToken could not be moved to secure storage; kept in plain storage until it can be',
    ]);
    p.secureStorage.failing.clear();
    const unlocked = await restart();
    expect([unlocked.getString('authToken'), unlocked.getString('anonToken')]).toEqual([
      'customer',
      'Bearer old',
    ]);
    expect(await AsyncStorage.getItem('prefs:anonToken')).toBeNull();
  });

  it('a failing plain storage still fails the load', async () => {
    installTestPlatform();
    // The load's first storage call, outside its error handling, so the rejection reaches the
    // caller.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(Preferences.getInstance()).rejects.toThrow('disk I/O error');
  });

  it('a removal that secure storage refuses holds after restarts until a new token is stored', async () => {
    const p = installTestPlatform();
    let prefs = await Preferences.getInstance();
    await prefs.setString('authToken', 'customer');
    p.secureStorage.failing.add('removeItem');
    // Does not reject: the refusal leaves a removal mark in plain storage, which the next load
    // obeys before reading the token.
    await prefs.remove('authToken');
    // still refused at the next start: the token is not read
    prefs = await restart();
    expect([prefs.getString('authToken'), secureOf(p)]).toEqual([null, { authToken: 'customer' }]);
    // removed at the first start that can
    p.secureStorage.failing.clear();
    prefs = await restart();
    expect([prefs.getString('authToken'), secureOf(p)]).toEqual([null, {}]);
    // Empty means that the removal mark has gone as well as the token.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // a sign-in after a refused removal keeps its token
    await prefs.setString('authToken', 'old');
    p.secureStorage.failing.add('removeItem');
    await prefs.remove('authToken');
    p.secureStorage.failing.clear();
    // Storing a token also clears the mark left by the refused removal; otherwise the restart
    // would delete 'new' as if it were the signed-out token.
    await prefs.setString('authToken', 'new');
    expect((await restart()).getString('authToken')).toBe('new');
  });
});
