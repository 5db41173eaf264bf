/**
 * The search service: GET /diginetica/autocomplete answers suggestions for a typed text over the
 * demo catalogue (the products the search finds for the same text). A slow answer, for the
 * app's time-out, is a fault with "delayMs" on this path.
 */
import { BRANDS } from '../data/catalog_refs';
import {
  matchProducts,
  matchSearch,
  normalizeSearchText,
  productDigiJson,
  sectionsOf,
} from '../data/search_match';
import { HttpReply, type RequestContext, registerGet } from '../registry';

const API_KEY = /^[A-Z0-9]{10}$/;

const one = (v: string | string[] | undefined): string | null =>
  (Array.isArray(v) ? v[v.length - 1] : v) ?? null;

/** What every request must carry, as the app's client adds it. */
const AUTOCOMPLETE_DEFAULTS: Readonly<Record<string, string>> = {
  strategy: 'advanced_xname,zero_queries',
  fullData: '1',
  showUnavailable: '1',
};

/** A refusal for a request the app's client would never send, else null. */
export function refusalOf(ctx: RequestContext, defaults: Readonly<Record<string, string>>) {
  if (!API_KEY.test(one(ctx.query.apiKey) ?? ''))
    return HttpReply.json({ error: 'apiKey must be 10 upper-case letters or digits' }, 401);
  for (const [k, v] of Object.entries(defaults))
    if (one(ctx.query[k]) !== v) return HttpReply.json({ error: `${k} must be ${v}` }, 400);
  if (!one(ctx.query.regionId)) return HttpReply.json({ error: 'regionId is required' }, 400);
  return null;
}

/** Popular queries; the blank one is what the service sometimes sends, the app leaves it out. */
const POPULAR_QUERIES = [
  'крем для лица',
  'шампунь',
  '',
  'помада',
  'тушь для ресниц',
  'парфюмерная вода',
  'сыворотка',
  'гель для душа',
  'крем для рук',
  'маска для лица',
];

function popularQueries(text: string) {
  const words = text === '' ? [] : text.split(' ');
  return POPULAR_QUERIES.filter((q) => q === '' || words.every((w) => q.includes(w)))
    .slice(0, 6)
    .map((st) => ({ st, amount: st === '' ? 0 : matchProducts(st).length }));
}

const WORD = /[\p{L}\p{N}+-]+/gu;

/** Chips: the words that most often follow the text in the found titles ("крем" → "для лица"). */
function refinements(text: string, titles: readonly string[]) {
  if (text === '') return [];
  const counts = new Map<string, number>();
  for (const title of titles) {
    const t = normalizeSearchText(title);
    const at = t.indexOf(text);
    if (at < 0) continue;
    // words up to the product's own name or volume: «Лаванда», 50 мл
    const rest = t.slice(at + text.length).split(/[«",(]/)[0];
    const next = (rest.match(WORD) ?? []).slice(0, 2);
    // a chip carries a whole word after the text: not the rest of a longer one
    if (next.length === 0 || /[\p{L}\p{N}]/u.test(t[at + text.length] ?? '')) continue;
    const tap = next.join(' ');
    counts.set(tap, (counts.get(tap) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'ru'))
    .slice(0, 6)
    .map(([tap]) => ({ tap, relatedSearch: `${text} ${tap}` }));
}

export function autocompleteAnswer(st: string, origin: string) {
  const match = matchSearch(st);
  const text = normalizeSearchText(match.query);
  const found = match.products;
  const brandIds = [...new Set(found.map((p) => p.brand.id))].slice(0, 4);
  return {
    query: match.query,
    correction: match.correction,
    sts: popularQueries(text),
    taps: refinements(
      text,
      found.map((p) => p.title),
    ),
    products: found.slice(0, 6).map((p) => productDigiJson(p, origin)),
    categories:
      text === ''
        ? []
        : sectionsOf(found)
            .slice(0, 4)
            .map(({ section }) => ({
              id: section.id,
              name: section.title,
              direct: true,
              image_url: null,
            })),
    brands: brandIds.map((id) => ({ id, name: BRANDS.find((b) => b.id === id)?.name ?? null })),
    contents: [],
  };
}

registerGet('diginetica/autocomplete', (ctx) => {
  const refusal = refusalOf(ctx, AUTOCOMPLETE_DEFAULTS);
  if (refusal) return refusal;
  return autocompleteAnswer(one(ctx.query.st) ?? '', ctx.origin);
});
