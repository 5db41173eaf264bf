/** @jest-environment node */
import { AxiosError, create } from 'axios';
import type { LogEvent } from '#/lib/logger';
import { HttpService } from './http_service';
import { HttpClientExtensions, LoggingInterceptor } from './logging_interceptor';
import {
  addFault,
  captureLogs,
  closedPort,
  configure,
  HttpReply,
  RAW_METHOD,
  RAW_PATH,
  setRawReply,
  setUpApp,
  startServer,
  type DemoServer,
} from './testing/demo_harness';

/**
 * Checks the text that is logged for requests, replies and failures: credentials and personal
 * values have to appear as "<hidden>", while ordinary members stay readable. Part of the tests
 * send real requests to the demo server and collect events with captureLogs; the rest pass
 * hand-made axios objects to the static text builders of LoggingInterceptor and need no network.
 * Lines are built only while something prints or listens, so capturing has to start before the
 * call does.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// Resets just the server. Tests that use HttpService call setUpApp themselves, since those that
// feed the text builders directly need no app.
beforeEach(() => server.reset());

/**
 * Runs one call and returns the events logged during it. A rejection is swallowed because a
 * failing call is logged too, and its lines are what some tests are after.
 */
const logged = async (run: () => Promise<unknown>) => {
  const logs = captureLogs();
  await run().catch(() => undefined);
  logs.stop();
  return logs.events;
};

it('no secret of a request, its reply or its failure reaches the log', async () => {
  await setUpApp(server, { authToken: 'Bearer CUSTOMER-SECRET' });
  const http = new HttpService();
  // Each secret value in this test contains the word SECRET, so one search over the whole log
  // finds a leak wherever it comes from. They sit at the top level and inside a list, to show that
  // hiding reaches nested members.
  const params = {
    login: '79990001122',
    code: 'OTP-SECRET',
    nested: [{ token: 'PARAM-TOKEN-SECRET' }],
    test_code: 'TEST-CODE-SECRET',
  };
  // Functions and not started calls: the raw reply is shared by the server, so each one has to be
  // set just before its own request.
  const calls: (() => Promise<unknown>)[] = [
    () => {
      // The reply carries secrets in its body and its headers. 'Test_Code' is written in mixed
      // case to show that member names match regardless of case.
      setRawReply(
        new HttpReply(
          200,
          {
            jsonrpc: '2.0',
            id: 'a',
            result: { token: 'REPLY-TOKEN-SECRET', list: [{ Test_Code: 'REPLY-CODE-SECRET' }] },
          },
          {
            authorization: 'REPLY-AUTH-SECRET',
            'set-cookie': 'sid=SET-COOKIE-SECRET',
          },
        ),
      );
      return http.post(RAW_PATH, RAW_METHOD, {
        params,
        headers: { Cookie: 'sid=COOKIE-SECRET' },
        // Makes the request carry an x-token signature, which is expected below as a hidden
        // header.
        encryptionPartProducer: () => params.login,
      });
    },
    () => {
      // The same kinds of secret in a reply with status 500, which is logged through the failure
      // path and not as a response.
      setRawReply(
        new HttpReply(
          500,
          { token: 'FAILED-TOKEN-SECRET' },
          { 'set-cookie': 'sid=FAILED-COOKIE-SECRET', authorization: 'FAILED-AUTH-SECRET' },
        ),
      );
      return http.post(RAW_PATH, RAW_METHOD, { params });
    },
    () => {
      // The JSON breaks off in the middle of a value, so it cannot be parsed and hidden member by
      // member; the secret must still not reach the log.
      setRawReply('{"jsonrpc":"2.0","id":"a","result":{"token":"CUT-TOKEN-SECRET');
      return http.post(RAW_PATH, RAW_METHOD);
    },
    () => {
      setRawReply(
        JSON.stringify({ jsonrpc: '2.0', id: 'a', error: { code: 103, message: 'visible' } }),
      );
      return http.post(RAW_PATH, RAW_METHOD);
    },
    () => {
      // A bare axios client with the interceptors, used to put secrets in the query string. The
      // names differ in case, and 'q' has to stay readable.
      const client = HttpClientExtensions.addAllInterceptors(create({ baseURL: `${server.url}/` }));
      return client.get('api/__test/none', {
        params: {
          apiKey: 'QUERY-SECRET-1',
          API_KEY: 'QUERY-SECRET-2',
          key: 'QUERY-SECRET-3',
          q: 'visible-query',
        },
      });
    },
  ];
  const events: LogEvent[] = [];
  // One after another, because parallel calls would overwrite each other's raw reply and mix their
  // events.
  for (const c of calls) events.push(...(await logged(c)));
  // The attached error is searched as well as the message, since it would be a second way for a
  // secret to get into the log.
  const text = events.map((e) => `${e.message}\n${String(e.error ?? '')}`).join('\n');
  // Takes the word before the first colon as the kind of line. Five requests go out; the first,
  // third and fourth calls get a response, while the second and fifth end as errors. The cut-off
  // body counts as a response because it fails later, in decoding.
  expect(events.map((e) => e.message.split(':')[0]).sort()).toEqual(
    [...Array(2).fill('ERROR'), ...Array(3).fill('RESPONSE'), ...Array(5).fill('REQUEST')].sort(),
  );
  // match gives null when nothing is found; otherwise the failed test lists the leaked markers by
  // name.
  expect(text.match(/[A-Z-]*SECRET[A-Z0-9-]*/g)).toBeNull();
  expect(text).toMatch(/-H x-token: <hidden>/);
  expect(text).toContain('"code": 103');
  expect(text).toContain('q=visible-query');
  expect(events.every((e) => e.error === undefined)).toBe(true);
});

describe('messages', () => {
  it('a GET as a cURL line: method line, credentials hidden, no Cookie line, null body', async () => {
    const client = HttpClientExtensions.addAllInterceptors(create({ baseURL: `${server.url}/` }));
    // Takes the first event, the request line. What is logged about the outcome is not looked at
    // here.
    const [request] = await logged(() =>
      client.get('api/__test/none?apiKey=K', {
        headers: { Authorization: 'A', Cookie: 'c=1', 'X-Custom': 'v' },
      }),
    );
    // The whole text is compared, tabs and line ends included, so a change to the layout shows
    // here. The Cookie header is left out altogether, while Authorization keeps its name and loses
    // its value.
    expect(request.message).toBe(
      `REQUEST:\n      $ curl -i\n\t-X GET\n\t-H Accept: application/json, text/plain, */*\n\t-H Authorization: <hidden>\n\t-H X-Custom: v\n\t-d null\n\tURL: ${server.url}/api/__test/none?apiKey=<hidden>\n      `,
    );
  });

  it('a POST of the client and its reply', async () => {
    await setUpApp(server, { authToken: 'T' });
    setRawReply(() => ({ ok: true }));
    const [request, response] = await logged(() =>
      new HttpService().post(RAW_PATH, RAW_METHOD, { params: { a: 1 } }),
    );
    expect(request.level).toBe('info');
    // The method line is written for the GET above but not for a POST.
    expect(request.message).not.toContain('\n\t-X ');
    // The body is printed as JSON indented with tabs, and the id is matched by shape because it
    // differs on each call.
    expect(request.message).toMatch(
      /\n\t-d \{\n\t"jsonrpc": "2.0",\n\t"method": "raw",\n\t"params": \{\n\t\t"a": 1\n\t\},\n\t"id": "[0-9a-f-]{36}"\n\}\n\tURL: /,
    );
    // "[^]*" also matches line breaks, which "." does not: the data may span lines, but the
    // headers have to fit on one.
    expect(response.message).toMatch(
      new RegExp(
        `^RESPONSE:\\n {6}URL: ${server.url}/${RAW_PATH}\\n {6}Method: POST\\n {6}Headers: \\{.*"authorization":"<hidden>".*\\}\\n {6}Data: \\{\\n\\t"jsonrpc": "2.0",[^]*"ok": true[^]*\\}\\n {6}$`,
      ),
    );
  });

  it('what the app sends about a person is logged by member name only', async () => {
    await setUpApp(server, { authToken: 'T' });
    setRawReply(() => ({ ok: true }));
    // The members cover three cases: 'buyer' is hidden as a whole object, 'delivery' is entered so
    // that its city stays while the address goes, and 'sort' is ordinary data.
    const [request] = await logged(() =>
      new HttpService().post(RAW_PATH, RAW_METHOD, {
        params: {
          order: {
            buyer: { name: 'Вера', last_name: 'Соколова', email: 'vera@mail.test' },
            delivery: { city: 'Москва', address: 'ул. Лесная, 5', flat: '12' },
            phone: '79990001122',
          },
          login: '79990001123',
          email: 'other@mail.test',
          sort: 'price',
        },
      }),
    );
    // '7999000112' is the common beginning of both phone numbers, so one text covers the two. The
    // flat number is searched with its quotes, as a bare 12 could also occur in the random id.
    for (const value of ['Вера', 'Соколова', 'vera@mail.test', 'Лесная', '"12"', '7999000112'])
      expect(request.message).not.toContain(value);
    for (const kept of [
      '"buyer": "<hidden>"',
      '"email": "<hidden>"',
      '"city": "Москва"',
      '"sort": "price"',
    ])
      expect(request.message).toContain(kept);
  });

  it('a failure without a reply', async () => {
    await setUpApp(server, { authToken: 'T' });
    // Nothing listens on this port, so there is no response object, and the headers, status and
    // data are printed as null.
    const url = `http://127.0.0.1:${await closedPort()}`;
    configure(url);
    const [, error] = await logged(() => new HttpService().post(RAW_PATH, RAW_METHOD));
    expect(error.level).toBe('error');
    // The space after POST belongs to the expected text.
    expect(error.message).toBe(
      `ERROR:\n      URL: ${url}/${RAW_PATH}\n      Method: POST \n      Headers: null\n      StatusCode: null\n      Data: null\n      <-- END HTTP\n      `,
    );
  });
});

describe('sign-in replies', () => {
  // Only the few request members given here are filled in; the cast lets this partial object stand
  // in for the full axios type.
  const config = (url: string) =>
    ({ baseURL: `${server.url}/`, url, method: 'post', headers: {} }) as never;
  const sendCode = {
    jsonrpc: '2.0',
    id: 'a',
    result: { login: '79990001122', test_code: 'TEST-SECRET', code: 'OTP-SECRET', web_id: 5 },
  };
  // Here 'code' is the number of an error and not a one-time code, so it has to stay readable even
  // in a sign-in reply.
  const refused = { jsonrpc: '2.0', id: 'a', error: { code: 103, message: 'visible' } };

  // The columns are the case, the call's path, the reply, what the line must show and what it must
  // not. The path matters: 'code' is hidden in a sign-in answer but 'PROMO-7' stays visible in
  // another call. The login row passes its reply as JSON text to show that text is treated like an
  // object.
  it.each<[string, string, unknown, RegExp[], RegExp[]]>([
    [
      'the send-code answer',
      'api/v2/user/send-code',
      sendCode,
      [/"login": "<hidden>"/],
      [/SECRET/, /79990001122/],
    ],
    [
      'the login answer',
      'api/v2/user/login',
      JSON.stringify(sendCode),
      [/"web_id": "<hidden>"/],
      [/SECRET/, /79990001122/],
    ],
    ['a refused sign-in', 'api/v2/user/resend-code', refused, [/"code": 103/], []],
    ['another call', 'api/v2/user/get-profile', { result: { code: 'PROMO-7' } }, [/PROMO-7/], []],
    [
      'the profile: its personal members by name only',
      'api/v2/user/get-profile',
      {
        result: {
          name: 'Вера',
          email: 'vera@example.ru',
          gender: 'F',
          loyalty_data: { client_data: { loyalty_card: 'CARD-771', loyalty_bonuses: 40 } },
        },
      },
      [/"name": "/, /"gender": "F"/, /"loyalty_bonuses": 40/],
      [/Вера/, /vera@/, /CARD-771/],
    ],
    [
      'the one-time barcode key',
      'api/v2/user/barcode',
      { result: { key: 'KEY-SECRET', ttl: 60 } },
      [/"ttl": 60/],
      [/KEY-SECRET/],
    ],
    ...(
      [
        ['api/v2/user/get-welcome-promo-code', { 'promo-code': 'WELCOME-SECRET' }],
        ['api/v2/user/get-offline-shop-barcode', { barcode: '29-SECRET' }],
        ['api/v2/order/get-history', [{ client_info: { phone: '+7999-SECRET' } }]],
      ] as const
    ).map(([url, result]): [string, string, unknown, RegExp[], RegExp[]] => [
      url,
      url,
      { result },
      [/"result"/],
      [/SECRET/],
    ]),
  ])('%s', (_case, url, data, shown, hidden) => {
    // The same reply goes through the response text and the failure text, so that a member hidden
    // in one is hidden in the other too.
    const lines = [
      LoggingInterceptor.responseText({ config: config(url), data } as never),
      LoggingInterceptor.failureText(
        new AxiosError('failed', 'ERR_BAD_RESPONSE', config(url), null, {
          status: 500,
          data,
          headers: {},
        } as never),
      ),
    ];
    for (const line of lines) {
      for (const s of shown) expect(line).toMatch(s);
      for (const h of hidden) expect(line).not.toMatch(h);
    }
  });
});

describe('personal and payment members: shown by name only', () => {
  // Unlike the helper of the previous group, this one also takes the request body, which the cURL
  // text prints.
  const config = (url: string, data?: unknown) =>
    ({ baseURL: `${server.url}/`, url, method: 'post', headers: {}, data }) as never;
  const envelope = (result: unknown) => ({ jsonrpc: '2.0', id: 'a', result });

  // [what, the call, what the app sends, what it receives]: every value is a "VALUE-…" text
  it.each<[string, string, unknown, unknown]>([
    [
      'the sign-in answers',
      'api/v2/user/login',
      { login: 'VALUE-LOGIN', code: 'VALUE-CODE', web_id: 'VALUE-WEB' },
      {
        login: 'VALUE-PHONE',
        name: 'VALUE-NAME',
        last_name: 'VALUE-LAST',
        email: 'VALUE-MAIL',
        web_id: 'VALUE-WEB',
        siebel_id: 'VALUE-SIEBEL',
      },
    ],
    [
      'sign-up',
      'api/v2/user/signup',
      {
        login: 'VALUE-LOGIN',
        name: 'VALUE-N',
        last_name: 'VALUE-L',
        email: 'VALUE-E',
        siebelId: 'VALUE-S',
      },
      { success: true },
    ],
    [
      'the payment request',
      'api/v2/payment/create',
      { order_num: '77', payment_token: 'VALUE-PAYMENT-TOKEN' },
      { payment_object: { confirmation: 'VALUE-CONFIRMATION-URL' } },
    ],
    [
      'the courier order',
      'api/v2/order/create',
      {
        order: {
          buyer: { name: 'VALUE-BUYER' },
          delivery: {
            street: 'VALUE-STREET',
            house: 'VALUE-HOUSE',
            apartm: 'VALUE-APARTMENT',
            coordinate: { lat: 'VALUE-LAT', lon: 'VALUE-LON' },
            comment: 'VALUE-COMMENT',
          },
        },
      },
      { order_num: '77' },
    ],
    [
      'the express delivery’s nearest shop',
      'api/v2/fast-delivery/get-nearest-shop',
      {
        city: 'Москва',
        address: 'VALUE-ADDRESS',
        coordinate: { lat: 'VALUE-LAT', lon: 'VALUE-LON' },
      },
      null,
    ],
    [
      'the question form',
      'api/v2/send-email',
      {
        name: 'VALUE-N',
        mobile_phone: 'VALUE-MOBILE',
        email: 'VALUE-E',
        question: 'VALUE-QUESTION',
      },
      { success: true },
    ],
    [
      'the loyalty card',
      'api/v2/user/barcode',
      { card: 'VALUE-CARD-NUMBER' },
      { key: 'VALUE-KEY', card: 'VALUE-CARD-NUMBER' },
    ],
    [
      'the profile',
      'api/v2/user/get-profile',
      {},
      {
        phone: 'VALUE-PHONE',
        birthday: 'VALUE-BIRTHDAY',
        loyalty_data: {
          cards: ['VALUE-CARD'],
          loyalty_card: 'VALUE-LOYALTY',
          discount_card: 'VALUE-D',
        },
      },
    ],
    [
      'the saved addresses',
      'api/v2/order/get-deliveries',
      {},
      {
        addresses: [{ street: 'VALUE-STREET', apartment: 'VALUE-APARTMENT', geo_lat: 'VALUE-LAT' }],
      },
    ],
    [
      'account deletion',
      'api/v2/user/deactivation',
      { email: 'VALUE-E', reason: 'VALUE-REASON' },
      { success: true },
    ],
  ])('%s', (_what, url, params, result) => {
    // The request body is handed over as JSON text. Of the two received lines below, one gets an
    // object and the other text, so both forms are covered.
    const sent = LoggingInterceptor.cURLRepresentation(
      config(url, JSON.stringify({ jsonrpc: '2.0', method: 'm', params, id: 'a' })),
    );
    const received = [
      LoggingInterceptor.responseText({ config: config(url), data: envelope(result) } as never),
      LoggingInterceptor.failureText(
        new AxiosError('failed', 'ERR_BAD_RESPONSE', config(url), null, {
          status: 500,
          data: JSON.stringify(envelope(result)),
          headers: {},
        } as never),
      ),
    ];
    // Pairs each line with the body it was built from, because the next check depends on what that
    // body held.
    const lines: [string, unknown][] = [
      [sent, params],
      ...received.map((line): [string, unknown] => [line, result]),
    ];
    for (const [line, body] of lines) {
      expect(line).not.toMatch(/VALUE-/);
      // Bodies such as { success: true } or null hold nothing to hide, so a "<hidden>" mark is
      // expected only where a VALUE text went in. Without this check a line that dropped its body
      // entirely would pass.
      if (JSON.stringify(body).includes('VALUE-')) expect(line).toContain('"<hidden>"');
    }
  });
});

it('builds no log line when nothing would print it or listen to it', async () => {
  // The spies count calls and still run the real builders, so the log output is unchanged.
  const builders = [
    jest.spyOn(LoggingInterceptor, 'cURLRepresentation'),
    jest.spyOn(LoggingInterceptor, 'responseText'),
    jest.spyOn(LoggingInterceptor, 'failureText'),
  ];
  await setUpApp(server, { authToken: 'T' });
  const http = new HttpService();
  const calls = async () => {
    await http.post(RAW_PATH, RAW_METHOD);
    // Set between the two posts and limited to one use: the first post succeeds, the second gets
    // status 500, and the next run starts again with a success.
    addFault(server, { path: RAW_PATH, status: 500, times: 1 });
    await http.post(RAW_PATH, RAW_METHOD).catch(() => undefined);
  };
  await calls();
  // Without a listener even the request text is not built, which spares the work of formatting and
  // hiding a body.
  expect(builders.map((b) => b.mock.calls.length)).toEqual([0, 0, 0]);
  const logs = captureLogs();
  await calls();
  logs.stop();
  // Two requests, one response and one failure. The counters were still at zero after the first
  // run, so these numbers belong to the second run alone.
  expect(builders.map((b) => b.mock.calls.length)).toEqual([2, 1, 1]);
  builders.forEach((b) => b.mockRestore());
});
