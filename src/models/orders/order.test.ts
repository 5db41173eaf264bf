/*
 * Checks how an order is decoded, encoded and priced, and how the answer to extending its storage
 * date is read. Most cases patch a shared sample answer, decode it, and look at the model, at its
 * re-encoded JSON or at the kind and path of the decoding error. The cases rely on each call of
 * fresh giving an independent deep copy, because some of them write into nested objects.
 */
import { fresh, orderAnswer } from '../test_fixtures/answers';
import { decodeError } from '../test_fixtures/expect_decode';
import { ExtendOrderExpireDateModel } from './extend_order_expire_date';
import { Order, OrderStatusCode, OrderStatusCodeJson } from './order';

/**
 * The patch is spread last and only at the top level, so a patched items list replaces the
 * sample's list whole. A key patched with undefined stays in the object with that value.
 */
const order = (patch: Record<string, unknown> = {}) =>
  Order.fromJson({ ...fresh(orderAnswer), ...patch });

describe('Order', () => {
  it('encodes its keys in table order and reads back the same', () => {
    const json = order().toJson();
    // Jest's toEqual ignores key order when it compares objects, so the order is checked on arrays
    // of key names.
    expect(Object.keys(json)).toEqual([
      'id',
      'order_id',
      'price',
      'status',
      'status_code',
      'date_create',
      'date_complete',
      'date_expire',
      'is_cancelable',
      'is_expire_date_extendable',
      'client_info',
      'delivery_info',
      'payment_type',
      'payment_code',
      'items',
    ]);
    expect(Object.keys((json.items as object[])[0])).toEqual([
      'id',
      'name',
      'articul',
      'quantity',
      'price',
      'FUSER_ID',
      'image',
      'PRICE_TYPE_ID',
    ]);
    expect(Order.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['DN', OrderStatusCode.DN, 'DN'],
    ['DP', OrderStatusCode.DP, 'DP'],
    ['unknown', OrderStatusCode.unknown, 'unknown'],
    // unlisted codes read as unknown but are written back as received, not as "unknown"
    ['ZZ', OrderStatusCode.unknown, 'ZZ'],
    ['dn', OrderStatusCode.unknown, 'dn'],
    [7, OrderStatusCode.unknown, 7],
  ])('status code %p reads %p and is written back as %p', (code, member, written) => {
    // For 'ZZ' the enumeration gives unknown while the raw value is kept beside it, and the
    // encoder writes that raw value only for unknown. 'dn' shows that matching is case-sensitive.
    const o = order({ status_code: code });
    expect(o.statusCode).toBe(member);
    expect(o.toJson().status_code).toBe(written);
  });

  it.each([[null], [undefined]])('fails on status code %p with the enumeration message', (v) => {
    // The fallback to unknown covers unlisted values only; a null or undefined code is an error.
    const e = decodeError(() => order({ status_code: v }));
    expect(e.kind).toBe('argument');
    // The message lists the codes in the order the enum declares them, so adding or moving a
    // member changes this text.
    expect(e.reason).toBe(
      'A value must be provided. Supported values: N, H, C, DN, E, DT, DA, DD, DX, DF, G, F, DC, K, A, I, B, J, D, DP, unknown',
    );
    expect(OrderStatusCodeJson.values).toHaveLength(21);
  });

  it('leaves optional flags absent rather than false', () => {
    expect(order({ is_cancelable: undefined }).isCancelable).toBeNull();
  });

  it.each([
    [
      'a line whose quantity is text',
      (j: typeof orderAnswer) => ((j.items[0] as { quantity: unknown }).quantity = '2'),
      'items[0].quantity',
    ],
    [
      'a client without email',
      (j: typeof orderAnswer) => ((j.client_info as { email: unknown }).email = null),
      'client_info.email',
    ],
    [
      'no items',
      (j: typeof orderAnswer) => delete (j as Partial<typeof orderAnswer>).items,
      'items',
    ],
    [
      'no delivery',
      (j: typeof orderAnswer) => delete (j as Partial<typeof orderAnswer>).delivery_info,
      'delivery_info',
    ],
  ])('fails with %s', (_, mutate, where) => {
    const json = fresh(orderAnswer);
    mutate(json);
    // The path names the key as sent, with a list index in brackets, which shows that nested
    // failures keep their position in the whole answer.
    expect(decodeError(() => Order.fromJson(json)).where).toBe(where);
  });

  it('truncates a real quantity', () => {
    const json = fresh(orderAnswer);
    (json.items[0] as { quantity: unknown }).quantity = 2.0;
    expect(Order.fromJson(json).items[0].quantity).toBe(2);
  });

  it('sums and formats amounts exactly', () => {
    // The lines give 0.1 × 3 + 0.2 × 1 = 0.5. With plain numbers 0.1 * 3 is already
    // 0.30000000000000004.
    const o = order({
      price: '1500.5',
      items: [
        { ...orderAnswer.items[0], price: '0.1', quantity: 3 },
        { ...orderAnswer.items[1], price: '0.2', quantity: 1 },
      ],
    });
    expect(o.itemsAmount?.toString()).toBe('0.5');
    // A fraction is filled up to two decimals, while a whole amount shows none.
    expect(o.priceText).toBe('1 500,50 ₽');
    expect(order({ price: '1234567' }).priceText).toBe('1 234 567 ₽');
  });

  it('shows a price text that is not a number as it came, and has no line sum then', () => {
    // The two results have separate sources: the shown text comes from the order's own price, the
    // sum from the line prices, where one unreadable price makes the whole sum null.
    const o = order({ price: 'по запросу', items: [{ ...orderAnswer.items[0], price: 'x' }] });
    expect(o.priceText).toBe('по запросу');
    expect(o.itemsAmount).toBeNull();
  });
});

describe('ExtendOrderExpireDateModel', () => {
  it('keeps a refusal with its message', () => {
    const m = ExtendOrderExpireDateModel.fromJson({
      is_expire_date_extended: false,
      message: 'Срок хранения уже продлён',
    });
    expect([m.isExpireDateExtended, m.message]).toEqual([false, 'Срок хранения уже продлён']);
  });

  it('fails without the flag', () => {
    // A missing flag is an error of kind type, unlike the missing status code above, which is of
    // kind argument.
    expect(decodeError(() => ExtendOrderExpireDateModel.fromJson({ message: 'x' })).kind).toBe(
      'type',
    );
  });
});
