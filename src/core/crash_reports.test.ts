/*
 * Drives the crash hooks as the runtime would and reads what reached the reporter of the test
 * platform. The tests arm the hooks with _initCrashReports, set off a failure or a profile load,
 * and then look at p.crash; after a failure they first let a microtask pass, because the hooks do
 * not wait for the report. The hooks live in module and global state, and _initCrashReports does
 * nothing while they are installed, so the cleanup has to undo them before the next test can arm
 * them again.
 */
import { inspect } from 'node:util';
import { AxiosError } from 'axios';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { getIt } from '#/lib/service_locator';
import { logger, type LogEvent } from '#/lib/logger';
import { _$ProfileFromJson } from '#/models/profile/profile';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { FrameworkErrors, _initCrashReports, _resetCrashReportsForTests } from './crash_reports';
import { ProfileObserver } from './utils/profile_observer';

type Handler = (e: unknown, fatal?: boolean) => void;
const eu = (
  globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  }
).ErrorUtils;

describe('crash reports', () => {
  let p: TestPlatform;
  let original: Handler;
  beforeEach(() => {
    p = installTestPlatform();
    getIt.reset();
    getIt.registerSingleton(Preferences, new InMemoryPreferences());
    ProfileObserver.resetForTests();
    original = eu.getGlobalHandler();
  });
  afterEach(() => {
    _resetCrashReportsForTests();
    eu.setGlobalHandler(original);
  });

  it('runs the previous render-error hook first, then records a fatal report; a failing hook is logged', async () => {
    const order: string[] = [];
    // Must be set before _initCrashReports, which takes the current hook as the previous one and
    // wraps it; set afterwards, it would replace the wrapper and nothing would be recorded.
    FrameworkErrors.onError = () => {
      order.push('previous');
      throw new Error('previous hook broke');
    };
    const events: LogEvent[] = [];
    const stop = logger.addLogListener((e) => events.push(e));
    _initCrashReports();
    FrameworkErrors.report(new Error('render failed'), '\n    in ProductCard');
    await Promise.resolve();
    stop();
    expect(order).toEqual(['previous']);
    expect(events.some((e) => e.message.startsWith('exception, FrameworkErrors.onError - '))).toBe(
      true,
    );
    // The component stack passed to report wins over the error's own stack, which is the fallback
    // when none is given.
    expect(p.crash.reports).toEqual([
      expect.objectContaining({
        error: 'Error: render failed',
        fatal: true,
        stack: '\n    in ProductCard',
      }),
    ]);
  });

  it('records an uncaught error with its stack as fatal and keeps the app running', async () => {
    _initCrashReports();
    const error = new Error('nobody awaited me');
    // The false has no effect on the report: the installed handler takes just the error, and
    // Crashlytics.recordError passes true for fatal in every case.
    expect(() => eu.getGlobalHandler()(error, false)).not.toThrow();
    await Promise.resolve();
    expect(p.crash.reports[0]).toMatchObject({ error: 'Error: nobody awaited me', fatal: true });
    expect(p.crash.reports[0].stack).toContain('nobody awaited me');
  });

  it('hands the reporter the safe form of a failure, never its request', async () => {
    const handed: unknown[] = [];
    const record = p.crash.recordError.bind(p.crash);
    p.crash.recordError = (error, ...rest) => {
      handed.push(error);
      return record(error, ...rest);
    };
    _initCrashReports();
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      url: 'https://shop.test/api/v2/catalog',
      method: 'post',
      headers: { authorization: 'Bearer CUSTOMER-SECRET' },
    } as never);
    eu.getGlobalHandler()(failure, false);
    await Promise.resolve();
    expect(p.crash.reports[0].error).toBe(
      'AxiosError: Request failed with status code 500 (code ERR_BAD_RESPONSE, POST /api/v2/catalog)',
    );
    // Depth 10 matters: at the default depth of 2 the nested headers would print as [Object], and
    // a leaked token would go unseen.
    expect(inspect(handed, { depth: 10 })).not.toContain('CUSTOMER-SECRET');
  });

  it('records a rejection nobody handled, through the engine rejection tracker', async () => {
    let tracker: { onUnhandled(id: number, rejection: unknown): void } | null = null;
    const g = globalThis as { HermesInternal?: unknown };
    g.HermesInternal = {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (o: typeof tracker) => void (tracker = o),
    };
    try {
      _initCrashReports();
    } finally {
      // Removed even if the init throws, so later tests do not find a Hermes object; the tracker
      // captured above can still be called afterwards.
      delete g.HermesInternal;
    }
    tracker!.onUnhandled(0, new Error('nobody awaited this'));
    await Promise.resolve();
    expect(p.crash.reports).toEqual([
      expect.objectContaining({ error: 'Error: nobody awaited this', fatal: true }),
    ]);
    expect(p.crash.reports[0].stack).toContain('nobody awaited this');
  });

  it('sets the crash user id when the first profile is loaded', async () => {
    _initCrashReports();
    // Installing just adds the listener; the id waits for a profile that has a webId.
    expect(p.crash.userId).toBeNull();
    await ProfileObserver.instance.notifyListeners(_$ProfileFromJson({ web_id: '5150' }));
    expect(p.crash.userId).toBe('5150');
  });
});
