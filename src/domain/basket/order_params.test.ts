/** @jest-environment node */
import { DeliveryType } from '#/models/delivery/delivery';
import { Buyer, DeliveryForOrder } from '#/models/order_assembly/order_assembly';
import { calculateOrderParams, createOrderParams } from './order_params';

/**
 * City, coordinate, flat, date, time and pickup point are not set here, yet their keys are still
 * expected below, because toJson writes an unset field as null.
 */
const delivery = (comment: string | null) =>
  new DeliveryForOrder({
    id: 11,
    type: DeliveryType.courier,
    street: 'Липовая',
    house: '3',
    comment,
  });

const created = (comment: string | null) =>
  createOrderParams({
    buyer: new Buyer({ me: true, name: 'Дарья', phone: '+79160000001' }),
    delivery: delivery(comment),
    promocodes: [],
    payment: 'ondelivery',
    orderTotal: 1980,
    debitingBonuses: null,
    appsflyerId: null,
  }).delivery as Record<string, unknown>;

describe('what the customer wrote for the courier', () => {
  it.each<[string | null, string | undefined]>([
    ['Позвонить за час', 'Позвонить за час'],
    ['  домофон 12  ', 'домофон 12'],
    ['   ', undefined],
    [null, undefined],
  ])('%j reaches the created order as %j', (comment, sent) => {
    // Three spaces trim down to an empty string, so orderDeliveryJson returns the plain toJson
    // result and the key is absent. A real comment is spread in after those keys, which makes it
    // the eleventh and outside the slice.
    expect(created(comment).comment).toBe(sent);
    // the delivery's own keys stay first, in their order
    expect(Object.keys(created(comment)).slice(0, 10)).toEqual([
      'id',
      'type',
      'city',
      'street',
      'coordinate',
      'house',
      'apartm',
      'delivery_date',
      'delivery_time',
      'pvz_code',
    ]);
  });

  it('is not sent with the calculation', () => {
    const params = calculateOrderParams({
      debitingBonuses: null,
      delivery: delivery('Позвонить за час'),
      promocodes: [],
    });
    // The key itself must be missing: a comment sent as null would fail here too.
    expect(params.delivery).not.toHaveProperty('comment');
  });
});
