/** @jest-environment node */
import { Linking, Platform } from 'react-native';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import {
  addFault,
  captureLogs,
  setUpApp,
  startServer,
  type App,
  type DemoServer,
} from '../http/testing/demo_harness';
import { coordinateText, RegionID } from '../region_id';
import { AppInitBloc, minimumVersionFor } from './app_init_bloc';
import { AppInitLoadEvent, LaunchStoreUrlEvent } from './app_init_event';
import {
  AppInitCompleteState,
  AppInitErrorState,
  AppInitVersionErrorState,
  type AppInitState,
} from './app_init_state';

const TOKEN = 'api/v2/user/get-buyer-token';
const VERSION = 'api/v2/mobile/get_min_app_version';
const REGION = 'api/v2/get-region-id';

// the browser build speaks as Android
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });

let server: DemoServer;
let app: App;
let p: TestPlatform;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The journal, platform services and app are renewed per test, and the OS is put back to android
// because one test switches it to ios and the property would stay redefined.
beforeEach(async () => {
  server.reset();
  p = installTestPlatform();
  app = await setUpApp(server);
  setOS('android');
});

/**
 * Subscribes before the load event is added, so the loading state is recorded too; the initial
 * empty state is not in the list. Waiting for settled() lets the whole asynchronous load finish
 * before the states are returned.
 */
async function run(): Promise<{ bloc: AppInitBloc; states: string[] }> {
  const bloc = new AppInitBloc();
  const states: string[] = [];
  bloc.subscribe((s: AppInitState) =>
    states.push((s.constructor as unknown as { typeName: string }).typeName),
  );
  bloc.add(new AppInitLoadEvent());
  await bloc.settled();
  return { bloc, states };
}

const calls = (path: string) => server.journal.list({ path });

describe('start-up gate', () => {
  it('a guest gets an anonymous token, passes the version check and the region step', async () => {
    const { states } = await run();
    expect(states).toEqual(['AppInitLoadingState', 'AppInitCompleteState']);
    expect(calls(TOKEN)).toHaveLength(1);
    expect(calls(REGION)[0].params).toEqual({ latitude: '55.7522', longitude: '37.6156' });
    expect(RegionID.regionId).toBe('0000073738');
  });

  it('with a stored user token asks for no anonymous token and leaves the error count alone', async () => {
    app = await setUpApp(server, { authToken: 'customer-token' });
    // Two is one below the limit of 3, so the store has not given up. _tokenCheck returns for a
    // stored user token before it reaches errorCountReset(), which is why the 2 must survive the
    // run.
    app.anon._errorCount = 2;
    const { states } = await run();
    expect(states.at(-1)).toBe('AppInitCompleteState');
    expect(calls(TOKEN)).toHaveLength(0);
    expect(app.anon._errorCount).toBe(2);
  });

  // Parts compare as numbers: 1.10.0 is above 1.9.0, although plain text order would put it below.
  // Only the android value gates here, yet an ios value of null or 100 still fails the whole
  // answer, because decoding comes before the platform is chosen.
  it.each([
    [{ android: '1.10.0', ios: '1.10.0' }, 'AppInitCompleteState'],
    [{ android: '1.9.0', ios: '9.0.0' }, 'AppInitCompleteState'],
    [{ android: '1.10.1', ios: '1.0.0' }, 'AppInitVersionErrorState'],
    [{ android: '1.11.0', ios: '1.0.0' }, 'AppInitVersionErrorState'],
    [{ android: '2.0.0-beta.1', ios: '1.0.0' }, 'AppInitVersionErrorState'],
    // a value that is not a version locks nobody out
    [{ android: '1.10', ios: '1.0.0' }, 'AppInitCompleteState'],
    [{ android: 'v2.0.0 ', ios: '1.0.0' }, 'AppInitCompleteState'],
    // an answer without either value is not the record
    [{ android: null, ios: '99.0.0' }, 'AppInitErrorState'],
    [{ android: '1.0.0', ios: null }, 'AppInitErrorState'],
    [{ android: '1.0.0', ios: 100 }, 'AppInitErrorState'],
  ])('installed 1.10.0 against the minimum %j ends in %s', async (minAppVersion, last) => {
    server.state.minAppVersion = minAppVersion as never;
    const { states } = await run();
    expect(states.at(-1)).toBe(last);
  });

  it('opens the store page for an outdated version without leaving the version page', async () => {
    server.state.minAppVersion = { android: '9.0.0', ios: '9.0.0' } as never;
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // With no app for the market link, _storeLink falls back to the web page. The mock must be in
    // place before run(), since the link is chosen during the load and not when the launch event
    // arrives.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const { bloc } = await run();
    bloc.add(new LaunchStoreUrlEvent());
    await bloc.settled();
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.larivane.app',
    );
    expect(bloc.state).toBeInstanceOf(AppInitVersionErrorState);
  });

  // The faults leave _onLoad by different routes: an error answer emits the state directly, while
  // an empty version answer, a failed region call and a null anonymous token are thrown and end in
  // its catch block.
  it.each([
    [
      'an error answer to the version request',
      { path: VERSION, error: { code: 500, message: 'Ошибка' } },
    ],
    ['a version answer without result', { path: VERSION, malformed: 'empty' }],
    ['a transport failure of the region request', { path: REGION, status: 502 }],
    ['three failed anonymous-token requests', { path: TOKEN, status: 500 }],
  ])('%s shows the error page', async (_label, fault) => {
    addFault(server, fault);
    const logs = captureLogs();
    const { states } = await run();
    logs.stop();
    expect(states.at(-1)).toBe('AppInitErrorState');
  });

  // An answered error does not reject initCurrentRegion, so the generator still yields the
  // complete state, unlike the 502 case.
  it('an error answer to the region request still opens the app with the default region', async () => {
    addFault(server, { path: REGION, error: { code: 7, message: 'нет региона' } });
    const { states } = await run();
    expect(states.at(-1)).toBe('AppInitCompleteState');
    expect(RegionID.regionId).toBe('0000073738');
  });

  it('uses the device position when allowed, and the default one when refused', async () => {
    p.location.permission = 'whileInUse';
    p.location.position = { latitude: 59.9386, longitude: 30 };
    await run();
    expect(calls(REGION)[0].params).toEqual({ latitude: '59.9386', longitude: '30.0' });
    // Emptying the journal makes index 0 the request of the second run, and the region is reset so
    // that it is looked up again.
    server.reset();
    RegionID.resetForTests();
    p.location.permission = 'denied';
    p.location.afterRequest = 'deniedForever';
    await run();
    // The platform object serves both runs, so a count of 1 also shows that the run with
    // permission already granted did not ask.
    expect(p.location.requests).toBe(1);
    expect(calls(REGION)[0].params).toEqual({ latitude: '55.7522', longitude: '37.6156' });
  });

  it('turns into the error page whenever the anonymous-token store gives up later', async () => {
    const { bloc } = await run();
    expect(bloc.state).toBeInstanceOf(AppInitCompleteState);
    // the stored token was rejected later; the new ones cannot be had
    await app.prefs.remove('anonToken');
    addFault(server, { path: TOKEN, status: 500 });
    const logs = captureLogs();
    // Each failed attempt raises the count, from 0 to 3; the last one flips isError, and the
    // bloc's reaction emits the error state with no event added.
    await app.anon.getAnonToken();
    logs.stop();
    expect(bloc.state).toBeInstanceOf(AppInitErrorState);
    await bloc.close();
  });

  it.each([
    [37, '37.0'],
    [55.7522, '55.7522'],
    [-0.5, '-0.5'],
  ])('writes the coordinate %p as %s', (x, text) => {
    expect(coordinateText(x)).toBe(text);
  });

  it('picks the running platform value of the minimum', () => {
    expect(minimumVersionFor({ android: '1.2.3', ios: '4.5.6' })).toBe('1.2.3');
    setOS('ios');
    expect(minimumVersionFor({ android: '1.2.3', ios: '4.5.6' })).toBe('4.5.6');
    // 4.5 lacks the patch part, so it is not strict and gives null.
    expect(minimumVersionFor({ android: '1.2.3', ios: '4.5' })).toBeNull();
  });
});
