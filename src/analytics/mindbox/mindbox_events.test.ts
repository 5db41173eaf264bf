/*
 * Checks the Mindbox operations as a caller sees them: operation names and bodies, log lines on
 * failure, and the wait for a profile. The kit is set up inside the tests, not in a shared hook,
 * because the starting profile differs from case to case. Tests that begin without a profile
 * supply it later through loadProfile(), to show that customer operations are held back until
 * then.
 */
import { BasketItem } from '#/models/basket/basket_item';
import { Item } from '#/models/catalog/products';
import { customer, flush, setUpKit, type Kit } from '../analytics_test_kit';
import { mindboxEvents as mb, MindboxEvents } from './mindbox_events';

let kit: Kit;
afterEach(() => kit.stop());

/**
 * Only the xml id, price and quantity vary, since setCart reads nothing else. The offer id differs
 * from the xml id, so a mix-up of the two would show in the result.
 */
const line = (xmlId: string, price: string, qty: number) =>
  BasketItem.fromJson({
    id: 1,
    name: 'Тушь',
    product_id: 5,
    price,
    price_base: price,
    qty,
    xml_id: xmlId,
    offer_xml_id: `${xmlId}-1`,
  });
/**
 * The article goes in under XML_ID and is expected back as the website id. A priceOld of 0 stands
 * for no old price.
 */
const item = (article: string, price: number, priceOld: number) =>
  Item.fromJson({
    title: 'Помада',
    preview_image: '/p.jpg',
    price,
    price_old: priceOld,
    availability_online: 1,
    XML_ID: article,
  });
/**
 * The id is expected as text, because _authEvent converts the web id with String().
 */
const customerIds = { ids: { clientIDBitrix: '77' } };
/**
 * The record that the kit's customer must turn into: mobilePhone is filled from the profile's
 * login and middleName from its secondName.
 */
const personal = {
  ids: { clientIDBitrix: '77' },
  firstName: 'Анна',
  lastName: 'Смирнова',
  middleName: 'Петровна',
  mobilePhone: '+79161234567',
  sex: 'F',
  birthDate: '1990-05-17',
  email: 'anna@example.ru',
};
/**
 * The order counts in the comparison and follows the list built in _authEvent.
 */
const everyChannel = [
  { pointOfContact: 'Email' },
  { pointOfContact: 'SMS' },
  { pointOfContact: 'Mobilepush' },
];

describe('Mindbox operations', () => {
  // The optional fourth member replaces the default profile for a single case, here the customer
  // without a gender, whose body must have no sex key.
  it.each<[string, () => void, unknown[][], Record<string, unknown>?]>([
    [
      'a product page is viewed',
      () => mb.viewProduct('VM-201', 899.9),
      [['ViewProduct', { viewProduct: { price: 899.9, product: { ids: { website: 'VM-201' } } } }]],
    ],
    [
      'a section is opened',
      () => mb.viewCategory('1042'),
      [
        [
          'ViewCategory',
          { viewProductCategory: { productCategory: { ids: { website: '1042' } } } },
        ],
      ],
    ],
    [
      'the basket holds one article twice, and a tint at 3 × 199.9',
      () => mb.setCart([line('A', '100', 1), line('B', '199.9', 3), line('A', '150', 2)]),
      [
        [
          'SetCart',
          {
            productList: [
              { count: 3, product: { ids: { website: 'A' } }, priceOfLine: 400 },
              { count: 3, product: { ids: { website: 'B' } }, priceOfLine: 599.7 },
            ],
          },
        ],
      ],
    ],
    [
      'the basket was emptied',
      () => (mb.setCart([]), mb.clearCart()),
      [
        ['SetCart', { productList: [] }],
        ['ClearCart', {}],
      ],
    ],
    [
      'the wish list changed',
      () => mb.setWishList([item('VM-201', 500, 700), item('VM-202', 500, 0)]),
      [
        [
          'SetWishList',
          {
            productList: [
              { count: 1, product: { ids: { website: 'VM-201' } }, pricePerItem: 500 },
              { count: 1, product: { ids: { website: 'VM-202' } }, pricePerItem: 500 },
            ],
          },
        ],
      ],
    ],
    [
      'a removal emptied the wish list',
      () => (mb.setWishList([]), mb.clearWishList()),
      [
        ['SetWishList', { productList: [] }],
        ['ClearWishList', {}],
      ],
    ],
    [
      'a signed-in customer opens the app',
      () => mb.authorizedLaunchApp(),
      [['AuthorizeCustomerM', { customer: customerIds }]],
    ],
    [
      'a login code is confirmed',
      () => mb.loginCustomer(),
      [['AuthorizeCustomer', { customer: customerIds }]],
    ],
    [
      'a new customer registers without mailing consent',
      () => mb.registerCustomer(false),
      [['WebRegisterCustomer', { customer: personal }]],
    ],
    [
      'a new customer registers with mailing consent',
      () => mb.registerCustomer(true),
      [['WebRegisterCustomer', { customer: { ...personal, subscriptions: everyChannel } }]],
    ],
    [
      'a customer without gender registers',
      () => mb.registerCustomer(false),
      [['WebRegisterCustomer', { customer: (({ sex: _sex, ...rest }) => rest)(personal) }]],
      { ...customer, gender: null },
    ],
  ])('%s', async (_action, act, expected, profile = customer) => {
    // The profile is in place before the action, so customer operations can be sent without a
    // loadProfile() call.
    kit = setUpKit({ profile });
    act();
    await flush();
    // Compares all calls in order. In the basket case article A is 1 × 100 plus 2 × 150, so count
    // 3 and 400, and it keeps its place before B, which is 3 × 199.9 = 599.7.
    expect(kit.calls('mindbox', 'executeAsyncOperation')).toEqual(expected);
  });

  // setCart does its work before it returns, so calls and errors are read without a flush.
  it('sends no basket with a price that is not a number, and logs it', () => {
    kit = setUpKit();
    expect(() => mb.setCart([line('A', 'по акции', 1)])).not.toThrow();
    expect(kit.calls('mindbox', 'executeAsyncOperation')).toEqual([]);
    expect(kit.errors()).toEqual([
      'error while log event - SetCart.\n[{"xml_id":"A","price":"по акции","qty":1}]',
    ]);
  });

  // The last member is the exact log line: names of the body's members without their values, and
  // the three subscriptions shown only as the count [3].
  it.each<[string, () => void, string]>([
    [
      'identifying',
      () => mb.loginCustomer(),
      'error while log event - AuthorizeCustomer.\n{customer: {ids: {clientIDBitrix}}}',
    ],
    [
      'registering',
      () => mb.registerCustomer(true),
      'error while log event - WebRegisterCustomer.\n{customer: {ids: {clientIDBitrix}, firstName, ' +
        'lastName, middleName, mobilePhone, sex, birthDate, email, subscriptions: [3]}}',
    ],
  ])(
    'waits for a profile before %s the customer, and logs a failed hand-over without the record',
    async (_case, act, logged) => {
      kit = setUpKit();
      act();
      // Nothing may go out yet, as there is no customer to name in the body.
      expect(kit.calls('mindbox', 'executeAsyncOperation')).toEqual([]);
      // Must be set before the profile arrives, because loadProfile() sets off the hand-over that
      // is meant to fail.
      kit.p.mindbox.failOperationWith = new Error('sdk gone');
      await kit.loadProfile();
      expect(kit.errors()).toEqual([logged]);
      // no line holds a value of the record
      expect(kit.logs().join('\n')).not.toMatch(/77|Анна|Смирнова|Петровна|79161234567|anna@/);
    },
  );

  it('the recording layer logs the operation and the body keys of a registration', async () => {
    kit = setUpKit({ profile: customer });
    mb.registerCustomer(false);
    await flush();
    // Lines of other sources are left out by the prefix. Consent is false here, so no
    // subscriptions key appears among the names.
    expect(kit.logs().filter((l) => l.startsWith('mindbox.'))).toEqual([
      'mindbox.executeAsyncOperation WebRegisterCustomer {customer: {ids: {clientIDBitrix}, ' +
        'firstName, lastName, middleName, mobilePhone, sex, birthDate, email}}',
    ]);
  });

  it('answers the device uuid, or nothing after five seconds when the SDK is silent', async () => {
    kit = setUpKit();
    // Uses the static form; the silent case below uses the instance form, which delegates to it.
    await expect(MindboxEvents.getDeviceUuid()).resolves.toBe('web-mindbox-device-uuid');
    // Fake timers must be in place before the call, since getDeviceUuid() starts its timer at
    // once. The clock is then moved by the full 5000 ms.
    jest.useFakeTimers();
    kit.p.mindbox.deviceUuid = null;
    const silent = mb.getDeviceUuid();
    jest.advanceTimersByTime(5000);
    await expect(silent).resolves.toBeNull();
    jest.useRealTimers();
  });
});
