/** @jest-environment node */
import { AxiosError } from 'axios';
import {
  addFault,
  configure,
  setUpApp,
  startServer,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { FrisbuyPostMedia } from '#/models/frisbuy/frisbuy_api_response';
import { _$ProductLooksModelFromJson } from '#/models/frisbuy/frisbuy_looks';
import { FrisbuyService } from './frisbuy_service';

/**
 * One server serves the whole file; its journal and faults are reset before each test instead of
 * starting it again.
 */
let server: DemoServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The service reads the Frisbuy address once, when its instance is built. Dropping the instance
// after the settings are in place makes the next use build a client over this server's address.
beforeEach(async () => {
  server.reset();
  await setUpApp(server);
  configure(server, { frisbuyUrl: `${server.url}/frisbuy/` });
  FrisbuyService.resetForTests();
});

/**
 * The newest journalled request for a path. With no such request it is undefined, and the test
 * fails on reading its query or body.
 */
const last = (path: string) => server.journal.list({ path }).at(-1)!;

describe('FrisbuyService', () => {
  it('is one instance for every caller', () => {
    expect(FrisbuyService.instance).toBe(FrisbuyService.instance);
  });

  it('asks for the looks of a feed by its embed and group, and the answer decodes', async () => {
    // The feed id goes in as a number and arrives as the text '7001', since a query string carries
    // only text.
    const reply = await FrisbuyService.instance.getProductLooks(7001);
    expect(last('/frisbuy/mobile/v1.11/gallery/posts').query).toEqual({
      embedId: 'demo-looks',
      group: '7001',
    });
    expect(_$ProductLooksModelFromJson(reply.data).posts.length).toBeGreaterThan(2);
  });

  it('passes ids of the highlight paths through the query encoder', async () => {
    await FrisbuyService.instance.getHighlightsPosts(42);
    expect(last('/frisbuy/mobile/v1.20/stories/highlights/albums/posts').query).toEqual({
      embed_id: 'demo-highlights',
      album_id: '42',
    });
    // The id is checked before any promise exists, so the error is thrown straight from the call
    // and needs a wrapping function, not `rejects`.
    expect(() => FrisbuyService.instance.getHighlightsPosts(4.5)).toThrow(RangeError);
  });

  it('uploads one multipart part "file" named by the last segment of the path', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    // A file with a blob is appended as that blob under the shortened name, 'photos/2026/look.jpg'
    // becoming 'look.jpg'; its uri is not used on this branch.
    const answer = await FrisbuyService.instance.postMedia({
      uri: 'blob:local',
      name: 'photos/2026/look.jpg',
      type: 'image/jpeg',
      blob: new Blob([bytes], { type: 'image/jpeg' }),
    });
    const sent = last('/frisbuy/api/1.0.0/customer/medias');
    expect(sent.query).toEqual({ embed_id: 'demo-looks-post' });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(sent.body)).toMatch(/name="file"; filename="look\.jpg"/);
    expect(answer.request.success).toBe(true);
    expect(answer.response.looksBody.postMedia.url).toMatch(/\/look\.jpg$/);
  });

  it('posts a guest look without caption and logged-in id, keeping a null video id', async () => {
    // Caption and logged-in id are absent here, become null in the body and are then deleted. That
    // clean-up looks at top-level keys only, so the null video_id inside post_medias is still
    // sent.
    await FrisbuyService.instance.postLookForm({
      email: 'vera@example.test',
      username: 'Вера',
      postMedias: [new FrisbuyPostMedia({ id: 7, url: 'https://m.test/7.jpg', videoId: null })],
    });
    expect(last('/frisbuy/api/1.0.0/customer/posts').body).toEqual({
      embed_id: 'demo-looks-post',
      email: 'vera@example.test',
      username: 'Вера',
      post_medias: [{ id: 7, url: 'https://m.test/7.jpg', video_id: null }],
    });
  });

  it('sends the web id and caption of a signed-in customer in the documented key order', async () => {
    await FrisbuyService.instance.postLookForm({
      caption: 'Нравится',
      email: 'vera@example.test',
      username: 'Вера',
      loggedInId: 'web-1',
      postMedias: [new FrisbuyPostMedia({ id: 7, url: 'u', videoId: 3 })],
    });
    const body = last('/frisbuy/api/1.0.0/customer/posts').body as Record<string, unknown>;
    // Comparing objects with toEqual ignores key order, so the keys are compared as a list. Their
    // order is that of the body literal in postLookForm, which JSON keeps.
    expect(Object.keys(body)).toEqual([
      'embed_id',
      'logged_in_id',
      'email',
      'username',
      'caption',
      'post_medias',
    ]);
  });

  it('turns a failed upload into a plain error with the client message only', async () => {
    addFault(server, { path: '/frisbuy/api/1.0.0/customer/medias', status: 500 });
    // The catch turns the rejection into a value to inspect. Had the upload succeeded, the value
    // would be a response and the first check would fail.
    const failure = await FrisbuyService.instance
      .postMedia({ uri: 'u', name: 'a.jpg', type: 'image/jpeg', blob: new Blob([]) })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // AxiosError is itself an Error, so the check above would pass without the conversion; this
    // one shows that the client's error, which carries the request, was replaced.
    expect(failure).not.toBeInstanceOf(AxiosError);
    expect((failure as Error).message).toBe('Request failed with status code 500');
  });

  it('lets a failed looks request reach the caller as the client error', async () => {
    addFault(server, { path: '/frisbuy/mobile/v1.11/gallery/posts', status: 404 });
    // Reads have no catch of their own, unlike posts, so the client's error arrives unchanged and
    // callers can still look at its status.
    await expect(FrisbuyService.instance.getProductLooks(7001)).rejects.toBeInstanceOf(AxiosError);
  });
});
