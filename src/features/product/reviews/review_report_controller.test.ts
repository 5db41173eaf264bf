/** @jest-environment node */
import { addFault, setUpApp, startServer, type DemoServer } from '#/core/http/testing/demo_harness';
import { AsyncStatus } from '#/core/async_value';
import { ReviewResponse } from '#/models/reviews/product_with_reviews_response';
import {
  CompletedReviewReportState,
  ReportReason,
  ReviewReportController,
} from './review_report_controller';

/**
 * One server is started for the whole run of these tests and closed at the end.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The assertions expect a list of exactly one request, so the reset has to come before each test:
// leftover requests or faults would spoil the next one.
beforeEach(async () => {
  server.reset();
  await setUpApp(server, { anonToken: 'Bearer guest-1' });
});

const PATH = '/api/v2/mobile/send_review_report';
/**
 * Comparing the full list of parameters also proves that one send makes one request.
 */
const sent = () => server.journal.list({ path: PATH }).map((e) => e.params);
/**
 * Only the body varies and the JSON carries no id, so the expected ids follow from the text: 'abc'
 * stands for 756227931 in two tests.
 */
const reviewWith = (body: string) =>
  ReviewResponse.fromJson({
    likes: 0,
    dislikes: 0,
    rating: 5,
    body,
    author: { name: 'Кира', location: null, details: null },
    created_at: '2025-01-02T03:04:05+03:00',
  });

// the ids the shop's back end computes for the same texts
it.each<[string, number]>([
  ['abc', 756227931],
  ['Отличный крем, рекомендую!', 364719743],
  ['Пахнет 🌸 весной', 1062729603],
])('a complaint about %p sends the id %d, the first reason and no comment', async (body, id) => {
  const store = new ReviewReportController(reviewWith(body).reviewId);
  await store.sendReport();
  expect(sent()).toEqual([{ type: 'ReportReason.mismatch', comment: null, review_id: id }]);
  expect(store._asyncState.value).toBeInstanceOf(CompletedReviewReportState);
});

// An empty string is not undefined, so the last update overwrites the letter, and the comment does
// not return to null. The reason survives both later updates.
it('a comment typed and deleted again is sent empty, with the chosen reason', async () => {
  const store = new ReviewReportController(reviewWith('abc').reviewId);
  store.updateReviewBuild({ reason: ReportReason.other });
  store.updateReviewBuild({ explain: 'н' });
  store.updateReviewBuild({ explain: '' });
  await store.sendReport();
  expect(sent()).toEqual([{ type: 'ReportReason.other', comment: '', review_id: 756227931 }]);
});

it.each<[string, Record<string, unknown>]>([
  ['an error answer', { error: { code: 500, message: 'Нет' } }],
  ['a transport failure', { status: 502 }],
])('%s ends in the error view', async (_, fault) => {
  // The fault is tied to the path, so the review id can be arbitrary.
  addFault(server, { path: PATH, ...fault });
  const store = new ReviewReportController(1);
  await store.sendReport();
  expect(store._asyncState.status).toBe(AsyncStatus.error);
});
