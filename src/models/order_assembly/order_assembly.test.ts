/*
 * Pins down the checkout models' JSON and derived texts without any network or page. Response
 * cases decode a raw object and write it back, while order cases assign a decoded delivery kind to
 * a BasketOrder and inspect the DeliveryForOrder its setter builds. The slot cases install a stub
 * translator, which is module-wide state and is reset after each test.
 */
import { DeliveryLatLon } from '../delivery/basket_nearest_shop';
import { Delivery, DeliveryType } from '../delivery/delivery';
import { decodeError } from '../test_fixtures/expect_decode';
import { setModelTranslate } from '../translate';
import { BasketOrder, CreateOrderResponse, DeliveryForOrder } from './order_assembly';

const kind = (type: unknown, id: number | null = 7) =>
  Delivery.fromJson({ delivery_id: id, type, name: 'Доставка', price: 350 });

afterEach(() => setModelTranslate(null));

describe('CreateOrderResponse', () => {
  it.each([
    [4711, '4711'],
    ['LV-4711', 'LV-4711'],
    ['00471', '00471'],
  ])('reads order_num %p as %p and writes that text', (num, text) => {
    const r = CreateOrderResponse.fromJson({ order_num: num });
    expect([r.orderNum, r.toJson()]).toEqual([text, { order_num: text }]);
  });

  // A missing key and null fail just as a wrong type does, so an order number is never defaulted.
  // The error must also name the key.
  it.each([[undefined], [null], [true], [{}]])('fails on order_num %p', (num) => {
    const e = decodeError(() => CreateOrderResponse.fromJson({ order_num: num }));
    expect([e.kind, e.where]).toEqual(['type', 'order_num']);
  });
});

describe('BasketOrder', () => {
  it('starts with both buyers, no promo codes and the customer as the one sent', () => {
    const order = new BasketOrder();
    expect([order.buyer.me, order.otherBuyer.me, order.promoCodes]).toEqual([true, false, []]);
    expect(order.orderBuyer).toBe(order.buyer);
    // The getter picks the buyer on each read, so flipping the flag is enough; me: false below
    // shows that the other buyer was returned.
    order.isMeReceiver = false;
    expect(order.orderBuyer.toJson()).toEqual({
      me: false,
      name: null,
      surname: null,
      email: null,
      phone: null,
    });
  });

  it('starts a fresh delivery for the order with each chosen kind, and clears both on null', () => {
    const order = new BasketOrder();
    order.deliveries = kind('courier');
    // This street must vanish when the same kind is chosen again: the setter does not compare
    // kinds, it rebuilds the delivery on every assignment.
    order.deliveryForOrder!.street = 'Тверская';
    order.deliveries = kind('courier');
    expect(order.deliveryForOrder!.toJson()).toEqual({
      id: 7,
      type: 'courier',
      city: null,
      street: null,
      coordinate: null,
      house: null,
      apartm: null,
      delivery_date: null,
      delivery_time: null,
      pvz_code: null,
    });
    order.deliveries = null;
    expect([order.deliveries, order.deliveryForOrder]).toEqual([null, null]);
  });

  it.each([
    ['pvz', DeliveryType.pickPoint, 'pvz'],
    ['psp', DeliveryType.store, 'psp'],
    // a kind this build does not know goes back as the back end named it
    ['drone', DeliveryType.unknown, 'drone'],
    ['unknown', DeliveryType.unknown, 'unknown'],
  ])('sends the kind %p (read as %p) as %p', (json, type, sent) => {
    const order = new BasketOrder();
    order.deliveries = kind(json);
    // Both "drone" and "unknown" give the same member, so the type alone cannot restore the text;
    // the received value travels beside it.
    expect(order.deliveryForOrder!.type).toBe(type);
    expect(order.deliveryForOrder!.toJson().type).toBe(sent);
  });
});

describe('DeliveryForOrder', () => {
  it('writes "type": null when unset and never the comment', () => {
    const d = new DeliveryForOrder({
      comment: 'Домофон не работает',
      coordinate: new DeliveryLatLon({ lat: '55.76', lon: '37.61' }),
      apartm: '12',
    });
    const json = d.toJson();
    expect([json.type, json.apartm, json.coordinate]).toEqual([
      null,
      '12',
      { lat: '55.76', lon: '37.61' },
    ]);
    // Looks at the values, so the comment would be caught under any top-level key.
    expect(Object.values(json)).not.toContain('Домофон не работает');
  });

  it.each([
    [
      '05.03.2025',
      '10:00-14:00',
      'basket_order.delivery_date_time|05 basket_order.march|10:00|14:00',
    ],
    ['05.03.2025', null, null],
    [null, '10:00-14:00', null],
    ['05.03.2025', '', null],
    // half a slot is not shown
    ['05.03.2025', '10:00', null],
  ])('date %p and time %p give %p', (date, time, text) => {
    // Joins key and arguments with "|". A key without arguments comes back bare, hence "05
    // basket_order.march" for the month in the first case.
    setModelTranslate((key, args) => [key, ...(args ?? [])].join('|'));
    const d = new DeliveryForOrder({ deliveryDate: date, deliveryTime: time });
    expect(d.courierDateTimeString).toBe(text);
  });
});
