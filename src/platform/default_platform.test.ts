import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { ExpoSecureStorage } from './default_platform';

// Jest lifts this call above the imports, so the storage class already gets the mock. That is why
// the map is created inside the factory and not beside it.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
  };
});

// Puts the real Platform.OS back after each test.
afterEach(() => jest.restoreAllMocks());

describe('phone secure storage', () => {
  it.each(['ios', 'android'] as const)(
    'on %s every keychain call asks for after-first-unlock, this device only',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const storage = new ExpoSecureStorage();
      // On iOS this write deletes first, so with the removal below there are two deletes, against
      // one on Android.
      await storage.setItem('authToken', 'customer');
      expect(await storage.getItem('authToken')).toBe('customer');
      await storage.removeItem('authToken');
      const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
      for (const call of [
        SecureStore.getItemAsync,
        SecureStore.setItemAsync,
        SecureStore.deleteItemAsync,
      ]) {
        // The options come last in all three functions, although a write has the value before
        // them.
        for (const args of jest.mocked(call).mock.calls) expect(args.at(-1)).toEqual(options);
      }
      // on iOS a write replaces the item, so it takes this accessibility
      expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls).toHaveLength(
        os === 'ios' ? 2 : 1,
      );
    },
  );

  it('a delete that leaves the token behind fails, so that the removal is retried', async () => {
    const storage = new ExpoSecureStorage();
    await SecureStore.setItemAsync('authToken', 'customer');
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async () => undefined);
    await expect(storage.removeItem('authToken')).rejects.toThrow(
      'authToken is still in secure storage',
    );
  });
});
