/** The signed-in customer: profile, welcome promo code, shop barcode, wish list, order history. */
import { listingItem, productByArticle } from '../data/catalog';
import { DEMO_PROFILE, OFFLINE_SHOP_BARCODE, WELCOME_PROMO_CODE } from '../data/profile';
import { registerRpc } from '../registry';
import { addStateDefaults } from '../state';

declare module '../state' {
  interface DemoState {
    /** What getProfile answers; tests change fields, e.g. {"profile": {"gender": "M"}}. */
    profile: Record<string, unknown>;
  }
}

addStateDefaults(() => ({ profile: structuredClone(DEMO_PROFILE) }));

registerRpc('api/v2/user/get-profile', 'getProfile', (_params, ctx) =>
  structuredClone(ctx.state.profile),
);

registerRpc('api/v2/user/get-welcome-promo-code', 'getWelcomePromoCode', () => ({
  ...WELCOME_PROMO_CODE,
}));

registerRpc('api/v2/user/get-offline-shop-barcode', 'getOfflineShopBarcode', () => ({
  ...OFFLINE_SHOP_BARCODE,
}));

registerRpc('api/v2/user/wishlistfull', 'getWishlistFull', () => ({
  items: [listingItem(productByArticle('100234')!)],
  total: 1,
}));

registerRpc('api/v2/order/get-history', 'getHistory', (params) => ({
  orders: [],
  page: params.page ?? 1,
  total: 0,
}));
