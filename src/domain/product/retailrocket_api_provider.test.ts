/** @jest-environment node */
import { RetailRocketService } from '#/analytics/retail_rocket/retail_rocket_service';
import { configure, startServer, type DemoServer } from '#/core/http/testing/demo_harness';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { RetailRocketApiProvider, recommendedIds } from './retailrocket_api_provider';

const memory = (): KeyValueStorage => {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
};

const answer = (recommendations: unknown[]) => JSON.stringify({ recommendations });
/**
 * Numeric ids counting up from 1000: ids(5) holds 1000 to 1004. They are numbers on purpose, so
 * the expected lists must hold them as text.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ ItemId: 1000 + i }));

describe('ids of an answer', () => {
  it.each<[string, string, string[]]>([
    ['25 ids keep the first 20', answer(ids(25)), ids(20).map((o) => String(o.ItemId))],
    ['5 ids are kept whole', answer(ids(5)), ['1000', '1001', '1002', '1003', '1004']],
    [
      'every member of an element is an id',
      answer([{ a: 123 }, { b: '7', c: 8 }]),
      ['123', '7', '8'],
    ],
    ['no recommendations', answer([]), []],
  ])('%s', (_what, body, expected) => {
    expect(recommendedIds(body)).toEqual(expected);
  });

  // Each body is stopped at a different step: the first by JSON.parse, the array by the top-level
  // object check, the object by the list check, and the 5 by the check of a single element.
  it.each(['not json', '[]', '{"recommendations": {}}', answer([5])])('refuses %s', (body) => {
    expect(() => recommendedIds(body)).toThrow();
  });
});

describe('against the demo service', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    configure(server, { rrRecommendUrl: `${server.url}/retailrocket/api/3.0/` });
    RetailRocketService.resetForTests();
    BoxStore.resetForTests();
    await BoxStore.init(memory());
  });

  // Reads the journal at the moment of the call, so it has to run after the provider's request has
  // finished.
  const sent = () => server.journal.list({ path: '/retailrocket/*' });

  // The last member tells whether the call names a product. It decides two checks below: that the
  // product is not recommended to itself, and that productIds is in the query.
  it.each<[string, (p: RetailRocketApiProvider) => Promise<string[]>, string, boolean]>([
    ['related', (p) => p.getRelated('100234'), 'productRecommendations/related', true],
    [
      'alternatives',
      (p) => p.getAlternatives('100234'),
      'productRecommendations/alternatives',
      true,
    ],
    [
      'personal mix',
      (p) => p.personalComposite(),
      'partnerRecommendations/personalComposite',
      false,
    ],
    ['popular', (p) => p.getRecommend(), 'partnerRecommendations/popular', false],
  ])(
    '%s: one GET with the keys, the session link and the ids asked about',
    async (_w, call, path, about) => {
      const found = await call(new RetailRocketApiProvider());
      expect(found.length).toBeGreaterThan(0);
      // The same upper bound that recommendedIds puts on an answer.
      expect(found.length).toBeLessThanOrEqual(20);
      if (about) expect(found).not.toContain('100234');
      const [request] = sent();
      expect(sent()).toHaveLength(1);
      expect(request.method).toBe('GET');
      expect(request.path).toBe(`/retailrocket/api/3.0/${path}/`);
      // Taking the three common parameters out leaves only what the call itself added, so an
      // unexpected extra parameter fails the comparison of the rest.
      const { partnerId, apiKey, link, ...rest } = request.query;
      expect([partnerId, apiKey]).toEqual(['demo-rr-partner', 'demo-rr-api-key']);
      expect(link).toMatch(/^session,[0-9a-f-]{36}$/);
      expect(rest).toEqual(about ? { productIds: '100234' } : {});
    },
  );

  it('a refused request fails with the message only', async () => {
    configure(server, { rrRecommendUrl: `${server.url}/retailrocket/api/3.0/`, rrAPIKey: '' });
    RetailRocketService.resetForTests();
    // The catch turns the rejection into a value to inspect; a call that succeeded would yield an
    // array and fail the next check.
    const failure = await new RetailRocketApiProvider().getRecommend().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // An Error's own message is not enumerable, so an empty key list means that nothing else, such
    // as the request with its keys, was attached to it.
    expect(Object.keys(failure as object)).toEqual([]);
    expect((failure as Error).message).toBe('Request failed with status code 401');
  });
});
