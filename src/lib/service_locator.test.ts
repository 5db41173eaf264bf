/*
 * Exercises the shared getIt registry directly and through ServiceLocatorExtension, while a log
 * listener collects what the extension reports. The registry and the logger outlive a test, so the
 * registry is emptied before each one and the listener removed after it.
 */
import { logger, type LogEvent } from './logger';
import { getIt, ServiceLocatorExtension } from './service_locator';

class RootNavigatorKey {
  static readonly typeName = 'RootNavigatorKey';
}
class AuthController {
  static readonly typeName = 'AuthController';
}

describe('service locator', () => {
  let events: LogEvent[];
  let stop: () => void;
  beforeEach(() => {
    getIt.reset();
    events = [];
    stop = logger.addLogListener((e) => events.push(e));
  });
  afterEach(() => stop());

  it('refuses a second plain registration of a type', () => {
    getIt.registerSingleton(AuthController, new AuthController());
    expect(() => getIt.registerSingleton(AuthController, new AuthController())).toThrow(
      /AuthController/,
    );
  });

  it('keeps the first instance and logs the type name on a repeated tryRegisterSingleton', () => {
    const first = new RootNavigatorKey();
    ServiceLocatorExtension.tryRegisterSingleton(RootNavigatorKey, first);
    ServiceLocatorExtension.tryRegisterSingleton(RootNavigatorKey, new RootNavigatorKey());
    // toBe compares by reference: the two keys have equal contents, so toEqual could not tell
    // which one was kept.
    expect(getIt.get(RootNavigatorKey)).toBe(first);
    // Comparing the whole list also shows that the first registration logged nothing.
    expect(events).toEqual([
      expect.objectContaining({
        level: 'info',
        message: 'RootNavigatorKey - object already registered',
      }),
    ]);
  });

  it('getOrNull gives nothing and warns for a type nobody registered', () => {
    expect(ServiceLocatorExtension.getOrNull(AuthController)).toBeNull();
    expect(events).toEqual([
      expect.objectContaining({
        level: 'warning',
        message: 'AuthController - object not registered',
      }),
    ]);
    const a = new AuthController();
    getIt.registerSingleton(AuthController, a);
    expect(ServiceLocatorExtension.getOrNull(AuthController)).toBe(a);
  });
});
