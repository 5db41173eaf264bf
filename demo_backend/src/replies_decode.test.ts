/** @jest-environment node */
// Every demo answer goes through the decoder the app itself uses for it, so a demo reply that
// drifts from the app's records fails here instead of as a blank screen in a browser test.
import {
  _$ApiResponseFromJson,
  _$ResponseWithDynamicResultFromJson,
} from '../../src/core/http/api_response';
import {
  _$AppMinVersionResponseFromJson,
  _$OfflineBarcodeFromJson,
  _$WelcomePromoCodeFromJson,
} from '../../src/models/account/account_records';
import { _$BannerResponseFromJson } from '../../src/models/banners/banner_response';
import {
  _$BannerCategoryFromJson,
  _$BannerSliderDataFromJson,
  _$MainBrandsFromJson,
} from '../../src/models/banners/home_records';
import { _$BasketDataFromJson } from '../../src/models/basket/basket_data';
import { AllCatalogFilters } from '../../src/models/catalog/all_catalog_filters';
import { _$ProductsFromJson } from '../../src/models/catalog/products';
import { DeeplinkModel } from '../../src/models/deeplink/deeplink_model';
import {
  _$FrisbuyHighlightsAlbumsResponseBodyFromJson,
  _$ProductLooksModelFromJson,
} from '../../src/models/frisbuy/frisbuy_looks';
import * as J from '../../src/models/json';
import { _$OrderFromJson } from '../../src/models/orders/order';
import { _$ProductInfoFromJson } from '../../src/models/product/product_info';
import { _$ProductUrlFromJson } from '../../src/models/product/product_url';
import { _$ProfileFromJson } from '../../src/models/profile/profile';
import { ProfileLocation } from '../../src/models/profile/profile_location';
import { _$StockListResponseFromJson } from '../../src/models/promotions/stock_records';
import { _$ShopResponseFromJson } from '../../src/models/shop/shop_response';
import { DEMO_PRODUCTS, productByArticle } from './data/catalog';
import { SAMPLE_NOTIFICATION_BANNER } from './data/home';
import { normalizePath } from './journal';
import { findHttp, listRoutes, servicePrefixOf } from './registry';
import { type DemoServer, startDemoServer } from './server';
import { request, rpc, type TestResponse } from './test_client';

type Decode = (body: unknown, reply: TestResponse) => unknown;
/** [path, JSON-RPC method or HTTP verb, params or body, decoder of the reply body, state to seed] */
type Row = [string, string, Record<string, unknown> | null, Decode, Record<string, unknown>?];

const HTTP_VERBS = new Set(['GET', 'POST']);

/** A value the app shows; an optional field the demo fails to fill is a drift too. */
function need<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} decoded as null`);
  return value;
}

/** The envelope of HttpService.post / postRaw, then the result's own decoder. */
const post =
  (decode: (result: J.JsonMap | null) => unknown): Decode =>
  (body) => {
    const envelope = _$ApiResponseFromJson(body);
    expect(envelope.error).toBeNull();
    return decode(envelope.result);
  };

/** The envelope of HttpService.postWithDynamicResult, then the result's own decoder. */
const dynamic =
  (decode: (result: unknown) => unknown): Decode =>
  (body) => {
    const envelope = _$ResponseWithDynamicResultFromJson(body);
    expect(envelope.error).toBeNull();
    return decode(envelope.result);
  };

const listOf =
  <T>(decode: J.Decoder<T>) =>
  (result: unknown): T[] =>
    J.list({ result }, 'result', decode);

const field = (result: J.JsonMap | null, key: string) =>
  need(J.textOpt(J.asObject(result), key), key);

const deeplink = (link: string): Row => [
  'api/v2/mobile/deeplink_decode',
  'deeplinkHandler',
  { link },
  post(DeeplinkModel.fromJson),
];

/** The app never reads these replies; it only needs a plain success. */
const tracked = (endpoint: string): Row => [
  `retailrocket/2.0/${endpoint}?partnerId=demo-rr-partner&apiKey=demo-key`,
  'POST',
  {
    link: { name: 'session', value: '3b241101-e2bb-4255-8caf-4136c566a962' },
    timestamp: '1710000000000',
  },
  (body, reply) => expect([reply.status, body]).toEqual([200, {}]),
];

/** An attribution short link: a redirect the app follows to a shop link. */
const shortLink = (code: string): Row => [
  `r/${code}`,
  'GET',
  null,
  (_body, reply) => {
    expect(reply.status).toBe(302);
    return new URL(String(reply.headers.location));
  },
];

const basketLine = {
  id: 1,
  name: 'Крем для лица увлажняющий, 50 мл',
  product_id: 100234,
  price: '899',
  price_base: '1099',
  qty: 2,
  xml_id: '100234',
  offer_xml_id: '100234-1',
  preview_picture: null,
  marking_text: null,
};

const creamOfferId = productByArticle('100234')!.offers[0].id;
const tinted = DEMO_PRODUCTS.find((p) => p.tinted)!;

/** The product page: both lists the page cannot do without must be there. */
const productPage = (result: unknown) => {
  const page = _$ProductInfoFromJson(result);
  const offers = need(page.offers, 'offers');
  expect(offers).not.toHaveLength(0);
  for (const o of offers) need(o.gallery, 'gallery');
  return page;
};

/** A drawn picture. */
const picture: Decode = (_body, reply) => {
  expect([reply.status, reply.headers['content-type']]).toEqual([
    200,
    expect.stringMatching(/^image\/svg\+xml/),
  ]);
  expect(reply.text).toMatch(/^<svg [^]*<\/svg>$/);
};

const ROWS: Row[] = [
  ['api/v2/user/get-buyer-token', 'getAnonBuyerToken', {}, post((r) => field(r, 'token'))],
  ['api/v2/user/logout', 'logout', {}, post((r) => r)],
  [
    'api/v2/mobile/get_min_app_version',
    'getMinAppVersion',
    {},
    post((r) => need(_$AppMinVersionResponseFromJson(r).android, 'android')),
  ],
  [
    'api/v2/get-region-id',
    'getRegionId',
    { latitude: '55.7522', longitude: '37.6156' },
    post((r) => field(r, 'region_id')),
  ],
  ['api/v2/banners/home', 'getHomepageSlider', {}, dynamic(listOf(_$BannerSliderDataFromJson))],
  [
    'api/v2/banners/categories',
    'getPopularCategories',
    {},
    dynamic(listOf(_$BannerCategoryFromJson)),
  ],
  [
    'api/v2/mobile/notifications_banners',
    'getNotificationsBanners',
    { disabled_banners: [], page: 'main' },
    post(_$BannerResponseFromJson),
  ],
  [
    'api/v2/mobile/notifications_banners',
    'getNotificationsBanners',
    { disabled_banners: [], page: 'catalog' },
    post((r) => expect(_$BannerResponseFromJson(r).canBeShown).toBe(true)),
    { notificationBanners: { catalog: SAMPLE_NOTIFICATION_BANNER } },
  ],
  ['api/v2/basket/get', 'getBasket', {}, post(_$BasketDataFromJson)],
  [
    'api/v2/basket/get',
    'getBasket',
    {},
    post(_$BasketDataFromJson),
    { basket: { items: [basketLine] } },
  ],
  [
    'api/v2/basket/add-item',
    'addBasketItem',
    { productId: creamOfferId, productXmlId: null, qty: 1 },
    post((r) => r),
  ],
  ['api/v2/catalog/filters', 'getFilters', { filter: [] }, post(AllCatalogFilters.fromJson)],
  ['api/v2/catalog', 'getCatalog', { section: null, page: 1 }, post(_$ProductsFromJson)],
  [
    'api/v2/catalog',
    'getCatalog',
    { filter: { section_id: '10', brand: ['502'] }, page: 1 },
    post((r) => expect(_$ProductsFromJson(r).items).not.toHaveLength(0)),
  ],
  [
    'api/v2/catalog',
    'getCatalog',
    {
      section: '20',
      filter: {
        brand: null,
        productLine: null,
        country: null,
        action: null,
        label: ['43'],
        available: 'online',
        tag: null,
        recommend: { eco: 0, exculsive: 0, new: 0 },
        gender: null,
        color: null,
      },
      sort: { field: 'price', order: 'asc' },
      page: 1,
    },
    post((r) => expect(_$ProductsFromJson(r).items).not.toHaveLength(0)),
  ],
  [
    'api/v2/catalog/novelty',
    'getNovelty',
    { page: 1 },
    post((r) => expect(_$ProductsFromJson(r).items).not.toHaveLength(0)),
  ],
  [
    'api/v2/catalog/get-product',
    'getProduct',
    { article: ['100871'], get_marks: false },
    dynamic(productPage),
  ],
  [
    'api/v2/catalog/get-product',
    'getProduct',
    { article: [tinted.article], get_marks: false },
    dynamic((r) => expect(productPage(r).countTints).toBe(tinted.offers.length)),
  ],
  [
    'api/v2/catalog/get-product',
    'getProduct',
    { article: ['000000'], get_marks: false },
    dynamic((r) => expect(r).toEqual({})),
  ],
  [
    'api/v2/mobile/get_product_url',
    'getProductUrl',
    { product_article: '100871' },
    post((r) => need(_$ProductUrlFromJson(r).productUrl, 'product_url')),
  ],
  [`img/product.svg?a=100234&v=0`, 'GET', null, picture],
  [`img/product.svg?a=${tinted.offers[0].article}&v=2`, 'GET', null, picture],
  [`img/tone.svg?a=${tinted.offers[0].article}`, 'GET', null, picture],
  ['img/brand.svg?id=510', 'GET', null, picture],
  ['api/v2/catalog/get-main-brands', 'getMainBrands', {}, dynamic(_$MainBrandsFromJson)],
  [
    'api/v2/catalog/get-by-articles',
    'getByArticle',
    { articles: ['100234', '100871'] },
    post(_$ProductsFromJson),
  ],
  deeplink('https://shop.test/catalog/10/?brand=502&available=1'),
  deeplink('https://shop.test/catalog/'),
  deeplink('https://shop.test/product/100871/'),
  deeplink('https://shop.test/actions/77/'),
  deeplink('https://shop.test/personal/'),
  deeplink('https://shop.test/personal/order/make/'),
  deeplink('https://shop.test/personal/cart/'),
  deeplink('https://shop.test/brands/'),
  deeplink('https://go.attribution.test/r/spring'),
  ['api/v2/user/get-profile', 'getProfile', {}, post(_$ProfileFromJson)],
  [
    'api/v2/user/get-welcome-promo-code',
    'getWelcomePromoCode',
    {},
    post((r) => need(_$WelcomePromoCodeFromJson(r).promoCode, 'promo code')),
  ],
  [
    'api/v2/user/get-offline-shop-barcode',
    'getOfflineShopBarcode',
    {},
    post((r) => need(_$OfflineBarcodeFromJson(r).barcode, 'barcode')),
  ],
  ['api/v2/user/wishlistfull', 'getWishlistFull', {}, dynamic(_$ProductsFromJson)],
  [
    'api/v2/order/get-history',
    'getHistory',
    { page: 1 },
    post((r) => J.list(J.asObject(r), 'orders', _$OrderFromJson)),
  ],
  ['api/v2/shops/list', 'getShopList', {}, dynamic(listOf(_$ShopResponseFromJson))],
  // the promotions client decodes the whole envelope itself
  ['api/v2/actions', 'getActions', {}, (body) => _$StockListResponseFromJson(body).groups],
  ['api/v1/geo/city', 'GET', null, (body) => ProfileLocation.fromJson(body)],
  shortLink('spring'),
  shortLink('mascara'),
  shortLink('face'),
  shortLink('away'),
  ...[
    'view',
    'groupView',
    'categoryView',
    'search',
    'addToBasket',
    'order',
    'setCustomer',
    'recomBlockViewed',
    'recomTap',
    'recomAddToBasket',
  ].map(tracked),
  [
    'frisbuy/mobile/v1.20/stories/highlights/albums?embed_id=demo-highlights',
    'GET',
    null,
    (body) => _$FrisbuyHighlightsAlbumsResponseBodyFromJson(body),
  ],
  [
    'frisbuy/mobile/v1.20/stories/highlights/albums/posts?embed_id=demo-highlights',
    'GET',
    null,
    (body) => _$ProductLooksModelFromJson(body),
  ],
];

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ staticDir: null });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// every row has all five values, since jest passes `done` in place of a missing last one
it.each(
  ROWS.map(([path, method, params, decode, state]) => [
    path,
    method,
    params,
    decode,
    state ?? null,
  ]),
)('%s %s %j decodes with the app codec', async (path, method, params, decode, state) => {
  if (state) {
    const seeded = await request(`${server.url}/__demo/state`, { method: 'PUT', body: state });
    expect(seeded.status).toBe(200);
  }
  const reply = HTTP_VERBS.has(method)
    ? await request(`${server.url}/${path}`, { method, body: params ?? undefined })
    : await rpc(server.url, path, method, params ?? {});
  // a decode error names the field that no longer matches
  decode(reply.json, reply);
});

/** The route a row reaches, named as listRoutes names it. */
function routeOf([path, method]: Row): string {
  const p = normalizePath(path.split('?')[0]);
  if (!HTTP_VERBS.has(method)) return `RPC ${p} ${method}`;
  if (findHttp(method, p)) return `${method} ${p}`;
  return `SERVICE ${servicePrefixOf(p)}`;
}

it('has a row for every route the demo back end registers', () => {
  const { rpc: rpcRoutes, http, services } = listRoutes();
  const registered = [
    ...rpcRoutes.map((r) => `RPC ${r.path} ${r.method}`),
    ...http,
    ...services.map((s) => `SERVICE ${s}`),
  ].sort();
  const covered = [...new Set(ROWS.map(routeOf))].sort();
  expect(covered).toEqual(registered);
});
