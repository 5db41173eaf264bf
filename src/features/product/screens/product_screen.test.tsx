/*
 * Drives the product page and its full-screen gallery through rendered screens, with the network
 * and analytics calls replaced by spies. Before a test the shared fixtures are reset; the test
 * then changes the product JSON, the link reply or the sign-in flag and opens the page, and the
 * spies read those variables when they are called. Outcomes are read from the screen, from the
 * recorded platform calls and from the fake navigator. Page machines are caught on their first
 * event, so a test can send them events directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';
import { Image } from 'react-native';
import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { AuthController } from '#/core/auth/auth_controller';
import { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { scopeEntry } from '#/lib/app_scope';
import { PlatformRecorder } from '#/platform/platform_services';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import {
  failureRows,
  kBackEndMessage,
  kLibraryText,
  productInfoJson,
  productInfoOfferJson,
  renderScreen,
  settle,
  type ProductInfoJson,
} from '#/test_kit';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { type BasketProvider } from '#/domain/basket/basket_provider';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import type { WishListStrategy } from '#/domain/wishlist/wish_list_strategy';
import {
  GetProductInfoEvents,
  ProductInfoBloc,
  SelectColorEvent,
} from '#/domain/product/product_info_bloc';
import { productRows } from '../routes';
import { ProductImageScreen } from './product_image_screen';
import { ProductScreen } from './product_screen';

let platform: TestPlatform;
/**
 * The raw product reply. The getProduct spy reads it at call time, so a test has to set it before
 * opening the page.
 */
let product: unknown;
/**
 * Product machines in the order in which they first received an event; blocs[0] belongs to the
 * page a test opened.
 */
let blocs: ProductInfoBloc[];
let urlReply: () => Promise<ApiResponse>;
/**
 * Holds just the one field these tests need from AuthController. It is a MobX observable because
 * the page reacts to the flag changing while open.
 */
const auth = observable({ isUserAuthorized: false });

// The tests find buttons and messages by their Russian text, so the translations have to be ready
// first.
beforeAll(() => LocalizationUtils.init());

beforeEach(() => {
  platform = installTestPlatform();
  // The flag lives at module level and a signed-in test leaves it true, so it goes back to guest
  // here.
  runInAction(() => (auth.isUserAuthorized = false));
  blocs = [];
  product = productInfoJson();
  urlReply = async () =>
    new ApiResponse('2.0', { product_url: 'https://shop.test/product/4301/' }, null, '1');
  jest
    .spyOn(CatalogApiProvider.prototype, 'getProduct')
    .mockImplementation(async () => new ResponseWithDynamicResult('2.0', product, null, '1'));
  // Wrapped in an arrow so that a urlReply replaced later in a test is still the one called.
  jest.spyOn(CatalogApiProvider.prototype, 'getProductUrl').mockImplementation(() => urlReply());
  jest.spyOn(RetailRocketEventLogger.prototype, 'logView').mockResolvedValue();
  jest.spyOn(RetailRocketEventLogger.prototype, 'logGroupView').mockResolvedValue();
  jest.spyOn(AppsFlayer.prototype, 'afContentView').mockResolvedValue(true);
  // Taken before the spy goes in; read afterwards, it would be the spy itself and the call below
  // would never end.
  const add = ProductInfoBloc.prototype.add;
  jest.spyOn(ProductInfoBloc.prototype, 'add').mockImplementation(function (
    this: ProductInfoBloc,
    e,
  ) {
    // A machine gets many events, so it is stored on the first one only.
    if (!blocs.includes(this)) blocs.push(this);
    // The real method still runs, with its own machine as this, so the page behaves as usual.
    return add.call(this, e);
  });
});

// Puts the prototype methods back. Without it the next setup would take the old spy for the real
// add and make it call itself.
afterEach(() => jest.restoreAllMocks());

/**
 * The basket request never settles, so no basket reply changes the page during a test. The
 * provider has this one method, and calling another would throw.
 */
const basket = () =>
  new BasketBloc({
    getBasket: () => new Promise<never>(() => undefined),
  } as unknown as BasketProvider);

// the wish list takes every change and answers with no new state
const quietWishList: WishListStrategy = {
  // An async generator with an empty body ends without yielding, so the machine receives no state
  // from it.
  async *loadingEvent() {},
  async *addToWishlistEvent() {},
  async *dropFromWishlistEvent() {},
};

/**
 * Returns once the loaded page is on screen. Tests about loading or failure render the page
 * themselves, since this wait would not succeed for them.
 */
async function openPage(article = '4301') {
  const view = renderScreen(<ProductScreen article={article} />, {
    scope: [
      scopeEntry(AuthController, () => auth as unknown as AuthController, null),
      scopeEntry(BasketBloc, basket),
      scopeEntry(WishListBloc, () => new WishListBloc(quietWishList)),
    ],
  });
  await screen.findByTestId('product-page');
  return view;
}

/** Every analytics call so far, as "layer name" lines, Retail Rocket and AppsFlyer included. */
function reports(): string[] {
  // Platform calls keep the order in which they were made. The device id request is dropped
  // because it is a lookup, not a report.
  const lines = PlatformRecorder.calls
    .filter((c) => ['firebase_analytics', 'appmetrica', 'mindbox'].includes(c.layer))
    .filter((c) => c.call !== 'getDeviceUUID')
    .map((c) => {
      // This call's first argument is an object, so its type is used; String() on it would give
      // "[object Object]".
      if (c.call === 'reportECommerce') return `appmetrica ${(c.args[0] as { type: string }).type}`;
      if (c.layer === 'mindbox') {
        // Expects a product view: a Mindbox call whose body has no viewProduct would throw on the
        // next line.
        const body = c.args[1] as { viewProduct: { price: unknown; product: { ids: unknown } } };
        const { product, price } = body.viewProduct;
        return `mindbox ${String(c.args[0])} ${JSON.stringify(product)} ${String(price)}`;
      }
      return `${c.layer} ${String(c.args[0])}`;
    });
  // These two senders are spied on directly, so their lines come from the spies' call lists and
  // not from the recorder.
  const rr = [
    ...jest
      .mocked(RetailRocketEventLogger.prototype.logView)
      .mock.calls.map((a) => `rr view ${JSON.stringify(a)}`),
    ...jest
      .mocked(RetailRocketEventLogger.prototype.logGroupView)
      .mock.calls.map((a) => `rr groupView ${JSON.stringify(a)}`),
  ];
  const af = jest
    .mocked(AppsFlayer.prototype.afContentView)
    .mock.calls.map((a) => `appsflyer ${JSON.stringify(a)}`);
  // Grouped by source and not by time: platform lines first, then Retail Rocket, then AppsFlyer.
  // The expected lists below rely on this grouping.
  return [...lines, ...rr, ...af];
}

const offer = productInfoOfferJson;
/**
 * A product without tints, so its own prices count. The overrides are spread last and win over the
 * two defaults.
 */
const untinted = (o: Partial<ProductInfoJson>) =>
  productInfoJson({ count_tints: 0, offers: [], ...o });

describe('badges over the picture', () => {
  // Each row gives a name, the sign-in flag, the product and whether badges show. 1000 against 850
  // shows them to a guest but not to a signed-in customer, while 1250 against 1250 is no discount.
  // In the last row the product's 1000 against 800 would show them, but the tint's 700 against 700
  // does not.
  it.each([
    ['a guest, discount', false, untinted({ price: 1000, discount_price: 850 }), true],
    ['a signed-in customer, discount', true, untinted({ price: 1000, discount_price: 850 }), false],
    ['a guest, equal prices', false, untinted({ price: 1250, discount_price: 1250 }), false],
    // the tint's prices decide for a tinted product, not the product's
    [
      'a guest, tint without discount',
      false,
      productInfoJson({
        price: 1000,
        discount_price: 800,
        offers: [offer({ article: '4301', price: 700, discount_price: 700 })],
      }),
      false,
    ],
  ] as const)('%s', async (_name, signedIn, json, shown) => {
    // Set before the page opens, so its first drawing already has the right customer.
    runInAction(() => (auth.isUserAuthorized = signedIn));
    product = json;
    await openPage();
    // Compares presence with the expected flag, so one line covers both the shown and the hidden
    // rows.
    expect(screen.queryByTestId('product-image-badges') !== null).toBe(shown);
  });
});

describe('the view report', () => {
  it('goes once to every sender; a tint change tells Mindbox alone, with the price to pay', async () => {
    // A discount_price of 0 stands for no discount. Of the three tints, 4302 has a real one, and
    // NO-9 has an article that is not a number.
    product = productInfoJson({
      price: 990,
      discount_price: 0,
      count_tints: 2,
      offers: [
        offer({ article: '4301', price: 990, discount_price: 0 }),
        offer({ article: '4302', price: 1299.9, discount_price: 999.9, gallery: [] }),
        offer({ article: 'NO-9', price: 500, discount_price: 0 }),
      ],
    });
    await openPage();
    // toEqual compares the whole list, so a repeated or extra report fails as surely as a missing
    // one. NO-9 is absent from the Retail Rocket group, which holds numeric articles only.
    expect(reports()).toEqual([
      'firebase_analytics view_item',
      'appmetrica card_open',
      'appmetrica showProductDetails',
      // no discount: the price itself, never 0
      'mindbox ViewProduct {"ids":{"website":"4301"}} 990',
      'rr groupView [4301,[4301,4302]]',
      'appsflyer ["4301","4301","990"]',
    ]);
    // The event's parameters are the second argument. The discount must be 0 here, not 990 minus
    // 0.
    const viewItem = PlatformRecorder.find('firebase_analytics', 'logEvent')[0].args[1];
    expect(viewItem).toMatchObject({
      value: 990,
      items: [{ item_id: '4301', discount: 0, price: 990 }],
    });

    // reports() reads from the recorder and from the spies, so both are emptied. clearAllMocks
    // drops the recorded calls but keeps the replaced behaviour.
    PlatformRecorder.clear();
    jest.clearAllMocks();
    // Index 1 is tint 4302, whose price to pay is 999.9; index 0 goes back to 4301 at 990.
    await act(async () => blocs[0].add(new SelectColorEvent(1)));
    await act(async () => blocs[0].add(new SelectColorEvent(0)));
    // the gallery's own re-emit is no tint change
    await act(async () => blocs[0].add(new GetProductInfoEvents()));
    // Two lines for three events: the repeated product request adds none.
    expect(reports()).toEqual([
      'mindbox ViewProduct {"ids":{"website":"4302"}} 999.9',
      'mindbox ViewProduct {"ids":{"website":"4301"}} 990',
    ]);
  });

  it('a tap on the heart tells AppMetrica "card_like", beside the wish-list event', async () => {
    await openPage();
    // Cleared after opening, so the view reports don't mix with those of the tap.
    PlatformRecorder.clear();
    jest.clearAllMocks();
    fireEvent.press(screen.getByTestId('product-card-wishlist-4301'));
    expect(reports()).toEqual(['appmetrica card_like', 'firebase_analytics add_to_wishlist']);
  });

  it('sends the exact difference of the prices as the discount', async () => {
    // Chosen because plain floating-point subtraction of these two prices misses 300.2 in the last
    // digits, and toMatchObject compares numbers exactly.
    product = untinted({ price: 1299.9, discount_price: 999.7 });
    await openPage();
    const viewItem = PlatformRecorder.find('firebase_analytics', 'logEvent')[0].args[1];
    expect(viewItem).toMatchObject({ value: 999.7, items: [{ discount: 300.2, price: 1299.9 }] });
  });

  it('a sign-in reloads the product once and reports nothing again', async () => {
    await openPage();
    // Counted after the first load, so the reload has to leave this number unchanged.
    const before = reports().length;
    await act(async () => runInAction(() => (auth.isUserAuthorized = true)));
    await screen.findByTestId('product-page');
    // One request for the opening and one for the sign-in.
    expect(CatalogApiProvider.prototype.getProduct).toHaveBeenCalledTimes(2);
    expect(reports()).toHaveLength(before);
    // and the reaction is back for the next change
    await act(async () => runInAction(() => (auth.isUserAuthorized = false)));
    await screen.findByTestId('product-page');
    // Signing out loads a third time, which shows that the page still follows the flag after its
    // first reload.
    expect(CatalogApiProvider.prototype.getProduct).toHaveBeenCalledTimes(3);
  });

  it('an article that is not a number sends no Retail Rocket event and all the others', async () => {
    product = untinted({});
    await openPage('NO-300');
    const all = reports();
    expect(all.filter((l) => l.startsWith('rr'))).toEqual([]);
    // Cuts each line to its first two words, which drops Mindbox's product and price. The
    // AppsFlyer line stays whole because its JSON contains no spaces.
    expect(all.map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual([
      'firebase_analytics view_item',
      'appmetrica card_open',
      'appmetrica showProductDetails',
      'mindbox ViewProduct',
      'appsflyer ["NO-300","NO-300","790"]',
    ]);
  });
});

describe('sharing', () => {
  const share = () => fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));

  // Two taps make two requests, so the link is not kept from the first one.
  it('each tap asks for the link of the opened article and shares it', async () => {
    await openPage('4301');
    await act(async () => share());
    await act(async () => share());
    expect(jest.mocked(CatalogApiProvider.prototype.getProductUrl).mock.calls).toEqual([
      ['4301'],
      ['4301'],
    ]);
    expect(platform.share.texts).toEqual([
      'https://shop.test/product/4301/',
      'https://shop.test/product/4301/',
    ]);
  });

  it('works while the product still loads', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    jest
      .mocked(CatalogApiProvider.prototype.getProduct)
      .mockImplementation(() => new Promise(() => undefined));
    // Rendered directly because openPage waits for the loaded page, which never comes here. The
    // loading page needs no basket or wish list.
    renderScreen(<ProductScreen article="4301" />, {
      scope: [scopeEntry(AuthController, () => auth as unknown as AuthController, null)],
    });
    expect(screen.getByTestId('product-loader')).toBeTruthy();
    await act(async () => share());
    expect(platform.share.texts).toEqual(['https://shop.test/product/4301/']);
  });

  // Each row gives a reply, what the share sheet reports back, the expected message and how many
  // texts reached it. The copied row expects 1, since the link did go to the sheet, while the two
  // failures stop before it and expect 0.
  it.each([
    [
      'an error reply shows its message and shares nothing',
      async () => new ApiResponse('2.0', null, new RpcError(404, 'Товар не найден', null), '1'),
      'shared' as const,
      'Товар не найден',
      0,
    ],
    [
      'an answer without a link shows the default text',
      async () => new ApiResponse('2.0', {}, null, '1'),
      'shared' as const,
      'Неизвестная ошибка',
      0,
    ],
    ['a copied link says so', urlReplyOk, 'copied' as const, 'Ссылка скопирована', 1],
  ])('%s', async (_name, reply, outcome, message, shared) => {
    // The spy calls urlReply at the moment of the tap, so the row's reply is the one the page
    // gets.
    urlReply = reply;
    platform.share.outcome = outcome;
    await openPage();
    await act(async () => share());
    expect(screen.getByTestId('product-snack-bar')).toHaveTextContent(message);
    expect(platform.share.texts).toHaveLength(shared);
  });
});

describe('a failure shows Russian text, never the client’s', () => {
  const share = () => fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
  // an answer without a result is an empty page here, not a failure
  it.each(failureRows({ noResult: false }))('the page: %s', async (_, c) => {
    // Replaces the reply set up for all tests; openPage can't be used, as a failed load leads to
    // the error page.
    jest
      .mocked(CatalogApiProvider.prototype.getProduct)
      .mockImplementation(() => settle(c.failure));
    renderScreen(<ProductScreen article="4301" />, {
      scope: [
        scopeEntry(AuthController, () => auth as unknown as AuthController, null),
        scopeEntry(BasketBloc, basket),
      ],
    });
    const page = await screen.findByTestId('product-error');
    // The back end's own message is shown when the failure carries one meant for the customer;
    // otherwise the general translated text takes its place.
    expect(page).toHaveTextContent(
      c.showsBackEndMessage ? kBackEndMessage : tr('default_error_message'),
    );
    // The client library's wording must not appear anywhere, not even beside the right message.
    expect(screen.queryByText(kLibraryText)).toBeNull();
  });

  // Unlike the page, sharing keeps the row for an answer without a result, because without a link
  // there is nothing to share.
  it.each(failureRows())('sharing: %s', async (_, c) => {
    urlReply = () => settle(c.failure);
    await openPage();
    await act(async () => share());
    // The fallback text for sharing has a different translation key from the one used for the
    // page.
    expect(screen.getByTestId('product-snack-bar')).toHaveTextContent(
      c.showsBackEndMessage ? kBackEndMessage : tr('catalog_screen.error_unknown'),
    );
    expect(screen.queryByText(kLibraryText)).toBeNull();
    expect(platform.share.texts).toHaveLength(0);
  });
});

/**
 * A function declaration is hoisted, which is why the table in the sharing tests can name it
 * before this point.
 */
async function urlReplyOk() {
  return new ApiResponse('2.0', { product_url: 'https://shop.test/product/4301/' }, null, '1');
}

describe('pictures', () => {
  it('a tap on the block opens the shown gallery full screen with the page machine', async () => {
    // Two gallery pictures plus the offer's preview make the three expected below.
    product = productInfoJson({
      offers: [offer({ article: '4301', gallery: ['/a.jpg', '/b.jpg'] })],
    });
    const view = await openPage();
    // Sends the accessibility action for a press, which opens the gallery without simulating a
    // touch on the slider.
    fireEvent(screen.getByTestId('product-image-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    const push = view.navigator.lastPush()!;
    // No name means the screen was pushed as a ready route, which is how the page can hand over
    // its own machine.
    expect(push.name).toBeNull();
    // Running the builder gives the element without mounting it, so its type and props can be
    // checked directly.
    const page = push.route!.builder!() as React.ReactElement<{ images: string[] }>;
    expect(page.type).toBe(ProductImageScreen);
    // the offer's preview picture goes first in its gallery
    expect(page.props).toEqual({
      images: ['/upload/iblock/no-301.jpg', '/a.jpg', '/b.jpg'],
      bloc: blocs[0],
    });
  });

  it('an empty gallery opens nothing', async () => {
    // Both fields are emptied, leaving the page with no picture from either source.
    product = untinted({ gallery: [], preview_picture: '' });
    const view = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть фотографии' }));
    expect(view.navigator.pushes()).toEqual([]);
  });

  it('one picture: no carousel and no dots, a tap still opens it', async () => {
    // Gallery and preview name the same file, and the page ends up with one picture.
    product = untinted({ gallery: ['/only.jpg'], preview_picture: '/only.jpg' });
    const view = await openPage();
    expect(screen.queryByTestId('product-image-dots')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть фотографии' }));
    const page = view.navigator.lastPush()!.route!.builder!() as React.ReactElement<{
      images: string[];
    }>;
    expect(page.props.images).toEqual(['/only.jpg']);
  });

  it('three pictures: three dots, and past the third comes the first', async () => {
    product = untinted({ gallery: ['/1.jpg', '/2.jpg', '/3.jpg'] });
    await openPage();
    const slider = screen.getByTestId('product-image-slider');
    // Index of the selected dot, or -1 when none is selected.
    const current = () =>
      screen.getAllByTestId(/^product-image-dots-\d$/).findIndex((d) => d.props['aria-selected']);
    expect(screen.getAllByTestId(/^product-image-dots-\d$/)).toHaveLength(3);
    // Starting at 0, three steps forward give 1, 2 and then 0 again.
    for (const expected of [1, 2, 0]) {
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      expect(current()).toBe(expected);
    }
    // A step back from the first picture goes round to the last, index 2.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(current()).toBe(2);
  });

  it('a picture that fails shows the logo placeholder', async () => {
    product = untinted({ gallery: ['/gone.jpg'], preview_picture: '/gone.jpg' });
    await openPage();
    // UNSAFE_getByType throws unless exactly one Image is mounted, so the product has a single
    // picture.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('product-picture-placeholder')).toBeTruthy();
  });

  it('the information icon shows its tooltip and turns darker until it hides', async () => {
    // The tooltip hides on a timer, and fake time lets the test reach that moment without waiting.
    jest.useFakeTimers();
    try {
      product = untinted({});
      renderScreen(<ProductScreen article="4301" />, {
        scope: [
          scopeEntry(AuthController, () => auth as unknown as AuthController, null),
          scopeEntry(BasketBloc, basket),
        ],
      });
      // An empty async act lets the already resolved product reply reach the page and redraw it.
      await act(async () => undefined);
      const icon = screen.getByRole('button', { name: 'О фотографиях' });
      fireEvent.press(icon);
      expect(screen.getByTestId('product-picture-tooltip')).toHaveTextContent(
        'Внешний вид товара может отличаться от изображения на фото',
      );
      // The darker colour is not checked itself; the expanded state stands for it.
      expect(icon.props.accessibilityState).toMatchObject({ expanded: true });
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByTestId('product-picture-tooltip')).toBeNull();
      expect(icon.props.accessibilityState).toMatchObject({ expanded: false });
    } finally {
      // In finally, so a failed check doesn't leave later tests on fake time.
      jest.useRealTimers();
    }
  });
});

describe('the full-screen gallery', () => {
  const dots = () =>
    screen.getAllByTestId(/^product-gallery-dots-\d$/).findIndex((d) => d.props['aria-selected']);

  it('turns every 4 seconds, and not while a finger rests on it', () => {
    jest.useFakeTimers();
    try {
      renderScreen(<ProductImageScreen images={['/1.jpg', '/2.jpg', '/3.jpg']} />);
      expect(dots()).toBe(0);
      act(() => jest.advanceTimersByTime(4000));
      expect(dots()).toBe(1);
      const slider = screen.getByTestId('product-gallery-slider');
      // A finger at rest: start and current positions are equal, so the gesture has moved by
      // nothing.
      const point = { startPageX: 0, startPageY: 0, currentPageX: 0, currentPageY: 0 };
      const at = { startTimeStamp: 0, currentTimeStamp: 0, previousTimeStamp: 0 };
      const bank = [{ touchActive: true, previousPageX: 0, previousPageY: 0, ...point, ...at }];
      // Responder events carry their touches in this history. One active touch at index 0 of the
      // bank describes a single finger.
      const touch = {
        touchHistory: {
          touchBank: bank,
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: 0,
        },
      };
      fireEvent(slider, 'responderGrant', touch);
      act(() => jest.advanceTimersByTime(12000));
      expect(dots()).toBe(1);
      // Lifting the finger lets the turning go on, and 4 seconds later the third picture, index 2,
      // is shown.
      fireEvent(slider, 'responderRelease', touch);
      act(() => jest.advanceTimersByTime(4000));
      expect(dots()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opened by its name: the pictures without the bar; without pictures it goes at once', () => {
    const warnings: string[] = [];
    // Returns the function that removes the listener, called in finally so that it doesn't outlive
    // the test.
    const stop = logger.addLogListener((e) => {
      if (e.level === 'warning') warnings.push(e.message);
    });
    try {
      // Taken from the real route table, so the screen is built as it would be when opened by
      // name.
      const row = productRows.find((r) => r.name === 'home/catalog/product_image_screen')!;
      const view = renderScreen(row.build(['/1.jpg', '/2.jpg'])!);
      expect(screen.getByTestId('product-gallery-slider')).toBeTruthy();
      expect(screen.queryByTestId('add-product-add')).toBeNull();
      view.unmount();
      renderScreen(row.build([])!);
      expect(screen.queryByTestId('product-gallery-slider')).toBeNull();
      // One warning for each opening. The second has no product either, but missing pictures are
      // checked first and are the only thing it logs.
      expect(warnings).toEqual([
        'ProductImageScreen - opened without a product: no add-to-cart bar',
        'ProductImageScreen - opened without pictures',
      ]);
    } finally {
      stop();
    }
  });
});

describe('the first drawing of a loaded page', () => {
  it('holds the picture, name and price; the sections below come once its frame is drawn', async () => {
    // Frame callbacks are held here instead of being run, which freezes the page at its first
    // drawing.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    await openPage();
    for (const id of ['product-image-slider', 'product-name', 'product-price'])
      expect(screen.getByTestId(id)).toBeTruthy();
    // Still missing because no held frame has run yet.
    expect(screen.queryByTestId('product-reviews-place')).toBeNull();
    await act(async () => {
      // splice(0) empties the list before the loop, so a callback that asks for another frame
      // queues it for later instead of lengthening this run.
      for (const cb of frames.splice(0)) cb(0);
      // A zero timeout lets timers and promises started by the frame finish inside act, so the
      // sections are drawn before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('product-reviews-place')).toBeTruthy();
  });
});
