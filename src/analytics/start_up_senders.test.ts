/*
 * Checks how AppMetrica, AppsFlyer and Mindbox start up against a fake platform, and which
 * failures each lets through. Every test begins with a new platform and reset singletons, then
 * sets values or failures on the fakes before it calls the sender. Results are read from three
 * places: fields of the fakes, the calls kept by PlatformRecorder, and the log events collected in
 * events. The last test also follows a push click from Mindbox through the deep-link wrapper to an
 * AppMetrica event.
 */
import { getIt } from '#/lib/service_locator';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { logger, type LogEvent } from '#/lib/logger';
import { PlatformRecorder } from '#/platform/platform_services';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { ProfileObserver } from '#/core/utils/profile_observer';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { _$ProfileFromJson } from '#/models/profile/profile';
import { RootAppMetrica } from '#/core/root_app_metrica';
import { appMetricaEvents } from './app_metrica/app_metrica_events';
import { AppsFlayer } from './apps_flyer/apps_flayer';
import { MindboxEvents, pushState } from './mindbox/mindbox_events';

let p: TestPlatform;
let events: LogEvent[];
let stop: () => void;

beforeEach(() => {
  // The preferences are registered after getIt.reset(), which would otherwise remove them. The
  // senders hold static state, so each is reset as well; without that a test could find a sender
  // already started by the one before.
  p = installTestPlatform();
  getIt.reset();
  getIt.registerSingleton(Preferences, new InMemoryPreferences());
  ProfileObserver.resetForTests();
  RootAppMetrica.resetForTests();
  AppsFlayer.resetForTests();
  MindboxEvents.resetForTests();
  events = [];
  // The listener reads the events variable at each call, so it writes to the array assigned just
  // above. It must be removed after the test, or listeners would pile up on the shared logger.
  stop = logger.addLogListener((e) => events.push(e));
});
afterEach(() => stop());

/**
 * A zero timer fires after the promise callbacks already queued, which gives work that nobody
 * awaits a chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppMetrica start-up', () => {
  it('activates with crash reporting and keeps the device id hash', async () => {
    p.appMetrica.deviceIdHash = 'hash-1';
    await RootAppMetrica.activate();
    expect(p.appMetrica.activated).toMatchObject({
      crashReporting: true,
      nativeCrashReporting: true,
    });
    expect(RootAppMetrica.instance.deviceIdHash).toBe('hash-1');
  });

  it('keeps no hash when the start-up parameters fail or carry none', async () => {
    // Only the request for the parameters fails here: activate() still resolves, the hash stays
    // null and the error is logged. A failure of the activation itself, tested next, rejects
    // instead.
    p.appMetrica.failStartupParamsWith = new Error('timeout');
    await RootAppMetrica.activate();
    expect(RootAppMetrica.instance.deviceIdHash).toBeNull();
    expect(events.map((e) => e.message)).toContain(
      'error while get AppMetrica.requestStartupParams',
    );
  });

  it('lets a failure of the activation itself through', async () => {
    p.appMetrica.failActivateWith = new Error('bad key');
    await expect(RootAppMetrica.activate()).rejects.toThrow('bad key');
  });

  it('drops absent attributes, keeps an all-absent map as an empty one, and logs a failed report', async () => {
    // Three different inputs: a null among values is dropped, a map with nothing left is sent as
    // {}, and a call without attributes passes undefined.
    await appMetricaEvents._logEvent('a', { a: 1, b: null, c: 'x' });
    await appMetricaEvents._logEvent('b', { only: undefined });
    await appMetricaEvents._logEvent('c');
    expect(PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => c.args)).toEqual([
      ['a', { a: 1, c: 'x' }],
      ['b', {}],
      ['c', undefined],
    ]);
    // The logged text shows the attributes as the caller gave them, {x: null}, and not the
    // filtered map.
    p.appMetrica.failReportWith = new Error('down');
    await expect(appMetricaEvents._logEvent('d', { x: null })).resolves.toBeUndefined();
    expect(events.map((e) => e.message)).toContain('error while log event - d.\n{x: null}');
  });
});

describe('AppsFlyer start-up', () => {
  it('starts without additional data when Firebase has no app instance id', async () => {
    await AppsFlayer.init();
    expect(p.appsFlyer.started).toBe(true);
    expect(p.appsFlyer.additionalData).toBeNull();
    expect(AppsFlayer.isInitialized).toBe(true);
  });

  it('links the Firebase app instance and sets the customer id at the first profile', async () => {
    // The instance id has to be set before init(), which passes it on as additional data.
    p.firebaseAnalytics.instanceId = 'fb-1';
    await AppsFlayer.init();
    expect(p.appsFlyer.additionalData).toEqual({ app_instance_id: 'fb-1' });
    // init() alone sets no customer id; it arrives with the first profile, whose web_id '77' is
    // passed on as the string.
    expect(p.appsFlyer.customerUserId).toBeNull();
    await ProfileObserver.instance.notifyListeners(_$ProfileFromJson({ web_id: '77' }));
    expect(p.appsFlyer.customerUserId).toBe('77');
  });

  it('forwards install conversion data to AppMetrica as external attribution', async () => {
    await AppsFlayer.init();
    // If init() had registered no handler, the optional call would do nothing and the lookup below
    // would fail on its missing first entry. The payload is unwrapped before it is forwarded.
    await p.appsFlyer.conversionHandler?.({ payload: { campaign: 'весна' } });
    expect(PlatformRecorder.find('appmetrica', 'reportExternalAttribution')[0].args).toEqual([
      'appsflyer',
      { campaign: 'весна' },
    ]);
  });
});

describe('Mindbox start-up and push clicks', () => {
  it('logs a failed init and goes on', async () => {
    p.mindbox.failInitWith = new Error('no endpoint');
    await expect(MindboxEvents.init()).resolves.toBeUndefined();
    expect(events.map((e) => e.message)).toContain('error while init Mindbox');
  });

  it('routes a push click only once the deep-link handler is ready, reporting app_open with the link', async () => {
    const routed: string[] = [];
    const wrapper = new DeeplinksGlobalKeyWrapper();
    // The navigation target is present from the start, so the click is held back only because
    // onPushHandlerCompleted() has not been called yet.
    wrapper.globalKey.current = { _navigationViaString: (t) => void routed.push(t) };
    getIt.registerSingleton(DeeplinksGlobalKeyWrapper, wrapper);
    MindboxEvents.onPushClickReceived();
    p.mindbox.simulatePushClick('https://shop.test/catalog/');
    await flush();
    expect(routed).toEqual([]);
    // Called twice on purpose: the waiting link must be routed once, and app_open reported once,
    // however often the handler reports ready.
    MindboxEvents.onPushHandlerCompleted();
    MindboxEvents.onPushHandlerCompleted();
    await flush();
    expect(routed).toEqual(['https://shop.test/catalog/']);
    expect(pushState.openedFromPush).toBe(true);
    expect(PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => c.args)).toEqual([
      ['app_open', { deeplink: 'https://shop.test/catalog/' }],
    ]);
  });
});
