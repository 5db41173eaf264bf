/** @jest-environment node */
import {
  addFault,
  captureLogs,
  configure,
  startServer,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { sortedReviews } from '../../../../demo_backend/src/data/reviews';
import { ProductWithReviewsResponse } from '#/models/reviews/product_with_reviews_response';
import { AplautService, SortType } from './aplaut_service';
import {
  GetProductWithReviewsController,
  GetReviewControllerErrorState,
  GetReviewControllerLoadingState,
  GetReviewControllerSuccessState,
} from './get_reviews_controller';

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
  });
  // Needed after each configure, because AplautService holds on to the addresses and keys it read
  // first.
  AplautService.resetForTests();
});

const RENDER = '/aplaut/widgets/v2/render.json';
const CREAM = '100234'; // 27 reviews: pages of 10, 10 and 7
/**
 * One [page, sort] pair for each request received, both as the text from the query.
 */
const asked = () => server.journal.list({ path: RENDER }).map((e) => [e.query.page, e.query.sort]);
const bodies = (s: GetProductWithReviewsController) => s.state.reviews.map((r) => r.body);
/**
 * Checks every 10 ms, up to 200 times, which is about 2 s. It does not throw when the time runs
 * out; the assertion after it then fails on the state that is still loading.
 */
const settled = async (s: GetProductWithReviewsController) => {
  for (let i = 0; i < 200 && s.state instanceof GetReviewControllerLoadingState; i++)
    await new Promise((r) => setTimeout(r, 10));
};

it('pages to the end, then asks for nothing more', async () => {
  const s = new GetProductWithReviewsController();
  // The controller starts out as loading, before any request has been made.
  expect(s.state).toBeInstanceOf(GetReviewControllerLoadingState);
  await s.getProductWithReviews(CREAM);
  // 27 reviews at 10 a page make 3 pages, and the first load shows 10 of them.
  expect([s.totalPages, s.state.reviews.length]).toEqual([3, 10]);
  // The list grows from 10 to 20, then to 27. The third call comes after the last page, so the
  // length stays at 27 and the journal below still has three requests.
  for (const expected of [20, 27, 27]) {
    s.nextPage();
    // Conditional because the call past the end is not expected to enter the loading state.
    if (s.state instanceof GetReviewControllerLoadingState) expect(s.state.isNextPage).toBe(true);
    await settled(s);
    expect(s.state.reviews).toHaveLength(expected);
  }
  expect(asked()).toEqual([
    ['1', 'created_at:desc'],
    ['2', 'created_at:desc'],
    ['3', 'created_at:desc'],
  ]);
  // The joined pages must equal the whole sorted list, which rules out a gap, a repeat or a swap
  // at a page border.
  expect(bodies(s)).toEqual(sortedReviews(CREAM, 'created_at:desc').map((r) => r.body));
});

it('asks for a failed page again instead of skipping it', async () => {
  const s = new GetProductWithReviewsController();
  await s.getProductWithReviews(CREAM);
  // Only one request fails, so the second try at the same page gets a normal answer.
  addFault(server, { path: RENDER, status: 503, times: 1 });
  const logs = captureLogs();
  s.nextPage();
  await settled(s);
  logs.stop();
  expect(s.state).toBeInstanceOf(GetReviewControllerErrorState);
  // The reviews already loaded stay visible in the error state.
  expect(s.state.reviews).toHaveLength(10);
  expect(logs.events.map((e) => e.message)).toContain(
    'error during method getProductWithReviews call',
  );
  // The failed page must not count as loaded: this call asks for page 2 again, as the journal's
  // '1', '2', '2' shows.
  s.nextPage();
  await settled(s);
  expect(s.state.reviews).toHaveLength(20);
  expect(asked().map(([page]) => page)).toEqual(['1', '2', '2']);
});

it('a sort change starts over at page 1 and drops the answer of the old order', async () => {
  const s = new GetProductWithReviewsController();
  await s.getProductWithReviews(CREAM);
  // page 2 of the old order answers only after the new order's page 1
  addFault(server, { path: RENDER, delayMs: 300, times: 1 });
  s.nextPage();
  // Called without waiting for page 2, so that request is still open when the order changes. The
  // checks that follow run before any answer can arrive, so the list must be emptied at once.
  s.updateSortType(SortType.ratingDesc);
  expect(s.state).toBeInstanceOf(GetReviewControllerLoadingState);
  expect((s.state as GetReviewControllerLoadingState).isNextPage).toBe(false);
  expect(s.state.reviews).toEqual([]);
  await settled(s);
  // settled returns as soon as the new order's page 1 is in. This wait outlasts the 300 ms delay
  // of the old answer, which gets its chance to spoil the list before the checks.
  await new Promise((r) => setTimeout(r, 400));
  expect(s.state).toBeInstanceOf(GetReviewControllerSuccessState);
  expect(bodies(s)).toEqual(
    sortedReviews(CREAM, 'rating:desc')
      .slice(0, 10)
      .map((r) => r.body),
  );
  // the order already chosen reloads page 1 all the same
  s.updateSortType(SortType.ratingDesc);
  await settled(s);
  expect(s.state.reviews).toHaveLength(10);
  expect(asked().slice(-2)).toEqual([
    ['1', 'rating:desc'],
    ['1', 'rating:desc'],
  ]);
  expect(s.totalPages).toBe(3);
});

it('an answer with a success status other than 200 is an error without a log line', async () => {
  addFault(server, { path: RENDER, status: 204 });
  const logs = captureLogs();
  const s = new GetProductWithReviewsController();
  await s.getProductWithReviews(CREAM);
  logs.stop();
  expect(s.state).toBeInstanceOf(GetReviewControllerErrorState);
  // The service returns null for a 204 and does not throw, so the error state has to come from
  // that null, with nothing logged as an error.
  expect(logs.events.filter((e) => e.level === 'error')).toEqual([]);
});

it('a store seeded with an earlier answer shows it and loads nothing, nor pages', async () => {
  const earlier = ProductWithReviewsResponse.fromJson({
    product: { rating: 4.5, reviews_count: 12 },
    reviews: [],
    meta: { total_pages: 2 },
  });
  const s = new GetProductWithReviewsController(earlier);
  expect(s.state).toBeInstanceOf(GetReviewControllerSuccessState);
  // The very same object is expected, not an equal copy.
  expect((s.state as GetReviewControllerSuccessState).response).toBe(earlier);
  // The seed reports 2 pages, so a next page would seem to exist, yet no request may follow.
  s.nextPage();
  // Gives a stray request time to reach the journal before it is checked to be empty.
  await new Promise((r) => setTimeout(r, 50));
  expect(asked()).toEqual([]);
});
