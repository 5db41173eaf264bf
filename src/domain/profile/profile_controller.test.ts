/** @jest-environment node */
import { AsyncStatus } from '#/core/async_value';
import {
  addFault,
  setUpApp,
  startServer,
  type App,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { tr } from '#/core/localization_utils';
import { AppScope, scopeEntry } from '#/lib/app_scope';
import { installTestPlatform } from '#/platform/test_platform';
import { AuthController } from '#/core/auth/auth_controller';
import { profileFeature } from '#/features/profile/index';
import {
  LoadOfflineBarCodeEvent,
  LoadedOfflineBarCodeState,
  OfflineBarCodeBloc,
} from './customer_code_blocs';
import { ProfileController } from './profile_controller';

const GET = 'api/v2/user/get-profile';
const ANNA = '+79161234567';
const OLGA = '+79035550101';

let server: DemoServer;
let app: App;
let scope: AppScope;
let store: ProfileController;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  installTestPlatform();
  app = await setUpApp(server, { anonToken: 'Bearer guest-1' });
  scope = new AppScope([
    scopeEntry(AuthController, () => app.auth),
    ...(profileFeature.scope ?? []),
  ]);
  store = scope.read(ProfileController);
  await app.auth.checkAuthorization();
});
afterEach(() => scope.dispose());

/** Signs a member in as the login flow does: the token stored, then the sign-in state. */
let signIns = 0;
/**
 * The store tells customers apart by the stored `authToken`, not by login, so the token has to be
 * in the preferences before a load. A new token on each call also means that signing the same
 * login in again counts as a change of customer.
 */
async function signIn(login: string): Promise<void> {
  // a fresh token each time: a late logout of an earlier test must not revoke it
  const token = `token-${++signIns}-of-${login}`;
  server.state.login.tokens[token] = login;
  await app.prefs.setString('authToken', token);
  await app.auth.login();
}

/**
 * Reads through every status: a loading or failed value can still carry a profile, so null here
 * means that nobody is held, not that the load failed.
 */
const held = () => store.profile.value?.login ?? null;
/**
 * A zero timer fires after the promise callbacks already queued, which gives a load just started
 * the chance to get its request out.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The table rows are built while the tests are being declared, before any hook has set `app` or
 * `store`. A step is therefore a function that looks them up when it runs, and the load is handed
 * in by the test body.
 */
type Step = (s: { load: () => Promise<void> }) => Promise<void>;
const signInAs =
  (login: string): Step =>
  () =>
    signIn(login);
const signOut: Step = () => app.auth.logout();
const load: Step = ({ load }) => load();
/**
 * Only arms the fault; the load that follows runs into it. A dropped connection brings no back end
 * text, so the translated fallback is expected, while the refusal below brings its own message.
 */
const failNextLoad: Step = async () => addFault(server, { path: GET, drop: true, times: 1 });
const refuseNextLoad: Step = async () =>
  addFault(server, { path: GET, error: { code: 500, message: 'Профиль недоступен' }, times: 1 });
/** The answer still travels when the customer signs out. */
const loadThenSignOut: Step = async ({ load }) => {
  // The delay keeps the answer on its way during the logout. Waiting for `pending` at the end
  // matters as much: without it the checks would run before the late answer had a chance to land.
  addFault(server, { path: GET, delayMs: 150, times: 1 });
  const pending = load();
  await settle();
  await app.auth.logout();
  await pending;
};
/** The back end ends the sign-in (code 103) while nothing is reloaded. */
const sessionEnded: Step = () => app.auth.authError();

describe('the held profile across sign-out and sign-in', () => {
  // The columns after the steps are the login still held, the status and the error message. No
  // step calls `forgetCustomer` or `clearProfile`, so a row ending in sign-out also proves that
  // the auth change reaches the store. Its status is `value` because dropping the customer sets an
  // empty value, not an error.
  it.each<[string, Step[], string | null, AsyncStatus, string | null]>([
    ['a load holds the member', [signInAs(ANNA), load], ANNA, AsyncStatus.value, null],
    ['sign-out drops it at once', [signInAs(ANNA), load, signOut], null, AsyncStatus.value, null],
    [
      'the next member never sees the previous one, even when their load fails',
      [signInAs(ANNA), load, signOut, signInAs(OLGA), failNextLoad, load],
      null,
      AsyncStatus.error,
      tr('profile_screen.profile_error'),
    ],
    [
      'a failed reload of the same member keeps them, with the back end message',
      [signInAs(ANNA), load, refuseNextLoad, load],
      ANNA,
      AsyncStatus.error,
      'Профиль недоступен',
    ],
    [
      'an answer that lands after sign-out is dropped',
      [signInAs(ANNA), loadThenSignOut],
      null,
      AsyncStatus.value,
      null,
    ],
    [
      'after code 103 a new member starts without the previous one',
      [signInAs(ANNA), load, sessionEnded, signInAs(OLGA), failNextLoad, load],
      null,
      AsyncStatus.error,
      tr('profile_screen.profile_error'),
    ],
    [
      'a guest load sends nothing and holds nobody',
      [signInAs(ANNA), load, signOut, load],
      null,
      AsyncStatus.error,
      tr('profile_screen.profile_error'),
    ],
    [
      'members follow each other',
      [signInAs(ANNA), load, signOut, signInAs(OLGA), load],
      OLGA,
      AsyncStatus.value,
      null,
    ],
  ])('%s', async (_name, steps, login, status, message) => {
    // One after another, since a fault must be armed and a token stored before the load that
    // depends on them.
    for (const step of steps) await step({ load: () => store.loadProfile() });
    expect(held()).toBe(login);
    expect(store.profile.status).toBe(status);
    expect(store.profile.error?.errorMessage ?? null).toBe(message);
  });

  it('never shows the previous member while the next one loads', async () => {
    await signIn(ANNA);
    await store.loadProfile();
    await app.auth.authError();
    await signIn(OLGA);
    addFault(server, { path: GET, delayMs: 100, times: 1 });
    const pending = store.loadProfile();
    // Can be checked without waiting: `loadProfile` sets the loading value before its first await.
    expect(store.profile.status).toBe(AsyncStatus.loading);
    // Loading carries the previous value along, so the earlier member must have been dropped
    // before this load took it over.
    expect(held()).toBeNull();
    await pending;
    expect(held()).toBe(OLGA);
  });

  it('a guest load sends no request', async () => {
    // With no `authToken` stored, the load sets its error and returns before it asks the provider
    // for anything.
    await store.loadProfile();
    expect(server.journal.list({ path: GET })).toHaveLength(0);
  });

  it('the shop barcode of the previous member is gone after sign-out', async () => {
    await signIn(ANNA);
    const codes = scope.read(OfflineBarCodeBloc);
    codes.add(new LoadOfflineBarCodeEvent());
    await codes.settled();
    // Checked before the logout, or the last expectation would also pass for a barcode that never
    // loaded.
    expect(codes.state).toBeInstanceOf(LoadedOfflineBarCodeState);
    await app.auth.logout();
    await codes.settled();
    expect(codes.state).not.toBeInstanceOf(LoadedOfflineBarCodeState);
  });
});

describe('the stored profile', () => {
  it('is the back end answer as sent, members the app does not model included', async () => {
    await signIn(ANNA);
    await store.loadProfile();
    const stored = JSON.parse(app.prefs.getString('profile')!) as Record<string, unknown>;
    // Compared with the whole server record, so storing the decoded profile instead of the raw
    // reply would show up as lost members.
    expect(stored).toEqual(server.state.profile);
    expect(stored.subscription_level).toBe('gold');
  });

  it('is not written when the answer cannot be read', async () => {
    await signIn(ANNA);
    // Text in place of the client data makes decoding throw, and decoding comes before the write.
    // Nothing was loaded earlier in this test, so a null preference shows that this load stored
    // nothing.
    server.state.profile.loyalty_data = { client_type: 'client', client_data: 'broken' };
    await store.loadProfile();
    expect(app.prefs.getString('profile')).toBeNull();
    expect(store.profile.status).toBe(AsyncStatus.error);
  });
});
