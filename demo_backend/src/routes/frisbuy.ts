/**
 * Frisbuy: the looks of a product (GET), photo uploads (multipart, one part "file") and the post
 * of a look made of uploaded media; the look video is served from here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOOK_VIDEO_PATH, LOOKS_EMBED_ID, looksOf, POST_EMBED_ID } from '../data/frisbuy';
import { HttpReply, registerGet, registerHttp, type RequestContext } from '../registry';
import { addStateDefaults, isPlainObject } from '../state';

/**
 * Extends the shared state's type only; the value itself comes from the defaults registered below,
 * and the two must keep the same shape.
 */
declare module '../state' {
  interface DemoState {
    frisbuy: { nextMediaId: number; posts: unknown[] };
  }
}

// A function, so that each call builds a new object and a new "posts" array instead of sharing one
// that handlers change.
addStateDefaults(() => ({ frisbuy: { nextMediaId: 41000, posts: [] } }));

const one = (v: string | string[] | undefined): string | null =>
  (Array.isArray(v) ? v[0] : v) ?? null;

/** The envelope both uploads answer with. */
function envelope(body: unknown, errors: string[] = []) {
  // The error list alone decides success, message and code inside the body. The HTTP status is
  // separate: a handler that wants 400 there has to pass it to HttpReply.json itself.
  return {
    response: { body },
    request: {
      success: errors.length === 0,
      statusMessage: errors.length === 0 ? 'OK' : 'Bad Request',
      statusCode: errors.length === 0 ? '200' : '400',
      error: errors,
    },
  };
}

registerGet('frisbuy/mobile/v1.11/gallery/posts', (ctx) => {
  if (one(ctx.query.embedId) !== LOOKS_EMBED_ID)
    return HttpReply.json({ error: 'unknown embedId' }, 404);
  const group = Number(one(ctx.query.group));
  if (!Number.isInteger(group)) return HttpReply.json({ error: 'group must be an integer' }, 400);
  return looksOf(group, ctx.origin);
});

/** The file name of the multipart part "file", or null when the body has none. */
function uploadedFileName(ctx: RequestContext): string | null {
  const type = ctx.headers['content-type'] ?? '';
  // The boundary may stand in quotes; the second group holds it without them.
  const boundary = /boundary=("?)([^";]+)\1/.exec(type)?.[2];
  if (!type.startsWith('multipart/form-data') || !boundary || typeof ctx.body !== 'string')
    return null;
  for (const part of ctx.body.split(`--${boundary}`)) {
    // The part's headers end at the first blank line. Only they are searched, so the file's
    // contents cannot pass for a field name.
    const head = part.slice(0, part.indexOf('\r\n\r\n'));
    if (/name="file"/.test(head)) return /filename="([^"]*)"/.exec(head)?.[1] ?? null;
  }
  return null;
}

registerHttp('POST', 'frisbuy/api/1.0.0/customer/medias', (ctx) => {
  if (one(ctx.query.embed_id) !== POST_EMBED_ID)
    return HttpReply.json(envelope(null, ['unknown embed_id']), 400);
  const name = uploadedFileName(ctx);
  if (!name) return HttpReply.json(envelope(null, ['part "file" is required']), 400);
  // Taken after the checks, so a refused upload uses up no id; the first accepted one gets 41000.
  const id = ctx.state.frisbuy.nextMediaId++;
  return envelope({
    post_media: { id, url: `${ctx.origin}/frisbuy/media/${id}/${name}`, video_id: null },
  });
});

registerHttp('POST', 'frisbuy/api/1.0.0/customer/posts', (ctx) => {
  const b = ctx.body;
  if (!isPlainObject(b) || b.embed_id !== POST_EMBED_ID)
    return HttpReply.json(envelope(null, ['unknown embed_id']), 400);
  // Errors are collected rather than returned one by one, so a single answer names all the bad
  // fields.
  const errors: string[] = [];
  if (typeof b.email !== 'string' || !b.email.includes('@')) errors.push('email is invalid');
  if (typeof b.username !== 'string' || b.username === '') errors.push('username is required');
  if (!Array.isArray(b.post_medias) || b.post_medias.length === 0)
    errors.push('post_medias is required');
  if (errors.length > 0) return envelope(null, errors);
  ctx.state.frisbuy.posts.push(b);
  // The length is read after the push, so the first post gets id 52001.
  return envelope({ post: { id: 52000 + ctx.state.frisbuy.posts.length, status: 'moderation' } });
});

/**
 * Read from disk on the first request and then kept in memory for later ones.
 */
let video: Buffer | null = null;

registerGet(LOOK_VIDEO_PATH, () => {
  video ??= readFileSync(join(__dirname, '../data/frisbuy_look.webm'));
  return new HttpReply(200, video, { 'content-type': 'video/webm' });
});
