/** The home slider, popular categories and the notification banners of the home and catalogue tabs. */
import { HOME_SLIDER, NO_BANNER, POPULAR_CATEGORIES } from '../data/home';
import { registerRpc } from '../registry';
import { addStateDefaults } from '../state';

declare module '../state' {
  interface DemoState {
    /** The banner each page offers (null: none); closed ids are never offered again. */
    notificationBanners: {
      main: Record<string, unknown> | null;
      catalog: Record<string, unknown> | null;
    };
  }
}

addStateDefaults(() => ({ notificationBanners: { main: null, catalog: null } }));

registerRpc('api/v2/banners/home', 'getHomepageSlider', () => structuredClone(HOME_SLIDER));

registerRpc('api/v2/banners/categories', 'getPopularCategories', () =>
  structuredClone(POPULAR_CATEGORIES),
);

registerRpc('api/v2/mobile/notifications_banners', 'getNotificationsBanners', (params, ctx) => {
  const page = params.page === 'catalog' ? 'catalog' : 'main';
  const banner = ctx.state.notificationBanners[page];
  const closed = Array.isArray(params.disabled_banners) ? params.disabled_banners : [];
  if (!banner || closed.includes(banner.id)) return { ...NO_BANNER };
  return structuredClone(banner);
});
