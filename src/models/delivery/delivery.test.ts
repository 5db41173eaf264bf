/*
 * Checks the delivery models together: decoding and price text of Delivery, the date text of
 * DeliveryInterval, the line and copying of Address, and the conversion of a shop into a
 * DeliveryPoint. Translated texts come from a stub installed before the tests, so the expectations
 * name translation keys rather than real wording.
 */
import { Wrapper } from '../json/wrapper';
import { JsonFormatError } from '../json';
import { ShopResponse } from '../shop/shop_response';
import { setModelTranslate } from '../translate';
import { Address } from './address';
import { Delivery, DeliveryType } from './delivery';
import { DeliveryInterval } from './delivery_interval';
import { DeliveryPoint } from './delivery_point';

// The stub returns the key itself, with any arguments in brackets after it, so an expected
// "basket_order.free" shows which key was asked for.
beforeAll(() =>
  setModelTranslate((key, args) => (args?.length ? `${key}(${args.join(',')})` : key)),
);
// The translator is shared module state, so it is cleared once these tests end.
afterAll(() => setModelTranslate(null));

/**
 * The overrides are spread last, so a test can replace the default type and name as well as add
 * fields.
 */
const delivery = (over: Record<string, unknown> = {}) =>
  Delivery.fromJson({ type: 'courier', name: 'Курьер', ...over });

describe('Delivery', () => {
  it.each([
    ['psp', DeliveryType.store, 'assets/icons/store.svg'],
    ['pvz', DeliveryType.pickPoint, 'assets/icons/box.svg'],
    ['stores', DeliveryType.leftoversStores, 'assets/icons/box.svg'],
    ['drone', DeliveryType.unknown, 'assets/icons/box.svg'],
  ])('type %p', (type, member, icon) => {
    const d = delivery({ type });
    expect([d.type, d.icon]).toEqual([member, icon]);
    // an unknown kind is written back as received
    expect(d.toJson().type).toBe(type);
  });

  // Absent switches get working defaults, false and 0, while absent lists stay null instead of
  // becoming empty.
  it('defaults its switches, keeps missing pickup places null', () => {
    const d = delivery();
    expect([d.timePicker, d.freeOrderPrice, d.items, d.intervals]).toEqual([false, 0, null, null]);
    // Fields missing from the input are still written, and the order of the keys is checked too.
    expect(Object.keys(d.toJson())).toEqual([
      'delivery_id',
      'type',
      'additional_text',
      'price',
      'name',
      'time_picker',
      'intervals',
      'items',
      'free_order_price',
    ]);
  });

  // Zero reads as free but an unknown price reads as an empty text; from 1500 on the case shows
  // the thousands set apart.
  it.each([
    [0, 'basket_order.free'],
    [350, '350 ₽'],
    [1500, '1 500 ₽'],
    [null, ''],
  ])('price %p reads %p', (price, text) => {
    expect(delivery({ price }).priceString).toBe(text);
  });

  it('fails without a type, naming the delivery kinds', () => {
    expect(() => Delivery.fromJson({ name: 'x' })).toThrow(
      'A value must be provided. Supported values: psp, express, pickup, pvz, courier, stores, unknown',
    );
  });
});

describe('DeliveryInterval.formatDate', () => {
  // Month 13 has no name, so only the day and the space remain. A text without dots is taken whole
  // as the day, which also leaves a trailing space.
  it.each([
    ['05.03.2025', '05 basket_order.march'],
    ['05.13.2025', '05 '],
    ['завтра', 'завтра '],
  ])('%s', (date, text) => {
    expect(DeliveryInterval.formatDate(date)).toBe(text);
  });
});

describe('Address', () => {
  // The separator belongs to the part after it, so a missing city leaves a leading comma, while an
  // empty street drops out along with its own.
  it.each([
    [{ city: 'Москва', house: '5', apartment: '12' }, 'Москва, 5, кв. 12'],
    [{ street: 'Тверская' }, ', Тверская'],
    [{ city: 'Москва', street: '', house: '1' }, 'Москва, 1'],
  ])('%p prints %p', (parts, line) => {
    expect(String(new Address(parts))).toBe(line);
  });

  it('compares by value and clears a field through a wrapped null', () => {
    const a = new Address({ cityId: 'f', city: 'Москва', street: 'Тверская', apartment: '12' });
    expect(
      a.equals(new Address({ cityId: 'f', city: 'Москва', street: 'Тверская', apartment: '12' })),
    ).toBe(true);
    // The wrapper tells "set to null" from "not mentioned": the apartment is cleared, while the
    // omitted street keeps its value.
    const copy = a.copyWith({ apartment: new Wrapper(null), house: new Wrapper('7') });
    expect([copy.apartment, copy.house, copy.street, copy.city]).toEqual([
      null,
      '7',
      'Тверская',
      'Москва',
    ]);
    expect(Object.keys(a.toJson())).toEqual([
      'cityId',
      'city',
      'street',
      'house',
      'apartment',
      'comment',
    ]);
    // the comment is part of the saved address but not of its line
    const told = new Address({ ...a, comment: 'Домофон 41' });
    // The comment counts in equals and survives copyWith, yet the printed line is the same as
    // without it.
    expect([told.equals(a), told.copyWith({}).comment, String(told)]).toEqual([
      false,
      'Домофон 41',
      String(a),
    ]);
  });
});

describe('DeliveryPoint.fromShopResponse', () => {
  // The opening hours are set after decoding, as two lines; the converted point is expected to
  // join them with nothing in between.
  const shop = (over: Record<string, unknown>) => {
    const s = ShopResponse.fromJson({ id: 'S1', name: 'Магазин', deliveryId: 3, ...over });
    s.openingHours = 'пн–пт 10–22\nсб–вс 10–20';
    return s;
  };

  it('takes a shop without coordinates as (0, 0), marked as such', () => {
    // A shop at (0, 0) and one without coordinates would look alike by numbers, so hasCoordinates
    // carries the difference. The shop's id becomes the point's code.
    const p = DeliveryPoint.fromShopResponse(shop({}));
    expect([p.lat, p.lon, p.hasCoordinates, p.shedule, p.address, p.code]).toEqual([
      0,
      0,
      false,
      'пн–пт 10–22сб–вс 10–20',
      '',
      'S1',
    ]);
    expect(
      DeliveryPoint.fromShopResponse(shop({ latitude: '55.75', longitude: '37.61' })).lat,
    ).toBe(55.75);
  });

  it('fails on a coordinate that is not a number', () => {
    // A decimal comma must fail outright; a lenient parse such as parseFloat would read "55,75" as
    // 55 and move the point.
    expect(() =>
      DeliveryPoint.fromShopResponse(shop({ latitude: '55,75', longitude: '1' })),
    ).toThrow(JsonFormatError);
  });
});
