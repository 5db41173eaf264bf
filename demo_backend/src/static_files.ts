/** Serves the exported web build (`expo export --platform web`) from one directory. */
import { promises as fsp } from 'node:fs';
import path from 'node:path';

import { type Outgoing, text } from './http_io';

/**
 * Keys are lower case with the leading dot, the form `contentTypeFor` looks up: `Logo.PNG` gives
 * `.png`, so `image/png`. An extension without an entry goes out as `application/octet-stream`.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * `size` must be the file's byte count, since it becomes `content-length`; `body` stays empty and
 * `file` names the content instead.
 */
function fileReply(file: string, size: number): Outgoing {
  return {
    status: 200,
    headers: { 'content-type': contentTypeFor(file), 'content-length': String(size) },
    body: '',
    file,
  };
}

/** The file for a GET of `urlPath` under `staticRoot` (an absolute path), null: no build. */
export async function serveStatic(
  staticRoot: string | null,
  urlPath: string,
  headers: Record<string, string>,
): Promise<Outgoing> {
  if (!staticRoot)
    return text(404, 'This demo server was started without a web build (no static directory).');
  let decoded: string;
  try {
    // Throws on a malformed escape such as `%zz`, which becomes a 400 here instead of a rejected
    // promise.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return text(400, 'Bad path');
  }
  // Normalizing from `/` drops any `..` that would climb above it, and the `.` keeps
  // `path.resolve` from discarding the root: with `/srv/web`, `/a/../../x.js` becomes
  // `/srv/web/x.js`.
  const candidate = path.resolve(staticRoot, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: without it a sibling such as `/srv/web-old` would pass as inside
  // `/srv/web`.
  if (candidate !== staticRoot && !candidate.startsWith(staticRoot + path.sep))
    return text(403, 'Forbidden');
  // A directory fails `isFile()`, so its own `index.html` is tried next.
  for (const file of [candidate, path.join(candidate, 'index.html')]) {
    const st = await fsp.stat(file).catch(() => null);
    if (st?.isFile()) return fileReply(file, st.size);
  }
  // Client-side routes get the app's page; a missing asset stays a 404 so a broken build shows.
  const wantsPage =
    (headers.accept ?? '').includes('text/html') || path.posix.extname(decoded) === '';
  const index = path.join(staticRoot, 'index.html');
  if (wantsPage) {
    const st = await fsp.stat(index).catch(() => null);
    if (st?.isFile()) return fileReply(index, st.size);
    return text(503, `No web build at ${staticRoot}: run scripts/build_web.sh first.`);
  }
  return text(404, 'Not found');
}
