/**
 * Frisbuy: the home screen's story albums, each album's posts, and the covers and pictures they
 * show, drawn here.
 */
import {
  HIGHLIGHT_COVER_PATH,
  HIGHLIGHT_PICTURE_PATH,
  HIGHLIGHTS_EMBED_ID,
  highlightAlbumById,
  highlightAlbumsAnswer,
  highlightHeadline,
  highlightPostsAnswer,
} from '../data/highlights';
import { HttpReply, registerGet, type RequestContext } from '../registry';

const one = (ctx: RequestContext, key: string): string | null => {
  const v = ctx.query[key];
  return (Array.isArray(v) ? v[0] : v) ?? null;
};

const unknownEmbed = (ctx: RequestContext) =>
  one(ctx, 'embed_id') !== HIGHLIGHTS_EMBED_ID
    ? HttpReply.json({ error: 'unknown embed_id' }, 404)
    : null;

registerGet('frisbuy/mobile/v1.20/stories/highlights/albums', (ctx) => {
  return unknownEmbed(ctx) ?? highlightAlbumsAnswer(ctx.origin);
});

registerGet('frisbuy/mobile/v1.20/stories/highlights/albums/posts', (ctx) => {
  const refused = unknownEmbed(ctx);
  if (refused) return refused;
  const raw = one(ctx, 'album_id') ?? '';
  if (!/^\d+$/.test(raw)) return HttpReply.json({ error: 'album_id must be an integer' }, 400);
  const album = highlightAlbumById(Number(raw));
  // an album Frisbuy does not know has no posts
  return album ? highlightPostsAnswer(album, ctx.origin) : { posts: [] };
});

const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// the pictures never change while the server runs
const svg = (body: string) =>
  new HttpReply(200, body, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=86400',
  });

const notFound = () => HttpReply.text('No such picture', 404);

function gradient(id: string, [top, bottom]: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
}

/** Words of a headline in lines of at most `width` characters. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  for (const word of text.split(' ')) {
    const last = out[out.length - 1];
    if (last !== undefined && last.length + word.length + 1 <= width)
      out[out.length - 1] += ` ${word}`;
    else out.push(word);
  }
  return out;
}

registerGet(HIGHLIGHT_COVER_PATH, (ctx) => {
  const album = highlightAlbumById(Number(one(ctx, 'album')));
  if (!album) return notFound();
  const text = lines(album.name, 9)
    .map((l, i) => `<tspan x="10" dy="${i === 0 ? 0 : 15}">${esc(l)}</tspan>`)
    .join('');
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="184" viewBox="0 0 72 92">${gradient('g', album.colors)}` +
      `<rect width="72" height="92" fill="url(#g)"/>` +
      `<circle cx="54" cy="20" r="22" fill="#ffffff" opacity="0.25"/>` +
      `<text x="10" y="64" font-family="sans-serif" font-size="12" font-weight="600" fill="#ffffff">${text}</text></svg>`,
  );
});

/**
 * Where a story picture (540 × 960) keeps its text, as story makers do: a viewer crops the
 * picture to cover the screen, and a phone taller than 9:16 (up to 9:21) loses up to 64 of
 * each side; the bottom fifth is left to the viewer's button. The caption's baseline is
 * `bottom`.
 */
export const STORY_SAFE = { left: 96, bottom: 770 } as const;

registerGet(HIGHLIGHT_PICTURE_PATH, (ctx) => {
  const album = highlightAlbumById(Number(one(ctx, 'album')));
  const headline = album
    ? highlightHeadline(album, Number(one(ctx, 'post')), Number(one(ctx, 'media')))
    : null;
  if (!album || headline === null) return notFound();
  const text = lines(headline, 12)
    .map((l, i) => `<tspan x="${STORY_SAFE.left}" dy="${i === 0 ? 0 : 50}">${esc(l)}</tspan>`)
    .join('');
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">${gradient('g', album.colors)}` +
      `<rect width="540" height="960" fill="url(#g)"/>` +
      `<circle cx="430" cy="260" r="180" fill="#ffffff" opacity="0.2"/>` +
      `<circle cx="90" cy="760" r="120" fill="#ffffff" opacity="0.15"/>` +
      `<text x="${STORY_SAFE.left}" y="480" font-family="sans-serif" font-size="42" font-weight="700" fill="#ffffff">${text}</text>` +
      `<text x="${STORY_SAFE.left}" y="${STORY_SAFE.bottom}" font-family="sans-serif" font-size="24" fill="#ffffff" opacity="0.8">${esc(album.name)}</text></svg>`,
  );
});
