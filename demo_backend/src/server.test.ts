/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { validateFaultSpec } from './faults';
import { cutMarker, type JournalEntry } from './journal';
import { type DemoServer, startDemoServer } from './server';
import { request, rpc } from './test_client';

const TOKEN_PATH = 'api/v2/user/get-buyer-token';
const MIN_VERSION_PATH = 'api/v2/mobile/get_min_app_version';

/**
 * One server is shared by the suites below; a test that needs other limits, or that closes its
 * server, starts its own.
 */
let server: DemoServer;
let tmpRoot: string;
let staticDir: string;

beforeAll(async () => {
  tmpRoot = mkdtempSync(path.join(os.tmpdir(), 'demo-static-'));
  // The static directory sits one level below tmpRoot so that a file can be placed just outside
  // it, where a path with ".." would lead.
  staticDir = path.join(tmpRoot, 'web');
  mkdirSync(staticDir);
  writeFileSync(
    path.join(staticDir, 'index.html'),
    '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
  );
  mkdirSync(path.join(staticDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    path.join(staticDir, '_expo', 'static', 'js', 'web', 'entry-abc.js'),
    'console.log(1);',
  );
  writeFileSync(path.join(tmpRoot, 'demo-secret.txt'), 'secret');
  // Port 0 makes the system pick a free port, so the tests have to take the address from
  // server.url.
  server = await startDemoServer({ port: 0, staticDir });
});

afterAll(async () => {
  // The server is closed before its static directory is removed, so nothing is being served from
  // files that are disappearing.
  await server.close();
  rmSync(tmpRoot, { recursive: true, force: true });
});

// Many tests leave faults without `times`, journal entries or issued tokens behind; the next test
// counts on this reset to start from the defaults.
beforeEach(() => server.reset());

/**
 * Checks the answer itself, so a refused fault fails here and not as a puzzling mismatch later.
 * Await it, or the call under test may overtake the fault.
 */
const setFault = (fault: Record<string, unknown>) =>
  request(`${server.url}/__demo/faults`, { body: fault }).then((r) => {
    expect(r.status).toBe(200);
    return r;
  });

describe('JSON-RPC envelope', () => {
  it('answers the anonymous token call with the same text id and a fresh token', async () => {
    const a = await rpc(server.url, TOKEN_PATH, 'getAnonBuyerToken');
    const b = await rpc(server.url, TOKEN_PATH, 'getAnonBuyerToken');
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toMatch(/^application\/json/);
    // toEqual compares the whole envelope, so an extra field such as a null error would fail the
    // test.
    expect(a.json).toEqual({ jsonrpc: '2.0', id: a.id, result: { token: expect.any(String) } });
    const tokenA = (a.json as { result: { token: string } }).result.token;
    const tokenB = (b.json as { result: { token: string } }).result.token;
    expect(tokenA.length).toBeGreaterThanOrEqual(16);
    expect(tokenA).not.toBe(tokenB);
    // The two calls were awaited one after the other, which is what makes the order of this list
    // predictable.
    expect(server.state.issuedAnonTokens).toEqual([tokenA, tokenB]);
  });

  it('answers logout, the minimum version and the region id', async () => {
    expect((await rpc(server.url, 'api/v2/user/logout', 'logout')).json).toMatchObject({
      result: {},
    });
    expect((await rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion')).json).toMatchObject({
      result: { android: '1.0.0', ios: '1.0.0' },
    });
    const region = await rpc(server.url, 'api/v2/get-region-id', 'getRegionId', {
      latitude: '55.7522',
      longitude: '37.6156',
    });
    expect(region.json).toEqual({
      jsonrpc: '2.0',
      id: region.id,
      result: { region_id: '0000073738' },
    });
  });

  it('refuses coordinates sent as numbers', async () => {
    const r = await rpc(server.url, 'api/v2/get-region-id', 'getRegionId', {
      latitude: 55.75,
      longitude: 37.61,
    });
    // An error raised by a method travels with HTTP 200; the 400 and 404 statuses in the next test
    // belong to requests that never reached a handler.
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      id: r.id,
      error: { code: -32602, message: expect.any(String), data: null },
    });
    // toMatchObject ignores extra fields, so the absence of a result needs its own check.
    expect(r.json).not.toHaveProperty('result');
  });

  it('reports unknown methods, bad envelopes and bodies that are not JSON', async () => {
    // The path exists and only the method name is wrong, which is enough for a 404 with the
    // standard "method not found" code.
    const unknown = await rpc(server.url, MIN_VERSION_PATH, 'noSuchMethod');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ id: unknown.id, error: { code: -32601 } });

    // Built by hand because the rpc helper sends a text id, and the envelope check refuses a
    // number.
    const numericId = await request(`${server.url}/${TOKEN_PATH}`, {
      body: { jsonrpc: '2.0', method: 'getAnonBuyerToken', params: {}, id: 7 },
    });
    expect(numericId.status).toBe(400);
    expect(numericId.json).toMatchObject({ error: { code: -32600 } });

    // The text breaks off in the middle of the object, so no id can be read from it and the reply
    // carries null.
    const notJson = await request(`${server.url}/${TOKEN_PATH}`, { body: '{"jsonrpc":' });
    expect(notJson.status).toBe(400);
    expect(notJson.json).toMatchObject({ id: null, error: { code: -32700 } });
  });

  it('changes the minimum version through the state setter and restores it on reset', async () => {
    // Only android is sent; ios must still read 1.0.0 afterwards, which shows that nested objects
    // are merged and not replaced.
    const put = await request(`${server.url}/__demo/state`, {
      method: 'PUT',
      body: { minAppVersion: { android: '2.0.0' } },
    });
    expect(put.status).toBe(200);
    expect((await rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion')).json).toMatchObject({
      result: { android: '2.0.0', ios: '1.0.0' },
    });
    expect((await request(`${server.url}/__demo/reset`, { method: 'POST' })).status).toBe(200);
    expect((await rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion')).json).toMatchObject({
      result: { android: '1.0.0', ios: '1.0.0' },
    });
  });
});

describe('faults', () => {
  it('answers an injected error with HTTP 200, the request id and null data, then clears after `times`', async () => {
    await setFault({
      path: `/${TOKEN_PATH}`,
      error: { code: 103, message: 'Сессия истекла' },
      times: 1,
    });
    const r = await rpc(server.url, TOKEN_PATH, 'getAnonBuyerToken');
    expect(r.status).toBe(200);
    expect(r.json).toEqual({
      jsonrpc: '2.0',
      id: r.id,
      error: { code: 103, message: 'Сессия истекла', data: null },
    });
    // The injected error replaced the handler's work: no token was recorded, although the client
    // got a well-formed reply.
    expect(server.state.issuedAnonTokens).toEqual([]);
    const again = await rpc(server.url, TOKEN_PATH, 'getAnonBuyerToken');
    expect(again.json).toMatchObject({ result: { token: expect.any(String) } });
    // With `times` at 1 the fault is removed from the list once used, not merely skipped.
    expect((await request(`${server.url}/__demo/faults`)).json).toEqual([]);
  });

  it('answers an injected HTTP status', async () => {
    await setFault({ path: TOKEN_PATH, status: 500 });
    const r = await rpc(server.url, TOKEN_PATH, 'getAnonBuyerToken');
    expect(r.status).toBe(500);
    // An injected status comes without a JSON body, so a client cannot count on finding an error
    // object in it.
    expect(r.json).toBeUndefined();
  });

  it('delays the answer', async () => {
    await setFault({ path: MIN_VERSION_PATH, delayMs: 300 });
    const t0 = Date.now();
    const r = await rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion');
    // The bound is 10 ms under the requested 300 to allow for rounding in timers and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(r.json).toMatchObject({ result: { android: '1.0.0' } });
  });

  it('drops the connection and journals the request as unanswered', async () => {
    await setFault({ path: MIN_VERSION_PATH, drop: true });
    // Node reports a cut connection in either of two ways depending on the moment it notices, so
    // both texts are accepted.
    await expect(rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion')).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    // A null status marks a request that was received and read but never answered.
    const [entry] = server.journal.list({ path: MIN_VERSION_PATH });
    expect(entry).toMatchObject({ status: null, fault: 'drop', rpcMethod: 'getMinAppVersion' });
  });

  // The columns are the case's name, extra fault fields and the number of tokens issued. The
  // client sees the same failure both times; only the server's state tells whether the handler ran
  // before the connection was cut.
  it.each([
    ['before the shop acts', {}, 0],
    ['after the shop acted', { afterHandling: true }, 1],
  ])('a dropped reply %s', async (_when, extra, issued) => {
    await setFault({ path: TOKEN_PATH, drop: true, ...extra });
    await expect(rpc(server.url, TOKEN_PATH, 'getAnonBuyerToken')).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    expect(server.state.issuedAnonTokens).toHaveLength(issued);
  });

  // Each row pairs a kind of damage with its own check of the reply. The status stays 200 for all
  // of them, so a client can notice the damage only from the body.
  it.each([
    ['not-json', (r: { json: unknown; text: string }) => expect(r.json).toBeUndefined()],
    ['html', (r: { json: unknown; text: string }) => expect(r.text).toMatch(/^<!DOCTYPE html>/)],
    ['empty', (r: { json: unknown; text: string }) => expect(r.text).toBe('')],
    [
      'numeric-id',
      (r: { json: unknown; text: string }) =>
        expect(r.json).toEqual({
          jsonrpc: '2.0',
          id: 1,
          result: { android: '1.0.0', ios: '1.0.0' },
        }),
    ],
    [
      'string-code',
      (r: { json: unknown; text: string }) =>
        expect(r.json).toMatchObject({ error: { code: '103' } }),
    ],
    [
      'no-message',
      (r: { json: unknown; text: string }) => {
        expect(r.json).toMatchObject({ error: { code: 103 } });
        // Matching on the code alone would also pass with a message present, so its absence is
        // tested separately.
        expect((r.json as { error: object }).error).not.toHaveProperty('message');
      },
    ],
  ])('sends a malformed reply: %s', async (kind, check) => {
    await setFault({ path: MIN_VERSION_PATH, malformed: kind });
    const r = await rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion');
    expect(r.status).toBe(200);
    check(r);
  });

  it('limits a fault to one JSON-RPC method when asked', async () => {
    // The path matches but the method does not, so the fault must stay idle and the normal answer
    // come through.
    await setFault({ path: MIN_VERSION_PATH, method: 'otherMethod', status: 500 });
    expect((await rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion')).status).toBe(200);
  });

  it('refuses a fault that would do nothing or has unknown fields', async () => {
    // Sent with request directly, since setFault expects every fault to be accepted. The three
    // bodies have no effect to apply, an unknown field, and an unknown malformed kind.
    expect(
      (await request(`${server.url}/__demo/faults`, { body: { path: TOKEN_PATH } })).status,
    ).toBe(400);
    expect(
      (
        await request(`${server.url}/__demo/faults`, {
          body: { path: TOKEN_PATH, status: 500, oops: 1 },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await request(`${server.url}/__demo/faults`, {
          body: { path: TOKEN_PATH, malformed: 'weird' },
        })
      ).status,
    ).toBe(400);
  });

  it('clears all faults on DELETE', async () => {
    await setFault({ path: TOKEN_PATH, status: 500 });
    await request(`${server.url}/__demo/faults`, { method: 'DELETE' });
    expect((await rpc(server.url, TOKEN_PATH, 'getAnonBuyerToken')).status).toBe(200);
  });

  it('closes promptly while a delayed request is pending', async () => {
    // A server of its own, because the test closes it and the shared one is still needed by later
    // tests.
    const other = await startDemoServer({ port: 0, staticDir: null });
    await request(`${other.url}/__demo/faults`, { body: { path: TOKEN_PATH, delayMs: 60_000 } });
    // Both outcomes are turned into text at once, so the rejection caused by the close is already
    // handled when it happens.
    const pending = rpc(other.url, TOKEN_PATH, 'getAnonBuyerToken').then(
      () => 'answered',
      (e: Error) => e.message,
    );
    // Gives the request time to arrive and begin its delay; closing earlier would not exercise a
    // pending request.
    await new Promise((r) => setTimeout(r, 50));
    const t0 = Date.now();
    await other.close();
    // Far below the 60-second delay, so close must have ended the waiting request and not sat it
    // out.
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(await pending).toMatch(/socket hang up|ECONNRESET/);
  });
});

describe('remote settings', () => {
  it('serves defaults, merges changes and can be made to fail', async () => {
    const url = `${server.url}/__demo/remote-config`;
    // Pins the complete set of defaults: a setting added to the server has to be added here as
    // well.
    expect((await request(url)).json).toEqual({
      version: '',
      delivery_checkout_infobanner: '',
      black_friday_2024: false,
      first_order_discount_threshold: 0,
    });
    await request(url, { method: 'PUT', body: { black_friday_2024: true, version: '1.11.0' } });
    expect((await request(url)).json).toMatchObject({
      black_friday_2024: true,
      version: '1.11.0',
      first_order_discount_threshold: 0,
    });

    await setFault({ path: '/__demo/remote-config', status: 503 });
    expect((await request(url)).status).toBe(503);
    // Four requests went to this path, but the count is three: the reads are journaled, including
    // the one that failed with 503, while the PUT is a control call.
    expect(server.journal.list({ path: '__demo/remote-config' })).toHaveLength(3);
  });
});

describe('journal', () => {
  it('records method, path, lower-cased headers, query and params, and filters by path', async () => {
    await rpc(
      server.url,
      MIN_VERSION_PATH,
      'getMinAppVersion',
      {},
      { Authorization: 'Bearer abc', 'X-App-Version': '1.10.0' },
    );
    // The name is repeated on purpose: the journal must keep both values as an array, in the order
    // sent.
    await request(`${server.url}/api/v1/unknown-report?from=test&from=again`);
    // The filter is given with a leading slash here and without one further down; both forms must
    // find the same path.
    const r = await request(`${server.url}/__demo/journal?path=/${MIN_VERSION_PATH}`);
    const entries = r.json as Record<string, unknown>[];
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      method: 'POST',
      path: `/${MIN_VERSION_PATH}`,
      kind: 'rpc',
      rpcMethod: 'getMinAppVersion',
      params: {},
      status: 200,
      headers: {
        authorization: 'Bearer abc',
        'x-app-version': '1.10.0',
        'content-type': 'application/json',
      },
    });
    expect(Date.parse(entries[0].time as string)).not.toBeNaN();

    const geo = server.journal.list({ path: 'api/v1/unknown-report' });
    // A request that matches no route is still journaled, together with its 404.
    expect(geo).toMatchObject([{ method: 'GET', query: { from: ['test', 'again'] }, status: 404 }]);
    // Control calls stay out of the journal.
    expect(server.journal.list().map((e) => e.path)).toEqual([
      `/${MIN_VERSION_PATH}`,
      '/api/v1/unknown-report',
    ]);

    expect((await request(`${server.url}/__demo/journal`, { method: 'DELETE' })).status).toBe(200);
    expect((await request(`${server.url}/__demo/journal`)).json).toEqual([]);
  });
});

describe('static files', () => {
  it('serves the build with content types and falls back to index.html for app routes only', async () => {
    const root = await request(`${server.url}/`);
    expect(root.status).toBe(200);
    expect(root.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(root.text).toContain('<div id="root">');

    const js = await request(`${server.url}/_expo/static/js/web/entry-abc.js`);
    expect(js.status).toBe(200);
    expect(js.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(js.text).toBe('console.log(1);');

    // No such file exists: index.html is served because the request accepts HTML and the path
    // looks like a page of the app, which then does its own routing.
    const deep = await request(`${server.url}/catalog/123`, { headers: { accept: 'text/html' } });
    expect(deep.status).toBe(200);
    expect(deep.text).toContain('<div id="root">');

    // A missing script has to fail plainly; with index.html in its place the browser would try to
    // run HTML as code.
    expect((await request(`${server.url}/_expo/static/js/web/missing.js`)).status).toBe(404);
    // Accepting HTML is not enough for the fallback: paths under api, __demo and retailrocket keep
    // their 404, so a mistyped call is not hidden behind a page.
    const api = await request(`${server.url}/api/v2/nothing`, { headers: { accept: 'text/html' } });
    expect(api.status).toBe(404);
    expect(api.json).toMatchObject({ error: expect.any(String) });
    const control = await request(`${server.url}/__demo/nothing`, {
      headers: { accept: 'text/html' },
    });
    expect(control.status).toBe(404);
    expect(control.text).not.toContain('<div id="root">');
    // The view endpoint is registered for POST only, so a GET finds no route, and the app's page
    // must not stand in for it.
    const service = await request(`${server.url}/retailrocket/2.0/view`, {
      headers: { accept: 'text/html' },
    });
    expect(service.status).toBe(404);
  });

  it('never serves files outside the static directory', async () => {
    // With its slash encoded, ".." is not a path segment of its own, so URL parsing leaves it in
    // place and the server has to deal with it after decoding.
    const r = await request(`${server.url}/..%2fdemo-secret.txt`);
    expect(r.text).not.toBe('secret');
    const r2 = await request(`${server.url}/%2e%2e/%2e%2e/etc/passwd`);
    expect(r2.text).not.toContain('root:');
  });
});

describe('who may use the server', () => {
  // Plain http on a loopback name passes with any port. Names that only begin like one, https, and
  // the text "null" that browsers send for an opaque origin do not.
  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['http://[::1]:8081', true],
    ['https://shop.example', false],
    ['http://127.0.0.1.shop.example:8081', false],
    ['http://localhost.shop.example', false],
    ['https://localhost:8081', false],
    ['null', false],
  ])('origin %s: replies readable %s, controls open likewise', async (origin, allowed) => {
    const api = await rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion', {}, { origin });
    // A foreign origin still gets its API call answered with 200; without the allow-origin header
    // the browser keeps the reply from the page. The control routes below go further and answer
    // 403.
    expect(api.status).toBe(200);
    expect(api.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    const preflight = await request(`${server.url}/${MIN_VERSION_PATH}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'content-type': null },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);

    const journal = await request(`${server.url}/__demo/journal`, { headers: { origin } });
    expect(journal.status).toBe(allowed ? 200 : 403);
    expect(journal.text.includes('getMinAppVersion')).toBe(allowed);
    // A value that differs from the default makes the reset visible: it returns to 1.0.0 if the
    // reset ran and stays 9.0.0 if it was refused.
    server.state.minAppVersion.android = '9.0.0';
    const reset = await request(`${server.url}/__demo/reset`, {
      method: 'POST',
      headers: { origin },
    });
    expect(reset.status).toBe(allowed ? 200 : 403);
    expect(server.state.minAppVersion.android).toBe(allowed ? '1.0.0' : '9.0.0');
  });

  it('answers its own origin without CORS headers', async () => {
    const r = await rpc(
      server.url,
      MIN_VERSION_PATH,
      'getMinAppVersion',
      {},
      { origin: server.url },
    );
    expect(r.status).toBe(200);
    // A page from the same origin needs no CORS permission, so the header is left out, yet the
    // control routes stay open to it.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    expect(
      (await request(`${server.url}/__demo/journal`, { headers: { origin: server.url } })).status,
    ).toBe(200);
  });

  // What a page can send to another origin without a preflight.
  const simpleTypes: [string, string | null][] = [
    ['text', 'text/plain; charset=utf-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['no content type', null],
  ];
  // The columns are the method, the part of the path after /__demo/ and the body. Crossed with the
  // four content types above, the seven rows give 28 cases.
  const changes: [string, string, unknown][] = [
    ['POST', 'reset', undefined],
    ['PUT', 'reset', undefined],
    ['POST', 'faults', { path: TOKEN_PATH, status: 500 }],
    ['DELETE', 'faults', undefined],
    ['PUT', 'state', { minAppVersion: { android: '3.0.0' } }],
    ['PUT', 'remote-config', { black_friday_2024: true }],
    ['DELETE', 'journal', undefined],
  ];
  it.each(
    changes.flatMap(([m, sub, body]) =>
      simpleTypes.map(([label, t]) => [m, sub, label, t, body] as const),
    ),
  )(
    'refuses %s /__demo/%s sent as %s, changing nothing',
    async (method, sub, _, contentType, body) => {
      // The fault, the changed version and the journal entry below give every listed change
      // something to alter; on a fresh server a reset or a DELETE that went through could pass
      // unnoticed.
      server.faults.add(validateFaultSpec({ path: MIN_VERSION_PATH, status: 503 }));
      server.state.minAppVersion.android = '9.0.0';
      await request(`${server.url}/api/v1/unknown-report`);
      // The snapshot includes the journal, so it also shows that the refused request itself leaves
      // no entry.
      const before = JSON.stringify([server.faults.list(), server.journal.list(), server.state]);
      const r = await request(`${server.url}/__demo/${sub}`, {
        method,
        body,
        headers: { 'content-type': contentType },
      });
      expect(r.status).toBe(415);
      expect(JSON.stringify([server.faults.list(), server.journal.list(), server.state])).toBe(
        before,
      );
    },
  );

  describe('the Host it answers', () => {
    // A function, because the table of cases is built before beforeAll has started the server; the
    // port can be read only once a test runs.
    const port = () => server.port;
    it.each<[string, boolean, (p: number) => string]>([
      ['its own address', true, (p) => `127.0.0.1:${p}`],
      ['its other loopback name', true, (p) => `localhost:${p}`],
      ['IPv6 loopback', true, (p) => `[::1]:${p}`],
      // a site's name pointed at this machine (DNS rebinding), with no Origin sent
      ['a foreign name', false, (p) => `rebind.example:${p}`],
      ['a look-alike name', false, (p) => `localhost.rebind.example:${p}`],
      ['another port', false, (p) => `127.0.0.1:${p + 1}`],
      ['no port', false, () => '127.0.0.1'],
      ['user-info', false, (p) => `127.0.0.1:${p}@rebind.example`],
    ])('%s → answered: %s', async (_, answered, host) => {
      server.state.minAppVersion.android = '9.0.0';
      await rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion');
      // The connection still goes to server.url and only the Host header is replaced. A Host the
      // server does not accept gets 421, the HTTP status for a misdirected request.
      const journal = await request(`${server.url}/__demo/journal`, {
        headers: { host: host(port()) },
      });
      expect(journal.status).toBe(answered ? 200 : 421);
      expect(journal.text.includes('getMinAppVersion')).toBe(answered);
      const reset = await request(`${server.url}/__demo/reset`, {
        method: 'POST',
        headers: { host: host(port()) },
      });
      expect(reset.status).toBe(answered ? 200 : 421);
      expect(server.state.minAppVersion.android).toBe(answered ? '1.0.0' : '9.0.0');
      // Unlike the origin rule, the Host rule covers the API as well: a foreign Host gets no
      // token, where a foreign origin would have its call answered.
      const call = await rpc(
        server.url,
        TOKEN_PATH,
        'getAnonBuyerToken',
        {},
        {
          host: host(port()),
        },
      );
      expect(call.status).toBe(answered ? 200 : 421);
    });
  });

  it.each<[string, string | null]>(simpleTypes)(
    'a JSON-RPC call sent as %s is refused, not run',
    async (_, contentType) => {
      // Compared before and after the call, since the status alone would not show whether the
      // handler had run.
      const issued = server.state.issuedAnonTokens.length;
      // The envelope is valid in every respect, so the content type is the one thing that can
      // cause the refusal.
      const r = await request(`${server.url}/${TOKEN_PATH}`, {
        body: JSON.stringify({ jsonrpc: '2.0', method: 'getAnonBuyerToken', params: {}, id: 'x' }),
        headers: { 'content-type': contentType },
      });
      expect(r.status).toBe(415);
      expect(r.json).toMatchObject({ error: { code: -32600 } });
      expect(server.state.issuedAnonTokens.length).toBe(issued);
    },
  );

  it.each(['state', 'remote-config'])(
    'refuses a /__demo/%s patch nested beyond the limit with 400, keeping the state',
    async (sub) => {
      const levels = 5000;
      // Written as text, the patch repeats one key around a small core: two levels would give
      // {"minAppVersion":{"minAppVersion":{"x":1}}}, and here there are 5000.
      const deep = `${'{"minAppVersion":'.repeat(levels)}{"x":1}${'}'.repeat(levels)}`;
      const before = JSON.stringify(server.state);
      const r = await request(`${server.url}/__demo/${sub}`, { method: 'PUT', body: deep });
      expect(r.status).toBe(400);
      expect(JSON.stringify(server.state)).toBe(before);
      // Goes to the state route in both cases: after refusing the deep patch the server must still
      // be up and accept an ordinary one.
      const shallow = await request(`${server.url}/__demo/state`, {
        method: 'PUT',
        body: { minAppVersion: { android: '3.0.0' } },
      });
      expect(shallow.status).toBe(200);
    },
  );

  it('takes a change sent as JSON, with or without a body or charset', async () => {
    server.state.minAppVersion.android = '9.0.0';
    const r = await request(`${server.url}/__demo/reset`, {
      method: 'POST',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
    });
    expect(r.status).toBe(200);
    expect(server.state.minAppVersion.android).toBe('1.0.0');
  });
});

describe('journal size', () => {
  let small: DemoServer;
  beforeAll(async () => {
    // Limits this low let a few short requests reach both of them: 1000 bytes for one body and
    // 6000 for the total.
    small = await startDemoServer({
      staticDir: null,
      journalLimits: { maxBodyBytes: 1000, maxTotalBytes: 6000 },
    });
  });
  afterAll(() => small.close());
  beforeEach(() => small.reset());

  // The parameter hides the shared server of the same name, so the upload goes to whichever server
  // the caller passes.
  const post = (server: DemoServer, body: string) =>
    request(`${server.url}/upload`, { body, headers: { 'content-type': 'text/plain' } });

  it('keeps bodies up to a total, dropping the oldest entries', async () => {
    // At 900 bytes no body reaches the 1000-byte cut, but thirty of them make 27,000 against a
    // total of 6000, so old entries have to go. The letter changes with each request and starts
    // over after ten.
    for (let i = 0; i < 30; i++) await post(small, 'abcdefghij'[i % 10].repeat(900));
    const kept = small.journal.list();
    expect(kept.length).toBeGreaterThan(1);
    // Six bodies take 5400 bytes and fit; a seventh would make 6300, over the total.
    expect(kept.length).toBeLessThan(7);
    // Numbers start at 1 and are not reassigned when old entries are dropped: with six kept they
    // must run from 25 to 30.
    expect(kept.map((e) => e.seq)).toEqual(
      Array.from({ length: kept.length }, (_, i) => 30 - kept.length + 1 + i),
    );
    // Ties each body to its number, so a mix-up between entries would show: number 25 was sent
    // with i = 24, which picks the letter at index 4, "e".
    expect(kept.map((e) => e.body)).toEqual(
      kept.map((e) => 'abcdefghij'[(e.seq - 1) % 10].repeat(900)),
    );
    const page = await request(`${small.url}/__demo/journal`);
    // Allows 6000 for the bodies and about 1000 for the other fields of each of at most six
    // entries.
    expect(page.text.length).toBeLessThan(6000 + 6 * 1000);
  });

  it('cuts a long body with a marker and keeps it as text', async () => {
    const long = JSON.stringify({
      jsonrpc: '2.0',
      method: 'big',
      id: 'b1',
      params: { x: 'y'.repeat(5000) },
    });
    await request(`${small.url}/api/v2/big`, { body: long });
    const [entry] = small.journal.list();
    // The first 1000 characters are kept, and the marker is built from the size of the whole body.
    // The text is plain ASCII, so characters and bytes count the same.
    expect(entry.body).toBe(long.slice(0, 1000) + cutMarker(Buffer.byteLength(long)));
    // The method name is still recorded for a cut body, and bodyCut holds the full size, not the
    // number of bytes removed.
    expect(entry).toMatchObject({ bodyCut: Buffer.byteLength(long), rpcMethod: 'big' });
    // The params are left out, because the shortened text is no longer complete JSON.
    expect(entry).not.toHaveProperty('params');
    const [onPage] = (await request(`${small.url}/__demo/journal`)).json as JournalEntry[];
    expect(onPage.body).toBe(entry.body);
  });

  it('serves a very deep JSON body on the journal page, as it came', async () => {
    // Sent to the shared server, not the small one, whose 1000-byte limit would cut this body of
    // more than 200,000 characters.
    const depth = 100_000;
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    const body = `{"jsonrpc":"2.0","method":"deep","id":"d1","params":{"a":${deep}}}`;
    await request(`${server.url}/api/v2/deep`, { body });
    await rpc(server.url, MIN_VERSION_PATH, 'getMinAppVersion');
    const page = await request(`${server.url}/__demo/journal`);
    expect(page.status).toBe(200);
    // Looks for the exact text sent, so the body and the params must appear on the page unchanged,
    // nested to their full depth.
    expect(page.text).toContain(`"body":${body}`);
    expect(page.text).toContain(`"params":{"a":${deep}}`);
    const entries = page.json as JournalEntry[];
    // Only flat fields are picked out, which spares the comparison a walk through 100,000 nested
    // arrays.
    expect(entries.map((e) => [e.rpcMethod, e.rpcId, e.status])).toEqual([
      ['deep', 'd1', 404],
      ['getMinAppVersion', expect.any(String), 200],
    ]);
  });

  // Each body makes the id and params harder to find in the raw text. The escaped names decode to
  // "id" and "params"; where a name is repeated the last one wins, as in JSON.parse, giving "r1"
  // and {"c":null}.
  it.each([
    [
      'spaces and new lines',
      '{ "jsonrpc" : "2.0" ,\n "id" : "s1" ,\n "params" : { "a" : [ 1 , 2 ] } }',
    ],
    ['escaped names', '{"jsonrpc":"2.0","\\u0069d":"e1","par\\u0061ms":{"b":true}}'],
    ['a repeated name', '{"jsonrpc":"2.0","id":"r0","params":1,"id":"r1","params":{"c":null}}'],
    [
      'brackets in strings',
      '{"id":"q\\"}]1","params":{"s":"}]\\\\","t":["[{\\""]},"jsonrpc":"2.0"}',
    ],
    ['no params', '{"jsonrpc":"2.0","id":7}'],
    ['not an object', '[{"id":"x","params":{}}]'],
  ])('reads the id and params of a request with %s', async (_, body) => {
    await request(`${server.url}/api/v2/odd`, { body });
    const parsed = JSON.parse(body) as { id?: unknown; params?: unknown };
    // An array has neither field, so nothing is expected of it; toEqual treats an undefined
    // property like a missing one, which also covers the body without params.
    const want = Array.isArray(parsed) ? {} : { id: parsed.id, params: parsed.params };
    const [onPage] = (await request(`${server.url}/__demo/journal`)).json as JournalEntry[];
    const [inProcess] = server.journal.list();
    // The entry is checked as fetched over HTTP and as read in the process, since both views have
    // to agree with JSON.parse.
    for (const e of [onPage, inProcess]) {
      expect(e.body).toEqual(parsed);
      expect({ id: e.rpcId, params: e.params }).toEqual(want);
    }
  });
});
