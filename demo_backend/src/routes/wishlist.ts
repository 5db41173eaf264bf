/**
 * The member's wish list, kept per login in the order of liking: the full list as a listing
 * page, an add (a repeat changes nothing) and a delete ("success" 0 for an article not in it).
 *
 * Tests read and set the lists through /__demo/state: {"wishlist": {"byLogin": {"<login>": [...]}}}.
 */
import { listingItem, productByArticle } from '../data/catalog';
import {
  DEMO_WISHLISTS,
  MSG_WISHLIST_UNKNOWN_PRODUCT,
  WISHLIST_UNKNOWN_PRODUCT,
} from '../data/wishlist';
import { registerRpc, type RequestContext } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';
import { memberLogin } from './profile';

declare module '../state' {
  interface DemoState {
    wishlist: {
      /** Liked articles by member login, oldest first. */
      byLogin: Record<string, string[]>;
    };
  }
}

addStateDefaults(() => ({
  wishlist: { byLogin: structuredClone(DEMO_WISHLISTS) as Record<string, string[]> },
}));

function listOf(ctx: RequestContext): string[] {
  const byLogin = ctx.state.wishlist.byLogin;
  return (byLogin[memberLogin(ctx)] ??= []);
}

const askedArticle = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : typeof v === 'number' ? String(v) : null;

registerRpc('api/v2/user/wishlistfull', 'getWishlistFull', (_params, ctx) => {
  const items = listOf(ctx)
    .map((a) => productByArticle(a))
    .filter((p) => p !== undefined)
    .map(listingItem);
  return { items, total: items.length };
});

registerRpc('api/v2/user/wishlist/add-product', 'addToWishlist', (params, ctx) => {
  const article = askedArticle(params.article);
  if (article === null || !productByArticle(article)) {
    throw new RpcError(WISHLIST_UNKNOWN_PRODUCT, MSG_WISHLIST_UNKNOWN_PRODUCT);
  }
  const list = listOf(ctx);
  if (!list.includes(article)) list.push(article);
  return { success: 1 };
});

registerRpc('api/v2/user/wishlist/delete-product', 'dropFromWishlist', (params, ctx) => {
  const article = askedArticle(params.article);
  const list = listOf(ctx);
  const i = article === null ? -1 : list.indexOf(article);
  if (i < 0) return { success: 0 };
  list.splice(i, 1);
  return { success: 1 };
});
