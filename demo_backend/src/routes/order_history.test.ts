/** @jest-environment node */
import { Order } from '../../../src/models/orders/order';
import { DEMO_PRODUCTS } from '../data/catalog';
import { MOSCOW } from '../data/cities';
import { type DemoServer, startDemoServer } from '../server';
import { rpc } from '../test_client';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ staticDir: null });
});
afterAll(() => server.close());
// Both delivery cases place orders under one token, so each test starts from a reset server rather
// than from the previous test's basket and orders.
beforeEach(() => server.reset());

/**
 * Baskets and placed orders are looked up by the authorization header, so every call has to send
 * this same value for the history to include the order.
 */
const TOKEN = 'member-token-orders';
const call = (path: string, method: string, params: Record<string, unknown>) =>
  rpc(server.url, path, method, params, { authorization: TOKEN });

const cheap = DEMO_PRODUCTS.find(
  (p) => !p.tinted && p.offers[0].availableOnline === 1 && p.offers[0].amount >= 5,
)!;

/** One line in the basket, the order placed with the delivery given, and the order as the history has it. */
async function placed(delivery: Record<string, unknown>): Promise<Order> {
  await call('api/v2/basket/add-item', 'addBasketItem', {
    productId: cheap.id,
    productXmlId: null,
    qty: 1,
  });
  // Runs after the item is added and before the order is created, with the same delivery and promo
  // codes: creation recomputes the sum and refuses an order_total that differs. Creation omits
  // debiting_bonuses, which counts as false, matching the value here.
  const calc = await call('api/v2/order/calculate', 'calculateOrder', {
    delivery,
    promocodes: [],
    debiting_bonuses: false,
  });
  const total = (calc.json as { result: { total_price: number } }).result.total_price;
  const created = await call('api/v2/order/create', 'createOrder', {
    buyer: { name: 'Вера', phone: '+79160000001' },
    delivery,
    payment: 'ondelivery',
    promocodes: [],
    order_total: total,
  });
  // Creation answers with a number while the history carries order_id as text, so 700101 has to
  // become "700101" to match.
  const num = String((created.json as { result: { order_num: number } }).result.order_num);
  // The first page is enough, because placed orders come before the fixed ones, newest first.
  const history = await call('api/v2/order/get-history', 'getOrderHistory', { page: 1 });
  const found = (history.json as { result: unknown[] }).result
    .map((o) => Order.fromJson(o))
    .find((o) => o.orderId === num);
  return found!;
}

// The courier address is joined from the city's name, street, house and "кв. 12", and the date
// from day and slot. A pickup place's own address takes precedence, and without a delivery_date
// the date stays null.
describe('a placed order in the history', () => {
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'by courier: the street, house and flat sent, and the chosen day and slot',
      {
        id: 11,
        type: 'courier',
        city: MOSCOW.fias,
        street: 'ул. Лесная',
        house: '5',
        apartm: '12',
        delivery_date: '03.02.2027',
        delivery_time: '10:00-14:00',
      },
      'Москва, ул. Лесная, 5, кв. 12',
      '03.02.2027 10:00-14:00',
    ],
    [
      'from a shop: the shop’s address',
      { id: 3101, type: 'psp', city: MOSCOW.fias, pvz_code: 'PSP-12' },
      'Москва, ул. Тверская, 15',
      null,
    ],
  ])('%s', async (_, delivery, address, date) => {
    const order = await placed(delivery);
    expect(order.deliveryInfo.address).toBe(address);
    expect(order.dateComplete).toBe(date);
    // the rows of its page add up: the lines and the delivery make the sum
    const delivered = order.itemsAmount!.plus(order.deliveryInfo.price!);
    // This equality holds because the order uses no promo codes or bonuses; either would lower the
    // total but not the lines.
    expect(delivered.equals(order.priceAmount!)).toBe(true);
  });
});

// Nothing is placed in this test, so the page lists the fixed orders alone.
it('the fixed orders’ sums hold their delivery', async () => {
  const history = await call('api/v2/order/get-history', 'getOrderHistory', { page: 1 });
  for (const json of (history.json as { result: unknown[] }).result) {
    const o = Order.fromJson(json);
    expect(o.itemsAmount!.plus(o.deliveryInfo.price!).toFixed(2)).toBe(o.priceAmount!.toFixed(2));
  }
});
