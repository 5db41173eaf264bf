/** @jest-environment node */
import {
  addFault,
  captureLogs,
  configure,
  startServer,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { LeaveReviewRequestModel } from '#/models/reviews/leave_review_request_model';
import { ProductWithReviewsResponse } from '#/models/reviews/product_with_reviews_response';
import { AplautService, SortType } from './aplaut_service';

let server: DemoServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  configure(server, {
    aplautGetReviewsUrl: `${server.url}/aplaut/widgets/v2/render.json`,
    aplautLeaveReviewUrl: `${server.url}/aplaut/v2/reviews`,
    aplautGetReviewsKey: 'read-key-0123456789a',
    aplautLeaveReviewKey: 'post-key-0123456789b',
  });
  // The service keeps the addresses and keys in static fields after their first use. Without this
  // reset, after the new settings are in place, a test would go on with the values of an earlier
  // one.
  AplautService.resetForTests();
});

const RENDER = '/aplaut/widgets/v2/render.json';
const REVIEWS = '/aplaut/v2/reviews';

/**
 * A valid review whose author details are null unless a test passes some.
 */
const review = (details: LeaveReviewRequestModel['authorDetails'] = null) =>
  new LeaveReviewRequestModel({
    body: 'Лёгкий крем, хорошо впитывается',
    recommended: true,
    productId: '100234',
    rating: 4,
    authorName: 'Дарина',
    authorPhone: '+79160000001',
    authorDetails: details,
  });

describe('a page of reviews', () => {
  it.each<[string, SortType, string]>([
    ['the default order', SortType.createdAtDesc, 'created_at:desc'],
    ['highest rating first', SortType.ratingDesc, 'rating:desc'],
    ['lowest rating first', SortType.ratingAsc, 'rating:asc'],
    ['oldest first', SortType.createdAtAsc, 'created_at:asc'],
  ])('%s sends the widget keys first, then the article, page and order', async (_, sort, wire) => {
    // Page 2 rather than 1, so that a page number fixed in the service would not pass.
    const page = await new AplautService().getProductWithReviews(
      2,
      '100234',
      sort,
      ProductWithReviewsResponse.fromJson,
    );
    expect(page?.reviews).toHaveLength(10);
    const [sent] = server.journal.list({ path: RENDER });
    // Comparing entries instead of an object makes the order count too: the client's default
    // parameters come first, then those of the single request. Numbers arrive as text, hence '2'.
    expect(Object.entries(sent.query)).toEqual([
      ['authentication_token', 'read-key-0123456789a'],
      ['theme_id', 'default'],
      ['context', 'product'],
      ['widget_id', 'product-reviews'],
      ['context_id', '100234'],
      ['page', '2'],
      ['sort', wire],
    ]);
  });

  it.each<[string, number | null, 'value' | 'null' | 'error']>([
    ['200 is the answer', null, 'value'],
    ['204 is no answer, not a failure', 204, 'null'],
    ['202 is no answer either', 202, 'null'],
    ['404 is a failure', 404, 'error'],
    ['500 is a failure', 500, 'error'],
  ])('%s', async (_, status, outcome) => {
    // A null status sets no fault, so the demo service gives its normal answer.
    if (status !== null) addFault(server, { path: RENDER, status });
    // Three outcomes become three words: a decoded value, the null the service returns for a
    // success status other than 200, and a rejection.
    const got = new AplautService()
      .getProductWithReviews(
        1,
        '100234',
        SortType.createdAtDesc,
        ProductWithReviewsResponse.fromJson,
      )
      .then(
        (v) => (v === null ? 'null' : 'value'),
        () => 'error',
      );
    await expect(got).resolves.toBe(outcome);
  });

  it('gives up on a stalled answer after the time-out', async () => {
    // The service takes the smaller of this setting and its 15 s limit, here 100 ms. It reads the
    // setting when its clients are built, so the new instance below picks it up.
    configure(server, {
      aplautGetReviewsUrl: `${server.url}/aplaut/widgets/v2/render.json`,
      httpTimeoutMs: 100,
    });
    AplautService.resetForTests();
    addFault(server, { path: RENDER, delayMs: 2000 });
    const started = Date.now();
    await expect(
      new AplautService().getProductWithReviews(1, '1', SortType.createdAtDesc, (j) => j),
    ).rejects.toBeInstanceOf(Error);
    // The answer is held back for 2000 ms, so finishing under 1500 ms shows that the time-out
    // ended the wait, with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('fails without the token in what it throws', async () => {
    addFault(server, { path: RENDER, status: 500 });
    const error = await new AplautService()
      .getProductWithReviews(1, '1', SortType.createdAtDesc, (j) => j)
      .catch((e: unknown) => e);
    // The status survives the reduction to AplautRequestError, so a caller can still tell failures
    // apart.
    expect(error).toMatchObject({ status: 500 });
    expect(JSON.stringify(error)).not.toContain('read-key');
    // An axios error carries its request under config, where the query with the reading token
    // would be found.
    expect(Object.keys(error as object)).not.toContain('config');
  });
});

describe('a new review', () => {
  it('posts it under "review" with the posting token, and 201 accepts it', async () => {
    // Resolving is the whole result: leaveReview returns no value, and any status but 201 would
    // reject here.
    await new AplautService().leaveReview(review());
    const [sent] = server.journal.list({ path: REVIEWS });
    expect(sent.headers.authorization).toBe('Bearer token=post-key-0123456789b');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // The posting token travels in the header, and the query stays empty.
    expect(Object.keys(sent.query)).toEqual([]);
    // The wire names are in snake case, and missing author details are sent as null, not left out.
    expect(sent.body).toEqual({
      review: {
        body: 'Лёгкий крем, хорошо впитывается',
        recommended: true,
        product_id: '100234',
        rating: 4,
        author_name: 'Дарина',
        author_phone: '+79160000001',
        author_details: null,
      },
    });
  });

  // 200 and 204 pass the HTTP client as successes, and the service itself refuses them for not
  // being 201. 422 and 500 are rejected by the client. Both ways end in the same catch block,
  // hence one log line and a status on the error in every case.
  it.each([200, 204, 422, 500])(
    '%s is a failure, logged once without the token',
    async (status) => {
      addFault(server, { path: REVIEWS, status });
      const logs = captureLogs();
      try {
        await expect(new AplautService().leaveReview(review())).rejects.toMatchObject({ status });
        const lines = logs.events.filter((e) => e.level === 'error');
        expect(lines.map((e) => e.message)).toEqual(['error while aplaut leave_review api call']);
        expect(logs.text()).not.toContain('post-key');
      } finally {
        // Runs when an assertion fails as well, so the capture does not stay on for the tests that
        // follow.
        logs.stop();
      }
    },
  );
});
