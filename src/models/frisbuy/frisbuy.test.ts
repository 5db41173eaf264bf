/*
 * Checks the decoding, encoding, equality and text forms of the Frisbuy models against shared
 * fixture answers. Cases that change a fixture take it through fresh first and edit the result
 * before decoding. Failures are compared by the path or kind that the decode error reports, so the
 * tests also fix how paths are spelled.
 */
import { fresh, linkAnswer, lookAnswer, looksAnswer } from '../test_fixtures/answers';
import { decodeError } from '../test_fixtures/expect_decode';
import { FrisbuyApiResponse, FrisbuyResponse } from './frisbuy_api_response';
import {
  FrisbuyHighlightsAlbumsResponseBody,
  LinkModel,
  ProductLooksModel,
  SkuModel,
} from './frisbuy_looks';

describe('looks', () => {
  it('decodes a looks answer and encodes what it decoded', () => {
    // Encoding writes absent optional fields as null and drops unknown keys, so the fixture must
    // spell out exactly the keys the models write for this round trip to match.
    const looks = ProductLooksModel.fromJson(fresh(looksAnswer));
    expect(looks.posts).toHaveLength(2);
    expect(looks.toJson()).toEqual(looksAnswer);
  });

  // Each row gives a title, a change made to one look, and the path the error must name.
  it.each([
    [
      'a null videoUrl',
      (l: typeof lookAnswer) => ((l.media[0] as { videoUrl: unknown }).videoUrl = null),
      'posts[1].media[0].videoUrl',
    ],
    [
      'no linkList',
      (l: typeof lookAnswer) => delete (l.media[0] as Partial<(typeof l.media)[0]>).linkList,
      'posts[1].media[0].linkList',
    ],
    [
      'no authorUser',
      (l: typeof lookAnswer) =>
        delete (l.providerPost as Partial<typeof l.providerPost>).authorUser,
      'posts[1].providerPost.authorUser',
    ],
    [
      'a count as text',
      (l: typeof lookAnswer) => ((l.providerPost as { likeCount: unknown }).likeCount = '120'),
      'posts[1].providerPost.likeCount',
    ],
  ])('one look with %s fails the whole answer', (_, mutate, where) => {
    const json = fresh(looksAnswer);
    // Only the second look is broken, which is why the expected paths start with posts[1] although
    // posts[0] still decodes.
    mutate(json.posts[1]);
    expect(decodeError(() => ProductLooksModel.fromJson(json)).where).toBe(where);
  });

  it('truncates a real count', () => {
    const json = fresh(looksAnswer);
    (json.posts[0].providerPost as { likeCount: number }).likeCount = 12.0;
    expect(ProductLooksModel.fromJson(json).posts[0].providerPost.likeCount).toBe(12);
  });

  it('decodes an album without posts and counts', () => {
    const body = FrisbuyHighlightsAlbumsResponseBody.fromJson({
      albums: [{ id: 5, name: 'Весна', coverUrl: 'https://frisbuy.example/c/5.jpg' }],
    });
    const album = body.albums[0];
    // Absent optional fields become null, not 0, false or an empty list.
    expect([album.posts, album.lastPage, album.countOfPostsInAlbum, album.postCount]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The text puts posts before coverUrl and prints nulls, so reordering the fields in toString
    // breaks this.
    expect(String(album)).toBe(
      'HighlightsAlbumModel(id: 5, name: Весна, posts: null, coverUrl: https://frisbuy.example/c/5.jpg, lastPage: null, countOfPostsInAlbum: null, maxChangedAt: null, postCount: null)',
    );
  });
});

describe('value equality', () => {
  // Builds a link from its own JSON on each call; the default patch changes nothing.
  const link = (patch: (j: typeof linkAnswer) => void = () => undefined) => {
    const json = fresh(linkAnswer);
    patch(json);
    return LinkModel.fromJson(json);
  };

  it('makes links decoded from the same JSON equal with one hash', () => {
    expect(link().equals(link())).toBe(true);
    expect(link().hashCode()).toBe(link().hashCode());
  });

  // The rows change a nested marker, a nested sku and a field of the link itself, so equality has
  // to descend into both nested objects.
  it.each([
    ['the marker shown', (j: typeof linkAnswer) => (j.marker.show = false)],
    ['the sku discount', (j: typeof linkAnswer) => (j.sku.priceDiscount = 0)],
    ['the title', (j: typeof linkAnswer) => (j.title = 'Другое')],
  ])('tells links apart by %s', (_, patch) => {
    expect(link().equals(link(patch))).toBe(false);
  });

  it('tells a null discount from 0, and decodes a sku with only isAvailable', () => {
    const bare = SkuModel.fromJson({ isAvailable: false });
    const zero = SkuModel.fromJson({ isAvailable: false, priceDiscount: 0 });
    expect(bare.equals(zero)).toBe(false);
    // A missing price and an explicit null decode to the same value.
    expect(bare.equals(SkuModel.fromJson({ isAvailable: false, price: null }))).toBe(true);
    expect(decodeError(() => SkuModel.fromJson({ price: '1' })).where).toBe('isAvailable');
  });
});

describe('uploads', () => {
  // The error list defaults to empty because the decoder requires a list there.
  const upload = (body: unknown, error: unknown = []) => ({
    response: { body },
    request: { success: true, statusMessage: 'OK', statusCode: '200', error },
  });

  // Each row is an argument list, so the second one passes the array [1, 'a'] as a single body.
  it.each([[{ post_media: { id: 1, url: 'u', video_id: null } }], [[1, 'a']], [null]])(
    'holds the body %j as read and writes it back',
    (body) => {
      const r = FrisbuyApiResponse.fromJson(upload(body));
      expect(r.response.body).toEqual(body);
      expect(r.toJson()).toEqual(upload(body));
    },
  );

  it('reads the media of an upload body, and fails on one without it', () => {
    const r = FrisbuyResponse.fromJson({ body: { post_media: { id: 3, url: 'https://m/3' } } });
    expect(r.looksBody.postMedia.videoId).toBeNull();
    // The text shows the raw body, so no video_id appears although the decoded videoId is null.
    expect(String(r)).toBe('FrisbuyResponse(body: {"post_media":{"id":3,"url":"https://m/3"}})');
    // FrisbuyResponse.fromJson accepts the empty body; only looksBody fails. The path starts at
    // the body, hence 'post_media' without a 'body.' prefix.
    expect(decodeError(() => FrisbuyResponse.fromJson({ body: {} }).looksBody).where).toBe(
      'post_media',
    );
    expect(decodeError(() => FrisbuyResponse.fromJson({ body: [] }).looksBody).kind).toBe('type');
  });

  it('fails on a null error list', () => {
    expect(decodeError(() => FrisbuyApiResponse.fromJson(upload({}, null))).where).toBe(
      'request.error',
    );
  });
});
