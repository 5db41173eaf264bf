/** @jest-environment node */
import { reaction } from 'mobx';
import { BoxStore } from '#/lib/box_store';
import { AsyncStatus } from '../async_value';
import { HttpService } from '../http/http_service';
import {
  addFault,
  captureLogs,
  HttpReply,
  RAW_METHOD,
  RAW_PATH,
  setRawReply,
  setUpApp,
  startServer,
  type App,
  type DemoServer,
} from '../http/testing/demo_harness';
import { registerRpc } from '../../../demo_backend/src/registry';
import { rejectRevoked } from '../../../demo_backend/src/routes/auth_checks';
import { AnonTokenController } from './anon_token_controller';
import { AuthorizedState, NonAuthorizedState } from './auth_states';
import { LoginProvider } from './login_provider';

const TOKEN_PATH = 'api/v2/user/get-buyer-token';
const LOGOUT_PATH = 'api/v2/user/logout';
const GUARDED_PATH = 'api/__test/guarded';
// A route whose reply is the revoked-token check itself, or an empty result when that check
// passes.
registerRpc(GUARDED_PATH, 'guarded', (_params, ctx) => rejectRevoked(ctx) ?? {});

let server: DemoServer;
let app: App;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  app = await setUpApp(server);
});

const tokenRequests = () => server.journal.list({ path: TOKEN_PATH }).length;

describe('AnonTokenController', () => {
  it('concurrent calls without a token share one token request', async () => {
    const http = new HttpService();
    // The callers use separate HttpService objects, yet they meet at the module-wide lock: the
    // first one fetches and stores the token, and the others read it from preferences.
    await Promise.all([
      http.post(RAW_PATH, RAW_METHOD),
      new HttpService().post(RAW_PATH, RAW_METHOD),
      app.anon.getAnonToken(),
    ]);
    expect(tokenRequests()).toBe(1);
    const sent = server.journal.list({ path: RAW_PATH }).map((e) => e.headers.authorization);
    expect(sent).toEqual([
      `Bearer ${server.state.issuedAnonTokens[0]}`,
      `Bearer ${server.state.issuedAnonTokens[0]}`,
    ]);
  });

  it('gives up after three failures until reset, warning while given up even with a stored token', async () => {
    // The fault lasts for exactly the three attempts of one call, so the fourth request, sent
    // after the reset, succeeds.
    addFault(server, { path: TOKEN_PATH, status: 500, times: 3 });
    expect(await app.anon.getAnonToken()).toBeNull();
    expect([tokenRequests(), app.anon.isError]).toEqual([3, true]);

    await app.prefs.setString('anonToken', 'Bearer stored');
    const logs = captureLogs();
    // The give-up check comes before preferences are read, so even with a stored token the call
    // logs a warning and returns null.
    expect(await app.anon.getAnonToken()).toBeNull();
    logs.stop();
    expect(logs.events.map((e) => [e.level, e.message])).toEqual([
      [
        'warning',
        'the number of errors has reached the limit, you need to reset them. Call errorCountReset() method - 3',
      ],
    ]);

    // With the stored token still there, the next call would return it without reaching the
    // server, and the count of 4 requests would not be met.
    await app.prefs.remove('anonToken');
    app.anon.errorCountReset();
    expect(app.anon.isError).toBe(false);
    expect(await app.anon.getAnonToken()).toBe(`Bearer ${server.state.issuedAnonTokens[0]}`);
    expect([tokenRequests(), app.anon._errorCount]).toEqual([4, 0]);
  });

  // The message tells which path an answer took: an absent, null or empty token is an empty
  // response, a backend error has its own text, and a wrong type, a missing result or a transport
  // failure is thrown and caught. Each path must add exactly one failure.
  it.each([
    ['an empty token', { token: '' }, 'empty token response'],
    ['a null token', { token: null }, 'empty token response'],
    ['no token', {}, 'empty token response'],
    ['a numeric token', { token: 5 }, 'unknown error while getAnonToken call'],
    ['no result', null, 'unknown error while getAnonToken call'],
    [
      'an error reply',
      new HttpReply(200, { jsonrpc: '2.0', id: 'a', error: { code: 1, message: 'нет' } }),
      'error while api call getAnonBuyerToken - нет',
    ],
    ['a transport failure', new HttpReply(500, 'down'), 'unknown error while getAnonToken call'],
  ])('%s counts as one failure and stores nothing', async (_name, reply, message) => {
    // the token call pointed at a route whose reply the test chooses
    const http = new HttpService();
    const provider = new LoginProvider(http);
    jest
      .spyOn(provider, 'getAnonBuyerToken')
      .mockImplementation(() => http.post(RAW_PATH, RAW_METHOD, { addUserTokenHeader: false }));
    const anon = new AnonTokenController(provider);
    // An HttpReply replaces the whole response, status included; other values are wrapped in a
    // function and become the reply's result.
    setRawReply(reply instanceof HttpReply ? reply : () => reply);
    const logs = captureLogs();
    expect(await anon.getAnonToken()).toBeNull();
    logs.stop();
    // One call retries until the limit of 3, so a path that counted twice would show 2 requests
    // here.
    expect(server.journal.list({ path: RAW_PATH })).toHaveLength(3);
    expect(
      logs.events
        .filter((e) => e.level === 'error' && !e.message.startsWith('ERROR:'))
        .map((e) => e.message),
    ).toEqual([message, message, message]);
    expect(app.prefs.containsKey('anonToken')).toBe(false);
  });
});

describe('AuthController', () => {
  // Records each change of the auth state while run is at work. The reaction leaves out the state
  // present at the start, and it is disposed once run has resolved.
  const statuses = (run: () => Promise<void>) => {
    const seen: string[] = [];
    const stop = reaction(
      () => app.auth.userAuthState,
      (s) => seen.push(`${s.status}:${String(s.value)}`),
    );
    return run().then(() => {
      stop();
      return seen;
    });
  };

  it.each([
    [
      { authToken: 't' },
      true,
      ['loading:null', 'value:AuthorizedState(needNavToMainScreen: true)'],
    ],
    [{}, false, ['loading:null', 'value:NonAuthorizedState()']],
  ])('checkAuthorization with %j', async (prefs, authorized, seen) => {
    app = await setUpApp(server, prefs);
    // A first check settles the state, so the list below shows the second check going back through
    // loading before it reports a value.
    await app.auth.checkAuthorization();
    expect(
      await statuses(() => app.auth.checkAuthorization({ needNavToMainScreen: true })),
    ).toEqual(seen);
    expect(app.auth.isUserAuthorized).toBe(authorized);
  });

  it('login drops the anonymous token and keeps the basket box for the basket machine; without a customer token it ends as guest', async () => {
    for (const [prefs, state] of [
      [{ authToken: 't', anonToken: 'Bearer a' }, new AuthorizedState(true)],
      [{ anonToken: 'Bearer a' }, new NonAuthorizedState()],
    ] as const) {
      app = await setUpApp(server, prefs);
      // The second pass again expects exactly one line, so it relies on setUpApp giving it an
      // empty basket.
      await BoxStore.box<string>('basket').add('line');
      await app.auth.login({ needNavToMainScreen: true });
      expect(app.auth.userAuthState.value?.equals(state)).toBe(true);
      expect([BoxStore.box('basket').length, app.prefs.containsKey('anonToken')]).toEqual([
        1,
        false,
      ]);
    }
  });

  it('logout sends the customer token, then removes the keys in order and becomes guest', async () => {
    // Listed in the order of removal, because the array is compared with the recorded calls as it
    // stands.
    const keys = [
      'authToken',
      'anonToken',
      'profile',
      'phone',
      'BASKET_CLOSED_LOGIN_BANNER',
      'CLOSED_LOGIN_BANNER',
    ];
    // The later authToken entry overrides the 'v' from the spread, and the key named other shows
    // that unlisted preferences survive.
    app = await setUpApp(server, {
      ...Object.fromEntries(keys.map((k) => [k, 'v'])),
      authToken: 'customer-token',
      other: 'kept',
    });
    await app.auth.checkAuthorization();
    await BoxStore.box<string>('basket').add('line');
    const removed = jest.spyOn(app.prefs, 'remove');
    await app.auth.logout();
    expect(removed.mock.calls.map((c) => c[0])).toEqual(keys);
    expect([
      app.auth.userAuthState.value,
      app.auth.isUserAuthorized,
      BoxStore.box('basket').length,
      app.prefs.keys,
    ]).toEqual([new NonAuthorizedState(), false, 0, ['other']]);
    // Leaves time for the logout request to be journaled, and for an unwanted token request to
    // show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.journal.list({ path: LOGOUT_PATH }).map((e) => e.headers.authorization)).toEqual([
      'customer-token',
    ]);
    expect(tokenRequests()).toBe(0);
  });

  it('code 103 for the stored token signs out: error state, tokens, profile and phone gone', async () => {
    app = await setUpApp(server, {
      authToken: 't',
      anonToken: 'Bearer a',
      profile: '{}',
      phone: '7999',
      CLOSED_LOGIN_BANNER: 'true',
    });
    await app.auth.checkAuthorization();
    // Makes the guarded route answer 103 for the token this app holds.
    server.state.revokedTokens.push('t');
    expect((await new HttpService().post(GUARDED_PATH, 'guarded')).error?.code).toBe(103);
    expect([
      app.auth.userAuthState.status,
      app.auth.userAuthState.value,
      app.auth.isUserAuthorized,
      app.auth.isAuthError,
    ]).toEqual([AsyncStatus.error, null, false, true]);
    // the guest's banner choice is the device's, not the member's
    expect(app.prefs.keys).toEqual(['CLOSED_LOGIN_BANNER']);
  });

  it('a late code 103 for a replaced token leaves a fresh sign-in alone', async () => {
    app = await setUpApp(server, { authToken: 'old-token' });
    await app.auth.checkAuthorization();
    // The request leaves with old-token and its 103 comes about 200 ms later, while the token is
    // replaced after 50 ms. The rejection concerns a token no longer in use, so it must not end
    // the new session.
    addFault(server, { path: RAW_PATH, error: { code: 103, message: 'expired' }, delayMs: 200 });
    const late = new HttpService().post(RAW_PATH, RAW_METHOD);
    await new Promise((r) => setTimeout(r, 50));
    await app.prefs.setString('authToken', 'new-token');
    await app.auth.login();
    expect((await late).error?.code).toBe(103);
    expect([app.auth.isUserAuthorized, app.prefs.getString('authToken')]).toEqual([
      true,
      'new-token',
    ]);
  });

  // The calls are functions so that they read app after the test has replaced it; evaluated in the
  // table, app would still be unset.
  it.each([
    [
      'the anonymous-token request',
      TOKEN_PATH,
      () => app.anon.getAnonToken().then(() => undefined),
    ],
    [
      'a call sent without a token',
      RAW_PATH,
      () => new HttpService().post(RAW_PATH, RAW_METHOD, { addUserTokenHeader: false }),
    ],
  ])(
    'code 103 to %s, with no token stored, leaves the guest a guest',
    async (_name, path, call) => {
      app = await setUpApp(server);
      await app.auth.checkAuthorization();
      addFault(server, { path, error: { code: 103, message: 'expired' } });
      await call();
      // Without this, the test would also pass if no request had been sent.
      expect(server.journal.list({ path }).length).toBeGreaterThan(0);
      expect([app.auth.userAuthState.status, app.auth.userAuthState.value]).toEqual([
        AsyncStatus.value,
        new NonAuthorizedState(),
      ]);
    },
  );

  it('text forms', () => {
    // The line break and four spaces at the end are part of the text.
    expect([String(app.auth), String(app.anon)]).toEqual([
      'isUserAuthorized: false\n    ',
      'isError: false\n    ',
    ]);
  });
});
