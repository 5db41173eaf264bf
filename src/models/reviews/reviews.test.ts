/*
 * Checks that review answers decode strictly, that a review's id follows from its body, that date
 * texts become exact points in time, and that a new review encodes and copies correctly. The
 * builders below produce a valid answer, and each failing row spoils one key of it, so the error
 * can be tied to that key. decodeError receives a function rather than a value, because the
 * decoding has to run inside it for the error to be caught and its kind or path compared.
 */
import { decodeError } from '../test_fixtures/expect_decode';
import { parseIsoDateTime } from './date_time';
import { LeaveReviewRequestModel } from './leave_review_request_model';
import {
  AuthorDetail,
  ProductWithReviewsResponse,
  reviewIdOf,
} from './product_with_reviews_response';

/**
 * Spreads the patch last, so a patched key replaces the whole top-level value: a patched author
 * loses its details, location and avatar as well. A patch of undefined leaves the key in place
 * with no value, which stands for a missing key.
 */
const review = (patch: Record<string, unknown> = {}) => ({
  likes: 3,
  dislikes: 0,
  rating: 5,
  body: 'Отличная тушь, не осыпается.',
  author: {
    details: [{ name: 'time_usage', label: 'Срок использования', value: 'Больше года' }],
    name: 'Мария',
    location: 'Казань',
    avatar_url: null,
  },
  created_at: '2024-03-05T10:20:30+03:00',
  photos: [{ url_original: 'https://r.example/1.jpg', url_small: null }],
  ...patch,
});

/**
 * Announces 31 reviews on 4 pages while listing one by default, so a count taken from the list's
 * length instead of the answer would fail the checks.
 */
const answer = (reviews: object[] = [review()]) => ({
  product: { name: 'Тушь', picture_url: null, rating: 4.8, reviews_count: 31, review_photos: [] },
  reviews,
  meta: { total_pages: 4 },
});

describe('ProductWithReviewsResponse', () => {
  it('decodes a page of reviews', () => {
    const r = ProductWithReviewsResponse.fromJson(answer());
    expect([r.product.rating, r.product.reviewsCount, r.meta.totalPages]).toEqual([4.8, 31, 4]);
    expect(r.reviews[0].rating).toBe(5);
    expect(r.reviews[0].author.details?.[0].label).toBe('Срок использования');
    // 10:20:30 at +03:00 is 07:20:30 in UTC. Comparing the UTC text keeps the result the same in
    // whatever time zone the tests run.
    expect(r.reviews[0].createdAt.toISOString()).toBe('2024-03-05T07:20:30.000Z');
  });

  // The third column is the expected error path: list positions stand in brackets and keys follow
  // a dot, so a bad value deep in the answer is reported where it sits and not at the root.
  it.each([
    ['likes missing', review({ likes: undefined }), 'reviews[0].likes'],
    [
      'a numeric photo url',
      review({ photos: [{ url_small: 7 }] }),
      'reviews[0].photos[0].url_small',
    ],
    ['an author without name', review({ author: { name: null } }), 'reviews[0].author.name'],
    ['created_at of letters', review({ created_at: 'вчера' }), 'reviews[0].created_at'],
    ['created_at as a number', review({ created_at: 1709630430 }), 'reviews[0].created_at'],
  ])('fails the answer with %s, although some keys are not kept', (_, r, where) => {
    expect(decodeError(() => ProductWithReviewsResponse.fromJson(answer([r]))).where).toBe(where);
  });

  it.each([['product'], ['reviews'], ['meta']])('fails without %s', (key) => {
    // A new answer is built for each row, so deleting a key here cannot affect the next one. The
    // wider type is what lets TypeScript accept the delete.
    const json: Record<string, unknown> = answer();
    delete json[key];
    expect(decodeError(() => ProductWithReviewsResponse.fromJson(json)).kind).toBe('type');
    // The summary needs the reviews key too, even though it returns no reviews.
    expect(decodeError(() => ProductWithReviewsResponse.summaryFromJson(json)).kind).toBe('type');
  });

  it("reads a card's summary: the rating and the pages, no review kept", () => {
    // Two reviews go in and none come out, while the product and page figures must match those of
    // the full decoding.
    const r = ProductWithReviewsResponse.summaryFromJson(answer([review(), review({ likes: 9 })]));
    expect([r.product.rating, r.product.reviewsCount, r.meta.totalPages]).toEqual([4.8, 31, 4]);
    expect(r.reviews).toEqual([]);
  });
});

describe('review id', () => {
  // The mask clears the top two bits of a 32-bit hash: 0xca2e9442 becomes 0x0a2e9442 and
  // 0x519e91f5 becomes 0x119e91f5. Ids of these rows therefore stay below 2^30 and are not
  // negative.
  it.each([
    ['', 1],
    // the one-at-a-time hash's published values, low 30 bits
    ['a', 0xca2e9442 & 0x3fffffff],
    ['The quick brown fox jumps over the lazy dog', 0x519e91f5 & 0x3fffffff],
  ])('of %p is %p', (body, id) => {
    expect(reviewIdOf(body)).toBe(id);
  });

  it('depends on the text alone', () => {
    // The two reviews differ in likes and date but share a body, so they must share an id. It
    // follows that an id cannot tell apart two reviews with identical text.
    const [a, b] = ProductWithReviewsResponse.fromJson(
      answer([review({ likes: 1 }), review({ likes: 9, created_at: '2020-01-01' })]),
    ).reviews;
    expect(a.reviewId).toBe(b.reviewId);
    expect(reviewIdOf('Отлично')).not.toBe(reviewIdOf('Отлично!'));
  });
});

describe('parseIsoDateTime', () => {
  // Rows with an offset or Z are compared with Date.UTC, rows without one with the local Date
  // constructor, so both hold in any time zone. Months count from zero, so 2 is March. A negative
  // offset is added back: 10:20:30 at -0130 is 11:50:30 UTC.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.125+03:00', Date.UTC(2024, 2, 5, 7, 20, 30, 125)],
    ['2024-03-05 10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['20240305T102030Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
  ])('%p is that point in time', (text, t) => {
    expect(parseIsoDateTime(text).getTime()).toBe(t);
  });

  // Several rows have the right shape but an impossible value. Date would roll 2024-02-30 over to
  // 1 March; the parser has to reject it instead, as it does 29 February of a common year, hour
  // 24, minute 60, a 25-hour offset and trailing text.
  it.each([
    ['yesterday'],
    [''],
    ['2024-02-30'],
    ['2023-02-29T10:00Z'],
    ['2024-13-01'],
    ['2024-03-05T24:00:00Z'],
    ['2024-03-05T10:60Z'],
    ['2024-03-05T10:20:30+25:00'],
    ['2024-03-05T10:20:30 garbage'],
  ])('%p is a format error', (text) => {
    expect(decodeError(() => parseIsoDateTime(text)).kind).toBe('format');
  });
});

describe('LeaveReviewRequestModel', () => {
  const request = new LeaveReviewRequestModel({
    body: 'Хороший крем',
    recommended: true,
    productId: '4410',
    rating: 4,
    authorName: 'Анна',
    authorPhone: '+79161234567',
    authorDetails: null,
  });

  it('encodes absent details as null', () => {
    // The null has to be written out: toEqual would not accept a missing or undefined
    // author_details in its place.
    expect(request.toJson()).toEqual({
      body: 'Хороший крем',
      recommended: true,
      product_id: '4410',
      rating: 4,
      author_name: 'Анна',
      author_phone: '+79161234567',
      author_details: null,
    });
  });

  it('copies with new details and keeps everything else', () => {
    const detail = new AuthorDetail({ name: 'time_usage', label: 'Срок', value: 'Месяц' });
    const copy = request.copyWith({ authorDetails: [detail] });
    // Spreading the original's JSON and overriding one key shows that the other six values were
    // carried over.
    expect(copy.toJson()).toEqual({
      ...request.toJson(),
      author_details: [{ name: 'time_usage', label: 'Срок', value: 'Месяц' }],
    });
    // The original must stay as it was, since copyWith returns a separate object and this request
    // is shared by the tests here.
    expect(request.authorDetails).toBeNull();
  });
});
