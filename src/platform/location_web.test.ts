/*
 * Runs the browser location service against a fake navigator whose permission state and prompt
 * answer are picked by each case. The fake has to be in place before a service method is called,
 * because the service looks navigator up at every call.
 */
import { BrowserLocationService } from './location_web';

type State = 'granted' | 'denied' | 'prompt';

/**
 * A null state leaves the Permissions API out. A refusal fails with code 1, equal to
 * PERMISSION_DENIED, and a timeout with code 3, yet both must end as 'denied'.
 */
function browser(state: State | null, prompt: 'allow' | 'refuse' | 'timeout' = 'refuse') {
  const getCurrentPosition = jest.fn(
    (ok: (p: unknown) => void, fail: (e: unknown) => void, _o?: unknown) => {
      if (prompt === 'allow') ok({ coords: { latitude: 55.1, longitude: 37.2, accuracy: 9 } });
      else fail({ code: prompt === 'refuse' ? 1 : 3, PERMISSION_DENIED: 1 });
    },
  );
  const nav = {
    geolocation: { getCurrentPosition },
    permissions: state ? { query: () => Promise.resolve({ state }) } : undefined,
  };
  // Must stay configurable, or the next case and the restore below could not redefine the
  // property.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return getCurrentPosition;
}

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

// what expo-location answered in a browser: a refusal can always be asked again
it.each<[State, 'allow' | 'refuse' | 'timeout', string, string]>([
  ['granted', 'refuse', 'whileInUse', 'whileInUse'],
  ['denied', 'allow', 'denied', 'denied'],
  ['prompt', 'allow', 'denied', 'whileInUse'],
  ['prompt', 'refuse', 'denied', 'denied'],
  ['prompt', 'timeout', 'denied', 'denied'],
])(
  'permission %s, prompt answered %s: checked %s, asked %s',
  async (state, prompt, checked, asked) => {
    browser(state, prompt);
    const s = new BrowserLocationService();
    // With 'prompt', checking answers 'denied' without asking; only requestPermission reaches
    // getCurrentPosition.
    await expect(s.checkPermission()).resolves.toBe(checked);
    await expect(s.requestPermission()).resolves.toBe(asked);
  },
);

it('reads the position from any cache, never asking for high accuracy', async () => {
  const get = browser('granted', 'allow');
  const s = new BrowserLocationService();
  await expect(s.isLocationServiceEnabled()).resolves.toBe(true);
  // The fake also reports accuracy 9, so equality shows that it is dropped.
  await expect(s.getCurrentPosition()).resolves.toEqual({ latitude: 55.1, longitude: 37.2 });
  expect(get.mock.calls[0][2]).toEqual({ maximumAge: Infinity, enableHighAccuracy: false });
});

it('fails a permission check where the browser has no Permissions API', async () => {
  browser(null);
  await expect(new BrowserLocationService().checkPermission()).rejects.toThrow('permissions');
});
