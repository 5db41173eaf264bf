/**
 * The little HTML the back end puts in brand texts, read as tokens: never handed to a browser's
 * HTML parser, only drawn as text with a few styles (html_text_view.tsx).
 */

export type HtmlToken =
  | { readonly kind: 'text'; readonly raw: string }
  | { readonly kind: 'open'; readonly name: string; readonly raw: string; readonly void: boolean }
  | { readonly kind: 'close'; readonly name: string; readonly raw: string };

const kVoid = new Set(['br', 'img', 'hr', 'wbr', 'input', 'meta', 'link', 'source', 'col']);
const kTag =
  /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\/?([a-zA-Z][a-zA-Z0-9-]*)(?:\s[^>]*)?\/?>/g;

export function tokenize(html: string): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  let at = 0;
  for (const m of html.matchAll(kTag)) {
    const start = m.index;
    if (start > at) tokens.push({ kind: 'text', raw: html.slice(at, start) });
    at = start + m[0].length;
    const name = m[1]?.toLowerCase();
    // comments, doctypes and CDATA are not content
    if (name === undefined) continue;
    if (m[0].startsWith('</')) tokens.push({ kind: 'close', name, raw: m[0] });
    else
      tokens.push({ kind: 'open', name, raw: m[0], void: kVoid.has(name) || m[0].endsWith('/>') });
  }
  if (at < html.length) tokens.push({ kind: 'text', raw: html.slice(at) });
  return tokens;
}

const kNamed: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  copy: '©',
  reg: '®',
  trade: '™',
};
const kEntity = /&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]{2,8});/y;

function decodeEntityAt(raw: string, i: number): { text: string; length: number } | null {
  kEntity.lastIndex = i;
  const m = kEntity.exec(raw);
  if (!m) return null;
  const body = m[1];
  let text: string | undefined;
  if (body.startsWith('#')) {
    const code =
      body[1] === 'x' || body[1] === 'X'
        ? parseInt(body.slice(2), 16)
        : parseInt(body.slice(1), 10);
    text = code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
  } else {
    text = kNamed[body];
  }
  return text === undefined ? null : { text, length: m[0].length };
}

/** A text token's raw form, one decoded piece (a character or an entity) at a time. */
function* pieces(raw: string): Generator<{ text: string; rawLength: number }> {
  let i = 0;
  while (i < raw.length) {
    const entity = raw[i] === '&' ? decodeEntityAt(raw, i) : null;
    if (entity) {
      yield { text: entity.text, rawLength: entity.length };
      i += entity.length;
      continue;
    }
    const code = raw.charCodeAt(i);
    // a surrogate pair is one piece: the cut never splits a character
    const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < raw.length;
    const n = pair ? 2 : 1;
    yield { text: raw.slice(i, i + n), rawLength: n };
    i += n;
  }
}

export function decodeEntities(raw: string): string {
  let out = '';
  for (const p of pieces(raw)) out += p.text;
  return out;
}

/** The text content's length in UTF-16 code units: what a reader sees, not the markup. */
export function textLength(html: string): number {
  let n = 0;
  for (const t of tokenize(html)) if (t.kind === 'text') n += decodeEntities(t.raw).length;
  return n;
}

/**
 * Splits the text after `cut` UTF-16 units of its text content. Both parts stay well formed: the
 * first closes the elements open at the cut, the rest opens them again, so the first part
 * followed by the rest draws as the whole text.
 */
export function cutHtml(html: string, cut: number): { first: string; rest: string } {
  if (textLength(html) <= cut) return { first: html, rest: '' };
  const tokens = tokenize(html);
  const open: Extract<HtmlToken, { kind: 'open' }>[] = [];
  let first = '';
  let count = 0;
  let t = 0;
  let restOfToken = '';
  outer: for (; t < tokens.length; t++) {
    const token = tokens[t];
    // once the cut is reached, only the closing tags right after it stay with the first part
    if (count === cut && token.kind !== 'close') break;
    if (token.kind === 'text') {
      let rawAt = 0;
      for (const p of pieces(token.raw)) {
        if (count + p.text.length > cut) {
          first += token.raw.slice(0, rawAt);
          restOfToken = token.raw.slice(rawAt);
          t++;
          break outer;
        }
        count += p.text.length;
        rawAt += p.rawLength;
      }
      first += token.raw;
      continue;
    }
    first += token.raw;
    if (token.kind === 'open' && !token.void) open.push(token);
    else if (token.kind === 'close') {
      const at = open.map((o) => o.name).lastIndexOf(token.name);
      if (at >= 0) open.length = at;
    }
  }
  const closing = [...open]
    .reverse()
    .map((o) => `</${o.name}>`)
    .join('');
  const reopening = open.map((o) => o.raw).join('');
  const tail = tokens
    .slice(t)
    .map((x) => x.raw)
    .join('');
  return { first: first + closing, rest: reopening + restOfToken + tail };
}
