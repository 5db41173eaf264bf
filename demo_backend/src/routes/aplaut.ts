/**
 * The reviews service under /aplaut/: the widget data of a product's reviews (GET render.json
 * with the reading token and the widget's parameters) and new reviews (POST /v2/reviews with the
 * posting token, answered 201 and held for moderation, so never published here). Also the shop's
 * complaint about a review, which goes to the shop's own back end.
 */
import {
  REVIEWS_PAGE_SIZE,
  reviewSummary,
  SORTS,
  sortedReviews,
  type ReviewSort,
} from '../data/reviews';
import { HttpReply, registerGet, registerHttp, registerRpc } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';

declare module '../state' {
  interface DemoState {
    aplaut: {
      /** Reviews received, oldest first, as the app sent them. */
      posted: unknown[];
      /** Complaints received: the parameters of each. */
      complaints: unknown[];
    };
  }
}

// Built anew on each call, so reviews and complaints pushed into one state never show up in
// another.
addStateDefaults(() => ({ aplaut: { posted: [], complaints: [] } }));

/**
 * A parameter repeated in the query arrives as an array and its first value wins: page=2&page=5
 * reads as 2.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

const WIDGET = { theme_id: 'default', context: 'product', widget_id: 'product-reviews' };

registerGet('aplaut/widgets/v2/render.json', (ctx) => {
  if (!one(ctx.query.authentication_token))
    return HttpReply.json({ error: 'authentication_token is required' }, 401);
  // An absent parameter is undefined and fails the comparison too, so all three must be sent with
  // exactly these values.
  for (const [k, v] of Object.entries(WIDGET))
    if (one(ctx.query[k]) !== v) return HttpReply.json({ error: `${k} must be "${v}"` }, 400);
  const article = one(ctx.query.context_id) ?? '';
  // An absent page becomes NaN and an empty one becomes 0; the check below refuses both.
  const page = Number(one(ctx.query.page));
  // The cast checks nothing at run time. The SORTS test has to stay ahead of sortedReviews, which
  // takes the value as it is.
  const sort = one(ctx.query.sort) as ReviewSort;
  if (!/^\d+$/.test(article)) return HttpReply.json({ error: 'context_id is required' }, 400);
  if (!Number.isInteger(page) || page < 1)
    return HttpReply.json({ error: 'page must be a whole number from 1' }, 400);
  if (!SORTS.includes(sort)) return HttpReply.json({ error: `sort must be one of ${SORTS}` }, 400);
  const all = sortedReviews(article, sort);
  // Pages count from 1: were the page size 10, page 3 would take indexes 20 to 29. A page past the
  // end gives an empty list, not an error, and no reviews at all gives total_pages 0.
  return {
    product: {
      name: null,
      picture_url: null,
      ...reviewSummary(article),
      review_photos: [],
    },
    reviews: all.slice((page - 1) * REVIEWS_PAGE_SIZE, page * REVIEWS_PAGE_SIZE),
    meta: { total_pages: Math.ceil(all.length / REVIEWS_PAGE_SIZE) },
  };
});

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

registerHttp('POST', 'aplaut/v2/reviews', (ctx) => {
  if (!/^Bearer token=\S+$/.test(ctx.headers.authorization ?? ''))
    return HttpReply.json({ error: 'Authorization must be "Bearer token=<token>"' }, 401);
  // A body that is not an object ends as null, so it gets the 422 below instead of failing on the
  // property read.
  const review = isObject(ctx.body) ? ctx.body.review : null;
  if (!isObject(review)) return HttpReply.json({ error: 'review is required' }, 422);
  const rating = review.rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
    return HttpReply.json({ error: 'rating must be 1 to 5' }, 422);
  for (const k of ['body', 'author_name', 'author_phone'])
    if (typeof review[k] !== 'string') return HttpReply.json({ error: `${k} is required` }, 422);
  // Only the key has to be there, and null is accepted. JSON drops undefined values, so a sender
  // that leaves the field undefined is refused.
  if (!('author_details' in review)) return HttpReply.json({ error: 'author_details?' }, 422);
  // Stored only after every check has passed, and before the reply reads the length: the id is the
  // review's place in the list, so the first one gets 1.
  ctx.state.aplaut.posted.push(review);
  return HttpReply.json(
    { review: { id: ctx.state.aplaut.posted.length, status: 'moderation' } },
    201,
  );
});

const REASONS = ['ReportReason.mismatch', 'ReportReason.violent', 'ReportReason.other'];

registerRpc('api/v2/mobile/send_review_report', 'sendReviewReport', (params, ctx) => {
  const id = params.review_id;
  if (!REASONS.includes(String(params.type))) throw new RpcError(400, 'Неизвестная причина');
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > 0x3fffffff)
    throw new RpcError(400, 'Неверный отзыв');
  // The key must be sent even without a comment: null passes, undefined does not.
  if (params.comment !== null && typeof params.comment !== 'string')
    throw new RpcError(400, 'Неверный комментарий');
  ctx.state.aplaut.complaints.push({ ...params });
  return { success: true };
});
