/**
 * Retail Rocket: tracking, one POST per event under /retailrocket/2.0/ (the app never reads the
 * reply), and recommendations, GETs under /retailrocket/api/3.0/ answering product ids.
 */
import {
  alternativeArticles,
  personalArticles,
  popularArticles,
  relatedArticles,
} from '../data/recommendations';
import { HttpReply, type RequestContext, registerGet, registerHttp } from '../registry';

/**
 * Each name here becomes its own POST route in the loop below, so supporting another event means
 * adding it to this list.
 */
const TRACKING_ENDPOINTS = [
  'view',
  'groupView',
  'categoryView',
  'search',
  'addToBasket',
  'order',
  'setCustomer',
  'recomBlockViewed',
  'recomTap',
  'recomAddToBasket',
] as const;

/**
 * Matches lower-case hex only, with 4 opening the third group and 8, 9, a or b opening the fourth;
 * an upper-case uuid fails.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

for (const endpoint of TRACKING_ENDPOINTS) {
  registerHttp('POST', `retailrocket/2.0/${endpoint}`, (ctx) => {
    if (!ctx.query.partnerId || !ctx.query.apiKey)
      return HttpReply.json({ error: 'partnerId and apiKey are required' }, 401);
    const body = ctx.body;
    // A body that is missing, an array or plain text gives a null link, which the next check
    // answers with 400 instead of throwing on a property read.
    const link = isObject(body) ? body.link : null;
    if (
      !isObject(link) ||
      link.name !== 'session' ||
      typeof link.value !== 'string' ||
      !UUID_V4.test(link.value)
    ) {
      return HttpReply.json({ error: 'link must be {"name": "session", "value": <uuid v4>}' }, 400);
    }
    if (!isObject(body) || typeof body.timestamp !== 'string')
      return HttpReply.json({ error: 'timestamp is required' }, 400);
    return {};
  });
}

/**
 * Looser than UUID_V4: after "session," any 36 hex digits and hyphens pass, whatever their
 * grouping or version.
 */
const SESSION_LINK = /^session,[0-9a-f-]{36}$/;

/**
 * A query name given twice arrives as an array, of which the first value counts; an absent one
 * becomes null.
 */
const one = (v: string | string[] | undefined): string | null =>
  (Array.isArray(v) ? v[0] : v) ?? null;

/** Retail Rocket answers its ids as objects; the app reads every value of each as one id. */
function recommendations(ctx: RequestContext, ids: (productIds: string | null) => string[]) {
  if (!ctx.query.partnerId || !ctx.query.apiKey)
    return HttpReply.json({ error: 'partnerId and apiKey are required' }, 401);
  if (!SESSION_LINK.test(one(ctx.query.link) ?? ''))
    return HttpReply.json({ error: 'link must be "session,<uuid>"' }, 400);
  const found = ids(one(ctx.query.productIds));
  // Each object must hold the id and nothing else, since any further value would be read as
  // another id: article "1234" becomes {"ItemId": 1234}.
  return { recommendations: found.map((article) => ({ ItemId: Number(article) })) };
}

/**
 * The last part of the route path, paired with the function choosing the articles; the popular
 * list ignores the product ids, the others receive them.
 */
const RECOMMENDATIONS: readonly [string, (productIds: string | null) => string[]][] = [
  ['partnerRecommendations/popular', () => popularArticles()],
  ['partnerRecommendations/personalComposite', personalArticles],
  ['productRecommendations/related', relatedArticles],
  ['productRecommendations/alternatives', alternativeArticles],
];

for (const [path, ids] of RECOMMENDATIONS)
  registerGet(`retailrocket/api/3.0/${path}`, (ctx) => recommendations(ctx, ids));
