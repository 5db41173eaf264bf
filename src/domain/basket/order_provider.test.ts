/** @jest-environment node */
import { HttpService } from '#/core/http/http_service';
import { setUpApp, startServer, type DemoServer } from '#/core/http/testing/demo_harness';
import { DeliveryLatLon } from '#/models/delivery/basket_nearest_shop';
import {
  Buyer,
  DeliveryForOrder,
  CreateOrderResponse,
} from '#/models/order_assembly/order_assembly';
import { DeliveryType } from '#/models/delivery/delivery';
import { installTestPlatform } from '#/platform/test_platform';
import { MOSCOW } from '../../../demo_backend/src/data/cities';
import { MSG_EMPTY_BASKET, MSG_TOTAL_CHANGED } from '../../../demo_backend/src/routes/orders';
import { OrderProvider } from './order_provider';

const GUEST = 'Bearer guest-7';

/**
 * One server serves the whole file, so whatever a test leaves in its journal, basket or orders has
 * to be cleared before the next one.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// Later checks depend on this reset: one reads the first journal entry for a path and another
// expects an empty order list. The app is set up again for each test, and the hook is awaited so
// that no request starts before that is done.
beforeEach(async () => {
  server.reset();
  installTestPlatform();
  await setUpApp(server, { anonToken: GUEST });
});

/**
 * Builds a new delivery on each call. It carries a comment, so the expected calculate params,
 * which have no comment key, also show that the calculation leaves it out.
 */
const courier = () =>
  new DeliveryForOrder({
    id: 11,
    type: DeliveryType.courier,
    city: MOSCOW.fias,
    street: 'Тверская',
    house: '7',
    comment: 'Позвонить за час',
    deliveryDate: '05.03.2030',
    deliveryTime: '10:00-14:00',
  });

const buyer = new Buyer({ me: false, name: 'Мирослава', surname: null, phone: '+79160000001' });

/** The params exactly as they reached the back end: key order and nulls included. */
function sentParams(path: string): string {
  // Takes the latest request to the path. If none arrived, the index is -1 and reading params
  // throws, so a request that was not sent fails the test. Comparing text instead of objects is
  // what makes key order count; toEqual would accept the keys in any order.
  const entries = server.journal.list({ path });
  return JSON.stringify(entries[entries.length - 1].params);
}

describe('OrderProvider sends', () => {
  // Each row holds the path, the call and the exact JSON text expected. Arguments do not follow
  // the order of the keys: fetchNearestShop takes the address first but sends the city first, and
  // the cancel token is not among the params.
  it.each<[string, (p: OrderProvider) => Promise<unknown>, string]>([
    [
      'api/v2/order/get-deliveries',
      (p) => p.getDeliveries(MOSCOW.fias),
      `{"city":"${MOSCOW.fias}"}`,
    ],
    [
      'api/v2/order/get-payment-methods',
      (p) => p.getPaymentMethods(MOSCOW.fias, 11, null, '+79160000001'),
      `{"city":"${MOSCOW.fias}","delivery_id":11,"pvz_code":null,"phone":"+79160000001"}`,
    ],
    [
      'api/v2/order/calculate',
      (p) =>
        p.calculateOrder({ debitingBonuses: null, delivery: courier(), promocodes: ['SALE10'] }),
      `{"delivery":{"id":11,"type":"courier","city":"${MOSCOW.fias}","street":"Тверская","coordinate":null,` +
        `"house":"7","apartm":null,"delivery_date":"05.03.2030","delivery_time":"10:00-14:00",` +
        `"pvz_code":null},"promocodes":["SALE10"],"debiting_bonuses":null}`,
    ],
    [
      'api/v2/order/create',
      (p) =>
        p.createOrder({
          buyer,
          delivery: new DeliveryForOrder({
            id: 12,
            type: DeliveryType.express,
            coordinate: new DeliveryLatLon({ lat: '55.76', lon: '37.61' }),
            pvzCode: 'PSP-12',
          }),
          promocodes: [],
          payment: 'online',
          // a float's tail never reaches the back end
          orderTotal: 1234.5000000001,
          debitingBonuses: true,
          appsflyerId: null,
        }),
      `{"buyer":{"me":false,"name":"Мирослава","surname":null,"email":null,"phone":"+79160000001"},` +
        `"delivery":{"id":12,"type":"express","city":null,"street":null,"coordinate":{"lat":"55.76","lon":"37.61"},` +
        `"house":null,"apartm":null,"delivery_date":null,"delivery_time":null,"pvz_code":"PSP-12"},` +
        `"promocodes":[],"payment":"online","order_total":1234.5,"debiting_bonuses":true,"appsflyer_id":null}`,
    ],
    [
      'api/v2/payment/create',
      (p) => p.createPayment('700101', null),
      `{"order_num":"700101","payment_token":null}`,
    ],
    ['api/v2/order/get-podeli-schedule', (p) => p.getPodeliSchedule(2499), `{"order_total":2499}`],
    [
      'api/v2/fast-delivery/get-nearest-shop',
      (p) =>
        p.fetchNearestShop('Москва, Тверская, 7', null, MOSCOW.fias, { lat: 55.76, lon: 37.61 }),
      `{"city":"${MOSCOW.fias}","address":"Москва, Тверская, 7","coordinate":{"lat":55.76,"lon":37.61}}`,
    ],
    ['api/v2/payment/get', (p) => p.getPayment(null, '700101'), `{"order_num":"700101"}`],
  ])('%s with its params in order, nulls kept', async (path, call, params) => {
    // Only the request matters here, so a rejected call is swallowed and the journal is read
    // either way.
    await call(new OrderProvider()).catch(() => undefined);
    expect(sentParams(path)).toBe(params);
  });
});

describe('the demo shop at order creation', () => {
  const line = {
    id: 1,
    name: 'Сыворотка «Утренняя роса», 30 мл',
    product_id: 900001,
    price: '1299.90',
    price_base: '1499.90',
    qty: 2,
    xml_id: '900001',
    offer_xml_id: '900001-1',
    preview_picture: null,
    marking_text: null,
  };
  // 2 × 1299.90 = 2599.80 of goods, below the courier's free threshold: 350 more
  const shopTotal = 2949.8;

  // Everything but the total and the key is fixed, so two calls with the same arguments send the
  // same order, and a different outcome comes from the total, the key or the state of the shop.
  const create = (p: OrderProvider, total: number, key: string | null) =>
    p.createOrder(
      {
        buyer,
        delivery: courier(),
        promocodes: [],
        payment: 'ondelivery',
        orderTotal: total,
        debitingBonuses: null,
        appsflyerId: null,
      },
      key,
    );

  // Jest runs the outer beforeEach first, so the basket is filled after the reset and is still
  // there when the test starts.
  beforeEach(() => {
    server.state.basket.items = [line];
  });

  it('computes the total itself', async () => {
    const r = await new OrderProvider().calculateOrder({
      debitingBonuses: null,
      delivery: courier(),
      promocodes: [],
    });
    expect(r.result).toEqual({ total_price: shopTotal, bonus_available: 300 });
  });

  // The three totals are the goods without the 350 for delivery (2949.80 - 350 = 2599.80), the
  // right sum less one kopeck, and zero. The middle one shows that the comparison has no
  // tolerance.
  it.each([[2599.8], [2949.79], [0]])('refuses a client total of %p', async (total) => {
    const r = await create(new OrderProvider(), total, 'attempt-1');
    // A refusal arrives in the envelope's error while the promise still resolves, so the test
    // reads the message instead of expecting a throw.
    expect(r.error?.message).toBe(MSG_TOTAL_CHANGED);
    expect(server.state.orders.list).toHaveLength(0);
  });

  // The first create empties the basket, as the last step with a new key shows. The repeat still
  // gets the first order's number, so a known key has to be recognised before the basket is looked
  // at.
  it('creates one order per attempt, however often the attempt is sent', async () => {
    const provider = new OrderProvider(new HttpService());
    const first = await create(provider, shopTotal, 'attempt-1');
    const again = await create(provider, shopTotal, 'attempt-1');
    const num = CreateOrderResponse.fromJson(first.result).orderNum;
    expect(CreateOrderResponse.fromJson(again.result).orderNum).toBe(num);
    // The list is compared whole, so a second order would fail even if it had the same total. The
    // shop keeps the total as text with two decimals: 2949.8 is stored as '2949.80'.
    expect(server.state.orders.list.map((o) => [String(o.orderNum), o.total])).toEqual([
      [num, '2949.80'],
    ]);
    // a new attempt is a new order, and the basket went with the first
    const other = await create(provider, shopTotal, 'attempt-2');
    expect(other.error?.message).toBe(MSG_EMPTY_BASKET);
  });

  // The provider is built without a client, which gives creation a client of its own. With one
  // HttpService passed in, both calls would share it and the key would stay on for getDeliveries.
  // Creation has to go first, or a leaked header could not show.
  it('sends the attempt key on creation only', async () => {
    const provider = new OrderProvider();
    await create(provider, shopTotal, 'attempt-9');
    await provider.getDeliveries(MOSCOW.fias);
    const headerOf = (path: string) => server.journal.list({ path })[0].headers['idempotency-key'];
    expect([headerOf('api/v2/order/create'), headerOf('api/v2/order/get-deliveries')]).toEqual([
      'attempt-9',
      undefined,
    ]);
  });
});
