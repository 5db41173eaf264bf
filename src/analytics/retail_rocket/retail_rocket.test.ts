/** @jest-environment node */
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import {
  addFault,
  configure,
  startServer,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { customer, flush, setUpKit, type Kit } from '../analytics_test_kit';
import { RetailRocketEventLogger } from './retail_rocket_event_logger';
import {
  RetailRocketService,
  RR_SESSION_BOX,
  getSessionExternalIdRetailRocket,
  rrSessionBox,
} from './retail_rocket_service';

/**
 * The server is shared by the whole file; the kit and the storage are replaced before each test.
 */
let server: DemoServer;
let kit: Kit;
let storage: Map<string, string>;

/**
 * A missing key must read as null, which is what the storage interface uses for absence, so the
 * Map's undefined is converted.
 */
const memory = (m: Map<string, string>): KeyValueStorage => ({
  getItem: async (k) => m.get(k) ?? null,
  setItem: async (k, v) => void m.set(k, v),
  removeItem: async (k) => void m.delete(k),
});

/** A new process over the same installation's storage. */
async function restart(): Promise<void> {
  // The storage map is deliberately not replaced here: it is what survives the restart. BoxStore
  // has to drop its state before init reads the map again, and the two Retail Rocket resets
  // discard the old logger, its service and the cached partner id and key.
  BoxStore.resetForTests();
  await BoxStore.init(memory(storage));
  RetailRocketEventLogger.resetForTests();
  RetailRocketService.resetForTests();
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // The service reads its URLs when it is constructed, which happens at the first event, so they
  // must be configured before any test logs one.
  configure(server, {
    rrTrackingUrl: `${server.url}/retailrocket/2.0/`,
    rrRecommendUrl: `${server.url}/retailrocket/api/3.0/`,
  });
  kit = setUpKit({ profile: customer });
  storage = new Map();
  await restart();
});
afterEach(() => kit.stop());

/**
 * A function and not a constant, because restart() discards the instance; a stored reference would
 * keep using the old logger and its old service.
 */
const rr = () => RetailRocketEventLogger._instance;
const posts = () => server.journal.list({ path: '/retailrocket/*' });
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant),
 * as a random UUID requires.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Whole seconds and a numeric offset with a colon are required: 2024-05-01T12:30:00+03:00 matches,
 * while a trailing Z or milliseconds would not.
 */
const TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

/** Until n posts have been answered (the customer's post is not awaited by its caller). */
async function answered(n: number): Promise<void> {
  // Polls at most 100 times, 10 ms apart, so about a second. Running out does not throw; the
  // expectations that follow fail instead. Entries whose status is still undefined are not
  // counted, since those posts have no answer yet.
  for (let i = 0; i < 100 && posts().filter((e) => e.status !== undefined).length < n; i++)
    await new Promise((r) => setTimeout(r, 10));
  await flush();
}

describe('Retail Rocket tracking', () => {
  // Each row holds the action, the endpoint, the call, and the expected members in body order. The
  // link and the timestamp are left out because their values differ on each run; they are checked
  // by pattern.
  it.each<[string, string, () => Promise<void>, Record<string, unknown>]>([
    ['a product page with one tint', 'view', () => rr().logView(100201), { productId: 100201 }],
    [
      'a product page with tints',
      'groupView',
      () => rr().logGroupView(100200, [100201, 100202]),
      { groupId: 100200, productIds: [100201, 100202] },
    ],
    ['a leaf category', 'categoryView', () => rr().logCategoryView(1042), { categoryId: 1042 }],
    ['a search answer', 'search', () => rr().logSearch('тушь'), { searchPhrase: 'тушь' }],
    ['an add to basket', 'addToBasket', () => rr().logAddToBasket(100201), { productId: 100201 }],
    [
      'an ordered line',
      'order',
      () => rr().logOrder(899.9, 100201, 2, 'LV-1'),
      { productId: 100201, quantity: 2, price: 899.9, transaction: 'LV-1' },
    ],
    [
      'a signed-in start',
      'setCustomer',
      () => rr().logSetCustomer(),
      {
        customerId: '77',
        isAgreedToReceiveMarketingMail: false,
        email: 'anna@example.ru',
        phone: '+79161234567',
        customData: { name: 'Анна', last_name: 'Смирнова' },
      },
    ],
    [
      'a recommendation row loaded',
      'recomBlockViewed',
      () => rr().logRecomBlockViewed('ANDROID/popular'),
      { recomBlockId: 'ANDROID/popular' },
    ],
    [
      'a recommendation tapped',
      'recomTap',
      () => rr().logRecomTap(100201, 'ANDROID/popular'),
      { productId: 100201, recomBlockId: 'ANDROID/popular' },
    ],
    [
      'a recommendation added',
      'recomAddToBasket',
      () => rr().logRecomAddToBasket(100201, 'ANDROID/popular'),
      { productId: 100201, recomBlockId: 'ANDROID/popular' },
    ],
  ])('%s posts %s', async (_action, endpoint, act, members) => {
    await act();
    // Needed for the customer row above all: logSetCustomer() can resolve before its post has been
    // answered.
    await answered(1);
    const [entry] = posts();
    expect([entry.method, entry.path, entry.status, entry.query]).toEqual([
      'POST',
      `/retailrocket/2.0/${endpoint}`,
      200,
      { partnerId: 'demo-rr-partner', apiKey: 'demo-rr-api-key' },
    ]);
    const body = entry.body as Record<string, unknown>;
    const { link, timestamp, ...rest } = body;
    expect(rest).toEqual(members);
    // toEqual ignores key order, so the order of the members is compared separately.
    expect(Object.keys(rest)).toEqual(Object.keys(members));
    expect(Object.keys(body)[0]).toBe('link');
    expect(link).toEqual({ name: 'session', value: expect.stringMatching(UUID_V4) });
    expect(timestamp).toMatch(TIMESTAMP);
    // the API key never reaches the request log
    expect(kit.logs().join('\n')).not.toContain('demo-rr-api-key');
  });

  it('logs the customer request with the body keys, not the e-mail, phone or names', async () => {
    await rr().logSetCustomer();
    await answered(1);
    const request = kit.logs().find((l) => l.startsWith('REQUEST:'))!;
    expect(request).toContain(
      '-d {link: {name, value}, timestamp, customerId, isAgreedToReceiveMarketingMail, email, ' +
        'phone, customData: {name, last_name}}',
    );
    expect(kit.logs().join('\n')).not.toMatch(/anna@example|79161234567|Анна|Смирнова/);
  });

  it('keeps one session id for the installation, also for concurrent first events and after a restart', async () => {
    // Both events start with an empty box, so each could create an id of its own. The restart then
    // forces the third event to take its id from the storage, not from memory.
    await Promise.all([rr().logView(1), rr().logView(2)]);
    await restart();
    await rr().logSearch('помада');
    await answered(3);
    const ids = posts().map((e) => (e.body as { link: { value: string } }).link.value);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
  });

  it('uses the first of two stored ids and warns', async () => {
    // The box is filled before any event, so it is not empty and no id is generated. With two
    // entries the length check 2 > 1 logs the warning, and the entry at index 0 is still returned.
    const box = await rrSessionBox.open();
    await box.addAll(['first-id', 'second-id']);
    await expect(getSessionExternalIdRetailRocket()).resolves.toBe('first-id');
    expect(kit.logs()).toContain(`incorrect hive ${RR_SESSION_BOX} size - 2, must be - 1`);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['without a web id posts nothing', { ...customer, web_id: null }, null],
    ['without e-mail posts a null e-mail', { ...customer, email: null }, { email: null }],
  ])('a customer %s', async (_case, profile, expected) => {
    // beforeEach has already set up a kit with the default customer; it is stopped before its
    // replacement, and afterEach stops the new one.
    kit.stop();
    kit = setUpKit({ profile });
    await rr().logSetCustomer();
    // For the customer without a web id no post arrives, so this waits out all its polls before
    // the empty journal is accepted as proof.
    await answered(1);
    if (expected === null) expect(posts()).toEqual([]);
    else expect(posts()[0].body).toMatchObject(expected);
  });

  it('reports a failed post once, without personal data or the key, and posts the next event', async () => {
    // The fault applies once and only to setCustomer, so the later view post gets a 200 from the
    // same server.
    addFault(server, { path: '/retailrocket/2.0/setCustomer', status: 500, times: 1 });
    await rr().logSetCustomer();
    await answered(1);
    await rr().logView(100201);
    await answered(2);
    // Exactly two entries also show that the failed post was not sent again.
    expect(posts().map((e) => [e.path, e.status])).toEqual([
      ['/retailrocket/2.0/setCustomer', 500],
      ['/retailrocket/2.0/view', 200],
    ]);
    expect(kit.p.crash.reports).toHaveLength(1);
    const [report] = kit.p.crash.reports;
    expect(report.information[0]).toBe('endpoint - setCustomer\n');
    // The link is printed as JSON, and its id has 36 characters: 32 hex digits and 4 hyphens. The
    // three personal members keep their keys but show <hidden>, so a reader of the report can
    // still see that they had values.
    expect(report.information[1]).toMatch(
      /^data - \{link: \{"name":"session","value":"[0-9a-f-]{36}"\}, timestamp: .*, customerId: 77, isAgreedToReceiveMarketingMail: false, email: <hidden>, phone: <hidden>, customData: <hidden>\}\n$/,
    );
    expect(JSON.stringify(report)).not.toMatch(/demo-rr-api-key|anna@example|79161234567/);
  });
});
