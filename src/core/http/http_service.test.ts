/** @jest-environment node */
import { isCancel, AxiosError } from 'axios';
import { Platform } from 'react-native';
import { RootAppMetrica } from '../root_app_metrica';
import { JsonTypeError } from '#/models/json';
import { _$StockListResponseFromJson } from '#/models/promotions/stock_records';
import { AsyncStatus } from '../async_value';
import { RegionID } from '../region_id';
import { checkXToken } from '../../../demo_backend/src/routes/auth_checks';
import { registerRpc } from '../../../demo_backend/src/registry';
import { FirstScreenFrame } from '#/lib/first_screen_frame';
import { CancelToken } from './cancel_token';
import { classifyFailure } from './customer_message';
import { HttpService } from './http_service';
import {
  addFault,
  captureLogs,
  closedPort,
  configure,
  HttpReply,
  RAW_METHOD,
  RAW_PATH,
  sentHeaders,
  setRawReply,
  setUpApp,
  startServer,
  type App,
  type DemoServer,
} from './testing/demo_harness';

/**
 * Drives HttpService over real HTTP against a demo back end and checks both ends of a call: what
 * the server's journal recorded and what the caller got back or caught. Replies are set with
 * setRawReply and failures with addFault before the call under test. The server lives for the
 * whole run, while its state and the app are set up anew before each test. HttpService reads
 * address, timeout and region in its constructor, so setUpApp or configure has to come before the
 * instance that should see the new values.
 */
const SIGNED_PATH = 'api/__test/signed';
// An endpoint whose answer depends on the signature: a non-null outcome of checkXToken becomes the
// reply, and null falls through to { ok: true }. Registered while the module loads, ahead of the
// server start in beforeAll.
registerRpc(
  SIGNED_PATH,
  'sendCode',
  (params, ctx) => checkXToken(ctx, String(params.login)) ?? { ok: true },
);

let server: DemoServer;
let app: App;
/**
 * Gathers rejections that nobody handled. checkError starts authError without awaiting it, so a
 * failure there would not surface through the call itself. The list is not emptied between tests:
 * a stray rejection also fails later rows that expect it to be empty.
 */
const unhandled: unknown[] = [];
/**
 * Kept under a name because process.off removes a listener only when given the same function.
 */
const onUnhandled = (e: unknown) => unhandled.push(e);

beforeAll(async () => {
  server = await startServer();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});
// With 'customer-token' stored, a call finds its token in the preferences and asks for no
// anonymous one. Tests that need other preferences call setUpApp again.
beforeEach(async () => {
  server.reset();
  app = await setUpApp(server, { authToken: 'customer-token' });
});

const raw = (http: HttpService, o: Parameters<HttpService['post']>[2] = {}) =>
  http.post(RAW_PATH, RAW_METHOD, o);
/**
 * Turns a rejection into a value, and a success into null, so a call that unexpectedly succeeds
 * fails the later check. The handler is attached at once, so a rejection that arrives while the
 * test waits for something else is not reported as unhandled.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('headers', () => {
  it('sends the common headers and the chosen token', async () => {
    // In the first row both tokens are stored and authToken wins. The values go out exactly as
    // stored: 'customer' gets no "Bearer" prefix.
    const cases: [Record<string, string>, string][] = [
      [{ authToken: 'customer', anonToken: 'Bearer anon' }, 'customer'],
      [{ anonToken: 'Bearer anon' }, 'Bearer anon'],
    ];
    for (const [prefs, expected] of cases) {
      app = await setUpApp(server, prefs);
      await raw(new HttpService());
      // The journal keeps growing through the loop, so the second pass finds two entries and pop
      // takes the newest.
      expect(sentHeaders(server, RAW_PATH).pop()).toMatchObject({
        authorization: expected,
        'x-app-version': '1.10.0',
        'x-api-platform': Platform.OS === 'ios' ? 'ios' : 'android',
        'x-am-device-id': 'am-hash',
        'content-type': 'application/json',
      });
    }
    expect(server.journal.list({ path: 'api/v2/user/get-buyer-token' })).toHaveLength(0);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('on %s the platform header is %s', async (os, header) => {
    // Platform.OS is read on each call, so replacing it before the post is enough. Everything
    // other than 'ios' maps to 'android', the browser included.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await raw(new HttpService());
    expect(sentHeaders(server, RAW_PATH)[0]['x-api-platform']).toBe(header);
  });

  it('without any token obtains an anonymous one, sent without authorization, then reuses it', async () => {
    app = await setUpApp(server);
    const http = new HttpService();
    await raw(http);
    // The second instance starts with an empty header map, so it can get the token only from the
    // preferences or from a new request; the single token call below shows that it was the
    // preferences.
    await raw(new HttpService());
    const [tokenCall] = server.journal.list({ path: 'api/v2/user/get-buyer-token' });
    expect(server.journal.list({ path: 'api/v2/user/get-buyer-token' })).toHaveLength(1);
    expect(tokenCall.headers.authorization).toBeUndefined();
    // The "Bearer " prefix is part of the stored text, which is why both requests carry it without
    // HttpService adding anything.
    const expected = `Bearer ${server.state.issuedAnonTokens[0]}`;
    expect(app.prefs.getString('anonToken')).toBe(expected);
    expect(sentHeaders(server, RAW_PATH).map((h) => h.authorization)).toEqual([expected, expected]);
  });

  it('fails before sending when no token can be had', async () => {
    app = await setUpApp(server);
    // With this error count the controller yields no token, so _authorizationTokenHeader throws
    // before _send is reached and the journal stays empty.
    app.anon._errorCount = 3;
    const e = await failureOf(raw(new HttpService()));
    expect(e).toEqual(new Error('Incorrect user auth token - null'));
    expect(server.journal.list({ path: RAW_PATH })).toHaveLength(0);
  });

  it('leaves out the device id, with a warning per call, while AppMetrica has none', async () => {
    // A missing id is stored in the header map as null, and _snapshot skips null values. The
    // header is therefore absent, not empty, which is why the check uses "in".
    RootAppMetrica.instance.deviceIdHash = null;
    const logs = captureLogs();
    const http = new HttpService();
    await raw(http);
    await raw(http);
    logs.stop();
    expect(sentHeaders(server, RAW_PATH).map((h) => 'x-am-device-id' in h)).toEqual([false, false]);
    expect(
      logs.events.filter(
        (e) =>
          e.level === 'warning' &&
          e.message === 'header incorrect condition, appmetrica_device_id == null',
      ),
    ).toHaveLength(2);
  });

  it('sends RegionID only from instances built after the region is known', async () => {
    // Built while the region is still unknown. The constructor reads the region once, so setting
    // it on the next line does not reach this instance.
    const before = new HttpService();
    RegionID.regionId = '0000073738';
    const after = new HttpService();
    await raw(before);
    await raw(after);
    const [b, a] = sentHeaders(server, RAW_PATH);
    // Header names arrive in lower case, so 'RegionID' is looked up as 'regionid'.
    expect(b.regionid).toBeUndefined();
    expect(a.regionid).toBe('0000073738');
  });

  it('an instance sends to the address it was built with, whatever is set before its first call', async () => {
    const http = new HttpService();
    // The axios client is made on the first request, after this change, yet it takes the address
    // the constructor saved. Reading the configuration at that later moment would end in a refused
    // connection.
    configure(`http://127.0.0.1:${await closedPort()}`);
    expect((await raw(http)).error).toBeNull();
    expect(server.journal.list({ path: RAW_PATH })).toHaveLength(1);
  });

  it('keeps every header one instance wrote and sends it again; other instances do not', async () => {
    const http = new HttpService();
    await http.post(SIGNED_PATH, 'sendCode', {
      params: { login: '79990001122' },
      // The back end checks the signature against the login in the parameters, so the producer has
      // to return the same number.
      encryptionPartProducer: () => '79990001122',
      headers: { 'X-Mb-DeviceUUID': 'mb-1' },
    });
    // Turning the option off skips reading the token; it does not remove the authorization header
    // an earlier call left in the map. That is why 'customer-token' still goes out after the
    // stored token has changed, while the new instance below sends 'newer-token'.
    await raw(http, { addUserTokenHeader: false });
    await app.prefs.setString('authToken', 'newer-token');
    await raw(http, { addUserTokenHeader: false });
    await raw(new HttpService());
    // The four calls were awaited one after another, so the journal order matches the order of the
    // names.
    const [signed, later, afterTokenChange, other] = server.journal
      .list({ path: '*' })
      .map((e) => e.headers);
    expect(server.journal.list({ path: SIGNED_PATH })[0].status).toBe(200);
    for (const h of [later, afterTokenChange]) {
      expect(h).toMatchObject({
        'x-token': signed['x-token'],
        'x-mb-deviceuuid': 'mb-1',
        authorization: 'customer-token',
      });
    }
    expect(other['x-token']).toBeUndefined();
    expect(other['x-mb-deviceuuid']).toBeUndefined();
    expect(other.authorization).toBe('newer-token');
  });

  it('a request sends the map as it was after its own writes, not what a later call writes', async () => {
    const http = new HttpService();
    // Both calls share one header map and interleave at the awaits of _buildHeaders. Between
    // writing 'x-mark' and taking the snapshot there is no await, so neither call can overwrite
    // the other's mark. An await added there would break this.
    await Promise.all([
      raw(http, { headers: { 'x-mark': 'one' } }),
      raw(http, { headers: { 'x-mark': 'two' } }),
    ]);
    // Sorted because two parallel requests may arrive in either order.
    expect(
      sentHeaders(server, RAW_PATH)
        .map((h) => h['x-mark'])
        .sort(),
    ).toEqual(['one', 'two']);
  });

  it('a signed call is accepted by the back end only with the right signature', async () => {
    const http = new HttpService();
    const good = await http.post(SIGNED_PATH, 'sendCode', {
      params: { login: '79990001122' },
      encryptionPartProducer: () => '79990001122',
    });
    // The signature is built from another number than the login. The refusal comes back as an
    // error inside the envelope with code 401, so post returns it and does not throw.
    const bad = await http.post(SIGNED_PATH, 'sendCode', {
      params: { login: '79990001122' },
      encryptionPartProducer: () => '70000000000',
    });
    expect([good.error, bad.error?.code]).toEqual([null, 401]);
    expect(sentHeaders(server, SIGNED_PATH)[0]['x-token']).toMatch(/^[0-9a-f]{1,6}$/);
  });
});

describe('operations', () => {
  it('post returns the envelope with the reply headers attached', async () => {
    setRawReply(
      new HttpReply(
        200,
        { jsonrpc: '2.0', id: 'a', result: { ok: 1 } },
        { authorization: 'issued-token', 'set-cookie': 's=1' },
      ),
    );
    const r = await raw(new HttpService(), { params: { a: 1 } });
    expect([r.jsonrpc, r.id, r.result, r.error]).toEqual(['2.0', 'a', { ok: 1 }, null]);
    // replyHeaders wraps a single value in a list, so 'issued-token' becomes ['issued-token'].
    expect(r.headers.authorization).toEqual(['issued-token']);
    const [entry] = server.journal.list({ path: RAW_PATH });
    // The id has to be a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a
    // or b.
    expect(entry.body).toEqual({
      jsonrpc: '2.0',
      method: RAW_METHOD,
      params: { a: 1 },
      id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    });
    // toEqual ignores the order of members, so the order in the sent JSON is checked separately.
    expect(Object.keys(entry.body as object)).toEqual(['jsonrpc', 'method', 'params', 'id']);
  });

  it('a request started while the first screen is drawn leaves after its frame, as it was made', async () => {
    // The promise executor runs synchronously, so release is assigned before it is used; the "!"
    // tells the type checker so.
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    const pending = jest.spyOn(FirstScreenFrame, 'pending').mockReturnValue(hold);
    try {
      setRawReply(() => ({ ok: 1 }));
      const call = raw(new HttpService(), { params: { a: 1 } });
      // Long enough for a request that was not held back to reach the server and show up in the
      // journal.
      await new Promise((r) => setTimeout(r, 50));
      expect(server.journal.list({ path: RAW_PATH })).toHaveLength(0);
      // Set before release, so that a later question about the frame gets null and does not wait
      // again.
      pending.mockReturnValue(null);
      release();
      expect((await call).result).toEqual({ ok: 1 });
      const [entry] = server.journal.list({ path: RAW_PATH });
      // _send builds the whole request before it waits, so parameters and headers are those of the
      // moment the call was made.
      expect((entry.body as { params: unknown }).params).toEqual({ a: 1 });
      expect(entry.headers.authorization).toBe('customer-token');
    } finally {
      // In finally, so that a failed check does not leave the mock holding back the requests of
      // later tests.
      pending.mockRestore();
    }
  });

  it('postWithDynamicResult keeps any result unchanged', async () => {
    const http = new HttpService();
    // false and null are in the list because a truthiness check on the result would lose them.
    for (const result of [[1, 'a'], 7.5, 'text', false, null, { a: [1] }]) {
      setRawReply(() => result);
      expect((await http.postWithDynamicResult(RAW_PATH, RAW_METHOD)).result).toEqual(result);
    }
  });

  it('postRaw, postStockResult and get call their fixed endpoints', async () => {
    const http = new HttpService();
    const catalog = await http.postRaw(null, { section: null, page: 1 });
    const stock = await http.postStockResult({}, _$StockListResponseFromJson);
    const city = await http.get();
    expect(catalog.result).toEqual(expect.any(Object));
    expect(stock.result).toEqual(expect.any(Array));
    expect([city.statusCode, city.data]).toEqual([
      200,
      expect.objectContaining({ city: 'Москва' }),
    ]);
    // The GET carries no envelope, so its rpcMethod and params are undefined, but it still sends
    // the token. A null parameter such as section is kept in the body and not dropped.
    expect(
      server.journal
        .list({ path: '*' })
        .map((e) => [e.method, e.path, e.rpcMethod, e.params, e.headers.authorization]),
    ).toEqual([
      ['POST', '/api/v2/catalog', 'getCatalog', { section: null, page: 1 }, 'customer-token'],
      ['POST', '/api/v2/actions', 'getActions', {}, 'customer-token'],
      ['GET', '/api/v1/geo/city', undefined, undefined, 'customer-token'],
    ]);
    expect(server.journal.list({ path: 'api/v1/geo/city' })[0].query).toEqual({});
  });

  // postStockResult hands the reply to its decoder without calling checkError, hence the one row
  // with false.
  it.each([
    ['post', true, (h: HttpService) => raw(h), RAW_PATH],
    [
      'postWithDynamicResult',
      true,
      (h: HttpService) => h.postWithDynamicResult(RAW_PATH, RAW_METHOD),
      RAW_PATH,
    ],
    ['postRaw', true, (h: HttpService) => h.postRaw(null, {}), 'api/v2/catalog'],
    [
      'postStockResult',
      false,
      (h: HttpService) => h.postStockResult({}, _$StockListResponseFromJson),
      'api/v2/actions',
    ],
  ] as const)('code 103 to %s is returned; signs out: %s', async (_name, signsOut, call, path) => {
    // Brings the sign-in state to "value" first, so that a sign-out is visible as a change to
    // "error".
    await app.auth.checkAuthorization();
    addFault(server, { path, error: { code: 103, message: 'Требуется авторизация' } });
    const r = await call(new HttpService());
    expect(r.error?.code).toBe(103);
    // The request carried the stored token and checkError passes it on as failedToken. The two
    // match, so the sign-out goes ahead and removes authToken.
    expect(app.auth.userAuthState.status).toBe(signsOut ? AsyncStatus.error : AsyncStatus.value);
    expect(app.prefs.containsKey('authToken')).toBe(!signsOut);
  });

  it('a cancelled post fails with a plain exception, a cancelled postRaw with the client cancellation', async () => {
    // The delay of 2000 ms keeps both requests in flight when the tokens are cancelled after 100
    // ms.
    for (const path of [RAW_PATH, 'api/v2/catalog']) addFault(server, { path, delayMs: 2000 });
    const http = new HttpService();
    const t1 = new CancelToken();
    const t2 = new CancelToken();
    const p1 = failureOf(raw(http, { cancelToken: t1 }));
    const p2 = failureOf(http.postRaw(t2, {}));
    setTimeout(() => [t1, t2].forEach((t) => t.cancel()), 100);
    const [e1, e2] = await Promise.all([p1, p2]);
    // post passes its failures through transportFailure, which replaces the axios error with a
    // plain one; postRaw lets the axios cancellation through. classifyFailure has to recognise
    // both forms.
    expect(e1).toEqual(new Error('canceled'));
    expect(e1).not.toBeInstanceOf(AxiosError);
    expect(isCancel(e2)).toBe(true);
    expect([classifyFailure(e1).kind, classifyFailure(e2).kind]).toEqual([
      'cancelled',
      'cancelled',
    ]);
  });
});

describe('malformed and failed replies', () => {
  const body = (s: string) => ({ raw: s });
  const fault = (f: Record<string, unknown>) => ({ fault: f });
  // A union told apart by its member name: the test body picks the preparation with "in" checks.
  type Setup =
    { raw: string } | { fault: Record<string, unknown> } | { refused: true } | { hang: true };
  // Builds a check for replies that arrived but do not fit the envelope. The pattern usually names
  // the member at which decoding stopped, such as "at error.code".
  const typeError = (where: RegExp) => (e: unknown) => {
    expect(e).toBeInstanceOf(JsonTypeError);
    expect((e as Error).message).toMatch(where);
  };
  // Builds a check for transport failures: an ordinary Error, neither the HTTP client's type nor a
  // decoding error.
  const plain = (message: RegExp) => (e: unknown) => {
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(AxiosError);
    expect(e).not.toBeInstanceOf(JsonTypeError);
    expect((e as Error).message).toMatch(message);
  };
  // [case, setup, the thrown error, its kind for the customer and HTTP status]
  const cases: [string, Setup, (e: unknown) => void, string, number | null][] = [
    ['a JSON list', body('[1,2]'), typeError(/^Expected object, got array\.$/), 'unreadable', null],
    ['a JSON text', body('"ok"'), typeError(/^Expected object, got string\.$/), 'unreadable', null],
    [
      'a numeric id',
      fault({ malformed: 'numeric-id' }),
      typeError(/\(at id\)/),
      'unreadable',
      null,
    ],
    [
      'a numeric jsonrpc',
      body('{"jsonrpc":2,"id":"x","result":{}}'),
      typeError(/\(at jsonrpc\)/),
      'unreadable',
      null,
    ],
    [
      'a list result',
      body('{"jsonrpc":"2.0","id":"x","result":[1]}'),
      typeError(/\(at result\)/),
      'unreadable',
      null,
    ],
    [
      'an error that is a text',
      body('{"jsonrpc":"2.0","id":"x","error":"boom"}'),
      typeError(/\(at error\)/),
      'unreadable',
      null,
    ],
    [
      'a text code',
      fault({ malformed: 'string-code' }),
      typeError(/\(at error\.code\)/),
      'unreadable',
      null,
    ],
    [
      'an error without message',
      fault({ malformed: 'no-message' }),
      typeError(/\(at error\.message\)/),
      'unreadable',
      null,
    ],
    [
      'a numeric error data',
      body('{"jsonrpc":"2.0","id":"x","error":{"code":1,"message":"m","data":5}}'),
      typeError(/\(at error\.data\)/),
      'unreadable',
      null,
    ],
    [
      'an HTML page with 200',
      fault({ malformed: 'html' }),
      typeError(/got string/),
      'unreadable',
      null,
    ],
    [
      'a cut-off JSON body',
      fault({ malformed: 'not-json' }),
      typeError(/got string/),
      'unreadable',
      null,
    ],
    ['an empty body', fault({ malformed: 'empty' }), typeError(/got string/), 'unreadable', null],
    [
      'an HTML page with 502',
      fault({ malformed: 'html', status: 502 }),
      plain(/^Request failed with status code 502$/),
      'server',
      502,
    ],
    [
      'status 500',
      fault({ status: 500 }),
      plain(/^Request failed with status code 500$/),
      'server',
      500,
    ],
    [
      'a dropped connection',
      fault({ drop: true }),
      plain(/socket hang up|ECONNRESET/),
      'noConnection',
      null,
    ],
    ['connection refused', { refused: true }, plain(/ECONNREFUSED/), 'noConnection', null],
    [
      'a reply that never comes',
      { hang: true },
      plain(/^timeout of 300ms exceeded$/),
      'timeout',
      null,
    ],
  ];

  it.each(cases)('%s', async (_name, setup, check, kind, status) => {
    // Signs the customer in first, so that the check near the end can tell that none of these
    // failures signs anyone out.
    await app.auth.checkAuthorization();
    let http: HttpService;
    if ('refused' in setup) {
      // The configuration changes before the instance is built, because the constructor copies the
      // address; the same order holds for the timeout in the other branch.
      configure(`http://127.0.0.1:${await closedPort()}`);
      http = new HttpService();
    } else {
      if ('raw' in setup) setRawReply(setup.raw);
      if ('fault' in setup) addFault(server, { path: RAW_PATH, ...setup.fault });
      // 3000 ms of silence against a limit of 300 ms, so the client gives up long before the reply
      // would come.
      if ('hang' in setup) addFault(server, { path: RAW_PATH, delayMs: 3000 });
      configure(server, { httpTimeoutMs: 300 });
      http = new HttpService();
    }
    const e = await failureOf(raw(http));
    check(e);
    expect(classifyFailure(e)).toEqual({ kind, status, backEndMessage: null });
    // One entry shows that the request arrived and was not repeated, even when the connection
    // dropped or timed out. A refused connection leaves none.
    expect(server.journal.list({ path: RAW_PATH }).length).toBe('refused' in setup ? 0 : 1);
    expect(app.auth.userAuthState.status).toBe(AsyncStatus.value);
    expect(unhandled).toEqual([]);
  });

  // JSON has one number type, so 103.0 parses to exactly 103 and passes the strict comparison in
  // checkError. Members that are absent from the envelope read as null.
  it.each([
    [
      '103.0 is 103',
      '{"jsonrpc":"2.0","id":"x","error":{"code":103.0,"message":"m"}}',
      { code: 103, message: 'm', data: null },
      null,
    ],
    [
      'a null error is none',
      '{"jsonrpc":"2.0","id":"x","error":null,"result":{"a":1}}',
      null,
      { a: 1 },
    ],
    ['neither result nor error', '{"jsonrpc":"2.0","id":"x"}', null, null],
  ])('%s', async (_name, text, error, result) => {
    setRawReply(text);
    const r = await raw(new HttpService());
    // The error is spread into a plain object so that its members are compared, not its class.
    expect([r.error === null ? null : { ...r.error }, r.result]).toEqual([error, result]);
  });

  // postRaw does not use transportFailure, so its callers get the axios error with the response
  // still attached.
  it('a transport failure of postRaw is the HTTP client own failure', async () => {
    addFault(server, { path: 'api/v2/catalog', status: 500 });
    const e = await failureOf(new HttpService().postRaw(null, {}));
    expect(e).toBeInstanceOf(AxiosError);
    expect((e as AxiosError).response?.status).toBe(500);
  });
});

it('imagesUrl is the web root without the trailing slash', () => {
  // Built only for its side effect: the constructor sets the static imagesUrl from the configured
  // address, cutting trailing slashes.
  new HttpService();
  expect(HttpService.imagesUrl).toBe(server.url);
});
