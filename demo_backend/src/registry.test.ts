/** @jest-environment node */
import { HttpReply, registerGet, registerRpc, registerService } from './registry';
import { RpcError } from './rpc';
import { type DemoServer, startDemoServer } from './server';
import { request, rpc } from './test_client';

/**
 * One server is shared by all the tests, so its journal keeps growing from one to the next.
 */
let server: DemoServer;

// A missing `q` is turned into null because JSON would drop an undefined member.
registerGet('api/v1/test/city', (ctx) => ({ city: 'Казань', asked: ctx.query.q ?? null }));
registerGet('api/v1/test/teapot', () => new HttpReply(418, { short: true }, { 'x-demo': 'yes' }));
// The authorization header is set only after the code check, so a refused login throws before any
// token is attached.
registerRpc('api/v2/test/login', 'login', (params, ctx) => {
  if (params.code !== '1234') throw new RpcError(5, 'Неверный код', { field: 'code' });
  ctx.responseHeaders.authorization = 'Bearer customer-token';
  return { ok: true };
});
registerService('retailrocket', (ctx) =>
  HttpReply.json({ service: 'rr', path: ctx.path, body: ctx.body }),
);

beforeAll(async () => {
  server = await startDemoServer({ staticDir: null });
});
afterAll(() => server.close());

it('refuses a second handler for the same endpoint', () => {
  // The slashes differ from the first registration on purpose: both spellings must count as the
  // same endpoint.
  expect(() => registerRpc('/api/v2/test/login/', 'login', () => ({}))).toThrow(/registered twice/);
  expect(() => registerGet('api/v1/test/city', () => ({}))).toThrow(/registered twice/);
});

it('serves plain GET routes with JSON or a chosen status and headers', async () => {
  // The Cyrillic query value must survive URL encoding and decoding on its way to the handler.
  const city = await request(`${server.url}/api/v1/test/city?q=ка`);
  expect(city.status).toBe(200);
  expect(city.json).toEqual({ city: 'Казань', asked: 'ка' });
  const teapot = await request(`${server.url}/api/v1/test/teapot`);
  expect(teapot.status).toBe(418);
  expect(teapot.headers['x-demo']).toBe('yes');
});

it('turns a thrown RpcError into an error reply and passes reply headers', async () => {
  const bad = await rpc(server.url, 'api/v2/test/login', 'login', { code: '0000' });
  // The error must carry the id of its own request, along with the code, message and data of the
  // thrown RpcError.
  expect(bad.json).toEqual({
    jsonrpc: '2.0',
    id: bad.id,
    error: { code: 5, message: 'Неверный код', data: { field: 'code' } },
  });
  const ok = await rpc(server.url, 'api/v2/test/login', 'login', { code: '1234' });
  expect(ok.headers.authorization).toBe('Bearer customer-token');
});

it('routes an outside service prefix to its handler, with form bodies decoded', async () => {
  // The handler is registered for the bare prefix, yet it receives the full path, without the
  // leading slash.
  const r = await request(`${server.url}/retailrocket/2.0/view/123`, {
    body: 'a=1&b=2',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(r.json).toEqual({
    service: 'rr',
    path: 'retailrocket/2.0/view/123',
    body: { a: '1', b: '2' },
  });
  // No handler is registered here for this prefix, so the server must not fall back to another
  // service.
  expect((await request(`${server.url}/mindbox/v3/operations/async`, { body: {} })).status).toBe(
    404,
  );
  // The trailing "*" matches by prefix. Another test calling this service would change the count
  // of 1.
  expect(server.journal.list({ path: 'retailrocket/*' })).toHaveLength(1);
});

it('answers a cross-origin preflight and exposes the authorization header', async () => {
  const pre = await request(`${server.url}/api/v2/test/login`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-headers': 'authorization,x-app-version',
    },
  });
  expect(pre.status).toBe(204);
  // The caller's own origin and requested header names are echoed back, not a wildcard.
  expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(pre.headers['access-control-allow-headers']).toBe('authorization,x-app-version');
  const r = await rpc(
    server.url,
    'api/v2/test/login',
    'login',
    { code: '1234' },
    { origin: 'http://localhost:8081' },
  );
  // Browser scripts cannot read this header on a cross-origin reply unless it is exposed, so the
  // login token would be lost to them.
  expect(r.headers['access-control-expose-headers']).toBe('authorization');
});
