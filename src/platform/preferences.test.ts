import AsyncStorage from '@react-native-async-storage/async-storage';
import { installTestPlatform } from './test_platform';
import { Preferences } from './preferences';

describe('Preferences', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    Preferences.resetForTests();
  });

  it('keeps tokens in secure storage under their own names and never in plain storage', async () => {
    const p = installTestPlatform();
    const prefs = await Preferences.getInstance();
    await prefs.setString('authToken', 'Bearer secret');
    await prefs.setString('phone', '+79990000000');
    expect(prefs.getString('authToken')).toBe('Bearer secret');
    expect(p.secureStorage.items.get('authToken')).toBe('Bearer secret');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret');
    expect(JSON.stringify(plain)).toContain('+79990000000');
  });

  it('reads back after a restart, synchronously, and moves a token left in plain storage', async () => {
    const p = installTestPlatform();
    await AsyncStorage.setItem('prefs:anonToken', JSON.stringify('Bearer old'));
    await AsyncStorage.setItem('prefs:notFirstLaunch', JSON.stringify(true));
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
    const a = prefs.setString('profile', '{}');
    const b = prefs.remove('profile');
    expect(prefs.containsKey('profile')).toBe(false);
    await Promise.all([a, b]);
    expect(await AsyncStorage.getItem('prefs:profile')).toBeNull();
  });
});
