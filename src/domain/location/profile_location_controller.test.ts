/** @jest-environment node */
import { observable, runInAction } from 'mobx';
import { AsyncStatus, AsyncValue } from '#/core/async_value';
import {
  addFault,
  captureLogs,
  setUpApp,
  startServer,
  type App,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { getIt } from '#/lib/service_locator';
import { _$ProfileFromJson, type Profile } from '#/models/profile/profile';
import { ProfileLocation } from '#/models/profile/profile_location';
import { installTestPlatform } from '#/platform/test_platform';
import { profileJson } from '#/test_kit/fixtures';
import { CITIES } from '../../../demo_backend/src/data/cities';
import { ProfileLocationController, type ProfileSource } from './profile_location_controller';

const SAVE = 'api/v2/user/save_personal_city';
/**
 * The name must be one of the demo cities; for another one the lookup gives undefined and reading
 * its fields throws.
 */
const byName = (name: string) => CITIES.find((c) => c.city === name)!;
/** A demo city as the app keeps it; `id: null` as a search answer may give it. */
const city = (name: string, o: { id?: string | null } = {}) => {
  const c = byName(name);
  return new ProfileLocation({
    city: c.city,
    region: c.region,
    fias: c.fias,
    regionFias: c.region_fias,
    id: o.id === undefined ? c.id : o.id,
  });
};
/**
 * Reads the preference itself, so a check on it covers what outlives the store, not what the store
 * holds in memory.
 */
const stored = (app: App) => {
  const text = app.prefs.getString('profileLocation');
  return text === null ? null : ProfileLocation.fromJson(JSON.parse(text));
};
const sentSaves = (server: DemoServer) =>
  server.journal
    .list({ path: SAVE })
    .map((e) => (e.body as { params: { location: unknown } }).params.location);

let server: DemoServer;
let app: App;
let banners: string[];
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The server is shared by all the cases, and some change its suggested city or add faults, so it
// is reset before each one.
beforeEach(async () => {
  server.reset();
  installTestPlatform();
  app = await setUpApp(server, { anonToken: 'Bearer guest-1' });
  banners = [];
  // The controller shows a failed save through the context of the registered navigator key. This
  // one collects the messages in "banners" instead of drawing them.
  const key = new RootNavigatorKey();
  key.attach({
    widget: {},
    context: {
      restart: null,
      modalStack: null,
      errorBanner: { show: (m) => void banners.push(m ?? '') },
    },
  });
  getIt.registerSingleton(RootNavigatorKey, key);
});

/** A store as the root makes it; resolves once the suggestion has settled. */
async function started(profiles: ProfileSource | null = null) {
  // Passing undefined selects the default provider, so the requests go to the demo server.
  const c = new ProfileLocationController(undefined, profiles);
  c.onInitEvent();
  // A suggestion equal to the stored city stays loading for good, so the status alone could wait
  // in vain. The journal entry is the other way out, and the pause after it leaves time for the
  // answer to be handled.
  await until(() => c.suggestedLocation.status !== AsyncStatus.loading || journalHas('geo/city'));
  await new Promise((r) => setTimeout(r, 30));
  return c;
}
const journalHas = (path: string) => server.journal.list({ path: `api/v1/${path}` }).length > 0;
/**
 * Gives up after 200 rounds of 5 ms, about a second, without failing; the expectations that follow
 * must catch a condition that never came true.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('the city kept on the device', () => {
  it('a guest pick is stored without a request and is there after a restart', async () => {
    const first = await started();
    expect(first.suggestedLocation.value?.city).toBe('Москва');
    first.setPendingLocation(city('Самара'));
    await first.saveCity(false, city('Самара'));
    expect(first.profileLocation.value).toEqual(city('Самара'));
    expect(first.pendingLocation.value).toBeNull();
    expect(sentSaves(server)).toEqual([]);

    // A second store shares only the preferences with the first, so the city it holds was read
    // from there.
    const next = await started();
    expect(next.profileLocation.value).toEqual(city('Самара'));
  });

  // A city counts as the same only when both its own id and its region's id match, so changing the
  // region alone is enough for an offer.
  it.each<[string, Record<string, unknown>, 'offered' | 'not offered']>([
    ['the stored city suggested again', {}, 'not offered'],
    ['the same city in another region', { region_fias: 'another-region' }, 'offered'],
  ])('%s: %s', async (_name, change, offered) => {
    // The city must be stored before the start, because that is when the store reads it to compare
    // with the suggestion.
    app.prefs.setString('profileLocation', JSON.stringify(city('Москва').toJson()));
    server.state.geo.suggested = { ...server.state.geo.suggested, ...change };
    const c = await started();
    expect(c.suggestedLocation.status === AsyncStatus.value ? 'offered' : 'not offered').toBe(
      offered,
    );
  });

  // A null city returns before anything is touched, so even the pending choice survives.
  it('saving nothing changes nothing', async () => {
    const c = await started();
    c.setPendingLocation(city('Казань'));
    await c.saveCity(true, null);
    expect([c.profileLocation.value, c.pendingLocation.value]).toEqual([null, city('Казань')]);
    expect(sentSaves(server)).toEqual([]);
  });
});

describe('a member saves the city', () => {
  it('sends the ids and keeps the ids the shop answers with', async () => {
    const c = await started();
    // The picked city has no id, so the id found in the preference afterwards can only come from
    // the answer.
    await c.saveCity(true, city('Самара', { id: null }));
    expect(sentSaves(server)).toEqual([
      { fias: byName('Самара').fias, id: null, region_fias: byName('Самара').region_fias },
    ]);
    // "city" and "region" as picked, the ids as answered
    expect(stored(app)).toEqual(city('Самара'));
    expect(c.profileLocation.value).toEqual(city('Самара'));
  });

  it('a newer save cancels the older one, which ends quietly', async () => {
    const c = await started();
    app.prefs.setString('profileLocation', JSON.stringify(city('Москва').toJson()));
    // Only the first save is delayed, which lets the second overtake it.
    addFault(server, { path: SAVE, delayMs: 300, times: 1 });
    const logs = captureLogs();
    const older = c.saveCity(true, city('Казань'));
    // The older save must have reached the server before the newer starts, so that the cancel
    // meets a request under way.
    await until(() => sentSaves(server).length === 1);
    const newer = c.saveCity(true, city('Самара'));
    await Promise.all([older, newer]);
    logs.stop();
    // A cancelled save is logged as a warning and returns before the code that shows the banner.
    expect(logs.events.filter((e) => e.level === 'warning').map((e) => e.message)).toContain(
      'saveCity - token canceled',
    );
    expect(banners).toEqual([]);
    expect(stored(app)).toEqual(city('Самара'));
    expect(c.profileLocation.value).toEqual(city('Самара'));
  });

  // The city held when the save starts is the fallback. A refusal leaves it in place, and the
  // preference is written only after a good answer.
  it('a refused save shows the banner and keeps the city held before', async () => {
    app.prefs.setString('profileLocation', JSON.stringify(city('Москва').toJson()));
    const c = await started();
    c.setPendingLocation(city('Казань'));
    addFault(server, { path: SAVE, error: { code: 500, message: 'Сервис недоступен' } });
    await c.saveCity(true, city('Казань'));
    expect(banners).toEqual([tr('profile_location.save_city_error')]);
    expect(stored(app)).toEqual(city('Москва'));
    expect(c.profileLocation.value).toEqual(city('Москва'));
    // The pending choice is dropped after a refusal as well as after a success.
    expect(c.pendingLocation.value).toBeNull();
  });
});

describe('the profiles the profile store loads', () => {
  const kazan = profileJson().location;
  // The number is how many saves the loaded profile must cause. A missing city differs from the
  // stored one and causes a save, while a profile without a login is skipped before the cities are
  // compared.
  it.each<[string, Record<string, unknown>, number]>([
    ['a member in the stored city', {}, 0],
    ['a member in another city', { location: city('Самара').toJson() }, 1],
    ['a member without a city', { location: null }, 1],
    ['a guest', { login: null, location: null }, 0],
  ])('%s: %s saves', async (_name, overrides, saves) => {
    expect(kazan).not.toBeNull();
    app.prefs.setString('profileLocation', JSON.stringify(kazan));
    // A shallow box keeps the async value as it is, and the getter below reads it inside the
    // store's reaction, so replacing the value triggers the reaction.
    const profiles = observable.box(AsyncValue.data<Profile>(null), { deep: false });
    const source = {
      get profile() {
        return profiles.get();
      },
      loadProfile: async () => undefined,
    };
    const c = await started(source);
    // The profile is set after the start, because a reaction runs on changes and not on the value
    // it first sees.
    runInAction(() =>
      profiles.set(AsyncValue.data(_$ProfileFromJson(profileJson({ ...overrides })))),
    );
    await until(() => sentSaves(server).length >= saves);
    // When no save is expected the wait above ends at once, so this pause is what gives an
    // unwanted save time to show up. It also exposes a second save where one is expected.
    await new Promise((r) => setTimeout(r, 50));
    expect(sentSaves(server)).toHaveLength(saves);
    c.dispose();
  });
});
