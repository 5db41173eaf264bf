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
  _$ResponseSuccessResultFromJson,
  _$WelcomePromoCodeFromJson,
} from '../../src/models/account/account_records';
import { _$AuthDataFromJson } from '../../src/models/account/auth_data';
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
import { _$FrisbuyApiResponseFromJson } from '../../src/models/frisbuy/frisbuy_api_response';
import {
  AutocompleteDigineticaResponse,
  SearchDigineticaResponse,
} from '../../src/features/search/diginetica/diginetica_records';
import {
  _$FrisbuyHighlightsAlbumsResponseBodyFromJson,
  _$ProductLooksModelFromJson,
} from '../../src/models/frisbuy/frisbuy_looks';
import * as J from '../../src/models/json';
import { _$OrderFromJson } from '../../src/models/orders/order';
import { _$ExtendOrderExpireDateModelFromJson } from '../../src/models/orders/extend_order_expire_date';
import { _$ProductInfoFromJson } from '../../src/models/product/product_info';
import { _$ProductUrlFromJson } from '../../src/models/product/product_url';
import { _$ProfileFromJson } from '../../src/models/profile/profile';
import { FiasRegionId, ProfileLocation } from '../../src/models/profile/profile_location';
import {
  _$DetailedStockResponseFromJson,
  _$StockListResponseFromJson,
} from '../../src/models/promotions/stock_records';
import { _$ShopResponseFromJson } from '../../src/models/shop/shop_response';
import { _$UserMailingModelFromJson } from '../../src/models/account/user_mailing_model';
import { faqEntryFromJson } from '../../src/features/profile/feedback/faq_entry';
import { DEMO_PROFILE } from './data/profile';
import { _$FilterAddressFromJson } from '../../src/models/shop/filter_address';
import { kFilterKinds, optionsOf } from '../../src/domain/location/address_filter';
import { _$ProductWithReviewsResponseFromJson } from '../../src/models/reviews/product_with_reviews_response';
import { recommendedIds } from '../../src/domain/product/retailrocket_api_provider';
import {
  createdPaymentStatusOf,
  paymentStatusOf,
} from '../../src/domain/basket/payment/payment_answers';
import { PodeliPayment, _$PodeliScheduleFromJson } from '../../src/models/payment/payment_models';
import { _$DeliveryFromJson } from '../../src/models/delivery/delivery';
import { _$BasketNearestShopFromJson } from '../../src/models/delivery/basket_nearest_shop';
import { _$CreateOrderResponseFromJson } from '../../src/models/order_assembly/order_assembly';
import { DEMO_GIFTS, GIFT_ACTION } from './data/basket_gifts';
import { MOSCOW } from './data/cities';
import { DEMO_PRODUCTS, productByArticle } from './data/catalog';
import { SAMPLE_NOTIFICATION_BANNER } from './data/home';
import { DOCUMENT_PATHS, NOTIFICATION_PICTURE_PATHS } from './data/home_info';
import { normalizePath } from './journal';
import { findHttp, listRoutes, servicePrefixOf } from './registry';
import { type DemoServer, startDemoServer } from './server';
import { request, rpc, type TestResponse } from './test_client';

/**
 * Works on the parsed body and, where the status, headers, text or raw bytes matter, on the whole
 * reply. The test drops the return value and does not await it, so a decoder has to be synchronous
 * and can fail a row only by throwing; `post((r) => r)` therefore checks no more than the
 * envelope.
 */
type Decode = (body: unknown, reply: TestResponse) => unknown;
/** [path, JSON-RPC method or HTTP verb, params or body, decoder of the reply body, state to seed] */
type Row = [string, string, Record<string, unknown> | null, Decode, Record<string, unknown>?];

/**
 * The second item of a row is looked up here, with exact case: "GET" and "POST" go out as plain
 * HTTP requests, and anything else, such as "getBasket", is taken for a JSON-RPC method name. The
 * test body and routeOf share this set, so a new verb has to be added here before a row can use
 * it.
 */
const HTTP_VERBS = new Set(['GET', 'POST']);

/** A value the app shows; an optional field the demo fails to fill is a drift too. */
function need<T>(value: T | null, what: string): T {
  // Only null is refused. Undefined, an empty string, 0 and an empty list pass, which is why
  // lookups that may give undefined are written with `?? null` at the call.
  if (value === null) throw new Error(`${what} decoded as null`);
  // Handing the value back lets a caller check and use it in one expression, with null gone from
  // its type.
  return value;
}

/** The envelope of HttpService.post / postRaw, then the result's own decoder. */
const post =
  (decode: (result: J.JsonMap | null) => unknown): Decode =>
  (body) => {
    // The reply is read in two steps, as the app does it: first the envelope, then the result by
    // the decoder passed in. The result may still be null here, so that decoder has to accept null
    // as its input.
    const envelope = _$ApiResponseFromJson(body);
    // Checked before the result is decoded, so that a refused call fails with the error it carries
    // and not with a complaint about some field missing from an empty result.
    expect(envelope.error).toBeNull();
    // The decoder's value goes back to the caller, though the test itself looks at nothing but
    // whether it threw.
    return decode(envelope.result);
  };

/** The envelope of HttpService.postWithDynamicResult, then the result's own decoder. */
const dynamic =
  (decode: (result: unknown) => unknown): Decode =>
  (body) => {
    // Here the result stays unknown, because these endpoints do not agree on its shape: the home
    // slider answers with a list, getProduct with an object, and getProduct for the article 000000
    // with `{}`.
    const envelope = _$ResponseWithDynamicResultFromJson(body);
    // The same order as in post: an error reply has to show itself before its result reaches a
    // decoder that would blame the wrong thing.
    expect(envelope.error).toBeNull();
    return decode(envelope.result);
  };

/**
 * J.list reads a list out of a named field of a map, so the bare result is wrapped in `{ result }`
 * first, and an error can then name "result". It is curried to fit straight into dynamic(...), or
 * to be called on the spot as `listOf(decode)(r)` where a row also checks the length or the
 * contents.
 */
const listOf =
  <T>(decode: J.Decoder<T>) =>
  (result: unknown): T[] =>
    J.list({ result }, 'result', decode);

/**
 * Reads an optional text field and makes its absence a failure that carries the key, e.g. "token
 * decoded as null" for the buyer token row.
 */
const field = (result: J.JsonMap | null, key: string) =>
  need(J.textOpt(J.asObject(result), key), key);

/**
 * All these rows share one route and differ in the link alone, so the coverage test counts them
 * once. They check that the answer can be decoded, not which screen it leads to.
 */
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

/** Recommendations: ids the app then asks the shop for, so each must be a known article. */
const recommended = (path: string, productIds?: string): Row => [
  `retailrocket/api/3.0/${path}/?partnerId=demo-rr-partner&apiKey=demo-key` +
    `&link=session,3b241101-e2bb-4255-8caf-4136c566a962` +
    (productIds ? `&productIds=${productIds}` : ''),
  'GET',
  null,
  (body) => {
    // recommendedIds takes the reply as text, so the body that the test client has already parsed
    // is turned back into JSON.
    const ids = recommendedIds(JSON.stringify(body));
    // Needed for the loop below to mean anything: with an empty list it would run zero times and
    // the row would pass.
    expect(ids.length).toBeGreaterThan(0);
    // A lookup that finds nothing has to become null before need can refuse it, and the message
    // then names the article the catalogue lacks.
    for (const id of ids) need(productByArticle(id) ?? null, `article ${id}`);
  },
];

/** An attribution short link: a redirect the app follows to a shop link. */
const shortLink = (code: string): Row => [
  `r/${code}`,
  'GET',
  null,
  (_body, reply) => {
    // The redirect itself is examined, not the page behind it, so the test client has to hand back
    // the 302 as it came.
    expect(reply.status).toBe(302);
    // The URL constructor does the checking: it throws on a relative address, and a missing header
    // becomes the text "undefined", which is no absolute URL either.
    return new URL(String(reply.headers.location));
  },
];

/**
 * Shared by the basket, gift and checkout rows as seeded state. The createOrder row's order_total
 * is counted from this price and quantity (2 × 899 = 1798, plus delivery), so they have to change
 * together. The gift rows spread it with a qty of 4, which brings the goods to 4 × 899 = 3596.
 */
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

/**
 * addBasketItem is sent an offer's id, not the product's article, so the id is looked up in the
 * demo catalogue and not written out. This runs while the file loads: if article 100234 or its
 * offers were gone, no test here would start.
 */
const creamOfferId = productByArticle('100234')!.offers[0].id;

/**
 * The delivery sent by both the calculateOrder and the createOrder row. Its id, 11, is also the
 * delivery_id in the getPaymentMethods row, and the city is given by its FIAS code, not by name.
 */
const checkoutCourier = {
  id: 11,
  type: 'courier',
  city: MOSCOW.fias,
  street: 'Тверская',
  coordinate: null,
  house: '7',
  apartm: null,
  delivery_date: null,
  delivery_time: null,
  pvz_code: null,
};
/**
 * Found by its flag and not by a fixed article, so the tone picture and tint count rows follow the
 * catalogue when it changes. At least one tinted product has to exist, since ROWS reads its offers
 * while the file loads.
 */
const tinted = DEMO_PRODUCTS.find((p) => p.tinted)!;

/** The product page: both lists the page cannot do without must be there. */
const productPage = (result: unknown) => {
  // Used inside dynamic, so the envelope has been checked by now and this is the bare result.
  const page = _$ProductInfoFromJson(result);
  const offers = need(page.offers, 'offers');
  // Without this an empty list of offers would skip the gallery loop and pass.
  expect(offers).not.toHaveLength(0);
  // Each offer needs a gallery of its own; an empty one is accepted, since need refuses null
  // alone.
  for (const o of offers) need(o.gallery, 'gallery');
  // Returned so that a row can go on checking, as the tinted row does by comparing countTints with
  // the number of offers.
  return page;
};

/** A page of the shop's site the app shows in its web page. */
const htmlPage: Decode = (_body, reply) => {
  // Status and type are compared as a pair, so a failure shows both at once. The pattern is tied
  // to the start alone, which leaves room for a charset after "text/html".
  expect([reply.status, reply.headers['content-type']]).toEqual([
    200,
    expect.stringMatching(/^text\/html/),
  ]);
  // `[^]*` matches across line breaks, where a dot would stop at the first. With no "m" flag, ^
  // and $ stand for the ends of the whole text, so a page that is cut short, or has even a newline
  // after `</html>`, fails.
  expect(reply.text).toMatch(/^<!doctype html>[^]*<\/html>$/);
};

/** A drawn picture. */
const picture: Decode = (_body, reply) => {
  // As for pages, the type is matched by its start, so a parameter such as a charset may follow
  // it.
  expect([reply.status, reply.headers['content-type']]).toEqual([
    200,
    expect.stringMatching(/^image\/svg\+xml/),
  ]);
  // The space after `<svg` asks for at least one more thing in the opening tag, such as its
  // namespace or size, and the end of the pattern asks for a closing tag with nothing after it.
  expect(reply.text).toMatch(/^<svg [^]*<\/svg>$/);
};

/**
 * The eight bytes with which the PNG format opens each file. They are compared as bytes because
 * the first, 0x89, is not valid UTF-8 on its own and could be lost in the reply's text.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A drawn picture encoded as PNG. */
const pngPicture: Decode = (_body, reply) => {
  // The type has to match exactly here, unlike for SVG and HTML: a binary picture carries no
  // charset.
  expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/png']);
  // Just the signature is looked at, so this tells a PNG from another kind of body but does not
  // decode the picture. A reply shorter than eight bytes gives a shorter slice and fails too.
  expect(reply.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
};

/** A shop document: a PDF of three pages. */
const pdfDocument: Decode = (_body, reply) => {
  // Both values are exact, so an error page sent in place of the document fails here, before its
  // text is examined.
  expect([reply.status, reply.headers['content-type']]).toEqual([200, 'application/pdf']);
  // The space after "/Count 3" is part of the check: without it a document of 30 pages would match
  // as well. The text has to open with the version header and end with the end-of-file mark and a
  // single newline.
  expect(reply.text).toMatch(/^%PDF-1\.4[^]*\/Count 3 [^]*%%EOF\n$/);
};

/** An order of the requests' own (empty) token, and a card payment of it waiting for the bank. */
const paymentState = (payment: 'online' | 'podeli'): Record<string, unknown> => ({
  orders: {
    list: [
      {
        orderNum: 700150,
        token: '',
        attemptKey: null,
        total: '2499.50',
        payment,
        deliveryId: 1,
        promocodes: [],
        lines: [],
      },
    ],
  },
  payments: {
    nextId: 2,
    list: [
      {
        id: 'pay-1',
        orderNum: '700150',
        kind: payment === 'online' ? 'card' : 'instalments',
        token: payment === 'online' ? 'demo:3ds:bank_card' : null,
        status: 'pending',
        paid: false,
        reason: null,
        confirmation: payment === 'online' ? 'redirect' : null,
      },
    ],
  },
});

/** A demo payment page's answer: where the page goes back to, on the shop's own host. */
const returnTo =
  (path: string): Decode =>
  (body) =>
    expect(new URL(String(J.asObject(body).return_url)).pathname).toBe(`/${path}`);

/** Suggestions: every product opens a product page, so its article must be known. */
const suggested: Decode = (body) => {
  // No envelope is taken off here: the search service answers with its own body, not with the
  // shop's JSON-RPC reply.
  const answer = AutocompleteDigineticaResponse.fromJson(body);
  // The article may be null in the decoded record, so the failure message uses the product's name,
  // which still tells which suggestion is at fault.
  for (const p of answer.products) need(productByArticle(p.article ?? '') ?? null, p.name);
  return answer;
};

/** A search page: its products open product pages, and the price filter is echoed as chosen. */
const searched: Decode = (body) => {
  // Like the suggestions, this body has no JSON-RPC envelope and goes straight to the search
  // client's own decoder.
  const answer = SearchDigineticaResponse.fromJson(body);
  // The row asks with offset=20 and size=20, for the page after the first twenty products. The
  // demo catalogue therefore needs more than twenty matches for the query; fewer would leave this
  // page empty and the loop below with nothing to check.
  expect(answer.products.length).toBeGreaterThan(0);
  for (const p of answer.products) need(productByArticle(p.article ?? '') ?? null, p.name);
  // The row's query holds `filter=price:1;100000`, so exactly one chosen facet has to come back. A
  // second facet, or none, fails.
  expect(answer.selectedFacets.map((f) => f.name)).toEqual(['price']);
  return answer;
};

/**
 * Each row becomes one test that starts from a reset server, so the order of rows carries no
 * meaning and a row cannot count on what an earlier one changed. The same route may appear several
 * times with other params or other seeded state. The last test compares this table with the
 * registry, so adding or removing a route means changing the rows too.
 */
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
    'api/v2/basket/get',
    'getBasket',
    {},
    post((r) => expect(_$BasketDataFromJson(r).selectedGiftsList).toHaveLength(1)),
    { basket: { items: [{ ...basketLine, qty: 4 }] } },
  ],
  [
    'api/v2/basket/set-gift',
    'setGift',
    { product_id: DEMO_GIFTS[1].productId, action_id: GIFT_ACTION.id },
    post((r) => expect(J.asObject(r).success).toBe(1)),
    { basket: { items: [{ ...basketLine, qty: 4 }] } },
  ],
  [
    'api/v2/basket/add-item',
    'addBasketItem',
    { productId: creamOfferId, productXmlId: null, qty: 1 },
    post((r) => r),
  ],
  [
    'api/v2/order/get-deliveries',
    'getDeliveries',
    { city: MOSCOW.fias },
    dynamic((r) => expect(listOf(_$DeliveryFromJson)(r).length).toBeGreaterThan(3)),
  ],
  [
    'api/v2/order/get-payment-methods',
    'getPaymentMethods',
    { city: MOSCOW.fias, delivery_id: 11, pvz_code: null, phone: '+79160000001' },
    post((r) => need(J.textListOpt(J.asObject(r), 'payments'), 'payments')),
  ],
  [
    'api/v2/order/calculate',
    'calculateOrder',
    { delivery: checkoutCourier, promocodes: ['SALE10'], debiting_bonuses: true },
    post((r) => need(J.realOpt(J.asObject(r), 'total_price'), 'total_price')),
    { basket: { items: [basketLine] } },
  ],
  [
    'api/v2/order/create',
    'createOrder',
    {
      buyer: { me: true, name: 'Дарья', surname: 'Ковалёва', email: null, phone: '+79160000001' },
      delivery: checkoutCourier,
      promocodes: [],
      payment: 'ondelivery',
      // 2 × 899 and the courier's 350
      order_total: 2148,
      debiting_bonuses: null,
      appsflyer_id: null,
    },
    post(_$CreateOrderResponseFromJson),
    { basket: { items: [basketLine] } },
  ],
  [
    'api/v2/order/get-podeli-schedule',
    'getPodeliSchedule',
    { order_total: 2499.9 },
    post(_$PodeliScheduleFromJson),
  ],
  ['api/v2/catalog/filters', 'getFilters', { filter: [] }, post(AllCatalogFilters.fromJson)],
  ['api/v2/catalog', 'getCatalog', { section: null, page: 1 }, post(_$ProductsFromJson)],
  [
    'api/v2/catalog',
    'getCatalog',
    { filter: { section_id: '918', brand: ['34149'] }, page: 1 },
    post((r) => expect(_$ProductsFromJson(r).items).not.toHaveLength(0)),
  ],
  [
    'api/v2/catalog',
    'getCatalog',
    {
      section: '916',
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
  [`img/product.png?a=100234&v=0`, 'GET', null, pngPicture],
  [`img/product.png?a=${tinted.offers[0].article}&v=2`, 'GET', null, pngPicture],
  [`img/tone.png?a=${tinted.offers[0].article}`, 'GET', null, pngPicture],
  ['img/brand.png?id=12030', 'GET', null, pngPicture],
  ['img/banner.svg?n=1', 'GET', null, picture],
  ['img/category.svg?n=2', 'GET', null, picture],
  ['info/loyalty/', 'GET', null, htmlPage],
  ['lp/', 'GET', null, htmlPage],
  ['info/contacts/', 'GET', null, htmlPage],
  ['flocktory/exchange/login?ssid=4100&bid=7300', 'GET', null, htmlPage],
  ...DOCUMENT_PATHS.map((path): Row => [path, 'GET', null, pdfDocument]),
  ...NOTIFICATION_PICTURE_PATHS.map((path): Row => [path, 'GET', null, picture]),
  ['api/v2/catalog/get-main-brands', 'getMainBrands', {}, dynamic(_$MainBrandsFromJson)],
  [
    'api/v2/catalog/get-by-articles',
    'getByArticle',
    { articles: ['100234', '100871'] },
    post(_$ProductsFromJson),
  ],
  deeplink('https://shop.test/catalog/918/?brand=34149&available=1'),
  deeplink('https://shop.test/catalog/'),
  deeplink('https://shop.test/product/100871/'),
  deeplink('https://shop.test/actions/77/'),
  deeplink('https://shop.test/personal/'),
  deeplink('https://shop.test/personal/order/make/'),
  deeplink('https://shop.test/personal/cart/'),
  deeplink('https://shop.test/brands/'),
  deeplink('https://go.attribution.test/r/spring'),
  ['api/v2/user/get-profile', 'getProfile', {}, post(_$ProfileFromJson)],
  // unsigned or unverified sign-in calls are refused; login.test.ts decodes the signed answers
  ...(
    [
      ['api/v2/user/send-code', 'sendCode', { login: '+79161234567' }, 401],
      ['api/v2/user/resend-code', 'resendCode', { login: '+79161234567', web_id: 480021 }, 401],
      ['api/v2/user/signup', 'signup', { login: '+79990001122', agree: '1' }, 403],
      ['api/v2/user/profile-confirm', 'confirmProfile', { login: '+79035550101' }, 403],
    ] as const
  ).map(([path, method, params, code]): Row => [
    path,
    method,
    params,
    (body) => expect(_$ApiResponseFromJson(body).error?.code).toBe(code),
  ]),
  [
    'api/v2/user/login',
    'login',
    { login: '+79161234567', test_code: null, code: '0420', web_id: 480021 },
    (body, reply) => {
      // This row does not use post directly because the token travels in a header, which post
      // never looks at. A missing header is undefined and fails the match.
      expect(reply.headers.authorization).toEqual(expect.any(String));
      // post(...) builds a decoder, which is called at once with the same two arguments. The
      // seeded state below holds the pending code 0420 and webId 480021 that the params repeat, so
      // the sign-in has something to match.
      return post((r) => need(_$AuthDataFromJson(r).webId, 'web_id'))(body, reply);
    },
    { login: { pending: { '+79161234567': { code: '0420', webId: 480021, attempts: 0 } } } },
  ],
  [
    'demo/inbox?login=%2B79161234567',
    'GET',
    null,
    (_body, reply) => expect(reply.text).toContain('data-code="0420"'),
    { login: { inbox: [{ time: '', login: '+79161234567', code: '0420', text: '0420' }] } },
  ],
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
  [
    'api/v2/user/wishlistfull',
    'getWishlistFull',
    {},
    dynamic((r) => expect(_$ProductsFromJson(r).items.map((i) => i.article)).toEqual(['100234'])),
    { wishlist: { byLogin: { [DEMO_PROFILE.login]: ['100234', '999999'] } } },
  ],
  [
    'api/v2/user/wishlist/add-product',
    'addToWishlist',
    { article: '100309' },
    post((r) => expect(_$ResponseSuccessResultFromJson(r).success).toBe(1)),
  ],
  [
    'api/v2/user/wishlist/delete-product',
    'dropFromWishlist',
    { article: '100234' },
    post((r) => expect(_$ResponseSuccessResultFromJson(r).success).toBe(1)),
  ],
  [
    'api/v2/order/get-history',
    'getOrderHistory',
    { page: 1 },
    dynamic((r) => expect(listOf(_$OrderFromJson)(r)).toHaveLength(10)),
  ],
  [
    'api/v2/order/cancel',
    'cancel',
    { order_id: '700050' },
    post((r) => expect(J.asObject(r)).toEqual({ is_canceled: true })),
  ],
  [
    'api/v2/order/extend-expire-date',
    'extendOrderExpireDate',
    { order_id: '700040' },
    post((r) => expect(_$ExtendOrderExpireDateModelFromJson(r).isExpireDateExtended).toBe(true)),
  ],
  [
    'api/v2/user/barcode',
    'getKeyBarcode',
    { card: '7701480021' },
    post((r) => expect(J.asObject(r)).toEqual({ key: expect.any(String), ttl: 3 })),
  ],
  ['lp/bonus.html', 'GET', null, htmlPage],
  ['api/v2/shops/list', 'getShopList', {}, dynamic(listOf(_$ShopResponseFromJson))],
  ['api/v2/shops/list-all', 'getShopListAll', {}, dynamic(listOf(_$ShopResponseFromJson))],
  [
    'api/v2/shops/filter',
    'getShopFilter',
    {
      filter: { region: '0000073738', city: 'c-spb', line: '', station: '', brand: '', street: '' },
    },
    dynamic((r) => {
      // untyped groups, read by position as the app reads them
      const groups = listOf(_$FilterAddressFromJson)(r);
      // Guards the point of this row: if the demo began to fill in the type, optionsOf would no
      // longer have to go by position and the checks below would prove less.
      expect(groups.every((g) => g.type === null)).toBe(true);
      // Index 1 is the second filter kind, hence the second group by position. Names and order are
      // both exact, so a line of another city, or the same lines the other way round, fails.
      expect(optionsOf(groups, kFilterKinds[1]).map((o) => o.name)).toEqual([
        'Московско-Петроградская',
        'Невско-Василеостровская',
      ]);
      return need(optionsOf(groups, kFilterKinds[1])[0] ?? null, 'a metro line');
    }),
  ],
  // the promotions client decodes the whole envelope itself
  ['api/v2/actions', 'getActions', {}, (body) => _$StockListResponseFromJson(body).groups],
  ['api/v2/action_details', 'getActionDetails', { id: 77 }, post(_$DetailedStockResponseFromJson)],
  ['upload/actions/picture.svg?id=77', 'GET', null, picture],
  ['api/v1/geo/city', 'GET', null, (body) => ProfileLocation.fromJson(body)],
  [
    'api/v2/location/city/search',
    'getCity',
    { search: 'сам' },
    dynamic((r) =>
      expect(listOf(ProfileLocation.fromJson)(r).map((c) => c.city)).toEqual(['Самара']),
    ),
  ],
  [
    'api/v2/user/save_personal_city',
    'postSavePersonalCity',
    {
      location: { fias: 'bb035cc3-1dc2-4627-9d25-a1bf2d4b936b', id: null, region_fias: null },
    },
    post((r) => need(FiasRegionId.fromJson(r).id, 'saved city id')),
  ],
  [
    'api/v2/user/update-profile',
    'updateProfile',
    {
      name: 'Вера',
      second_name: null,
      last_name: 'Орлова',
      gender: null,
      email: 'vera.orlova@example.ru',
      birthday: '',
      login: '+79990000001',
    },
    post((r) => expect(r).not.toBeNull()),
  ],
  ['api/v2/user_mailing', 'GetUserMailing', {}, post(_$UserMailingModelFromJson)],
  [
    'api/v2/approval_mailing',
    'PostApprovalMailing',
    { email_notify: true, sms_notify: true, push_notification: false },
    post((r) => expect(J.asObject(r).success).toBe(true)),
  ],
  [
    'api/v2/content/faq',
    'getFAQ',
    {},
    dynamic((r) => {
      // listOf is called directly, because the entries are needed twice: for their questions and
      // for their number.
      const entries = listOf(faqEntryFromJson)(r);
      // The question is optional in the app's record, but an entry without one would have nothing
      // to show.
      for (const e of entries) need(e.question, 'question');
      // With entries present the left side is true and need is not called. With none, need(null)
      // throws "FAQ decoded as null", which makes an empty list a failure although every entry in
      // it decoded.
      return entries.length > 0 || need(null, 'FAQ');
    }),
  ],
  [
    'api/v2/send-email',
    'sendEmail',
    {
      department: '2',
      subject: '23',
      name: 'Вера',
      mobile_phone: '+79990000001',
      email: 'vera.orlova@example.ru',
      question: 'Можно ли продлить сертификат?',
    },
    post((r) => expect(r).not.toBeNull()),
  ],
  [
    'api/v2/user/deactivation',
    'deactivation',
    { email: DEMO_PROFILE.email, reason: null },
    post((r) => expect(J.asObject(r).success).toBe(true)),
  ],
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
  recommended('partnerRecommendations/popular'),
  recommended('partnerRecommendations/personalComposite'),
  recommended('productRecommendations/related', '100234'),
  recommended('productRecommendations/alternatives', '100234'),
  [
    'frisbuy/mobile/v1.20/stories/highlights/albums?embed_id=demo-highlights',
    'GET',
    null,
    (body) =>
      expect(
        _$FrisbuyHighlightsAlbumsResponseBodyFromJson(body).albums.map((a) => a.postCount),
      ).toContain(0),
  ],
  ...[9101, 9102, 9103].map((album): Row => [
    `frisbuy/mobile/v1.20/stories/highlights/albums/posts?embed_id=demo-highlights&album_id=${album}`,
    'GET',
    null,
    (body) => expect(_$ProductLooksModelFromJson(body).posts.length).toBeGreaterThan(1),
  ]),
  ['frisbuy/highlights/cover.svg?album=9101', 'GET', null, picture],
  ['frisbuy/highlights/story.svg?album=9101&post=0&media=0', 'GET', null, picture],
  [
    'frisbuy/mobile/v1.11/gallery/posts?embedId=demo-looks&group=7001',
    'GET',
    null,
    (body) => expect(_$ProductLooksModelFromJson(body).posts.length).toBeGreaterThan(2),
  ],
  // the multipart success is decoded by the Frisbuy client's own test; a JSON body is refused
  [
    'frisbuy/api/1.0.0/customer/medias?embed_id=demo-looks-post',
    'POST',
    { file: 'none' },
    (body) => expect(_$FrisbuyApiResponseFromJson(body).request.success).toBe(false),
  ],
  [
    'frisbuy/api/1.0.0/customer/posts',
    'POST',
    {
      embed_id: 'demo-looks-post',
      email: 'vera@example.test',
      username: 'Вера',
      post_medias: [{ id: 41000, url: 'https://frisbuy.test/m/41000.jpg', video_id: null }],
    },
    (body) => expect(_$FrisbuyApiResponseFromJson(body).request.success).toBe(true),
  ],
  [
    'frisbuy/media/look_video.webm',
    'GET',
    null,
    (_, reply) => {
      // An exact match, so a codecs parameter added to the type would fail this row.
      expect(reply.headers['content-type']).toBe('video/webm');
      // the start of the Matroska/WebM signature, which stays ASCII in the reply's text
      expect(reply.text.startsWith('\x1aE')).toBe(true);
    },
  ],
  [
    'aplaut/widgets/v2/render.json?authentication_token=demo-aplaut-read&theme_id=default' +
      '&context=product&widget_id=product-reviews&context_id=100234&page=3&sort=rating:desc',
    'GET',
    null,
    (body) => {
      // The review service's body is decoded as it came, without the JSON-RPC envelope.
      const page = _$ProductWithReviewsResponseFromJson(body);
      // The three numbers belong together: 27 reviews on 3 pages at ten a page leave 27 − 2 × 10 =
      // 7 on page 3, the one asked for. A change in the number of demo reviews for this product
      // has to be carried over here.
      expect([page.reviews.length, page.meta.totalPages, page.product.reviewsCount]).toEqual([
        7, 3, 27,
      ]);
    },
  ],
  [
    'aplaut/v2/reviews',
    'POST',
    {
      review: {
        body: 'Хороший крем',
        recommended: true,
        product_id: 100234,
        rating: 5,
        author_name: 'Алина',
        author_phone: '',
        author_details: null,
      },
    },
    // the app reads nothing of the answer but its status
    (_body, reply) => expect(reply.status).toBe(401),
  ],
  [
    'api/v2/mobile/send_review_report',
    'sendReviewReport',
    { type: 'ReportReason.mismatch', comment: null, review_id: 756227931 },
    (body) => expect(_$ApiResponseFromJson(body).error).toBeNull(),
  ],
  [
    'api/v2/payment/create',
    'createPayment',
    { order_num: '700150', payment_token: 'demo:3ds:sberbank' },
    post((r) => {
      // The app's own reading of the payment answer is what gets compared, not the raw fields.
      const p = createdPaymentStatusOf(J.asObject(r));
      // The seeded state already holds "pay-1" and sets nextId to 2, so the payment made by this
      // call has to be "pay-2". The port is matched as any digits, so the row does not depend on
      // which one the server listens on.
      expect(p).toEqual({
        status: 'pending',
        confirmationType: 'redirect',
        confirmationUrl: expect.stringMatching(
          /^http:\/\/localhost:\d+\/demo\/3ds\?payment=pay-2$/,
        ),
      });
    }),
    paymentState('online'),
  ],
  [
    'api/v2/payment/create',
    'createPayment',
    { order_num: '700150', payment_token: null },
    post((r) =>
      expect(PodeliPayment.fromJson(r).paymentPageUrl).toMatch(
        /^http:\/\/localhost:\d+\/demo\/podeli\?order=700150$/,
      ),
    ),
    paymentState('podeli'),
  ],
  [
    'api/v2/payment/get',
    'getPayment',
    { order_num: '700150' },
    post((r) => expect(paymentStatusOf(J.asObject(r)).isPaid).toBe(false)),
    paymentState('online'),
  ],
  ['demo/3ds?payment=pay-1', 'GET', null, htmlPage, paymentState('online')],
  [
    'demo/3ds/answer',
    'POST',
    { payment: 'pay-1', answer: 'decline' },
    returnTo('demo/3ds/return'),
    paymentState('online'),
  ],
  ['demo/3ds/return?payment=pay-1', 'GET', null, htmlPage],
  ['demo/podeli?order=700150', 'GET', null, htmlPage, paymentState('podeli')],
  [
    'demo/podeli/answer',
    'POST',
    { order: '700150', answer: 'pay' },
    returnTo('demo/podeli/return'),
    paymentState('podeli'),
  ],
  ['demo/podeli/return?order=700150&paid=1', 'GET', null, htmlPage],
  // the answers with a key are decoded by the address client's own test against this server
  [
    'dadata/suggestions/api/4_1/rs/suggest/address',
    'POST',
    { query: 'Москва', count: 1, restrict_value: true },
    (_body, reply) => expect(reply.status).toBe(401),
  ],
  [
    'api/v2/fast-delivery/get-nearest-shop',
    'getNearestShop',
    {
      city: MOSCOW.fias,
      address: 'Москва, ул Тверская, д 12',
      coordinate: { lat: 55.7636, lon: 37.6069 },
    },
    post((r) => expect(_$BasketNearestShopFromJson(r).pvzCode).toBe('PSP-12')),
  ],
  [
    'diginetica/autocomplete?st=%D0%BA%D1%80%D0%B5%D0%BC&apiKey=DEMO000KEY&strategy=advanced_xname,zero_queries&fullData=1&regionId=global&showUnavailable=1',
    'GET',
    null,
    suggested,
  ],
  [
    'diginetica/search?st=%D0%BA%D1%80%D0%B5%D0%BC&sort=PRICE_ASC&filter=price:1;100000&offset=20&apiKey=DEMO000KEY&size=20&regionId=global',
    'GET',
    null,
    searched,
  ],
];

/**
 * One server for the whole file, assigned in beforeAll, so it can be used inside hooks and tests
 * but not while ROWS is being built.
 */
let server: DemoServer;

// Awaited, so no row runs before the server has its url. It runs in this same process, which is
// why listRoutes and findHttp, called directly below, read the very maps that the route files
// fill.
beforeAll(async () => {
  server = await startDemoServer({ staticDir: null });
});
// The result of close() is returned, so if it is a promise jest waits for it before the file ends.
afterAll(() => server.close());
// Rows write as well as read: they add to the basket, cancel an order, create a payment. Without a
// reset those changes would reach later rows, e.g. the getBasket row that seeds nothing. It runs
// before the test body, so a row's own state is put in afterwards.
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
  // Rows without a fifth value arrive here with null and use the demo's state as the reset left
  // it.
  if (state) {
    // The state goes in over HTTP, as JSON, so a row can seed plain data and no functions or class
    // instances. It names just the parts it cares about, such as basket or payments.
    const seeded = await request(`${server.url}/__demo/state`, { method: 'PUT', body: state });
    // Stops at a refused seed; otherwise the row would fail further on with a decoding message
    // that hides the cause.
    expect(seeded.status).toBe(200);
  }
  // The path is used as written, query included. Null params mean no body at all for an HTTP row,
  // but an empty params object for a JSON-RPC one.
  const reply = HTTP_VERBS.has(method)
    ? await request(`${server.url}/${path}`, { method, body: params ?? undefined })
    : await rpc(server.url, path, method, params ?? {});
  // a decode error names the field that no longer matches
  decode(reply.json, reply);
});

/** The route a row reaches, named as listRoutes names it. */
function routeOf([path, method]: Row): string {
  // Routes are registered without a query, so it is cut off first: "img/product.png?a=100234&v=0"
  // becomes "img/product.png". The registry runs its paths through the same normalizePath, so a
  // trailing slash, as in "info/loyalty/", is treated alike on both sides.
  const p = normalizePath(path.split('?')[0]);
  // The method is part of the name because one path can hold several, e.g. "RPC api/v2/basket/get
  // getBasket". It is not looked up here, so a misspelt method shows as an extra name in the
  // coverage test.
  if (!HTTP_VERBS.has(method)) return `RPC ${p} ${method}`;
  // An exact route comes before the service prefix, in line with registerService, whose handlers
  // are a catch-all for what no exact route takes.
  if (findHttp(method, p)) return `${method} ${p}`;
  // What is left is named by its first path segment, so many paths fold into one, e.g. "SERVICE
  // retailrocket". A path that fits nothing gives "SERVICE null", which matches no registered name
  // and fails the coverage test.
  return `SERVICE ${servicePrefixOf(p)}`;
}

// Sends no request: it compares the table with the registry, so a new endpoint cannot be added
// without a reply check.
it('has a row for every route the demo back end registers', () => {
  // Renamed because `rpc` is already the test client's call in this file.
  const { rpc: rpcRoutes, http, services } = listRoutes();
  // Brought to the form that routeOf produces. The http entries need no change, since the registry
  // keeps them under keys like "GET api/v1/geo/city".
  const registered = [
    ...rpcRoutes.map((r) => `RPC ${r.path} ${r.method}`),
    ...http,
    ...services.map((s) => `SERVICE ${s}`),
  ].sort();
  // The set folds rows that reach one route, such as the three for getBasket, into a single name.
  // Both lists are sorted because rows and registrations come in unrelated orders.
  const covered = [...new Set(ROWS.map(routeOf))].sort();
  // Equality works both ways: a registered route without a row is missing from the list, and a row
  // whose route is not registered stands out as an extra. The diff names the route in either case.
  expect(covered).toEqual(registered);
});
