/** Retail Rocket tracking: one POST per event under /retailrocket/2.0/; the app never reads the reply. */
import { HttpReply, registerHttp } from '../registry';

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

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

for (const endpoint of TRACKING_ENDPOINTS) {
  registerHttp('POST', `retailrocket/2.0/${endpoint}`, (ctx) => {
    if (!ctx.query.partnerId || !ctx.query.apiKey)
      return HttpReply.json({ error: 'partnerId and apiKey are required' }, 401);
    const body = ctx.body;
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
