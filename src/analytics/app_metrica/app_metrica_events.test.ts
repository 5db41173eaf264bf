/*
 * Checks what reaches the AppMetrica platform fake when operations are called on the shared
 * appMetricaEvents instance. Each case builds a fresh kit, runs an operation and compares the
 * recorded SDK calls and log lines with the expected ones. The custom event cases cover attribute
 * maps and the wait for a profile, the e-commerce cases cover prices and cart items, and the last
 * group covers user profile attributes. Failure cases set an error on the fake and expect the call
 * to resolve with a log entry.
 */
import { AppMetricaECommerceModel } from '#/models/analytics/app_metrica_ecommerce_model';
import {
  AppMetricaCatalogFilterApplyingModel,
  AppMetricaOrderCreationModel,
  AppMetricaProduct,
} from '#/models/analytics/app_metrica_models';
import { ProfileGender } from '#/models/profile/profile';
import { customer, flush, setUpKit, type Kit } from '../analytics_test_kit';
import { appMetricaCatalogue } from './app_metrica_catalogue';
import { appMetricaEvents as am } from './app_metrica_events';

/**
 * Replaced by each test before it acts, since profile, recorded calls and logs belong to one kit;
 * afterEach stops the current one.
 */
let kit: Kit;
afterEach(() => kit.stop());
/**
 * Each entry is the argument list of one reportEvent call, [name, attributes], in the order of the
 * calls.
 */
const reported = () => kit.calls('appmetrica', 'reportEvent');

describe('custom events', () => {
  // Has no error set, and the expected map below has no error key either; orderId comes out as
  // order_id.
  const order = new AppMetricaOrderCreationModel({
    delivery: 'Курьер',
    orderId: 'LV-1',
    products: [new AppMetricaProduct({ id: 'VU-1001', price: '999.90', quantity: '2' })],
    payment: 'online',
  });
  // Guest cases: no profile is stored. An undefined map means reportEvent got the name alone, {}
  // means a map was passed whose nulls had been removed, and an empty outer list means nothing was
  // sent.
  it.each<[string, () => unknown, unknown[][]]>([
    [
      'guest opens the app',
      () => (am.amAppOpen(), am.amAppOpenNonAuth()),
      [
        ['app_open', {}],
        ['app_open_not-auth', undefined],
      ],
    ],
    [
      'the app is opened by a link',
      () => am.amAppOpen({ deeplink: 'larivane://catalog' }),
      [['app_open', { deeplink: 'larivane://catalog' }]],
    ],
    ['tap on the home search field', () => am.amOpenMainSearch(), [['main_search', undefined]]],
    [
      'tap on a home row card',
      () => am.amOpenMainCard('VM-201', 'Новинки'),
      [['main_card', { id: 'VM-201', block: 'Новинки' }]],
    ],
    ['tap on a banner without a name', () => (am.amMainBanner(null), am.amMainBanner('')), []],
    [
      'tap on a named banner',
      () => am.amMainBanner('Весна'),
      [['main_banner', { banner: 'Весна' }]],
    ],
    [
      'a notification banner without a title, then its button',
      () => (am.amMainWelcome(''), am.amMainWelcomeCatalog(null)),
      [
        ['main_welcome', { banner: 'no name' }],
        ['main_welcome_catalog', { banner: 'no name' }],
      ],
    ],
    [
      'filters applied with nothing chosen',
      () => am.amCatalogFilter(new AppMetricaCatalogFilterApplyingModel()),
      [['catalog_filter', {}]],
    ],
    [
      'a refused promo code',
      () =>
        am.amOrderPromocodeFailed(
          new AppMetricaOrderCreationModel({ error: 'Промокод не найден' }),
        ),
      [['order_promocode_failed', { error: 'Промокод не найден' }]],
    ],
    ['a basket failure without a text', () => am.amBasketFailed(null), [['basket_failed', {}]]],
    ['a payment method chosen', () => am.amOrderPaymentSelect(), []],
  ])('%s', async (_action, act, expected) => {
    // The kit is created before the operation runs, because the events look up the SDK at the time
    // of the call.
    kit = setUpKit();
    await act();
    // Cases that use the comma operator return only the last call's promise, so flush lets the
    // earlier ones settle too.
    await flush();
    expect(reported()).toEqual(expected);
  });

  // With a stored profile, app_open gains user_id as well, although it is not a catalogue row:
  // amAppOpen reads the current profile directly.
  it.each<[string, () => unknown, unknown[][]]>([
    [
      'customer opens the app',
      () => (am.amAppOpen(), am.amAppOpenAuth()),
      [
        ['app_open', { user_id: '77' }],
        ['app_open_auth', { user_id: '77' }],
      ],
    ],
    [
      'code confirmed',
      () => am.amLoginSignInSuccess(),
      [['login_sign-in_success', { user_id: '77' }]],
    ],
    [
      'order created',
      () => am.amOrderPurchaseSuccess(order),
      [
        [
          'order_purchase_success',
          {
            delivery: 'Курьер',
            order_id: 'LV-1',
            products: [{ id: 'VU-1001', price: '999.90', quantity: '2' }],
            payment: 'online',
            user_id: '77',
          },
        ],
      ],
    ],
  ])('%s with a stored profile', async (_action, act, expected) => {
    kit = setUpKit({ profile: customer });
    // For profile rows this wait ends before the event is necessarily sent; the flush that follows
    // gives the listener time to report.
    await act();
    await flush();
    expect(reported()).toEqual(expected);
    // toEqual ignores key order, so the position of user_id needs a check of its own. It looks at
    // the first reported event.
    expect(Object.keys((reported()[0][1] ?? {}) as object).at(-1)).toBe('user_id');
  });

  // Covers the deferred path: the listener registered by the call stays pending and fires when
  // loadProfile delivers a profile. The order data given at the call must still be in the event.
  it('sends a profile event only at the next profile load when none is stored', async () => {
    kit = setUpKit();
    // The promise is dropped because it resolves at once and says nothing about the sending.
    void am.amOrderPaymentSuccess(new AppMetricaOrderCreationModel({ orderId: 'LV-2' }));
    await flush();
    expect(reported()).toEqual([]);
    await kit.loadProfile();
    expect(reported()).toEqual([['order_payment_success', { order_id: 'LV-2', user_id: '77' }]]);
  });

  // The log shows block: null although the SDK would never receive that key, because the error
  // text uses the map from before the nulls are removed.
  it('logs a failed report with the map as given and returns normally', async () => {
    kit = setUpKit();
    kit.p.appMetrica.failReportWith = new Error('down');
    await expect(am.amOpenMainCard('VM-201', null)).resolves.toBeUndefined();
    expect(kit.errors()).toEqual(['error while log event - main_card.\n{id: VM-201, block: null}']);
  });

  it('names every event once', () => {
    // flatMap drops rows with a null event, which have no name to compare.
    const names = Object.values(appMetricaCatalogue).flatMap((r) =>
      r.event === null ? [] : [r.event],
    );
    // A fixed count catches a row that is lost or added by accident; adding an event means raising
    // this number.
    expect(names).toHaveLength(89);
    // A Set drops duplicates, so the sizes match only if no two operations share an event name.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('e-commerce events', () => {
  // The actual price ends in a zero and the quantity is above one, so the cases can show how
  // decimals are normalised and that revenue is not multiplied.
  const model = (actualPrice = '199.90', quantity = 3) =>
    new AppMetricaECommerceModel({
      productId: 'VM-201',
      productName: 'Помада',
      originalPrice: '249',
      actualPrice,
      quantity,
    });
  // "199.90" is expected as "199.9": the amount passes through a decimal and loses its trailing
  // zero, while "249" stays as it is.
  const product = {
    sku: 'VM-201',
    name: 'Помада',
    actualPrice: { amount: '199.9', unit: 'RUB' },
    originalPrice: { amount: '249', unit: 'RUB' },
  };
  // The revenue is the price of one unit, 199.9, even with a quantity of 3; a line total would be
  // 599.7. The quantity is sent as text.
  const cartItem = (screen: string) => ({
    product,
    quantity: '3',
    revenue: { amount: '199.9', unit: 'RUB' },
    referrer: { screen: { name: screen } },
  });

  // The last column is the debug line expected after a successful report, or null for screen and
  // product card events, which are reported without one.
  it.each<[string, () => Promise<void>, unknown, string | null]>([
    [
      'a tab becomes current',
      () => am.amECommercePageOpened('catalog'),
      { type: 'showScreen', screen: { name: 'catalog' } },
      null,
    ],
    [
      'a product card is shown',
      () => am.amECommerceProductCard(model(), 'main'),
      { type: 'showProductCard', product, screen: { name: 'main' } },
      null,
    ],
    [
      'a product page is opened',
      () => am.amECommerceProductDetails(model(), 'catalog'),
      { type: 'showProductDetails', product, referrer: { screen: { name: 'catalog' } } },
      'ecommerce event reported - showProductDetailsEvent, from catalog',
    ],
    [
      'three are added',
      () => am.amECommerceAddCartItem(model(), 'basket'),
      { type: 'addCartItem', cartItem: cartItem('basket') },
      'ecommerce event reported - addCartItemEvent, from basket',
    ],
    [
      'three are removed',
      () => am.amECommerceRemoveCartItem(model(), 'basket'),
      { type: 'removeCartItem', cartItem: cartItem('basket') },
      'ecommerce event reported - removeCartItemEvent, from basket',
    ],
    [
      'an order is placed',
      () => am.amECommercePurchase('LV-1', [model()]),
      { type: 'purchase', order: { identifier: 'LV-1', cartItems: [cartItem('order')] } },
      'ecommerce event reported - purchaseEvent, from order',
    ],
    [
      'an empty order is placed',
      () => am.amECommercePurchase('LV-2', []),
      { type: 'purchase', order: { identifier: 'LV-2', cartItems: [] } },
      'ecommerce event reported - purchaseEvent, from order',
    ],
  ])('%s', async (_action, act, event, debugLine) => {
    kit = setUpKit();
    await act();
    expect(kit.calls('appmetrica', 'reportECommerce')).toEqual([[event]]);
    // Other log lines are filtered out, so only the presence and the number of e-commerce lines
    // matter here.
    expect(kit.logs().filter((l) => l.startsWith('ecommerce event reported'))).toEqual(
      debugLine ? [debugLine] : [],
    );
  });

  // The two cases fail at different stages: the first while the event is built, because the price
  // cannot be parsed, the second while the finished event is reported. Both have to end in the
  // same single log line.
  it.each<[string, string, unknown]>([
    ['a price that is not a number', 'по акции', null],
    ['a failing reporter', '1', new Error('down')],
  ])('logs %s and returns normally', async (_case, actualPrice, failure) => {
    kit = setUpKit();
    // Null in the first case leaves the reporter working, so the error can only come from the
    // price.
    kit.p.appMetrica.failECommerceWith = failure;
    await expect(am.amECommerceAddCartItem(model(actualPrice), 'basket')).resolves.toBeUndefined();
    expect(kit.calls('appmetrica', 'reportECommerce')).toEqual([]);
    expect(kit.errors()).toEqual(['error while log ecommerce']);
  });
});

describe('user profile', () => {
  // Columns: birthday, discount, gender, the attributes expected in this order, and the error
  // lines. "1990-05" has only integer parts but too few of them, so it is dropped without a log.
  // "17.05.1990" has no hyphen, is read as one part that is not an integer, and is logged. In
  // either case the other attributes are still reported.
  it.each<[string | null, number | null, ProfileGender | null, unknown[], string[]]>([
    [
      '1990-05-17',
      5,
      ProfileGender.female,
      [
        { type: 'gender', value: 'female' },
        { type: 'birthDate', year: 1990, month: 5, day: 17 },
        { type: 'notificationsEnabled', value: true },
        { type: 'customNumber', key: 'Размер скидки', value: 5 },
      ],
      [],
    ],
    [
      '1990-05',
      null,
      null,
      [
        { type: 'gender', value: 'other' },
        { type: 'notificationsEnabled', value: true },
        { type: 'customNumber', key: 'Размер скидки', value: null },
      ],
      [],
    ],
    [
      '17.05.1990',
      3,
      ProfileGender.male,
      [
        { type: 'gender', value: 'male' },
        { type: 'notificationsEnabled', value: true },
        { type: 'customNumber', key: 'Размер скидки', value: 3 },
      ],
      ['invalid birthday format - 17.05.1990'],
    ],
    [
      '1990-May-17',
      null,
      null,
      [
        { type: 'gender', value: 'other' },
        { type: 'notificationsEnabled', value: true },
        { type: 'customNumber', key: 'Размер скидки', value: null },
      ],
      ['invalid birthday format - 1990-May-17'],
    ],
  ])(
    'birthday %p, discount %p, gender %p',
    async (birthday, discount, gender, attributes, errors) => {
      kit = setUpKit({ profile: customer });
      await am.amReportUserProfile(birthday, discount, gender, true);
      // One call with the whole list: attributes are sent together, not one by one. A null
      // discount stays in as a null value.
      expect(kit.calls('appmetrica', 'reportUserProfile')).toEqual([[attributes]]);
      expect(kit.errors()).toEqual(errors);
      // The ID comes from the stored profile, not from the arguments, and is set even when the
      // birthday was rejected.
      expect(kit.p.appMetrica.userProfileID).toBe('77');
    },
  );

  // The first report succeeds and the second fails, so the recorded calls hold only the false
  // value and the log only the true one.
  it('reports the push status alone, and logs a failed report instead of failing', async () => {
    kit = setUpKit();
    await am.amReportPushStatus(false);
    kit.p.appMetrica.failUserProfileWith = new Error('down');
    await expect(am.amReportPushStatus(true)).resolves.toBeUndefined();
    expect(kit.calls('appmetrica', 'reportUserProfile')).toEqual([
      [[{ type: 'notificationsEnabled', value: false }]],
    ]);
    // The attributes are a list of objects here, and the log prints them as JSON, unlike the {id:
    // VM-201} style used for an event map.
    expect(kit.errors()).toEqual([
      'error while log event - userProfile.\n[{"type":"notificationsEnabled","value":true}]',
    ]);
  });
});
