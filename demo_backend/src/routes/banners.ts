/** The home slider, popular categories and the notification banners of the home and catalogue tabs. */
import {
  BANNER_PICTURES,
  BANNER_PICTURE_PATH,
  HOME_SLIDER,
  NO_BANNER,
  POPULAR_CATEGORIES,
} from '../data/home';
import { HttpReply, registerGet, registerRpc } from '../registry';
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

// With null for both pages, getNotificationsBanners answers NO_BANNER until a state sets a banner.
addStateDefaults(() => ({ notificationBanners: { main: null, catalog: null } }));

// the outside page's banner points at this server's own origin
registerRpc('api/v2/banners/home', 'getHomepageSlider', (_params, ctx) =>
  HOME_SLIDER.map((b) => ({ ...b, target_data: b.target_data.replace('{origin}', ctx.origin) })),
);

/**
 * Clients may keep a picture for a day (86400 seconds), so a changed colour or text can go unseen
 * at the same address until then.
 */
const svg = (body: string) =>
  new HttpReply(200, body, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=86400',
  });

/**
 * The ampersand goes first; the other way round, "<" would become "&lt;" and then "&amp;lt;".
 * Quotes are left as they are, so this suits element text and not attribute values.
 */
const escapeXml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

registerGet(BANNER_PICTURE_PATH, (ctx) => {
  // A missing or non-numeric n becomes NaN, which matches no entry and ends in the 404.
  const look = BANNER_PICTURES[Number(ctx.query.n)];
  if (!look) return HttpReply.text('No such picture', 404);
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">` +
      `<rect width="1200" height="600" fill="${look.bg}"/>` +
      `<circle cx="1000" cy="300" r="200" fill="#EB448C" fill-opacity="0.25"/>` +
      `<text x="80" y="320" font-family="sans-serif" font-size="72" fill="#131413">${escapeXml(look.text)}</text>` +
      `</svg>`,
  );
});

const kCategoryColours = ['#F9DEED', '#EAF1F8', '#F4EFEA', '#EEF3E6'];

registerGet('img/category.svg', (ctx) => {
  const n = Number(ctx.query.n);
  // Counts from 1 and repeats after four colours: n=5 gives index 0, the first colour again. n=0
  // gives index -1 and a missing n gives NaN; neither finds a colour, so both get the 404.
  const bg = kCategoryColours[(n - 1) % kCategoryColours.length];
  if (!bg) return HttpReply.text('No such picture', 404);
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="400" viewBox="0 0 280 400">` +
      `<rect width="280" height="400" fill="${bg}"/>` +
      `<rect x="90" y="120" width="100" height="180" rx="20" fill="#EB448C" fill-opacity="0.4"/>` +
      `</svg>`,
  );
});

registerRpc('api/v2/banners/categories', 'getPopularCategories', () =>
  structuredClone(POPULAR_CATEGORIES),
);

registerRpc('api/v2/mobile/notifications_banners', 'getNotificationsBanners', (params, ctx) => {
  // Any value but "catalog", a missing one included, means the main page.
  const page = params.page === 'catalog' ? 'catalog' : 'main';
  const banner = ctx.state.notificationBanners[page];
  const closed = Array.isArray(params.disabled_banners) ? params.disabled_banners : [];
  // The comparison is strict, so a closed id counts only in the type the banner has: "7" does not
  // close 7.
  if (!banner || closed.includes(banner.id)) return { ...NO_BANNER };
  // A copy, so nothing done to the reply can alter the banner held in the state.
  return structuredClone(banner);
});
