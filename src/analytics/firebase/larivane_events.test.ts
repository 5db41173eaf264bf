/*
 * Checks which Firebase events the funnel functions send, with which parameters and in which
 * order. The functions return nothing, so the tests act, flush pending work and then read the
 * recorded calls or errors. One product and its expected plain form serve the whole table.
 */
import { AnalyticItem } from '#/models/analytics/analytic_item';
import { flush, setUpKit, type Kit } from '../analytics_test_kit';
import { LarivaneEvents } from './larivane_events';

let kit: Kit;
beforeEach(() => (kit = setUpKit()));
afterEach(() => kit.stop());

const lipstick = new AnalyticItem({
  itemId: 'VM-201',
  itemName: 'Помада',
  currency: 'RUB',
  discount: 100,
  price: 1299,
  quantity: 1,
});
/**
 * Lists only the fields set on the model above, so a null left in by the conversion would fail the
 * comparison.
 */
const item = {
  item_id: 'VM-201',
  item_name: 'Помада',
  currency: 'RUB',
  discount: 100,
  price: 1299,
  quantity: 1,
};

describe('Firebase e-commerce funnel', () => {
  // The basket case sends a value of 0 and the checkout case a null one: zero must arrive, null
  // must leave the key out.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'a product page is viewed',
      () => LarivaneEvents.lLogViewItem([lipstick], 1199),
      'view_item',
      { kind: 'null', currency: 'RUB', value: 1199, items: [item] },
    ],
    [
      'a product is added',
      () => LarivaneEvents.lLogAddToCart([lipstick], 1199),
      'add_to_cart',
      { currency: 'RUB', value: 1199, items: [item] },
    ],
    [
      'the basket is shown',
      () => LarivaneEvents.lLogViewCart([lipstick], 0),
      'view_cart',
      { currency: 'RUB', value: 0, items: [item] },
    ],
    [
      'checkout begins without a total',
      () => LarivaneEvents.lLogBeginCheckout([], null),
      'begin_checkout',
      { currency: 'RUB', items: [] },
    ],
    [
      'an order without a number is placed',
      () => LarivaneEvents.lLogPurchase([lipstick], 'Курьер', 'online', 300, '', 1499),
      'purchase',
      {
        currency: 'RUB',
        value: 1499,
        transaction_id: '',
        payment_type: 'online',
        delivery_type: 'Курьер',
        shipping: 300,
        items: [item],
      },
    ],
  ])('%s', async (_action, act, name, params) => {
    act();
    await flush();
    const [[sentName, sent]] = kit.calls('firebase_analytics', 'logEvent') as [
      string,
      Record<string, unknown>,
    ][];
    expect([sentName, sent]).toEqual([name, params]);
    // toEqual ignores the order of keys, so it is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(params));
  });

  it('logs a failing client instead of letting it escape', async () => {
    kit.p.firebaseAnalytics.failLogEventWith = new Error('down');
    LarivaneEvents.lLogAddToCart([], 10);
    // The function returns without waiting for the client, so the errors can be read only after
    // this.
    await flush();
    expect(kit.errors()).toEqual([
      'error while log event - add_to_cart.\n{currency: RUB, value: 10, items: []}',
    ]);
  });
});
