/*
 * Checks that a sparse shop decodes with nulls and encodes to a fixed set of keys, and that filter
 * items pass through decoding and encoding unchanged.
 */
import { JsonDecodeError } from '../json';
import { FilterAddress } from './filter_address';
import { ShopResponse } from './shop_response';

describe('ShopResponse', () => {
  it('decodes missing lists as null, writes exactly its fourteen keys', () => {
    const s = ShopResponse.fromJson({
      city: 'Москва',
      street: 'Тверская',
      status: { recentry_closed: 1.0 },
    });
    expect([s.stations, s.workingTime, s.isFavourite, s.openingHours]).toEqual([
      null,
      null,
      false,
      null,
    ]);
    expect(s.status?.recentryClosed).toBe(1);
    expect(s.buildAddress).toBe('Москва, Тверская');
    // The comparison covers order as well as names, and it shows that isFavourite and openingHours
    // never reach the JSON.
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'deliveryId',
      'address',
      'city',
      'street',
      'detail_picture',
      'discount',
      'latitude',
      'longitude',
      'name',
      'parfume',
      'stations',
      'status',
      'working_time',
    ]);
  });

  it('keeps filter items as sent and rejects a non-object item', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, which an object literal would not.
    // The prototype check below then proves that decoding did not turn that key into the item's
    // prototype.
    const items = JSON.parse('[{"id": "1", "name": "Москва", "__proto__": {"x": 1}}]');
    const f = FilterAddress.fromJson({ type: 'city', items });
    expect(f.items[0].name).toBe('Москва');
    expect(Object.getPrototypeOf(f.items[0])).toBe(Object.prototype);
    expect(f.toJson()).toEqual({ type: 'city', items: JSON.parse(JSON.stringify(items)) });
    expect(() => FilterAddress.fromJson({ items: [{}, 'Москва'] })).toThrow(JsonDecodeError);
  });
});
