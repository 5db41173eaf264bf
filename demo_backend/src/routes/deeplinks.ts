/**
 * The deep-link decoder and the attribution service's short links ("/r/<code>" on the attribution
 * host; on this origin the same path answers, so it can be fetched through a mapping or directly).
 */
import { CATALOG_FILTERS } from '../data/catalog';
import {
  ATTRIBUTION_HOST,
  ATTRIBUTION_LINKS,
  CATALOG_LIST_KEYS,
  CATALOG_TEXT_KEYS,
  SHOP_HOSTS,
} from '../data/deeplinks';
import { HttpReply, registerGet, registerRpc } from '../registry';
import { RpcError } from '../rpc';

interface SectionNode {
  id: string;
  title: string;
  items?: SectionNode[] | null;
}

/**
 * Searches depth first, a node before its children, and gives null when no section has the id.
 */
function sectionTitle(nodes: readonly SectionNode[], id: string): string | null {
  for (const n of nodes) {
    if (n.id === id) return n.title;
    const found = n.items ? sectionTitle(n.items, id) : null;
    if (found) return found;
  }
  return null;
}

/**
 * List keys are split at commas, so "1,2" becomes two values, while text keys stay whole. A query
 * without known keys gives null rather than an empty object.
 */
function catalogFilter(q: URLSearchParams): Record<string, unknown> | null {
  const filter: Record<string, unknown> = {};
  for (const k of CATALOG_LIST_KEYS) if (q.has(k)) filter[k] = q.get(k)!.split(',');
  for (const k of CATALOG_TEXT_KEYS) if (q.has(k)) filter[k] = q.get(k);
  return Object.keys(filter).length > 0 ? filter : null;
}

/** A shop link's target, by path; anything unknown is a web page. */
export function decodeShopLink(url: URL): { type: string; payload: unknown } {
  // Dropping empty parts makes a trailing slash harmless: "/catalog/916/" gives catalog and 916.
  const parts = url.pathname.split('/').filter((p) => p.length > 0);
  const [first, second, third] = parts;
  if (first === 'catalog' && second !== undefined && parts.length === 2) {
    // An unknown section still opens as a catalogue link, with a null name.
    const name = sectionTitle(CATALOG_FILTERS.filters.section as SectionNode[], second);
    return {
      type: 'catalog',
      payload: { id: second, name, filter: catalogFilter(url.searchParams) },
    };
  }
  if (first === 'catalog' && parts.length === 1) {
    return {
      type: 'catalog',
      payload: { id: null, name: null, filter: catalogFilter(url.searchParams) },
    };
  }
  // A bare /product gives a null id; a path with a third part falls through to the web page.
  if (first === 'product' && parts.length <= 2)
    return { type: 'product', payload: { id: second ?? null } };
  if (first === 'actions' && parts.length === 2) return { type: 'action', payload: { id: second } };
  if (first === 'personal' && parts.length === 1) return { type: 'profile', payload: {} };
  if (first === 'personal' && second === 'order' && third === 'make')
    return { type: 'order', payload: { toDelivery: '1' } };
  if (first === 'personal' && second === 'cart')
    return { type: 'order', payload: { toDelivery: null } };
  return { type: 'page', payload: { url: url.href } };
}

/**
 * The URL constructor throws on text that is not an absolute address; null lets each caller choose
 * its own error.
 */
function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

registerRpc('api/v2/mobile/deeplink_decode', 'deeplinkHandler', (params) => {
  const link = typeof params.link === 'string' ? parse(params.link) : null;
  if (!link) throw new RpcError(400, 'Некорректная ссылка');
  let target = link;
  // the app sends an attribution link unchanged when it could not follow the redirect itself
  if (link.hostname === ATTRIBUTION_HOST) {
    // Takes the code out of the path, with or without a closing slash: "/r/abc/" gives "abc".
    const code = /^\/r\/([^/]+)\/?$/.exec(link.pathname)?.[1];
    const to = code === undefined ? undefined : ATTRIBUTION_LINKS[code];
    target = (to && parse(to)) || link;
    if (!to) throw new RpcError(404, 'Ссылка не найдена');
  }
  // Checked after a short link is resolved, so its destination must be on a shop host too.
  if (!SHOP_HOSTS.includes(target.hostname)) throw new RpcError(404, 'Ссылка ведёт не в магазин');
  return decodeShopLink(target);
});

// Routes are registered once, on loading, from the same table the decoder reads, so a new code
// works in both.
for (const [code, to] of Object.entries(ATTRIBUTION_LINKS)) {
  registerGet(`r/${code}`, () => new HttpReply(302, '', { location: to }));
}
