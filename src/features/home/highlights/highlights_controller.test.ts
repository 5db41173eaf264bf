/*
 * Drives a HighlightsController against a fake Frisbuy service, an in-memory storage and the
 * platform recorder. Each test builds the controller through started, which finishes the albums
 * load first, then opens an album with fetchHighlightsPosts and compares the two maps, the logged
 * errors and the analytics calls. The storage outlives a controller within one test, so reload can
 * show what was really persisted. The table at the end pins how posts are trimmed.
 */
import { AsyncStatus } from '#/core/async_value';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { logger } from '#/lib/logger';
import { PlatformRecorder } from '#/platform/platform_services';
import type { FrisbuyService } from '#/domain/product/frisbuy_service';
import { HighlightHistory, HighlightsController } from './highlights_controller';
import { album, link, media, post } from './testing/highlight_fixtures';

/**
 * An absent key reads as null, as the storage interface expects, and the void operators drop the
 * Map's own return values so that writes resolve to nothing.
 */
const memory = (): KeyValueStorage => {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
};

/**
 * Albums 3 and 7 have posts. Album 1 has a count of 0 and album 5 is built without one, so both
 * fall to the controller's falsy postCount check.
 */
const ALBUMS = { albums: [album(3, 2), album(1, 0), album(7, 1), album(5)] };

class FakeFrisbuy {
  albums: unknown = ALBUMS;
  posts = new Map<number, unknown>();
  /**
   * The albums field is read at call time, so a test may replace the body after building the fake
   * and before the load.
   */
  getHighlightsAlbums = jest.fn(async () => {
    if (this.albums instanceof Error) throw this.albums;
    return { statusCode: 200, data: this.albums };
  });
  /**
   * An album with no body set here rejects like a failing server; a test gets the error path
   * simply by not filling the posts map.
   */
  getHighlightsPosts = jest.fn(async (id: number) => {
    const body = this.posts.get(id);
    if (body === undefined) throw new Error('Request failed with status code 500');
    return { statusCode: 200, data: body };
  });
}

let storage: KeyValueStorage;
let errors: string[];
let stopLog: () => void;

beforeEach(async () => {
  storage = memory();
  // The boxes must be dropped before init, or a seen mark from the previous test could leak into
  // this one.
  BoxStore.resetForTests();
  await BoxStore.init(storage);
  PlatformRecorder.clear();
  errors = [];
  // Only error-level messages are collected. The warning logged for a post without media therefore
  // doesn't reach this list.
  stopLog = logger.addLogListener((e) => {
    if (e.level === 'error') errors.push(e.message);
  });
});

// The listener writes to the shared errors variable, so one left over from an earlier test would
// add every message twice and break the exact counts.
afterEach(() => stopLog());

async function started(frisbuy: FakeFrisbuy): Promise<HighlightsController> {
  // The controller takes a getter for its service; the double cast is needed because the fake has
  // just the two methods the controller calls.
  const c = new HighlightsController(() => frisbuy as unknown as FrisbuyService);
  await c.initHighlightsAlbums();
  return c;
}

/**
 * Flattens the albums map to pairs of id and mark. Array comparison makes the order count too,
 * which comparing maps would not.
 */
const marks = (c: HighlightsController) =>
  [...(c._highlightsAlbumsMap.value ?? new Map()).entries()].map(([a, h]) => [a.id, h]);

/** A fresh run of the app: the boxes are read again from the same storage. */
async function reload(frisbuy: FakeFrisbuy): Promise<HighlightsController> {
  // Closing the boxes drops their in-memory state while the storage object stays, so a mark found
  // afterwards must have been written out.
  BoxStore.closeAllForTests();
  await BoxStore.init(storage);
  return started(frisbuy);
}

test('albums keep their order, those without posts are left out, and a seen mark survives a reload', async () => {
  const frisbuy = new FakeFrisbuy();
  frisbuy.posts.set(7, { posts: [post(70, [media(700, [])])] });
  const c = await started(frisbuy);
  expect(c._highlightsAlbumsMap.status).toBe(AsyncStatus.value);
  expect(marks(c)).toEqual([
    [3, HighlightHistory.notSeen],
    [7, HighlightHistory.notSeen],
  ]);
  // the hidden albums still get an (empty) posts entry
  expect([...c._highlightsPostsMap.value!.keys()]).toEqual([3, 1, 7, 5]);

  await c.fetchHighlightsPosts(7);
  // The seen mark is started but not awaited by fetchHighlightsPosts. One timer turn lets it and
  // the box write settle before the strip and the reload are checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(marks(c)).toEqual([
    [3, HighlightHistory.notSeen],
    [7, HighlightHistory.seen],
  ]);
  // Exactly one event is expected, with the album's name as its kind and the flag sent as a
  // string.
  expect(PlatformRecorder.find('firebase_analytics', 'logEvent').map((x) => x.args)).toEqual([
    ['stories', { kind: 'Альбом 7', target_action: 'false' }],
  ]);

  const again = await reload(frisbuy);
  expect(marks(again)).toEqual([
    [3, HighlightHistory.notSeen],
    [7, HighlightHistory.seen],
  ]);
});

test('a failed posts load keeps the album unseen, its posts empty, and sends no event', async () => {
  const frisbuy = new FakeFrisbuy();
  const c = await started(frisbuy);
  await c.fetchHighlightsPosts(3);
  expect(c._highlightsPostsMap.status).toBe(AsyncStatus.value);
  // The loading state carries the previous map along, so after the failure album 3 still has the
  // empty list given to it by the albums load.
  expect(c.postsOf(3)).toEqual([]);
  expect(marks(c)[0]).toEqual([3, HighlightHistory.notSeen]);
  // The request throws before the lines that mark the album and log the event, so neither happens.
  expect(PlatformRecorder.find('firebase_analytics', 'logEvent')).toEqual([]);
  expect(errors).toEqual([
    'Error during request execution (fetchHighlightsPosts): Error: Request failed with status code 500',
  ]);
  expect((await reload(frisbuy))._highlightsAlbumsMap.value!.size).toBe(2);
});

test('a failed albums load leaves an empty strip', async () => {
  const frisbuy = new FakeFrisbuy();
  // The reply arrives with status 200 but its album is malformed, so it is the parsing that
  // throws, inside the same try block as the request.
  frisbuy.albums = { albums: [{ id: 'x' }] };
  const c = await started(frisbuy);
  expect(c._highlightsAlbumsMap.status).toBe(AsyncStatus.value);
  expect(c._highlightsAlbumsMap.value!.size).toBe(0);
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatch(/^Error during request execution \(_fetchHighlightsAlbums\): /);
});

// each post: its media as [media id, links as article-or-null]; what the viewer gets of it
const trimming: [string, [number, (string | null)[]][], [number, (string | null)[]][] | null][] = [
  [
    'one plain link: kept whole',
    [
      [1, [null]],
      [2, ['111']],
    ],
    [
      [1, [null]],
      [2, ['111']],
    ],
  ],
  [
    'one product link: first media only',
    [
      [1, ['111']],
      [2, [null]],
    ],
    [[1, ['111']]],
  ],
  ['three links, one a product', [[1, [null, '222', null]]], [[1, ['222']]]],
  ['two plain links: no link left', [[1, [null, null]]], [[1, []]]],
  [
    'no links',
    [
      [1, []],
      [2, ['333']],
    ],
    [[1, []]],
  ],
  ['no media: left out, the album still loads', [], null],
];

// Every case loads two posts: number 30 from the table, and number 31 with a single media 9 and no
// links. The second proves that trimming or dropping the first leaves its neighbour alone.
test.each(trimming)('trimming a post: %s', async (_name, given, expected) => {
  const frisbuy = new FakeFrisbuy();
  // Counts up across all media of the post so that each link gets its own id.
  let linkId = 0;
  const source = given.map(([id, links]) =>
    media(
      id,
      links.map((a) => link(++linkId, a)),
    ),
  );
  frisbuy.posts.set(3, { posts: [post(30, source), post(31, [media(9, [])])] });
  const c = await started(frisbuy);
  await c.fetchHighlightsPosts(3);
  const posts = c.postsOf(3);
  const shape = posts.map((p) =>
    p.media.map((m) => [m.id, m.linkList.map((l) => l.sku.vendorCode)] as const),
  );
  // With null expected, post 30 is gone and only [[9, []]] remains; otherwise its trimmed shape
  // comes first.
  expect(shape).toEqual([...(expected ? [expected] : []), [[9, []]]]);
  expect(marks(c)[0]).toEqual([3, HighlightHistory.seen]);
});
